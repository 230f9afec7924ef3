/*
 * Drives the sign-in and registration forms as a user would and checks what is sent, stored and
 * shown. The first suite runs against the service, so accounts are really created and read back;
 * the second uses a recording server with prepared replies, which makes the exact request bodies,
 * busy states and fallbacks visible. Every test gets a new session store and an emptied message
 * store before it renders, and the small helpers find fields by their labels. Where nothing should
 * happen, the tests follow up with a valid request and check that it is the only one.
 */
import { randomUUID } from 'node:crypto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthScreen } from './AuthScreen';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit, serviceApiBaseUrl } from '../test/realService';
import { closedPortUrl, type RecordingServer } from '../test/recordingServer';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { snackStore } from '../ui/feedback/snackStore';
import { recordSnacks } from '../test/snacks';
import { answered } from '../test/answered';
import { FcmService } from './push/FcmService';
import { ApiService, getApi, type UserType } from '../service';
import { createMemorySessionStore, type SessionStore } from '../platform/session';

let session: SessionStore;

beforeEach(() => {
  // Messages sit in a store shared by the whole module, so one left from an earlier test could
  // satisfy a later search for its text.
  act(() => snackStore.reset());
  ({ session } = freshApi());
});
afterEach(() => {
  // Puts back the spied methods, so call counts and wrappers do not carry over to the next test.
  vi.restoreAllMocks();
});

/**
 * The service refuses an e-mail that is already registered, so each registration needs an address
 * of its own.
 */
const newEmail = () => `ui-${randomUUID()}@example.com`;
const shown = (name: string) => screen.findByTestId(name, {}, { timeout: 5000 });
/**
 * Looks the button up anew on each call, so a check after a re-render sees its current state.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Replaces a field's text; pasted in one go, which keeps the many long e-mails quick. */
async function fill(label: string, text: string) {
  const field = screen.getByLabelText(label);
  // Clearing also focuses the field, which the paste relies on: it goes to whatever has the focus.
  // An empty text therefore means clear only.
  await userEvent.clear(field);
  if (text !== '') await userEvent.paste(text);
}

async function choose(dropDown: RegExp, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: dropDown }));
  // The options exist only while the list is open, so the combobox has to be clicked first.
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

const openRegister = () => userEvent.click(screen.getByRole('tab', { name: 'Register' }));

/** The profile the service keeps for a token, read through a client of its own. */
async function profileOf(token: string) {
  // A separate client with a separate memory store, so setting the token here leaves the session
  // under test alone.
  const own = new ApiService({ baseUrl: serviceApiBaseUrl(), session: createMemorySessionStore() });
  await own.setToken(token);
  return (await own.getProfile()).user;
}

describe('AuthScreen against the service', () => {
  it('signs in with the e-mail trimmed, stores the token, starts push and routes on', async () => {
    // The spy still calls the real method; it only counts.
    const init = vi.spyOn(FcmService, 'init');
    const { email } = await kit.signUpCustomer();
    renderScreen(<AuthScreen />);
    // Spaces in front and a tab behind; the account is found only if both are trimmed.
    await fill('Email', `  ${email}\t`);
    await fill('Password', 'secret-123');
    await userEvent.click(button('Login Karein'));
    await shown('CustomerHomeScreen');
    const token = await session.getString('auth_token');
    expect(token).toBeTruthy();
    // Reads the account back by the stored token, which proves that the token belongs to the user
    // who signed in and not merely that one was saved.
    expect((await profileOf(token ?? '')).email).toBe(email);
    // Once by sign-in, once more by the start-up that follows it.
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('shows the service words for a wrong password and keeps the form as it was', async () => {
    const { email } = await kit.signUpOwner();
    renderScreen(<AuthScreen />);
    await fill('Email', email);
    // One digit away from the password that the sign-in test above uses for a kit account.
    await fill('Password', 'secret-124');
    await userEvent.click(button('Login Karein'));
    await screen.findByText('Email ya password ghalat hai.');
    expect(screen.getByLabelText('Email')).toHaveValue(email);
    expect(screen.getByLabelText('Password')).toHaveValue('secret-124');
    expect(button('Login Karein')).toBeEnabled();
    // A refused sign-in must leave no token behind, or the next start-up would treat the user as
    // signed in.
    expect(await session.getString('auth_token')).toBeNull();
  });

  it('shows the same words for an e-mail nobody registered', async () => {
    renderScreen(<AuthScreen />);
    await fill('Email', newEmail());
    await fill('Password', 'secret-123');
    await userEvent.click(button('Login Karein'));
    // Identical to the answer for a wrong password, so the message does not tell whether the
    // e-mail is registered.
    await screen.findByText('Email ya password ghalat hai.');
  });

  // Each row holds the user type as stored, its label in the form, the business kind to pick and
  // the home screen expected. Null means that the business drop-down must not be offered at all,
  // as for customers.
  it.each<[UserType, string, string | null, string]>([
    ['shop_owner', '🏪 Shop Owner / Dukaan Dar', 'General Store / Kiryana', 'ShopSelectorScreen'],
    ['customer', '🛒 Customer / Kharidaar', null, 'CustomerHomeScreen'],
    ['supplier', '📦 Supplier / Wholesaler', 'Kapray / Textile', 'SupplierHomeScreen'],
    ['distributor', '🚛 Distributor', 'Auto Parts / Mechanic', 'DistributorHomeScreen'],
    ['brand', '🏭 Brand / Manufacturer', 'Bakery / Confectionery', 'BrandHomeScreen'],
  ])('registers a %s and start-up opens its home', async (userType, kind, business, home) => {
    const email = newEmail();
    renderScreen(<AuthScreen />);
    await openRegister();
    await fill('Naam *', '  Ali Raza ');
    await fill('Email *', ` ${email} `);
    await fill('Phone (optional)', ' 0300-1234567 ');
    await fill('Business/Dukaan ka naam (optional)', ' Raza Traders ');
    // Shop owner is what the form starts with, so that row leaves the drop-down untouched and
    // covers the default.
    if (kind !== '🏪 Shop Owner / Dukaan Dar') await choose(/Aap kaun hain/, kind);
    if (business) await choose(/Business Ki Qisam/, business);
    else expect(screen.queryByRole('combobox', { name: /Business Ki Qisam/ })).toBeNull();
    await fill('Password *', 'secret-123');
    await userEvent.click(button('Account Banao'));
    await shown(home);

    const user = await profileOf((await session.getString('auth_token')) ?? '');
    expect(user).toMatchObject({
      name: 'Ali Raza',
      email,
      phone: '0300-1234567',
      business_name: 'Raza Traders',
      user_type: userType,
    });
    // Maps the label picked in the form to the value the service stores, for example 'Kapray /
    // Textile' to 'textile'.
    const businessValues: Record<string, string> = {
      'General Store / Kiryana': 'general_store',
      'Kapray / Textile': 'textile',
      'Auto Parts / Mechanic': 'auto_parts',
      'Bakery / Confectionery': 'bakery',
    };
    // The fallback lets a missing business_type and a null one count as the same "none".
    expect(user.business_type ?? null).toBe(business ? businessValues[business] : null);
  });

  it('sends the password exactly as typed, spaces included', async () => {
    const email = newEmail();
    renderScreen(<AuthScreen />);
    await openRegister();
    await fill('Naam *', 'Sana');
    await fill('Email *', email);
    await fill('Password *', '  pass word  ');
    await userEvent.click(button('Account Banao'));
    await shown('ShopSelectorScreen');
    // A second client asks the service directly: the spaced password is accepted and the trimmed
    // one refused, so the spaces must have survived registration.
    const other = freshApi().api;
    await expect(other.login(email, '  pass word  ')).resolves.toHaveProperty('token');
    await expect(other.login(email, 'pass word')).rejects.toThrow();
  });

  it('keeps a business kind chosen before switching to customer, and sends it', async () => {
    renderScreen(<AuthScreen />);
    await openRegister();
    await fill('Naam *', 'Bilal');
    await fill('Email *', newEmail());
    // Has to come before the switch to customer, because the business drop-down disappears with
    // it.
    await choose(/Business Ki Qisam/, 'Medical / Dawakhana');
    await choose(/Aap kaun hain/, '🛒 Customer / Kharidaar');
    expect(screen.queryByRole('combobox', { name: /Business Ki Qisam/ })).toBeNull();
    await fill('Password *', 'secret-123');
    await userEvent.click(button('Account Banao'));
    await shown('CustomerHomeScreen');
    const user = await profileOf((await session.getString('auth_token')) ?? '');
    // Hiding the drop-down does not clear its value: 'medical' is still sent with the customer's
    // registration.
    expect(user).toMatchObject({ user_type: 'customer', business_type: 'medical' });
  });

  it('accepts a referral code typed with spaces around it', async () => {
    const referrer = await kit.signUpOwner();
    const code = (await profileOf(referrer.token)).referral_code ?? '';
    // Guards the test itself: with an empty code only spaces would be typed, and registration
    // could succeed without any code being tried.
    expect(code).not.toBe('');
    renderScreen(<AuthScreen />);
    await openRegister();
    await fill('Naam *', 'Hina');
    await fill('Email *', newEmail());
    await fill('Password *', 'secret-123');
    await fill('Referral Code (optional)', `  ${code} `);
    await userEvent.click(button('Account Banao'));
    // An unknown code is refused with a message, so getting this far means the spaces around the
    // code did no harm.
    await shown('ShopSelectorScreen');
  });

  // The second entry is a function because the account must be created while the test runs, not
  // when the table is built.
  it.each<[string, () => Promise<{ email: string; referral: string }>, string]>([
    [
      'a taken e-mail',
      async () => ({ email: (await kit.signUpCustomer()).email, referral: '' }),
      'Ye email pehle se registered hai.',
    ],
    [
      'a referral code nobody has',
      async () => ({ email: newEmail(), referral: 'NOPE0000' }),
      'Ye referral code sahi nahi hai.',
    ],
  ])('shows the service words for %s', async (_case, prepare, message) => {
    const { email, referral } = await prepare();
    renderScreen(<AuthScreen />);
    await openRegister();
    await fill('Naam *', 'Usman');
    await fill('Email *', email);
    await fill('Password *', 'secret-123');
    // For the taken e-mail the referral is empty, so this only clears the field and the e-mail
    // stays the sole reason for refusal.
    await fill('Referral Code (optional)', referral);
    await userEvent.click(button('Account Banao'));
    await screen.findByText(message);
    // After a refusal the form is usable again and keeps its input, so the user can correct one
    // field and retry.
    expect(button('Account Banao')).toBeEnabled();
    expect(screen.getByLabelText('Naam *')).toHaveValue('Usman');
    expect(await session.getString('auth_token')).toBeNull();
  });

  it('says the network is missing when the service cannot be reached', async () => {
    // Replaces the session's api with one aimed at a port where nothing listens, so the request
    // fails without any reply.
    ({ session } = freshApi(`${await closedPortUrl()}/api`));
    renderScreen(<AuthScreen />);
    await fill('Email', 'aap@example.com');
    await fill('Password', 'secret-123');
    await userEvent.click(button('Login Karein'));
    await screen.findByText('Internet nahi hai ya server band hai.');
    expect(button('Login Karein')).toBeEnabled();
  });
});

describe('AuthScreen on the wire', () => {
  const server = recordingServerForSuite();
  beforeEach(() => {
    ({ session } = freshApi(`${server.url}/api`));
  });

  // The screen also fetches its settings from this server, so only POSTs to the given path are
  // counted.
  const posted = (path: string) =>
    server.requests.filter((r) => r.method === 'POST' && r.path === `/api${path}`);

  it('sends no optional key that was left empty, the e-mail trimmed, the password as typed', async () => {
    server.on('POST', '/api/register', { status: 201, json: { token: 't', user: {} } });
    renderScreen(<AuthScreen />);
    await openRegister();
    await fill('Naam *', ' Zara ');
    await fill('Email *', '  zara@example.com ');
    // Spaces alone count as empty: trimmed to nothing, the phone is left out of the body instead
    // of being sent as ''.
    await fill('Phone (optional)', '   ');
    await fill('Password *', ' p w ');
    await userEvent.click(button('Account Banao'));
    await waitFor(() => expect(posted('/register')).toHaveLength(1));
    // Compares the whole body, so an extra key for the phone, business or referral code would fail
    // the test. The password keeps its outer spaces and goes out twice, the second time as its
    // confirmation.
    expect(posted('/register')[0]?.json()).toEqual({
      name: 'Zara',
      email: 'zara@example.com',
      password: ' p w ',
      password_confirmation: ' p w ',
      user_type: 'shop_owner',
    });
  });

  it('signs in with the password untouched', async () => {
    // The refusal keeps the form on screen and supplies a word to wait for, by which time the
    // request has been recorded.
    server.on('POST', '/api/login', { status: 422, json: { message: 'Nahi' } });
    renderScreen(<AuthScreen />);
    await fill('Email', ' a@b.pk ');
    await fill('Password', ' x ');
    await userEvent.click(button('Login Karein'));
    await screen.findByText('Nahi');
    expect(posted('/login')[0]?.json()).toEqual({ email: 'a@b.pk', password: ' x ' });
  });

  it.each<[string, Record<string, string>]>([
    ['an e-mail of spaces', { Email: '   ', Password: 'secret-123' }],
    ['no password', { Email: 'a@b.pk' }],
  ])('does nothing on Login with %s', async (_case, values) => {
    // Recording starts before the first tap, so a message caused by the incomplete form would be
    // caught too.
    const snacks = recordSnacks();
    server.on('POST', '/api/login', { status: 422, json: { message: 'Nahi' } });
    renderScreen(<AuthScreen />);
    for (const [label, text] of Object.entries(values)) await fill(label, text);
    await userEvent.click(button('Login Karein'));
    // Then the whole form: its request is the first to go out and its refusal the first word.
    await fill('Email', 'a@b.pk');
    await fill('Password', 'secret-123');
    await userEvent.click(button('Login Karein'));
    await screen.findByText('Nahi');
    // Had the first tap sent something, the list would hold two bodies, the incomplete one first.
    expect(posted('/login').map((r) => r.json())).toEqual([
      { email: 'a@b.pk', password: 'secret-123' },
    ]);
    expect(snacks()).toEqual(['Nahi']);
  });

  it.each<[string, Record<string, string>]>([
    ['no name', { 'Email *': 'a@b.pk', 'Password *': 'secret-123' }],
    ['a name of spaces', { 'Naam *': '  ', 'Email *': 'a@b.pk', 'Password *': 'secret-123' }],
    ['no e-mail', { 'Naam *': 'Ali', 'Password *': 'secret-123' }],
    ['no password', { 'Naam *': 'Ali', 'Email *': 'a@b.pk' }],
  ])('does nothing on Account Banao with %s', async (_case, values) => {
    const snacks = recordSnacks();
    server.on('POST', '/api/register', { status: 422, json: { message: 'Nahi' } });
    renderScreen(<AuthScreen />);
    await openRegister();
    // Fields missing from the row are never touched, so they keep their initial empty value.
    for (const [label, text] of Object.entries(values)) await fill(label, text);
    await userEvent.click(button('Account Banao'));
    // Then the whole form: its request is the first to go out and its refusal the first word.
    await fill('Naam *', 'Ali');
    await fill('Email *', 'a@b.pk');
    await fill('Password *', 'secret-123');
    await userEvent.click(button('Account Banao'));
    await screen.findByText('Nahi');
    expect(posted('/register').map((r) => r.json())).toEqual([
      expect.objectContaining({ name: 'Ali', email: 'a@b.pk', password: 'secret-123' }),
    ]);
    // A single message means the incomplete attempt was ignored silently, without a validation
    // notice.
    expect(snacks()).toEqual(['Nahi']);
  });

  it('is busy while signing in: both buttons disabled, a second tap sends nothing', async () => {
    // The delay holds the request open long enough to tap again, switch tabs and look at the other
    // button.
    server.on('POST', '/api/login', { delayMs: 600, status: 422, json: { message: 'Baad mein' } });
    renderScreen(<AuthScreen />);
    await fill('Email', 'a@b.pk');
    await fill('Password', 'secret-123');
    const login = button('Login Karein');
    fireEvent.click(login);
    // Follows the first tap without any wait, well before the delayed reply can arrive.
    fireEvent.click(login);
    await waitFor(() => expect(login).toBeDisabled());
    fireEvent.click(login);
    await openRegister();
    // The busy state covers both forms: a pending sign-in blocks registration as well.
    expect(button('Account Banao')).toBeDisabled();
    await screen.findByText('Baad mein', {}, { timeout: 3000 });
    expect(button('Account Banao')).toBeEnabled();
    // Three taps, one request.
    expect(posted('/login')).toHaveLength(1);
  });

  it('keeps every field and eye button when switching tabs', async () => {
    renderScreen(<AuthScreen />);
    // Label strings must match in full, so 'Email' finds the login field and never 'Email *' on
    // the other tab.
    await fill('Email', 'login@example.com');
    await fill('Password', 'one');
    await userEvent.click(button('Password dikhayein'));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    await openRegister();
    // Each form has its own eye button state: showing the login password leaves the registration
    // one hidden.
    expect(screen.getByLabelText('Password *')).toHaveAttribute('type', 'password');
    await fill('Naam *', 'Ayesha');
    await fill('Referral Code (optional)', 'ABC');
    await choose(/Aap kaun hain/, '🚛 Distributor');
    await userEvent.click(screen.getByRole('tab', { name: 'Login' }));
    expect(screen.getByLabelText('Email')).toHaveValue('login@example.com');
    expect(screen.getByLabelText('Password')).toHaveValue('one');
    // The revealed state survives the trip to the other tab and back, just like the text.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    await userEvent.click(button('Password chhupayein'));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    await openRegister();
    expect(screen.getByLabelText('Naam *')).toHaveValue('Ayesha');
    expect(screen.getByLabelText('Referral Code (optional)')).toHaveValue('ABC');
    expect(screen.getByRole('combobox', { name: /Aap kaun hain/ })).toHaveTextContent(
      '🚛 Distributor',
    );
  });

  it('shows the hints of the fields', async () => {
    renderScreen(<AuthScreen />);
    expect(screen.getByLabelText('Email')).toHaveAttribute('placeholder', 'aap@example.com');
    expect(screen.getByLabelText('Email')).toHaveAttribute('inputmode', 'email');
    expect(screen.getByLabelText('Password')).toHaveAttribute('placeholder', 'Password');
    await openRegister();
    const hints: [string, string][] = [
      ['Naam *', 'Aapka naam'],
      ['Email *', 'aap@example.com'],
      ['Phone (optional)', '03XX-XXXXXXX'],
      ['Business/Dukaan ka naam (optional)', 'Jaise: Sultan General Store'],
      ['Password *', 'Password'],
      ['Referral Code (optional)', 'Agar kisi ne diya ho'],
    ];
    for (const [label, hint] of hints) {
      expect(screen.getByLabelText(label)).toHaveAttribute('placeholder', hint);
    }
    expect(screen.getByLabelText('Phone (optional)')).toHaveAttribute('type', 'tel');
    expect(screen.getByRole('combobox', { name: /Business Ki Qisam/ })).toHaveTextContent(
      'Select karein...',
    );
  });

  it('shows the logo and name from the settings, and the shop-front icon when the logo fails', async () => {
    server.on('GET', '/api/app/settings', {
      json: { app_name: 'Qarvo Pro', app_logo: 'http://127.0.0.1:9/logo.png' },
    });
    renderScreen(<AuthScreen />);
    await waitFor(() => expect(screen.getByTestId('app-name')).toHaveTextContent('Qarvo Pro'));
    const logo = screen.getByTestId('app-logo');
    expect(logo).toHaveAttribute('src', 'http://127.0.0.1:9/logo.png');
    // The failure is fired by hand, so the test does not depend on how the environment loads
    // images.
    fireEvent.error(logo);
    expect(screen.queryByTestId('app-logo')).toBeNull();
    expect(screen.getByTestId('app-logo-fallback')).toBeInTheDocument();
  });

  it.each<[string, Parameters<RecordingServer['on']>[2]]>([
    ['no "app_name"', { json: { app_logo: null } }],
    ['an empty "app_name"', { json: { app_name: '', app_logo: '' } }],
    ['a failing settings request', { status: 500, json: { message: 'x' } }],
  ])('shows "Qarvo" and the shop-front icon for %s', async (_case, reply) => {
    server.on('GET', '/api/app/settings', reply);
    // Must be in place before the render to catch the settings call the screen makes.
    const settings = vi.spyOn(getApi(), 'getAppSettings');
    renderScreen(<AuthScreen />);
    // Without this wait the checks below could pass on what is drawn before the reply has arrived.
    await answered(settings);
    expect(server.requests.map((r) => r.path)).toContain('/api/app/settings');
    // Anchored at both ends, because a plain string would also match a longer name containing it.
    expect(screen.getByTestId('app-name')).toHaveTextContent(/^Qarvo$/);
    expect(screen.getByTestId('app-logo-fallback')).toBeInTheDocument();
    expect(screen.getByText('Pakistan ka Smart Business Marketplace')).toBeInTheDocument();
  });
});
