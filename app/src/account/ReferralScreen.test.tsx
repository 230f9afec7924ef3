/*
 * Tests the referral screen with a signed-up customer's real code, and with a recording server
 * that refuses the profile request. In both cases openReferral waits until loading has ended and
 * returns the user that performs the clicks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { ReferralScreen } from './ReferralScreen';

async function openReferral() {
  const user = userEvent.setup();
  renderScreen(<ReferralScreen />);
  // This heading replaces the spinner after a loaded and after a failed profile, so one wait
  // serves both cases.
  await screen.findByText('Dosto Ko Invite Karo!');
  return user;
}

describe('ReferralScreen', () => {
  it("shows the account's own code and its steps; Copy puts it on the clipboard", async () => {
    const { api } = freshApi();
    await api.setToken((await kit.signUpCustomer()).token);
    const user = await openReferral();
    const code = (await api.getProfile()).user.referral_code ?? '';
    expect(screen.getByTestId('referral-code')).toHaveTextContent(code);
    expect(screen.getByText('Aapka Referral Code')).toBeInTheDocument();
    // Compares the whole list, so the order and the number of the steps are checked too.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Aapka code dosto ko share karein',
      'Woh register karte waqt code enter karein',
      'Dono ko bonus mil jayega!',
    ]);
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Code copy ho gaya!')).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe(code);
  });

  describe('when the profile cannot be loaded', () => {
    const server = recordingServerForSuite();
    beforeEach(() => {
      freshApi(`${server.url}/api`);
      server.on('GET', '/api/profile', { status: 503, json: { message: 'Band hai' } });
    });

    it('shows "—" and copies an empty text', async () => {
      const user = await openReferral();
      expect(screen.getByTestId('referral-code')).toHaveTextContent('—');
      // The spy must come after openReferral, because userEvent.setup() in there installs the
      // clipboard stub that it watches.
      const copied = vi.spyOn(navigator.clipboard, 'writeText');
      await user.click(screen.getByRole('button', { name: 'Copy' }));
      expect(await screen.findByText('Code copy ho gaya!')).toBeInTheDocument();
      // The dash is display only; what gets copied for a missing code is the empty text.
      expect(copied).toHaveBeenCalledWith('');
    });
  });
});
