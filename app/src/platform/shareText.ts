import { isNativePlatform } from './nativePlatform';
import { copyText } from './clipboard';

/**
 * Opens the share sheet with a text, and a subject line for the apps that have one (e-mail). "shared" when a sheet opened (also when the user closed it
 * without choosing); "copied" when there is no sheet here and the text went to the clipboard
 * instead, which the caller should tell the user.
 */
export async function shareText(text: string, subject?: string): Promise<'shared' | 'copied'> {
  if (isNativePlatform()) {
    // Fetched on first use, so the web build does not carry the plugin in its first chunk.
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share(subject === undefined ? { text } : { text, title: subject });
    } catch {
      // Closing the sheet rejects on some devices; nothing to tell.
    }
    return 'shared';
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(subject === undefined ? { text } : { text, title: subject });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
      // No gesture left, or the browser refuses texts: the clipboard still works.
    }
  }
  await copyText(text);
  return 'copied';
}
