import QRCode from 'qrcode';
import { memo, useMemo } from 'react';

interface QrCodeImageProps {
  text: string;
  /** Width and height in points, the quiet zone included. */
  size: number;
  /** White margin on every side, in points. */
  quietZone: number;
  colour: string;
}

/** One path of unit squares for the dark modules: crisp at any scale, small to draw. */
function modulePath(text: string): { path: string; count: number } {
  // Level L, and the smallest version that holds the text (the library's default choice).
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = modules.size;
  let path = '';
  for (let row = 0; row < n; row += 1) {
    for (let col = 0; col < n; col += 1) {
      if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { path, count: n };
}

/** A QR code as plain squares in one colour on white. */
export const QrCodeImage = memo(function QrCodeImage({
  text,
  size,
  quietZone,
  colour,
}: QrCodeImageProps) {
  const { path, count } = useMemo(() => modulePath(text), [text]);
  const inner = size - 2 * quietZone;
  return (
    <svg
      role="img"
      aria-label="QR code"
      data-qr-text={text}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', background: '#FFFFFF' }}
    >
      <rect width={size} height={size} fill="#FFFFFF" />
      <g transform={`translate(${quietZone} ${quietZone}) scale(${inner / count})`}>
        <path d={path} fill={colour} shapeRendering="crispEdges" />
      </g>
    </svg>
  );
});
