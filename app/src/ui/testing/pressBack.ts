import { act } from '@testing-library/react';

const tick = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * For tests: the system back action as the browser or Android back button gives it
 * (history.back(), then the popstate that follows), with the updates it causes. With nothing to
 * go back to there is no popstate; it then returns after a short wait.
 */
export async function pressBack(): Promise<void> {
  await act(async () => {
    await tick(); // the navigator puts its history guard in place in a microtask
    const popped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    window.history.back();
    await Promise.race([popped, tick(100)]);
    await tick();
  });
}
