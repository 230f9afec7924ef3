import type { Shop } from '../../service';

/**
 * What the application shell does for the subsystems, so that none of them imports the shell
 * (app/): the shell installs one handle at start-up, and a screen calls `appShell()`.
 */
export interface AppShell {
  /** Tells the service, clears the session and leaves only the sign-in screen. */
  signOut(): Promise<void>;
  /** Starts the routing of start-up afresh (token, PIN, profile, active shop). */
  restart(): void;
  /** Makes the shop the active one (id and role stored) and opens its ledger home. */
  openShop(shop: Shop): Promise<void>;
  /** Leaves the current screen for the shop selector. */
  chooseShop(): void;
  /** Opens the PIN set-up; resolves true once a PIN was set. */
  setUpPin(): Promise<boolean>;
}

let installed: AppShell | null = null;

/** Installed once by the shell before the first screen shows. */
export function installAppShell(shell: AppShell): void {
  installed = shell;
}

/** The handle the shell installed. */
export function appShell(): AppShell {
  if (!installed) throw new Error('The app shell is installed at start-up, before any screen');
  return installed;
}
