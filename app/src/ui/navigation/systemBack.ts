/**
 * Ties the system back action (browser back button, Android back button through the WebView's
 * history) to the app. The app keeps at most one history entry of its own, a guard, on top of the
 * page's entry while there is something to go back to. Going back from the guard fires popstate:
 * the app handles the back action and pushes a fresh guard if there is still something to go back
 * to. When nothing is left (after replaceAll, or when the last overlay closed) the guard is taken
 * off again, so a later back leaves the app instead of landing on a screen that is gone.
 */

export interface SystemBack {
  /**
   * Puts the guard on or takes it off to match `wantGuard()`, in a microtask, so that a close
   * followed at once by a push does not touch the history at all. Cheap to call after every change.
   */
  sync(): void;
  dispose(): void;
}

export interface SystemBackOptions {
  /** The back action itself: close an overlay or pop a screen (or refuse). */
  onBack: () => void;
  /** Whether a back action now has anything to do inside the app. */
  wantGuard: () => boolean;
  win?: Window;
}

const GUARD_KEY = '__appBackGuard';
let sessions = 0;

export function connectSystemBack({
  onBack,
  wantGuard,
  win = window,
}: SystemBackOptions): SystemBack {
  // Guards left behind by an earlier navigator (a test, a hot reload) count as the page's entry.
  const session = `${Date.now().toString(36)}-${++sessions}`;
  const history = win.history;
  const isOurGuard = (state: unknown): boolean =>
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === session;

  let guarded = false;
  // popstates caused by our own history.back() when taking the guard off.
  let ownPops = 0;
  let disposed = false;
  let scheduled = false;

  const apply = (): void => {
    scheduled = false;
    if (disposed) return;
    const want = wantGuard();
    if (want && !guarded) {
      history.pushState({ [GUARD_KEY]: session }, '');
      guarded = true;
    } else if (!want && guarded) {
      guarded = false;
      // Only step back off an entry that is really ours, never off the page itself.
      if (isOurGuard(history.state)) {
        ownPops++;
        history.back();
      }
    }
  };

  const sync = (): void => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(apply);
  };

  const onPopState = (event: PopStateEvent): void => {
    if (ownPops > 0) {
      ownPops--;
      return;
    }
    if (isOurGuard(event.state)) {
      // Forward onto our guard again (browser forward button): nothing to do.
      guarded = true;
      return;
    }
    guarded = false;
    onBack();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  return {
    sync,
    dispose: () => {
      disposed = true;
      win.removeEventListener('popstate', onPopState);
    },
  };
}
