import { peekLaunchLink } from '../platform';
import type { Nav } from '../ui';
import { referralCodeOfPath } from './appLinks';
import { AuthScreen } from './lazyScreens';

/**
 * Sign-in as start-up will open it for a visitor without a session (a join link's referral code
 * filled in), drawn out of sight behind the splash once its code is here: the hand-over after the
 * splash then only has to show it. Does nothing once the splash has gone.
 */
export async function prepareSignIn(splash: Nav): Promise<void> {
  await AuthScreen.preload();
  splash.prepare(<AuthScreen referralCode={referralCodeOfPath(peekLaunchLink())} />);
}
