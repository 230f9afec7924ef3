/** A load run once and shared by every caller, with `set` to put a value in its place (tests). */
export interface LoadOnce<T> {
  (): Promise<T>;
  set(value: T): void;
}

/**
 * Runs `load` (usually a dynamic import) at the first call and hands every caller the same
 * promise; a load that failed (offline at the first start) is run again by the next caller.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | null = null;
  const get = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  return Object.assign(get, {
    set(value: T) {
      pending = Promise.resolve(value);
    },
  });
}
