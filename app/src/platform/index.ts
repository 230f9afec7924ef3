import { isNativePlatform } from './nativePlatform';
import { deferredFileSharer } from './files/deferredFileSharer';
import { setFileSharer } from './files/fileSharing';
import { setImagePicker } from './images/imagePicker';
import { setBarcodeScanner } from './scanner/barcodeScanner';
import { registerServiceWorker } from './serviceWorker';
import { getSessionStore } from './session';

export { initPushPlatform, pushMessaging, appUpdater, setPushPlatform } from './push/pushPlatform';
export type { PushMessaging, ForegroundPush } from './push/pushMessaging';
export type { AppUpdater, OpenResult } from './update/appUpdater';
export { appVersion } from './appInfo';
export { activateNewBuild } from './serviceWorker';

/** Chooses this build's implementation of each device service, once, before any screen. */
export function initPlatform(): void {
  getSessionStore();
  registerServiceWorker();
  if (isNativePlatform()) {
    // Fetched on first use, so the web's first screen does not carry the device plugins.
    setFileSharer(
      deferredFileSharer(() => import('./files/capacitorFileSharer').then((m) => m.default)),
    );
    setBarcodeScanner(() =>
      import('./scanner/nativeBarcodeScanner').then((m) => m.nativeBarcodeScanner),
    );
    setImagePicker((source, options) =>
      import('./images/nativeImagePicker').then((m) => m.nativeImagePicker(source, options)),
    );
  }
}
