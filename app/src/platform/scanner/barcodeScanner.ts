/**
 * The camera barcode scanner: the back camera's picture and the text of every code it sees.
 * The web build reads the camera with getUserMedia and decodes with the browser's own
 * BarcodeDetector, or a WebAssembly decoder where the browser has none; the Android build uses
 * the camera barcode plugin, whose picture lies behind the app's page.
 */
export interface ScanSession {
  /** The camera can light its torch. */
  readonly torchAvailable: boolean;
  /** The picture is drawn behind the page (native): the screen must leave its window clear. */
  readonly behindPage: boolean;
  setTorch(on: boolean): Promise<void>;
  /** Releases the camera; safe to call more than once. */
  stop(): Promise<void>;
}

export interface BarcodeScanner {
  /**
   * Starts the back camera, showing its picture inside `view` (web), and calls `onCodes` with
   * the texts of the codes in each frame that has any. Fails with CameraRefusedError when the
   * user refuses the camera, with CameraMissingError when there is none.
   */
  start(view: HTMLElement, onCodes: (texts: string[]) => void): Promise<ScanSession>;
}

export class CameraRefusedError extends Error {
  constructor() {
    super('The camera permission was refused');
    this.name = 'CameraRefusedError';
  }
}

export class CameraMissingError extends Error {
  constructor(cause?: unknown) {
    super('No camera could be started', { cause });
    this.name = 'CameraMissingError';
  }
}

let scanner: Promise<BarcodeScanner> | null = null;
let chooser: () => Promise<BarcodeScanner> = () =>
  import('./webBarcodeScanner').then((m) => m.webBarcodeScanner);

/** Installs the scanner of this build (or of a test); it is fetched on first use. */
export function setBarcodeScanner(load: () => Promise<BarcodeScanner>): void {
  chooser = load;
  scanner = null;
}

export async function startScanning(
  view: HTMLElement,
  onCodes: (texts: string[]) => void,
): Promise<ScanSession> {
  scanner ??= chooser();
  scanner.catch(() => {
    scanner = null;
  });
  return (await scanner).start(view, onCodes);
}
