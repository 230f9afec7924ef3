/*
 * Scans barcodes with the ML Kit plugin. Starting follows a fixed order: permission, listener,
 * see-through page, camera. If the camera does not start, the page and the listener are put back
 * before CameraMissingError is thrown. The returned session holds the torch switch and the stop
 * that reverses the start.
 */
import { BarcodeScanner as Plugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, ScanSession } from './barcodeScanner';
import { CameraMissingError, CameraRefusedError } from './barcodeScanner';

// While the plugin scans, its camera picture lies behind the web page: the page is made
// see-through (the scanner's view and everything that holds it) and everything but that view
// (class "barcode-scanner-view") hidden.
const ACTIVE_CLASS = 'barcode-scanner-active';
const STYLE_ID = 'barcode-scanner-style';
const STYLE = `
body.${ACTIVE_CLASS} { visibility: hidden; background: transparent !important; }
body.${ACTIVE_CLASS} *:has(.barcode-scanner-view) { background: transparent !important; }
body.${ACTIVE_CLASS} .barcode-scanner-view { visibility: visible; }`;

function seeThrough(on: boolean): void {
  // The style element is added once and stays in the head; after that, only the class on the body
  // changes.
  if (on && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    document.head.appendChild(style);
  }
  document.body.classList.toggle(ACTIVE_CLASS, on);
}

export const nativeBarcodeScanner: BarcodeScanner = {
  async start(_view, onCodes) {
    const permission = await Plugin.requestPermissions();
    if (permission.camera !== 'granted' && permission.camera !== 'limited') {
      throw new CameraRefusedError();
    }
    const listener = await Plugin.addListener('barcodesScanned', (event) => {
      // Codes without text are dropped: '' and '123' together report just '123', and a batch of
      // empty ones reports nothing.
      const texts = event.barcodes.map((b) => b.rawValue ?? '').filter((t) => t !== '');
      if (texts.length > 0) onCodes(texts);
    });
    seeThrough(true);
    try {
      await Plugin.startScan({ lensFacing: LensFacing.Back });
    } catch (e) {
      seeThrough(false);
      await listener.remove();
      throw new CameraMissingError(e);
    }
    // A failed query counts as no torch, so it cannot fail a scan that is already running.
    const torch = await Plugin.isTorchAvailable().catch(() => ({ available: false }));
    let stopped = false;
    const session: ScanSession = {
      torchAvailable: torch.available,
      behindPage: true,
      async setTorch(on) {
        await (on ? Plugin.enableTorch() : Plugin.disableTorch());
      },
      async stop() {
        if (stopped) return;
        // Set before the first await, so a second call made while the first is still stopping
        // returns at once.
        stopped = true;
        seeThrough(false);
        await listener.remove();
        await Plugin.stopScan();
      },
    };
    return session;
  },
};
