import { PlaceholderScreen } from '../ui/PlaceholderScreen';

interface QrScannerScreenProps {
  /** Given the shop id of an accepted shop code; the opener closes the scanner. */
  onScan: (shopId: number) => void;
}

/** Reads shop QR codes with the camera. */
export function QrScannerScreen(_props: QrScannerScreenProps) {
  return <PlaceholderScreen name="QrScannerScreen" title="QR Scan Karein" />;
}
