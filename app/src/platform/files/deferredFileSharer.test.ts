/*
 * Counts loader calls while the first load is made to reject: the failure clears the remembered
 * promise, the second call loads again, and the save after it reuses that result.
 */
import { describe, expect, it } from 'vitest';
import { deferredFileSharer } from './deferredFileSharer';
import { webFileSharer, type FileSharer } from './fileSharing';

describe('deferredFileSharer', () => {
  it('loads the implementation on first use, once, and again after a failed load', async () => {
    let loads = 0;
    let failNext = true;
    const sharer = deferredFileSharer((): Promise<FileSharer> => {
      loads++;
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('chunk failed to load'));
      }
      return Promise.resolve(webFileSharer);
    });
    expect(loads).toBe(0);

    await expect(sharer.requestStoragePermission()).rejects.toThrow('chunk failed to load');
    await expect(sharer.requestStoragePermission()).resolves.toBe(true);
    const file = await sharer.saveFile(new Blob(['x']), 'a.pdf');
    expect(file).toMatchObject({ name: 'a.pdf', path: null });
    // One failed load and one kept; a third would mean the successful one was not remembered.
    expect(loads).toBe(2);
  });
});
