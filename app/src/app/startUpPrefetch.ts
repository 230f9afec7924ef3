import { registerServiceWorker } from '../platform';
import { api } from '../service';
import { loadUiHosts, type Nav } from '../ui';
import { loadOnce } from '../shared/loadOnce';
import { HomeScreen, PinEntryScreen } from './lazyScreens';
import { prepareSignIn } from './prepareSignIn';

/** The update check's code (its own chunk), fetched once; the splash runs it when it ends. */
export const updateChecker = loadOnce(() =>
  import('./update/UpdateChecker').then((m) => m.UpdateChecker),
);

/**
 * The launch-time update check, true only when an update is required. Like the check itself it
 * never fails: without its code (offline at the first visit) there is no offer to make.
 */
export function checkForUpdate(isShown: () => boolean): Promise<boolean> {
  return updateChecker().then(
    (c) => c.check(isShown),
    () => false,
  );
}

export interface StoredSession {
  token: string | null;
  /** A PIN is set for this session. */
  locked: boolean;
}

let reading: Promise<StoredSession> | null = null;

async function readSession(): Promise<StoredSession> {
  const token = await api.loadToken();
  return { token, locked: token !== null && (await api.hasPin()) };
}

const ignore = () => undefined;

/**
 * Started by the splash as its animation begins, so nothing waits for it when the animation
 * ends: asks the service for the app versions the update check compares, reads the stored
 * session, then fetches the code of the screen start-up will lead to (sign-in, the PIN lock or
 * the ledger home) and the code of dialogs and messages, and then registers the service worker.
 * Sign-in is also drawn, out of sight behind the splash, so the hand-over only shows it.
 */
export function prepareStartUp(splash: Nav): void {
  void updateChecker()
    .then((c) => c.prepare())
    .catch(ignore);
  const session = (reading ??= readSession());
  // Kept for AppEntry, which reports a failure; here it only decides what to fetch.
  session.catch(ignore);
  const nextScreen = session
    .then(
      ({ token, locked }) => {
        if (!token) return prepareSignIn(splash);
        if (locked) return PinEntryScreen.preload();
        return HomeScreen.preload();
      },
      () => prepareSignIn(splash),
    )
    .catch(ignore);
  const overlays = loadUiHosts().catch(ignore);
  // The service worker's install fetches the whole build: it starts once the code the first
  // screen needs is here, while the splash still plays, so that neither waits for the other.
  void Promise.all([nextScreen, overlays]).then(registerServiceWorker);
}

/** The session prepareStartUp read, or a fresh read; a later call (after a PIN) reads afresh. */
export function takeStoredSession(): Promise<StoredSession> {
  const session = reading ?? readSession();
  reading = null;
  return session;
}
