interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether this build runs inside the phone shell rather than a browser. The shell puts its
 * bridge on the window before any script runs; reading it here (as the Capacitor runtime itself
 * does) keeps that runtime out of the first screen of the web build. The device services that
 * need plugins load the runtime with them.
 */
export function isNativePlatform(): boolean {
  const shell = window as unknown as ShellWindow;
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}
