import { api, type Shop } from '../service';
import { installAppShell, rootNav, type AppShell } from '../ui';
import { AppEntry } from './AppEntry';
import { AuthScreen, HomeScreen, PinEntryScreen, ShopSelectorScreen } from './lazyScreens';

/**
 * The shell's side of the handle the subsystems use (`appShell()` in ui/): every way out of a
 * subsystem that leads to another part of the shell goes through here, on the root navigator.
 */
export const shell: AppShell = {
  async signOut() {
    await api.logout();
    rootNav.current?.replaceAll(<AuthScreen />);
  },
  restart() {
    rootNav.current?.replaceAll(<AppEntry />);
  },
  async openShop(shop: Shop) {
    await api.setActiveShop(shop);
    rootNav.current?.replaceAll(<HomeScreen shop={shop} />);
  },
  chooseShop() {
    rootNav.current?.replaceAll(<ShopSelectorScreen />);
  },
  async setUpPin() {
    const done = await rootNav.current?.push<boolean>(<PinEntryScreen setupMode />, {
      fullscreenDialog: true,
    });
    return done === true;
  },
};

/** Installed once at process start, before the first screen. */
export function installShell(): void {
  installAppShell(shell);
}
