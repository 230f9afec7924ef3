/*
 * Tests the profile screen in two suites. The first runs against the service from the test kit,
 * with a freshly signed-up owner for each test, and reads the saved profile back through the same
 * api. The second points the api at a recording server, so replies can be made to fail or lag and
 * the sent requests can be inspected. Both open the screen through openProfile, which returns once
 * loading has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiService } from '../service';
import { renderOpened } from '../test/openScreen';
import { freshApi, kit } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { ProfileScreen } from './ProfileScreen';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Opens the screen through renderOpened and hands back its results array, which stays empty while
 * the screen is open.
 */
async function openProfile(): Promise<{ user: User; results: unknown[] }> {
  const user = userEvent.setup();
  const { results } = renderOpened(<ProfileScreen />);
  // The field is rendered after loading has ended, whether the profile arrived or failed, so tests
  // may read the form right away.
  await screen.findByLabelText('Naam');
  return { user, results };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
async function fill(user: User, label: string, text: string) {
  // Clearing also focuses the field, and paste goes to whatever has the focus, so this order
  // matters.
  await user.clear(field(label));
  // For an empty text the clear above is already the whole job.
  if (text !== '') await user.paste(text);
}

describe('ProfileScreen against the service', () => {
  let api: ApiService;
  let token: string;
  let email: string;
  beforeEach(async () => {
    ({ api } = freshApi());
    ({ token, email } = await kit.signUpOwner({ name: 'Sultan Ahmed' }));
    await kit.updateProfile(token, {
      phone: '0300-1234567',
      business_name: 'Sultan Store',
      business_type: 'medical',
    });
    // Signs the api in as the account just prepared. The screen uses the token's account, so this
    // must be done before a test opens it.
    await api.setToken(token);
  });

  it('shows the account, saves the trimmed fields and closes with its message', async () => {
    const { user, results } = await openProfile();
    expect(field('Naam').value).toBe('Sultan Ahmed');
    expect(field('Phone').value).toBe('0300-1234567');
    expect(field('Business / Dukaan ka naam').value).toBe('Sultan Store');
    expect(screen.getByRole('combobox')).toHaveTextContent('Medical / Dawakhana');
    expect(screen.getByText(email)).toBeInTheDocument();
    // The avatar letter, from "Sultan Ahmed". A string matches an element's whole text, so longer
    // texts containing an S do not count.
    expect(screen.getByText('S')).toBeInTheDocument();
    // The version the build stamps in (the test build's own).
    expect(await screen.findByText('Qarvo v0.0.0-test')).toBeInTheDocument();

    await fill(user, 'Naam', '  Sultan Ahmed Khan  ');
    await fill(user, 'Business / Dukaan ka naam', ' Sultan Medical ');
    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'Sabzi / Fruit' }));
    await user.click(screen.getByRole('button', { name: 'Profile Save Karo' }));

    expect(await screen.findByText('Profile update ho gaya!')).toBeInTheDocument();
    // The screen closes with nav.pop() and no value, which arrives here as one undefined.
    await waitFor(() => expect(results).toEqual([undefined]));
    const saved = (await api.getProfile()).user;
    // The outer spaces of "  Sultan Ahmed Khan  " are gone, the label "Sabzi / Fruit" was stored
    // as fruit_veg, and the phone, not edited here, kept its value.
    expect(saved).toMatchObject({
      name: 'Sultan Ahmed Khan',
      phone: '0300-1234567',
      business_name: 'Sultan Medical',
      business_type: 'fruit_veg',
    });
  });

  it('an empty name is sent and refused in the service words; the screen stays', async () => {
    const { user, results } = await openProfile();
    await fill(user, 'Naam', '   ');
    // A string name must match completely, so this finds the app bar's button and not "Profile
    // Save Karo". Both run the same save.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Naam zaroori hai.')).toBeInTheDocument();
    // No result means the screen has not closed. The button being enabled again shows that the
    // failed save released its busy state.
    expect(results).toEqual([]);
    expect(screen.getByRole('button', { name: 'Profile Save Karo' })).toBeEnabled();
  });

  it('copies the referral code and shares it with the join link', async () => {
    const shared: ShareData[] = [];
    // The void makes the promise resolve to undefined, as the browser's own share does, instead of
    // the array's new length.
    const share = vi.fn(async (data: ShareData) => void shared.push(data));
    // It has to be configurable, or the delete in the finally block could not remove it and later
    // tests would see this fake.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      const { user } = await openProfile();
      // A missing code becomes an empty text, which the pattern on the next line refuses, so the
      // later comparisons cannot pass on nothing.
      const code = (await api.getProfile()).user.referral_code ?? '';
      expect(code).toMatch(/^[A-Z0-9]{8}$/);
      expect(screen.getByTestId('referral-code')).toHaveTextContent(code);

      await user.click(screen.getByRole('button', { name: 'Copy' }));
      expect(await screen.findByText('Code copy ho gaya!')).toBeInTheDocument();
      // The clipboard read here is the stub that userEvent.setup() puts on navigator.
      expect(await navigator.clipboard.readText()).toBe(code);

      await user.click(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(shared).toHaveLength(1));
      expect(shared[0]?.text).toBe(
        `Qarvo use karein — Pakistan ka best digital ledger!\nCode: ${code}\n` +
          `${location.origin}/join/${code}`,
      );
    } finally {
      Reflect.deleteProperty(navigator, 'share');
    }
  });

  it('opens the password change on top', async () => {
    const { user } = await openProfile();
    await user.click(screen.getByRole('button', { name: 'Password Change Karein' }));
    expect(await screen.findByTestId('PasswordChangeScreen')).toBeInTheDocument();
  });
});

describe('ProfileScreen: what it sends and shows', () => {
  const server = recordingServerForSuite();
  beforeEach(() => {
    freshApi(`${server.url}/api`);
  });
  afterEach(() => vi.restoreAllMocks());

  it('leaves out an empty phone and business name and sends no picture', async () => {
    server.on('GET', '/api/profile', {
      json: { user: { name: 'Ali', phone: '0300', business_name: 'Ali Store' } },
    });
    const { user } = await openProfile();
    await fill(user, 'Phone', '  ');
    await fill(user, 'Business / Dukaan ka naam', '');
    await user.click(screen.getByRole('button', { name: 'Profile Save Karo' }));
    // The profile request came first, so the wait ends once the save has become the last request.
    await waitFor(() => expect(server.last().path).toBe('/api/profile/update'));
    // The spaces in the phone trim to nothing and the profile has no business type, so of all the
    // form's values just the name remains.
    expect(server.last().parts?.map((p) => [p.name, p.text])).toEqual([['name', 'Ali']]);
  });

  it('one press sends one request', async () => {
    server.on('GET', '/api/profile', { json: { user: { name: 'Ali' } } });
    // The delay keeps the first save pending while the second click of the double click arrives
    // and while the disabled button is checked.
    server.on('POST', '/api/profile/update', { json: {}, delayMs: 200 });
    const { user } = await openProfile();
    const save = screen.getByRole('button', { name: 'Profile Save Karo' });
    await user.dblClick(save);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(await screen.findByText('Profile update ho gaya!')).toBeInTheDocument();
    expect(server.requests.filter((r) => r.path === '/api/profile/update')).toHaveLength(1);
  });

  // An absent code and an empty one must both end as an empty text, which hides the whole referral
  // section.
  it.each([
    ['no code', { name: 'Ali' }],
    ['an empty code', { name: 'Ali', referral_code: '' }],
  ])('with %s there is no referral box', async (_, profile) => {
    server.on('GET', '/api/profile', { json: { user: profile } });
    await openProfile();
    expect(screen.queryByText('Referral Program')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
  });

  it('a profile that cannot be loaded leaves an empty form with "U"', async () => {
    server.on('GET', '/api/profile', { status: 500, json: { message: 'x' } });
    await openProfile();
    expect(field('Naam').value).toBe('');
    // With no account loaded there is no name to take a letter from, so the avatar falls back to
    // "U" and holds no image.
    const picture = screen.getByText('U');
    expect(within(picture).queryByRole('img')).not.toBeInTheDocument();
  });
});
