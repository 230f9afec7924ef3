import { schemeOf, type LinkLauncher } from './links';

/**
 * The link launcher of the Android build. The shell hands every navigation away from the app's
 * own address to Android as a view intent: a page opens in the browser (or in the app that owns
 * its address, as WhatsApp owns wa.me), a number in the dialler, an sms: link in the messages
 * app, a whatsapp: link in WhatsApp. So opening a link is navigating the page to it; the app
 * stays where it was. No plugin is needed for that, and none that could ask Android whether an
 * app takes the link is installed; a link no app takes is dropped by the shell.
 */
const INTENT_SCHEMES = new Set([
  'https:',
  'http:',
  'tel:',
  'sms:',
  'smsto:',
  'mailto:',
  'whatsapp:',
]);

export interface NativeLinkLauncherOptions {
  /** Where the app itself is served inside the shell; a link there would replace the app. */
  appOrigin: string;
  /** Navigates the page (the shell turns the navigation into an intent). */
  navigate: (url: string) => void;
}

export function createNativeLinkLauncher({
  appOrigin,
  navigate,
}: NativeLinkLauncherOptions): LinkLauncher {
  function opensOutside(url: string): boolean {
    const scheme = schemeOf(url);
    if (scheme === null || !INTENT_SCHEMES.has(scheme)) return false;
    return scheme !== 'https:' && scheme !== 'http:' ? true : new URL(url).origin !== appOrigin;
  }
  return {
    canOpen: (url) => Promise.resolve(opensOutside(url)),
    open(url) {
      if (!opensOutside(url))
        return Promise.reject(new Error(`Cannot open ${url} outside the app`));
      navigate(url);
      return Promise.resolve();
    },
  };
}

/** The launcher inside the running shell. */
export function nativeLinkLauncher(win: Window = window): LinkLauncher {
  return createNativeLinkLauncher({
    appOrigin: win.location.origin,
    navigate: (url) => win.location.assign(url),
  });
}
