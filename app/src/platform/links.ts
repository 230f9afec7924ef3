/**
 * The link launcher: whether a link can be opened outside the app, and opening it there
 * (https pages, "tel:" numbers, WhatsApp click-to-chat). The web build hands links to the
 * browser; the Android build installs its own launcher at start-up (nativeLinkLauncher).
 */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const WEB_SCHEMES = new Set(['https:', 'http:', 'tel:', 'mailto:']);

export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const webLinkLauncher: LinkLauncher = {
  canOpen(url) {
    const scheme = schemeOf(url);
    return Promise.resolve(
      scheme !== null && WEB_SCHEMES.has(scheme) && typeof window.open === 'function',
    );
  },
  open(url) {
    // Pages open in a new tab that cannot reach back into the app; a number goes to the dialler.
    if (schemeOf(url) === 'tel:') window.open(url, '_self');
    else window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

let launcher: LinkLauncher = webLinkLauncher;

/** Installs the launcher of this build (or of a test). */
export function setLinkLauncher(next: LinkLauncher): void {
  launcher = next;
}

export function canOpenLink(url: string): Promise<boolean> {
  return launcher.canOpen(url);
}

export function openExternal(url: string): Promise<void> {
  return launcher.open(url);
}
