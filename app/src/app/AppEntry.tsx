import { Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { rootNav, snack, useNav, useStillShown } from '../ui';
import { api } from '../service';
import { registerServiceWorker, takeLaunchLink, takeLaunchLinkIf } from '../platform';
import { referralCodeOfPath } from './appLinks';
import { screenForPath } from './linkScreens';
import { FcmService } from './push/FcmService';
import { takeStoredSession } from './startUpPrefetch';
import { homeScreenFor } from './homeScreens';
import { AuthScreen, HomeScreen, PinEntryScreen, ShopSelectorScreen } from './lazyScreens';

/** A shop or order link the app was opened with is shown over the home screen, once signed in. */
function openLaunchLink(): void {
  const screen = screenForPath(takeLaunchLink());
  if (screen) void rootNav.current?.push(screen);
}

/** The referral code of a join link the app was opened with, for a user who is not signed in. */
function joinCodeOfLaunch(): string | undefined {
  // A shop or order link stays until the user has signed in.
  return referralCodeOfPath(takeLaunchLinkIf((p) => referralCodeOfPath(p) !== undefined));
}

export const SESSION_UNAVAILABLE = 'Session nahi khul saka. Dobara login karein.';

/**
 * The invisible router of start-up: restores the session, asks for the PIN when one is set, and
 * opens the home screen for the kind of account and, for shops, the remembered shop.
 */
export function AppEntry() {
  const nav = useNav();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const started = useRef(false);

  useEffect(() => {
    async function _start(): Promise<void> {
      let token: string | null;
      let locked: boolean;
      try {
        ({ token, locked } = await takeStoredSession());
      } catch {
        // The device cannot give back the session (storage broken, blocked or switched off):
        // sign-in, with a word on why, rather than a spinner for ever. Without a readable PIN
        // the lock cannot be checked, so this holds with a token too.
        if (stillShown()) {
          nav.replaceAll(<AuthScreen />);
          snack(SESSION_UNAVAILABLE, 'error');
        }
        return;
      }
      if (!token) {
        if (stillShown()) nav.replaceAll(<AuthScreen referralCode={joinCodeOfLaunch()} />);
        return;
      }
      void FcmService.init();

      if (locked) {
        const result = await nav.push<boolean>(<PinEntryScreen setupMode={false} />, {
          fullscreenDialog: true,
        });
        if (result !== true) {
          if (stillShown()) await _start();
          return;
        }
      }
      await _checkActiveShop();
    }

    async function _checkActiveShop(): Promise<void> {
      let userType = 'shop_owner';
      try {
        const profile = await api.getProfile();
        userType = profile.user?.user_type ?? 'shop_owner';
      } catch {
        // Without the profile the user is routed as a shop owner; the selector reports errors.
      }
      if (!stillShown()) return;
      const home = homeScreenFor(userType);
      if (home) {
        nav.replaceAll(home);
        openLaunchLink();
        return;
      }

      const shopId = await api.getActiveShopId();
      if (shopId !== null) {
        try {
          const shops = await api.getShops();
          const shop = shops.find((s) => s.id === shopId);
          if (shop) {
            await api.saveRole(shop.role ?? 'owner');
            if (stillShown()) {
              nav.replaceAll(<HomeScreen shop={shop} />);
              openLaunchLink();
            }
            return;
          }
        } catch {
          // A failed shop list leaves the choice to the shop selector.
        }
      }
      if (!stillShown()) return;
      setLoading(false);
      openLaunchLink();
    }

    // Start once, right after the first frame is on screen.
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      // Should the splash not have registered the service worker (its start-up code came late),
      // it is registered once start-up has put its screen up.
      void _start().finally(registerServiceWorker);
    });
    return () => cancelAnimationFrame(frame);
  }, [nav, stillShown]);

  if (!loading)
    return (
      <Suspense fallback={<Busy />}>
        <ShopSelectorScreen />
      </Suspense>
    );
  return <Busy />;
}

function Busy() {
  return (
    <Box
      data-testid="AppEntry"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
