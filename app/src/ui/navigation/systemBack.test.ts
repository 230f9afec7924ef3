import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SystemBack } from './systemBack';
import { connectSystemBack } from './systemBack';

const tick = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The next popstate. */
const popstate = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

async function back(): Promise<void> {
  const popped = popstate();
  history.back();
  await Promise.race([popped, tick(100)]);
  await tick();
}

describe('connectSystemBack', () => {
  let connection: SystemBack | undefined;
  afterEach(() => connection?.dispose());

  function connect(wantGuard: () => boolean) {
    const onBack = vi.fn();
    connection = connectSystemBack({ onBack, wantGuard });
    return { onBack, sync: connection.sync };
  }

  it('hands a back press to the app and puts the guard back while there is more to go back to', async () => {
    let depth = 3;
    const { onBack, sync } = connect(() => depth > 1);
    onBack.mockImplementation(() => depth--);
    sync();
    await tick();
    const lengthWithGuard = history.length;

    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
    await back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(depth).toBe(1);
    // The guard was replaced, not stacked up, and is gone now that nothing is left.
    expect(history.length).toBe(lengthWithGuard);
    await back();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('takes its guard off without reporting that as a back press', async () => {
    let want = true;
    const { onBack, sync } = connect(() => want);
    sync();
    await tick();
    want = false;
    // Taking the guard off steps back from it: the popstate that follows is the app's own.
    const stepped = popstate();
    sync();
    await stepped;
    await tick();
    expect(onBack).not.toHaveBeenCalled();
    await back(); // now leaves the app's entry: nothing for the app to do
    expect(onBack).not.toHaveBeenCalled();
  });

  it('does not touch the history for a close followed at once by an open', async () => {
    let want = true;
    const { onBack, sync } = connect(() => want);
    sync();
    await tick();
    const length = history.length;
    want = false;
    sync();
    want = true;
    sync();
    await tick(); // the guard is put right in a microtask
    expect(history.length).toBe(length);
    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
