/*
 * Scans barcodes in the browser: the camera's stream plays in a video element inside the caller's
 * view, and a timer loop hands the current frame to a decoder. The camera and the decoder are
 * obtained side by side before the video is built. The loop and stop() share the stopped flag:
 * once it is set, no further frame is scheduled and a decode still under way reports nothing.
 */
import type { BarcodeScanner, ScanSession } from './barcodeScanner';
import { CameraMissingError, CameraRefusedError } from './barcodeScanner';

// How often a frame is handed to the decoder; the decoder itself may take longer on a slow phone.
const FRAME_GAP_MS = 120;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

type DetectorClass = new () => Detector;

/** The browser's own BarcodeDetector when it has one, else the WebAssembly one served with the app. */
async function detector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) return new native();
  const [{ BarcodeDetector, prepareZXingModule }, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // The decoder is fetched from the app's own files, never from elsewhere.
  prepareZXingModule({
    overrides: {
      // Only the .wasm file is pointed at the bundled address; other paths keep the prefix the
      // library passes in.
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasm.default : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector();
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

async function openCamera(): Promise<MediaStream> {
  // Browsers leave mediaDevices out when the page is not in a secure context; that is reported as
  // no camera.
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraMissingError();
  try {
    // With "ideal" the back camera is a preference, so a device that has only a front camera still
    // gives a stream.
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) {
      throw new CameraRefusedError();
    }
    throw new CameraMissingError(e);
  }
}

export const webBarcodeScanner: BarcodeScanner = {
  async start(view, onCodes) {
    const [stream, decoder] = await Promise.all([openCamera(), detector()]);
    const video = document.createElement('video');
    // Mobile browsers let muted, inline video start without a tap and keep it out of full screen.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    video.srcObject = stream;
    view.appendChild(video);
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const track = stream.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;

    const stop = () => {
      if (stopped) return Promise.resolve();
      stopped = true;
      clearTimeout(timer);
      for (const t of stream.getTracks()) t.stop();
      video.srcObject = null;
      video.remove();
      return Promise.resolve();
    };

    const scan = async () => {
      if (stopped) return;
      try {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          const codes = await decoder.detect(video);
          if (!stopped && codes.length > 0) onCodes(codes.map((c) => c.rawValue));
        }
      } catch {
        // A frame the decoder cannot read; the next one may do.
      }
      // The next frame is timed only after this one is done, so decodes never overlap: one that
      // takes 300 ms gives a frame about every 420 ms.
      if (!stopped) timer = setTimeout(() => void scan(), FRAME_GAP_MS);
    };

    try {
      await video.play();
    } catch (e) {
      await stop();
      throw new CameraMissingError(e);
    }
    void scan();

    const session: ScanSession = {
      torchAvailable: caps.torch === true,
      behindPage: false,
      async setTorch(on) {
        if (!track || caps.torch !== true) return;
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      },
      stop,
    };
    return session;
  },
};
