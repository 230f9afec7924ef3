// The device and browser services, each behind its contract; the only way the rest of the app
// reaches them. `initPlatform` chooses this build's implementation of each, once, at start.
import { isNativePlatform } from './nativePlatform';
import { clipboardFor, setClipboard } from './clipboard';
import { setLinkLauncher } from './links';
import { nativeLinkLauncher } from './nativeLinkLauncher';
import { deferredFileSharer } from './files/deferredFileSharer';
import { setFileSharer } from './files/fileSharing';
import { setImagePicker } from './images/imagePicker';
import { setBarcodeScanner } from './scanner/barcodeScanner';
import { getSessionStore } from './session';

export { pushMessaging, appUpdater, setPushPlatform } from './push/pushPlatform';
export type { PushMessaging, ForegroundPush } from './push/pushMessaging';
export type { AppUpdater, OpenResult } from './update/appUpdater';
export { appVersion } from './appInfo';
export { activateNewBuild, registerServiceWorker } from './serviceWorker';
export { canOpenLink, openExternal, setLinkLauncher, webLinkLauncher } from './links';
export type { LinkLauncher } from './links';
export { clipboardFor, copyText, setClipboard } from './clipboard';
export type { TextClipboard } from './clipboard';
export { shareText } from './shareText';
export {
  captureLaunchLink,
  onLinkOpened,
  peekLaunchLink,
  takeLaunchLink,
  takeLaunchLinkIf,
} from './launchLink';
export {
  requestStoragePermission,
  saveFile,
  setFileSharer,
  shareFile,
  webFileSharer,
} from './files/fileSharing';
export type { FileSharer, SavedFile } from './files/fileSharing';
export { pickImage, setImagePicker } from './images/imagePicker';
export type { ImagePicker, ImageSource, PickImageOptions } from './images/imagePicker';
export {
  CameraMissingError,
  CameraRefusedError,
  setBarcodeScanner,
  startScanning,
} from './scanner/barcodeScanner';
export type { BarcodeScanner, ScanSession } from './scanner/barcodeScanner';
export { printPdf } from './print/printing';
export { UploadFailure, xhrUploader } from './http/uploader';
export type { Uploader, UploadAnswer, UploadRequest } from './http/uploader';
export {
  createMemorySessionStore,
  createWebSessionStore,
  digestPin,
  getSessionStore,
  isProtectedKey,
  pinMatchesDigest,
  PROTECTED_KEYS,
} from './session';
export type { SessionStore } from './session';

/** Chooses this build's implementation of each device service, once, before any screen. */
export function initPlatform(): void {
  // Read once, so that the choices below rest on the same answer; the shell's bridge must be on
  // the window by now.
  const native = isNativePlatform();
  getSessionStore();
  // Set on both platforms, unlike the setters below. The link launcher and the scanner start out
  // as their web versions in their own modules, so the browser build needs no call for them.
  setClipboard(clipboardFor(native));
  if (native) {
    // Built at once rather than deferred, as it has no plugin to fetch. It reads the page's origin
    // here, and http and https links are compared with that origin later.
    setLinkLauncher(nativeLinkLauncher());
    // Fetched on first use, so the web's first screen does not carry the device plugins.
    setFileSharer(
      deferredFileSharer(() => import('./files/capacitorFileSharer').then((m) => m.default)),
    );
    // Only the loader is stored here. The first startScanning runs it and keeps the promise for
    // later scans; a rejected import clears that promise, so the next scan loads again.
    setBarcodeScanner(() =>
      import('./scanner/nativeBarcodeScanner').then((m) => m.nativeBarcodeScanner),
    );
    // The import sits inside the pick itself, so a module that fails to load rejects that pick and
    // not the start of the app. Later picks run import() again but get the module already loaded.
    setImagePicker((source, options) =>
      import('./images/nativeImagePicker').then((m) => m.nativeImagePicker(source, options)),
    );
  }
}
