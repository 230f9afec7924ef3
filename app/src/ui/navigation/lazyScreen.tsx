import type { ComponentType } from 'react';
import { createElement, lazy } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now, so that showing it later does not wait. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code comes in its own chunk. Unlike a bare React.lazy, once the code is here
 * (preloaded, or shown before) it renders at once: React holds back the content of a boundary
 * that suspended for up to 300 ms, which a screen whose code is already loaded need not pay.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Offline at the first try: the next attempt fetches again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));
  const Screen = (props: P) => createElement(loaded ?? Suspending, props);
  return Object.assign(Screen, { preload });
}
