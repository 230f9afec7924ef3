/*
 * Checks that concurrent callers share one load, that a failed load is retried, and that a preset
 * value prevents loading.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, and again only after a failure', async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      // A third load would give a different text, so it would show in the result as well as in the
      // count.
      return calls === 2 ? 'chunk' : 'a second copy';
    });

    // Both calls come before the first load settles, so they must get the very same promise.
    const [first, second] = [load(), load()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('chunk');
    await expect(load()).resolves.toBe('chunk');
    expect(calls).toBe(2);
  });

  it('hands out a value put in its place without loading', async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls += 1;
      return 'loaded';
    });
    load.set('installed');
    await expect(load()).resolves.toBe('installed');
    expect(calls).toBe(0);
  });
});
