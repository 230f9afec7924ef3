import { webClipboard } from './webClipboard';

/** The clipboard: puts a text on the system clipboard. Never fails. */
export interface TextClipboard {
  copy(text: string): Promise<void>;
}

/**
 * The clipboard of each build. Inside the Android shell the app runs in the system WebView on a
 * secure origin, where the asynchronous clipboard and the copy command work as in the phone's
 * browser; and no clipboard plugin is installed. So the web implementation serves both.
 */
const CLIPBOARDS: Record<'web' | 'native', TextClipboard> = {
  web: webClipboard,
  native: webClipboard,
};

export function clipboardFor(native: boolean): TextClipboard {
  return CLIPBOARDS[native ? 'native' : 'web'];
}

let clipboard: TextClipboard = webClipboard;

/** Installs the clipboard of this build (or of a test). */
export function setClipboard(next: TextClipboard): void {
  clipboard = next;
}

export function copyText(text: string): Promise<void> {
  return clipboard.copy(text);
}
