import { captureLaunchLink, initPlatform, onLinkOpened } from '../platform';
import { api } from '../service';
import { rootNav } from '../ui';
import { screenForPath } from './linkScreens';
import { installShell } from './appShell';
import { AuthScreen } from './lazyScreens';

export { AppEntry } from './AppEntry';
export { checkForUpdate, prepareStartUp } from './startUpPrefetch';

/**
 * Everything start-up needs besides the splash: the device services, the shell's handle, the
 * launch link and the reaction to a lost session. Its chunk is fetched once the splash is drawn
 * and runs while the splash plays, so the splash itself is drawn from the entry chunk alone.
 */
export async function startApp(): Promise<void> {
  initPlatform();
  installShell();
  // A link the app was opened with waits for start-up; one opened later shows at once. One the
  // device cannot give is no reason not to start.
  await captureLaunchLink().catch(() => undefined);
  onLinkOpened((path) => {
    const screen = screenForPath(path);
    if (screen) void rootNav.current?.push(screen);
  });
  // Any 401 has already cleared the session; send the user back to sign-in from wherever they are.
  api.onUnauthorized = () => {
    rootNav.current?.replaceAll(<AuthScreen />);
  };
}
