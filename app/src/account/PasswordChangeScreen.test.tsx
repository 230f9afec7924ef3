/*
 * Tests the password change screen in two settings. The first group points the app at a recording
 * server, so it can check that refused input sends no request and accepted input is sent
 * unchanged. The second runs against the service with a new owner account for each test and checks
 * what a change does to the sessions and to the password. In both, openChange renders the screen
 * and type3 fills the three fields and presses the button.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiService } from '../service';
import { renderOpened } from '../test/openScreen';
import { freshApi, kit } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { PasswordChangeScreen } from './PasswordChangeScreen';

type User = ReturnType<typeof userEvent.setup>;

async function openChange(): Promise<{ user: User; results: unknown[] }> {
  const user = userEvent.setup();
  const { results } = renderOpened(<PasswordChangeScreen />);
  await screen.findByTestId('PasswordChangeScreen');
  return { user, results };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

async function type3(user: User, current: string, next: string, again: string) {
  for (const [label, text] of [
    ['Purana Password', current],
    ['Naya Password', next],
    ['Naya Password Dobara', again],
  ] as const) {
    // An empty text leaves its field untouched, which is how the cases with missing input are
    // made.
    if (text !== '') await user.type(field(label), text);
  }
  await user.click(screen.getByRole('button', { name: 'Password Change Karein' }));
}

describe('PasswordChangeScreen: the checks before sending', () => {
  const server = recordingServerForSuite();
  beforeEach(() => {
    freshApi(`${server.url}/api`);
  });

  // A null text means the button does nothing visible: no alert appears and no request goes out.
  // The row with 'abc' and 'abd' breaks two rules at once and so fixes their order.
  it.each([
    ['', 'abcdef', 'abcdef', null],
    ['old-one', '', '', null],
    ['old-one', 'abcdef', 'abcdeg', 'Naya password match nahi karta'],
    // The mismatch is named before the length.
    ['old-one', 'abc', 'abd', 'Naya password match nahi karta'],
    ['old-one', 'abcde', 'abcde', 'Password kam se kam 6 characters ka hona chahiye'],
  ])('current %j, new %j, again %j: %s, nothing sent', async (current, next, again, text) => {
    const { user } = await openChange();
    await type3(user, current, next, again);
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(server.requests).toEqual([]);
  });

  it('sends both passwords exactly as typed, spaces included', async () => {
    const { user } = await openChange();
    await type3(user, ' old pass ', ' new pass ', ' new pass ');
    // The request goes out some time after the click, so its arrival is awaited before the body is
    // read.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.last().json()).toEqual({
      current_password: ' old pass ',
      new_password: ' new pass ',
      new_password_confirmation: ' new pass ',
    });
  });

  it('each eye button shows and hides its own field', async () => {
    const { user } = await openChange();
    const eyes = screen.getAllByRole('button', { name: 'Password dikhayein' });
    expect(eyes).toHaveLength(3);
    // The buttons come in the order of the fields, so the second belongs to 'Naya Password'.
    const [, secondEye] = eyes;
    if (!secondEye) throw new Error('no second eye button');
    expect(
      ['Purana Password', 'Naya Password', 'Naya Password Dobara'].map((l) => field(l).type),
    ).toEqual(['password', 'password', 'password']);
    await user.click(secondEye);
    expect(field('Naya Password').type).toBe('text');
    expect(field('Purana Password').type).toBe('password');
    // The label changes with the state. One field is shown at this point, so exactly one button
    // has this name, as getByRole requires.
    await user.click(screen.getByRole('button', { name: 'Password chhupayein' }));
    expect(field('Naya Password').type).toBe('password');
  });
});

describe('PasswordChangeScreen against the service', () => {
  let api: ApiService;
  let email: string;
  beforeEach(async () => {
    ({ api } = freshApi());
    const account = await kit.signUpOwner();
    email = account.email;
    // The screen's requests need the signed-in token, so it is set before any test opens the
    // screen.
    await api.setToken(account.token);
  });

  // Signs in directly through the service, without touching the token the app holds. It serves
  // both as a second device and as a test of which password is valid.
  const login = (password: string) =>
    kit.request<{ token: string }>(null, 'POST', '/login', { email, password });

  it('a 6-character password is taken; this device stays signed in, the others are not', async () => {
    const other = (await login('secret-123')).token;
    const { user, results } = await openChange();
    await type3(user, 'secret-123', 'sabz12', 'sabz12');
    expect(await screen.findByText('Password change ho gaya!')).toBeInTheDocument();
    // One undefined entry marks the finished change; the failing case below leaves the list empty.
    await waitFor(() => expect(results).toEqual([undefined]));

    expect((await api.getProfile()).user.email).toBe(email);
    // The token taken before the change is now refused with 401, while the app's own profile
    // request above still succeeds.
    await expect(kit.request(other, 'GET', '/profile')).rejects.toThrow(/401/);
    await expect(login('sabz12')).resolves.toHaveProperty('token');
  });

  it('a wrong current password shows the service text and keeps what was typed', async () => {
    const { user, results } = await openChange();
    await type3(user, 'wrong-one', 'sabz12', 'sabz12');
    expect(await screen.findByText('Mojooda password ghalat hai.')).toBeInTheDocument();
    // The screen has given no result, so the user can correct the current password and press the
    // button again without retyping the rest.
    expect(results).toEqual([]);
    expect(field('Purana Password').value).toBe('wrong-one');
    expect(screen.getByRole('button', { name: 'Password Change Karein' })).toBeEnabled();
  });
});
