import { Capacitor } from '@capacitor/core';
import { deferredFileSharer } from './files/deferredFileSharer';
import { setFileSharer } from './files/fileSharing';
import { setImagePicker } from './images/imagePicker';
import { setBarcodeScanner } from './scanner/barcodeScanner';
import { getSessionStore } from './session';

export { initPushPlatform } from './push/pushPlatform';
export { FcmService } from './push/FcmService';
export { UpdateChecker } from './update/UpdateChecker';

/** Chooses this build's implementation of each device service, once, before any screen. */
export function initPlatform(): void {
  getSessionStore();
  if (Capacitor.isNativePlatform()) {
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
