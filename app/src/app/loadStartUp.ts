import { loadOnce } from '../shared/loadOnce';

/**
 * The start-up chunk, fetched and run once (the splash asks for it as soon as it is drawn). A
 * failed fetch, offline at the very first visit, is tried again by the next caller.
 */
export const loadStartUp = loadOnce(async () => {
  const startUp = await import('./startUp');
  await startUp.startApp();
  return startUp;
});
