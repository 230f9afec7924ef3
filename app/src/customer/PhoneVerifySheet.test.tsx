/*
 * Exercises the phone sheet from opening to close, and its countdown hook on its own. The sheet
 * tests take a new service in beforeEach, build the customer and shop through kit, and read the
 * texted code back through kit. customerWithBalance has to finish before openSheet, because the
 * sheet asks for a code as soon as it mounts, under the token set last. The hook test uses fake
 * timers and no service.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../service';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit, uniquePhone } from '../test/realService';
import { PhoneVerifySheet } from './PhoneVerifySheet';
import { useCountdown } from './phoneVerify/useCountdown';

let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi());
});

/** A signed-in customer whose profile holds `phone`, and a shop that keeps Rs. 750 on it. */
async function customerWithBalance(phone: string) {
  const { token: owner } = await kit.signUpOwner();
  const shop = await kit.openShop(owner, { name: 'Karachi Kiryana' });
  const account = await kit.addCustomer(owner, shop.id, { name: 'Ayesha', phone });
  await kit.addEntry(owner, account.id, {
    type: 'udhaar',
    amount: 750,
    date: '2026-12-01T10:00:00.000',
  });
  const { token } = await kit.signUpCustomer({ name: 'Ayesha Khan' });
  // An empty phone skips this update, so nothing here puts a number on the profile; the test of a
  // send that fails relies on it.
  if (phone) await kit.updateProfile(token, { phone });
  await api.setToken(token);
  return shop;
}

function openSheet(phone: string) {
  const close = vi.fn();
  renderScreen(<PhoneVerifySheet phone={phone} close={close} />);
  return { close, user: userEvent.setup() };
}

describe('PhoneVerifySheet', () => {
  it('sends a code as it opens, refuses a wrong one, and closes with true on the right one', async () => {
    const phone = uniquePhone();
    const shop = await customerWithBalance(phone);
    // The shop's entry already exists, so the empty list here and the Rs. 750 at the end differ
    // only by the verification between them.
    expect(await api.getMyBalances()).toEqual([]);

    const { close, user } = openSheet(phone);
    expect(screen.getByText(new RegExp(`^${phone} par SMS se 6 digit ka code`))).toBeVisible();
    // The resend waits a minute from the send.
    expect(
      await screen.findByRole('button', { name: /^Code dobara bhejein \((59|60)s\)$/ }),
    ).toBeDisabled();
    // The countdown starts once the send is answered, so this lookup does not race the request. A
    // failed send starts it too, hence the null check below.
    const code = await kit.lastSmsCode(phone);
    if (!code) throw new Error('no code was sent');

    const verifyButton = screen.getByRole('button', { name: 'Verify Karein' });
    const field = screen.getByLabelText('Code');
    // The letter is dropped and three digits remain, short of the six that enable the button.
    await user.type(field, '12a3');
    expect(field).toHaveValue('123');
    expect(verifyButton).toBeDisabled();
    // The wrong code must differ from the real one: a real 000000 is answered with 111111, any
    // other with 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await user.clear(field);
    await user.type(field, wrong);
    await user.click(verifyButton);
    expect(await screen.findByText('Code ghalat hai.')).toBeVisible();
    expect(close).not.toHaveBeenCalled();

    await user.clear(field);
    // Seven digits are cut to the first six, so 4821939 would leave 482193.
    await user.type(field, `${code}9`);
    expect(field).toHaveValue(code);
    await user.click(verifyButton);
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect((await api.getProfile()).user.phone_verified).toBe(true);
    expect(await api.getMyBalances()).toEqual([
      { balance: 750, shop: { id: shop.id, name: shop.name } },
    ]);
  });

  it('shows why no code could be sent', async () => {
    await customerWithBalance('');
    openSheet('');
    expect(await screen.findByText('Pehle profile mein apna phone number likhein.')).toBeVisible();
  });

  it('closes at once with true when the number is proven already', async () => {
    const phone = uniquePhone();
    await customerWithBalance(phone);
    const first = openSheet(phone);
    await waitFor(async () => expect(await kit.lastSmsCode(phone)).not.toBeNull());
    const code = (await kit.lastSmsCode(phone)) ?? '';
    // An empty fallback code would leave the button disabled, and the wait for close below would
    // then fail.
    await first.user.type(screen.getByLabelText('Code'), code);
    await first.user.click(screen.getByRole('button', { name: 'Verify Karein' }));
    await waitFor(() => expect(first.close).toHaveBeenCalledWith(true));

    // No code is typed this time: the answer to the opening send reports the number as verified.
    // The first sheet is still mounted because its close is only a mock.
    const again = openSheet(phone);
    await waitFor(() => expect(again.close).toHaveBeenCalledWith(true));
  });
});

describe('useCountdown', () => {
  it('counts whole seconds down to 0 from the clock', () => {
    // The fake clock goes in before Date.now(), so that start and the hook read the same time.
    vi.useFakeTimers();
    try {
      const start = Date.now();
      const { result, rerender } = renderHook(({ until }) => useCountdown(until), {
        initialProps: { until: null as number | null },
      });
      expect(result.current).toBe(0);
      rerender({ until: start + 60_000 });
      expect(result.current).toBe(60);
      act(() => vi.advanceTimersByTime(1_000));
      expect(result.current).toBe(59);
      // 59.5 s have passed by now; the half second left shows as 1, so the hook rounds up.
      act(() => vi.advanceTimersByTime(58_500));
      expect(result.current).toBe(1);
      // At 60.1 s the end has passed, and the count stays at 0 instead of going negative.
      act(() => vi.advanceTimersByTime(600));
      expect(result.current).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
