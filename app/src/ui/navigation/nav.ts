import type { ReactElement } from 'react';
import { overlays } from '../overlays/overlayStore';
import type { NavStack, PushOptions } from './navStack';

/** What a screen can do with the stack; bound to the screen that asked for it. */
export interface Nav {
  /** Opens a screen on top; resolves with what it passes to pop, or undefined if it left otherwise. */
  push<T = unknown>(screen: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Closes this screen with a result, if it is the top screen (the first screen never pops). */
  pop(result?: unknown): void;
  /** Puts a new screen in this screen's place; whoever waits for this screen gets undefined. */
  replace(screen: ReactElement, options?: PushOptions): void;
  /** Removes every screen and shows only `screen`; there is nothing to go back to. */
  replaceAll(screen: ReactElement, options?: PushOptions): void;
  /** Whether there is a screen to go back to. */
  canPop(): boolean;
  /**
   * While this screen is shown, draws `screen` out of sight (hidden, inert, unreachable), so that
   * the `replaceAll` that later leads to an equal element only has to show it; any other
   * `replaceAll` drops it. For the screen that follows a fixed wait, such as the splash's.
   */
  prepare(screen: ReactElement): void;
}

/** Leaves only `screen`; overlays go too, unless they cannot be dismissed (the required update). */
export function replaceAllScreens(stack: NavStack, screen: ReactElement, options?: PushOptions) {
  overlays.dismissAll();
  stack.replaceAll(screen, options);
}

/**
 * A Nav for screen `entryId`. Once that screen has left the stack its calls do nothing (a push
 * resolves undefined at once), so a late await cannot navigate from a screen that is gone.
 */
export function makeNav(stack: NavStack, entryId: number): Nav {
  const shown = () => stack.contains(entryId);
  return {
    push: <T>(screen: ReactElement, options?: PushOptions) =>
      shown() ? stack.push<T>(screen, options) : Promise.resolve(undefined),
    pop: (result?: unknown) => {
      stack.pop(entryId, result);
    },
    replace: (screen, options) => {
      stack.replace(entryId, screen, options);
    },
    replaceAll: (screen, options) => {
      if (shown()) replaceAllScreens(stack, screen, options);
    },
    canPop: () => stack.depth > 1,
    prepare: (screen) => {
      if (shown()) stack.prepare(screen);
    },
  };
}
