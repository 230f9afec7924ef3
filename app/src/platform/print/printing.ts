import { isNativePlatform } from '../nativePlatform';
import { saveFile, shareFile } from '../files/fileSharing';

// The print dialog reads the document after print() returns; the frame stays that long.
const KEEP_FRAME_MS = 60_000;

/**
 * Hands a PDF to the print service under a job name. On the web that is the browser's print
 * dialog, opened on the document in a hidden frame. The Android build has no print service of
 * its own here: it offers the file on the share sheet, where the system's printing is one choice.
 */
export async function printPdf(pdf: Blob, jobName: string): Promise<void> {
  const fileName = `${jobName.replace(/[\\/:*?"<>|]+/g, '_')}.pdf`;
  if (isNativePlatform()) {
    await shareFile(await saveFile(pdf, fileName), jobName);
    return;
  }
  const url = URL.createObjectURL(new File([pdf], fileName, { type: 'application/pdf' }));
  const frame = document.createElement('iframe');
  frame.title = jobName;
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;opacity:0';
  const loaded = new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('The document could not be opened for printing'));
  });
  frame.src = url;
  document.body.appendChild(frame);
  try {
    await loaded;
    frame.contentWindow?.focus();
    frame.contentWindow?.print();
  } finally {
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, KEEP_FRAME_MS);
  }
}
