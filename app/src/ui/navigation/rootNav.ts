import type { ReactElement } from 'react';
import type { PushOptions } from './navStack';

/** The navigation handle for code that runs outside any screen (the sign-out hook of the transport). */
export interface RootNav {
  push<T = unknown>(screen: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Leaves only `screen` on the stack; nothing is left to go back to. */
  replaceAll(screen: ReactElement, options?: PushOptions): void;
  canPop(): boolean;
}

/** Set while a NavigatorRoot is mounted, null otherwise. */
export const rootNav: { current: RootNav | null } = { current: null };
