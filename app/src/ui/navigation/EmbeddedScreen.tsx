import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

const EmbeddedContext = createContext(false);

/**
 * Shows a screen inside another one (a home's tab) rather than on the stack of its own: its top
 * bar has no back arrow, as there is nothing of its own to go back from.
 */
export function EmbeddedScreen({ children }: { children: ReactNode }) {
  return <EmbeddedContext.Provider value>{children}</EmbeddedContext.Provider>;
}

/** Whether the screen drawing this is embedded in another's tab. */
export function useEmbedded(): boolean {
  return useContext(EmbeddedContext);
}
