import QRCode from 'qrcode';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const WIDTH = 640;
const HEIGHT = 480;

/** A QR code of `text` as Y4M video (4:2:0): black on white, in the middle of every frame. */
function qrVideo(text: string, frames: number): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = modules.size;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.7) / n);
  const left = Math.floor((WIDTH - n * scale) / 2);
  const top = Math.floor((HEIGHT - n * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < n; row += 1) {
    for (let col = 0; col < n; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/**
 * Chromium's fake camera fed from a file: `flags` go to the browser at launch, and `show` puts a
 * QR code of a text in front of it; the camera reads the file each time a page starts it.
 */
export function fakeCamera(): { flags: string[]; show(text: string): void } {
  const file = join(mkdtempSync(join(tmpdir(), 'qarvo-camera-')), 'qr.y4m');
  writeFileSync(file, qrVideo('Qarvo', 2));
  return {
    flags: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
    show: (text) => writeFileSync(file, qrVideo(text, 10)),
  };
}
