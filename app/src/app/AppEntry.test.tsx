/*
 * Checks which screen start-up lands on for each kind of stored state: account type, remembered
 * shop, launch link, PIN, rejected token or unreadable storage. A test first puts that state into
 * the session store or the address bar, then renders AppEntry and waits for a screen's test id.
 * The order matters, since AppEntry reads the state once, right after its first frame. The first
 * suite signs up accounts with the service; the second uses a recording server, which also shows
 * which requests were made.
 */
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppEntry, SESSION_UNAVAILABLE } from './AppEntry';
import { AuthScreen } from './AuthScreen';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit } from '../test/realService';
import { closedPortUrl } from '../test/recordingServer';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { rootNav, useNav, type Nav } from '../ui';
import { prepareSignIn } from './prepareSignIn';
import { ApiService, setApiInstance, type UserType } from '../service';
import { createMemorySessionStore, type SessionStore } from '../platform/session';
import { captureLaunchLink, takeLaunchLink } from '../platform/launchLink';

let api: ApiService;
let session: SessionStore;

// Both variables are replaced before each test, so a test seeds the same store that its api reads.
beforeEach(() => {
  ({ api, session } = freshApi());
  // As process start installs it.
  api.onUnauthorized = () => rootNav.current?.replaceAll(<AuthScreen />);
});

/** A first screen that hands out its navigation, as the splash uses it. */
function Splash({ onNav }: { onNav: (nav: Nav) => void }) {
  const nav = useNav();
  // The navigation is handed out from an effect, so the test receives it only after this screen
  // has mounted.
  useEffect(() => {
    onNav(nav);
  }, [nav, onNav]);
  // Draws nothing, so any sign-in found on the page comes from prepareSignIn.
  return null;
}

/**
 * Allows more than the library's usual second, because a lazily loaded screen and several requests
 * may have to finish first.
 */
const shown = (name: string) => screen.findByTestId(name, {}, { timeout: 4000 });

describe('start-up routing against the service', () => {
  // The shop owner is the odd one out: with no home screen for the type, start-up looks for a
  // remembered shop, finds none stored, and shows the selector.
  it.each<[UserType, string]>([
    ['customer', 'CustomerHomeScreen'],
    ['supplier', 'SupplierHomeScreen'],
    ['distributor', 'DistributorHomeScreen'],
    ['brand', 'BrandHomeScreen'],
    ['shop_owner', 'ShopSelectorScreen'],
  ])('a %s is routed to %s', async (userType, target) => {
    const { token } = await kit.signUp({ user_type: userType });
    await api.setToken(token);
    renderScreen(<AppEntry />);
    await shown(target);
  });

  it('opens the stored shop and stores the role from the fresh shop list', async () => {
    const { token } = await kit.signUpOwner();
    const shop = await kit.openShop(token, { name: 'Sultan General Store' });
    await api.setToken(token);
    await session.setInt('active_shop_id', shop.id);
    // Differs on purpose from the role in the shop list, so the last check can only pass if
    // start-up overwrote it.
    await session.setString('shop_role', 'cashier');
    renderScreen(<AppEntry />);
    await shown('HomeScreen');
    expect(screen.getByTestId('active-shop')).toHaveTextContent('Sultan General Store');
    expect(await api.getRole()).toBe('owner');
  });

  it('opens the shop of the link the app was opened with over the home screen, once', async () => {
    const { token } = await kit.signUpCustomer();
    await api.setToken(token);
    // Capturing takes the app path out of the address but keeps the query: '/app/shop/42?ref=qr'
    // turns into '/?ref=qr'. It has to finish before the render, because start-up takes the
    // captured link.
    window.history.replaceState(null, '', '/app/shop/42?ref=qr');
    await captureLaunchLink();
    expect(window.location.pathname + window.location.search).toBe('/?ref=qr');
    renderScreen(<AppEntry />);
    await shown('ShopProfileScreen');
    // The shop was pushed, not swapped in, so the home screen is still mounted beneath it.
    expect(screen.getByTestId('CustomerHomeScreen')).toBeInTheDocument();
    expect(takeLaunchLink()).toBeNull();
    // The address belongs to the window, which the tests of this file share, so it is put back.
    window.history.replaceState(null, '', '/');
  });

  it('opens registration with the code of a join link when nobody is signed in', async () => {
    window.history.replaceState(null, '', '/app/join/abcd2345');
    await captureLaunchLink();
    renderScreen(<AppEntry />);
    await shown('AuthScreen');
    // The code is upper-cased on its way from the link to the field.
    expect(await screen.findByDisplayValue('ABCD2345')).toBeInTheDocument();
    expect(takeLaunchLink()).toBeNull();
    window.history.replaceState(null, '', '/');
  });

  it('shows the sign-in drawn behind the splash, with the code of a join link', async () => {
    window.history.replaceState(null, '', '/app/join/abcd2345');
    await captureLaunchLink();
    let splash: Nav | undefined;
    renderScreen(<Splash onNav={(nav) => (splash = nav)} />);
    await act(async () => {
      if (splash) await prepareSignIn(splash);
    });
    // The element itself is kept, so that the later toBe can tell a sign-in that stayed mounted
    // from a new one that merely looks the same.
    const drawn = screen.getByTestId('AuthScreen');
    expect(await screen.findByDisplayValue('ABCD2345')).toBeInTheDocument();

    act(() => splash?.replace(<AppEntry />));
    expect(await screen.findByRole('button', { name: 'Account Banao' })).toBeInTheDocument();
    expect(screen.getByTestId('AuthScreen')).toBe(drawn);
    expect(takeLaunchLink()).toBeNull();
    window.history.replaceState(null, '', '/');
  });

  it('keeps a shop link for after sign-in when nobody is signed in', async () => {
    window.history.replaceState(null, '', '/app/shop/42');
    await captureLaunchLink();
    renderScreen(<AppEntry />);
    await shown('AuthScreen');
    // Start-up takes the link only if it carries a referral code; a shop link therefore stays put
    // and can still be taken here.
    expect(takeLaunchLink()).toBe('/app/shop/42');
    window.history.replaceState(null, '', '/');
  });

  it('shows the shop selector when the stored shop is no longer among the shops', async () => {
    const { token } = await kit.signUpOwner();
    const shop = await kit.openShop(token, { name: 'Purani Dukaan' });
    await api.setToken(token);
    // An id beyond the owner's only shop: the search in the fresh list finds nothing and the
    // choice falls to the selector.
    await session.setInt('active_shop_id', shop.id + 1000);
    renderScreen(<AppEntry />);
    await shown('ShopSelectorScreen');
  });

  it('signs out on a rejected token: session cleared, sign-in shown, nothing else opened', async () => {
    await api.setToken('revoked-or-made-up');
    await session.setString('shop_role', 'manager');
    await session.setInt('active_shop_id', 7);
    renderScreen(<AppEntry />);
    await shown('AuthScreen');
    expect(await session.getString('auth_token')).toBeNull();
    expect(await session.getString('shop_role')).toBeNull();
    // Signing out removes the token and the role but leaves the remembered shop, so 7 survives.
    expect(await session.getInt('active_shop_id')).toBe(7);
    // A failed profile request alone would route the user as a shop owner. Here the unauthorized
    // handler has already replaced the screen, so the stillShown check ends start-up before the
    // selector.
    expect(screen.queryByTestId('ShopSelectorScreen')).toBeNull();
  });
});

describe('start-up routing against a recording service', () => {
  const server = recordingServerForSuite();
  beforeEach(() => {
    // Runs after the hook at the top of the file, so these tests use an api that talks to the
    // recording server.
    ({ api, session } = freshApi(`${server.url}/api`));
  });

  it('with no token stored goes to sign-in without asking the service anything', async () => {
    renderScreen(<AppEntry />);
    await shown('AuthScreen');
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['a user without "user_type"', { user: { name: 'X' } }],
    ['a profile without "user"', {}],
  ])('routes %s as a shop owner', async (_case, profile) => {
    // Both replies leave user_type undefined, which falls back to 'shop_owner'; with no shop
    // remembered, that ends at the selector.
    server.on('GET', '/api/profile', { json: profile });
    server.on('GET', '/api/my-shops', { json: [] });
    await api.setToken('t');
    renderScreen(<AppEntry />);
    await shown('ShopSelectorScreen');
  });

  it('asks for the PIN before anything else when one is set', async () => {
    server.on('GET', '/api/my-shops', { json: [] });
    await api.setToken('t');
    await api.savePin('2468');
    renderScreen(<AppEntry />);
    await shown('PinEntryScreen');
    // The right PIN lets start-up go on: the first thing it asks is who is signed in.
    const user = userEvent.setup();
    for (const digit of '2468') await user.click(screen.getByRole('button', { name: digit }));
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0), { timeout: 4000 });
    // Being first in the record, the profile request shows that nothing reached the service while
    // the PIN was awaited.
    expect(server.requests[0]?.path).toBe('/api/profile');
  });

  it('reaches sign-in with a message when the session store cannot be read', async () => {
    const broken: SessionStore = {
      ...createMemorySessionStore(),
      // Only reading strings fails; the other methods still come from the memory store.
      getString: () => Promise.reject(new Error('storage is switched off')),
    };
    setApiInstance(new ApiService({ baseUrl: `${server.url}/api`, session: broken }));
    renderScreen(<AppEntry />);
    await shown('AuthScreen');
    expect(await screen.findByText(SESSION_UNAVAILABLE)).toBeInTheDocument();
    // Nothing about the account is asked for (sign-in itself reads the app's branding).
    expect(server.requests.map((r) => r.path)).not.toContain('/api/profile');
  });

  it('shows the shop selector when the service cannot be reached', async () => {
    ({ api, session } = freshApi(`${await closedPortUrl()}/api`));
    await api.setToken('t');
    // A remembered shop makes start-up try the shop list as well, so both failures are covered:
    // the profile falls back to shop owner, the list to the selector.
    await session.setInt('active_shop_id', 3);
    renderScreen(<AppEntry />);
    await shown('ShopSelectorScreen');
  });
});
