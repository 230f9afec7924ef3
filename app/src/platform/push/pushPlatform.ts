// The push-message platform is prepared once at process start, before any screen exists. The web
// build has no push-message platform of its own yet, so it is ready at once; the Android build
// plugs its native initialisation in here.
let ready: Promise<void> | null = null;

export function initPushPlatform(): Promise<void> {
  ready ??= Promise.resolve();
  return ready;
}
