import type { FileSharer } from './fileSharing';

/**
 * A sharer whose code is fetched on first use, so that a device-only implementation (and its
 * plugins) stays out of the first screen's bundle. A failed load is tried again next time.
 */
export function deferredFileSharer(load: () => Promise<FileSharer>): FileSharer {
  let loading: Promise<FileSharer> | undefined;
  const sharer = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  return {
    requestStoragePermission: async () => (await sharer()).requestStoragePermission(),
    saveFile: async (blob, fileName) => (await sharer()).saveFile(blob, fileName),
    shareFile: async (file, text) => (await sharer()).shareFile(file, text),
  };
}
