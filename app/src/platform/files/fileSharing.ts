/**
 * Files the app makes (statements) and hands on: saving them on the device and opening the share
 * sheet with them. The web build keeps the file in memory and shares or downloads it; the Android
 * build installs its own implementation at start-up (the Download folder, then the app's own
 * folders, then the platform's share sheet).
 */
export interface SavedFile {
  name: string;
  blob: Blob;
  /** Where the device stored it; null when the file lives only in memory (the web). */
  path: string | null;
}

export interface FileSharer {
  /** Asks once for the right to write to shared storage; true when it is given (or not needed). */
  requestStoragePermission(): Promise<boolean>;
  /** Stores the file under this name, replacing one of the same name. */
  saveFile(blob: Blob, fileName: string): Promise<SavedFile>;
  /** Opens the share sheet with the file and a text; where there is none, saves it for the user. */
  shareFile(file: SavedFile, text: string): Promise<void>;
}

// How long the download link's address stays valid: the browser reads it after the click.
const REVOKE_AFTER_MS = 60_000;

function download(file: SavedFile): void {
  const url = URL.createObjectURL(file.blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

export const webFileSharer: FileSharer = {
  requestStoragePermission: () => Promise.resolve(true),
  saveFile: (blob, fileName) => Promise.resolve({ name: fileName, blob, path: null }),
  async shareFile(file, text) {
    const shared = new File([file.blob], file.name, { type: file.blob.type || 'application/pdf' });
    const data: ShareData = { files: [shared], text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
        return;
      } catch (e) {
        // The user closed the sheet: nothing more to do. Any other refusal (no user gesture
        // left after a long build) falls back to the download.
        if (isAbort(e)) return;
      }
    }
    download(file);
  },
};

let sharer: FileSharer = webFileSharer;

/** Installs the implementation of this build (or of a test). */
export function setFileSharer(next: FileSharer): void {
  sharer = next;
}

export function requestStoragePermission(): Promise<boolean> {
  return sharer.requestStoragePermission();
}

export function saveFile(blob: Blob, fileName: string): Promise<SavedFile> {
  return sharer.saveFile(blob, fileName);
}

export function shareFile(file: SavedFile, text: string): Promise<void> {
  return sharer.shareFile(file, text);
}
