import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { blobToBase64 } from './blobToBase64';
import type { FileSharer, SavedFile } from './fileSharing';

export interface CapacitorFileSharerDeps {
  filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions' | 'writeFile'>;
  share: Pick<SharePlugin, 'share'>;
}

interface Folder {
  directory: Directory;
  /** Where in the directory the file goes. */
  path: (fileName: string) => string;
}

// The shared Download folder, where the user finds the file again; it needs the storage right.
const DOWNLOAD: Folder = { directory: Directory.ExternalStorage, path: (n) => `Download/${n}` };

// The app's own folders, always writable: its external files, its files, its cache.
const APP_FOLDERS: Folder[] = [Directory.External, Directory.Data, Directory.Cache].map(
  (directory) => ({ directory, path: (n) => n }),
);

// What the share plugin rejects with when the user closes the sheet.
const SHARE_CANCELED = 'Share canceled';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The name as one entry of a folder: separators and control characters become "_". */
function entryName(fileName: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  const name = fileName.replace(/[/\\\u0000-\u001f]/g, '_');
  if (name === '' || name === '.' || name === '..')
    throw new Error(`Invalid file name "${fileName}"`);
  return name;
}

/**
 * Saves files with the device's file plugin (the Download folder when the storage right is
 * given, otherwise the app's own folders) and shares them through the platform's share sheet.
 */
export function createCapacitorFileSharer({
  filesystem,
  share,
}: CapacitorFileSharerDeps): FileSharer {
  // The last answer to the storage question; null until asked or checked.
  let publicStorage: boolean | null = null;

  async function mayWriteDownload(): Promise<boolean> {
    if (publicStorage !== null) return publicStorage;
    try {
      // Only a check: writing to the Download folder without the right would ask again itself.
      return (await filesystem.checkPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }

  async function save(blob: Blob, fileName: string): Promise<SavedFile & { path: string }> {
    const name = entryName(fileName);
    const data = await blobToBase64(blob);
    const folders = (await mayWriteDownload()) ? [DOWNLOAD, ...APP_FOLDERS] : APP_FOLDERS;
    let failure: unknown;
    for (const folder of folders) {
      try {
        const { uri } = await filesystem.writeFile({
          directory: folder.directory,
          path: folder.path(name),
          data,
        });
        return { name: fileName, blob, path: uri };
      } catch (e) {
        // A missing or closed folder is not an error while another one is left.
        failure = e;
      }
    }
    throw new Error(`Could not save ${name} on this device: ${messageOf(failure)}`);
  }

  return {
    async requestStoragePermission() {
      try {
        let state = (await filesystem.checkPermissions()).publicStorage;
        // "denied" is a refusal for good: the system shows no dialog for it any more.
        if (state === 'prompt' || state === 'prompt-with-rationale') {
          state = (await filesystem.requestPermissions()).publicStorage;
        }
        publicStorage = state === 'granted';
      } catch {
        publicStorage = false;
      }
      return publicStorage;
    },

    saveFile: save,

    async shareFile(file, text) {
      // A file kept only in memory is written out first: the sheet takes files by address.
      const uri = file.path ?? (await save(file.blob, file.name)).path;
      try {
        await share.share({ text, files: [uri] });
      } catch (e) {
        if (messageOf(e) === SHARE_CANCELED) return;
        throw e;
      }
    },
  };
}

export default createCapacitorFileSharer({ filesystem: Filesystem, share: Share });
