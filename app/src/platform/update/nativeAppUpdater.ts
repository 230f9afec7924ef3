/*
 * Downloads the update package into the app's cache directory and hands it to the system's
 * installer. download() leaves the file's location in module state, and open() answers with an
 * error until that is set. cancel() only sets a flag, which silences progress and makes download()
 * delete the file once the transfer ends.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppUpdater } from './appUpdater';
import { PACKAGE_TYPE } from './appUpdater';

const FILE = 'qarvo_update.apk';

let running: { cancelled: boolean } | null = null;
let savedUri: string | null = null;

/**
 * A missing file rejects, as before a first download, so the error is dropped.
 */
const removeFile = () =>
  Filesystem.deleteFile({ path: FILE, directory: Directory.Cache }).catch(() => undefined);

/** The Android package download, with the filesystem plugin's progress events. */
const nativeAppUpdater: AppUpdater = {
  kind: 'package',
  async download(url, onProgress) {
    const attempt = { cancelled: false };
    running = attempt;
    savedUri = null;
    await removeFile();
    const progress = await Filesystem.addListener('progress', (p) => {
      // The total is 0 or less when unknown; no fraction can be computed then.
      if (!attempt.cancelled && p.contentLength > 0) onProgress(p.bytes / p.contentLength);
    });
    try {
      const result = await Filesystem.downloadFile({
        url,
        path: FILE,
        directory: Directory.Cache,
        progress: true,
        headers: { Accept: PACKAGE_TYPE },
      });
      if (attempt.cancelled) {
        await removeFile();
        return;
      }
      savedUri =
        result.path ?? (await Filesystem.getUri({ path: FILE, directory: Directory.Cache })).uri;
    } finally {
      await progress.remove();
      // A later download may have put its own attempt here, which cancel() must still reach.
      if (running === attempt) running = null;
    }
  },
  cancel() {
    if (running) running.cancelled = true;
  },
  async open() {
    if (!savedUri) return { kind: 'error', message: 'No downloaded package' };
    try {
      await FileOpener.open({ filePath: savedUri, contentType: PACKAGE_TYPE });
      return { kind: 'done', message: 'done' };
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  },
};

export default nativeAppUpdater;
