import { isNativePlatform } from './nativePlatform';

/**
 * The address the app was opened with (a shared shop link, or an Android deep link), kept until
 * start-up has signed the user in and can act on it. The web build takes the page's own path
 * and puts "/" in the address bar in its place, so that the link is acted on once.
 */
let pending: string | null = null;
const listeners = new Set<(path: string) => void>();

function pathOf(url: string): string | null {
  try {
    return new URL(url, 'http://app.invalid').pathname;
  } catch {
    return null;
  }
}

export async function captureLaunchLink(win: Window = window): Promise<void> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl().catch(() => undefined);
    pending = launch?.url ? pathOf(launch.url) : null;
    // A link opened while the app is already running.
    void App.addListener('appUrlOpen', (event) => {
      const path = pathOf(event.url);
      if (path !== null) for (const l of [...listeners]) l(path);
    });
    return;
  }
  const path = win.location.pathname;
  if (path === '/' || path === '') return;
  pending = path;
  win.history.replaceState(win.history.state, '', `/${win.location.search}`);
}

/** The launch path, left in place for whoever takes it; null when there is none. */
export function peekLaunchLink(): string | null {
  return pending;
}

/** The launch path, handed out once; null when there is none (or it was taken already). */
export function takeLaunchLink(): string | null {
  const path = pending;
  pending = null;
  return path;
}

/** The launch path when `wanted` accepts it, handed out once; otherwise it stays for later. */
export function takeLaunchLinkIf(wanted: (path: string) => boolean): string | null {
  if (pending === null || !wanted(pending)) return null;
  return takeLaunchLink();
}

/** Calls `listener` with the path of every link opened while the app runs (Android). */
export function onLinkOpened(listener: (path: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
