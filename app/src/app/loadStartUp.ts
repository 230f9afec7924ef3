import type * as StartUpModule from './startUp';

type StartUp = typeof StartUpModule;

let loading: Promise<StartUp> | null = null;

/**
 * The start-up chunk, fetched and run once (main asks for it before the first render). A failed
 * fetch, offline at the very first visit, is tried again by the next caller.
 */
export function loadStartUp(): Promise<StartUp> {
  loading ??= import('./startUp').then(
    async (m) => {
      await m.startApp();
      return m;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
