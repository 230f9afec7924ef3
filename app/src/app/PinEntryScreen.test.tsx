/*
 * Drives the PIN screen through its keypad buttons, on real timers, and checks both what it shows
 * and what it stores. Each test opens the screen with openPin, which pushes it over a plain one
 * and returns an outcome object that is filled in when the screen closes. The helpers read the
 * dots, the error line and the screen's absence from the page; the api and session of the current
 * test then tell whether a PIN was saved.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PinEntryScreen } from './PinEntryScreen';
import { PIN_MISMATCH, WRONG_PIN } from './pin/pinMachine';
import { renderScreen } from '../test/renderScreen';
import { freshApi } from '../test/realService';
import { pressBack } from '../ui/testing/pressBack';
import { rootNav } from '../ui';
import type { ApiService } from '../service';
import type { SessionStore } from '../platform/session';

let api: ApiService;
let session: SessionStore;

beforeEach(() => {
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ api, session } = freshApi());
});

/** Opens the PIN screen over a plain screen, as start-up and the shop settings do. */
async function openPin(setupMode: boolean) {
  renderScreen(<main data-testid="beneath" />);
  const nav = rootNav.current;
  if (!nav) throw new Error('no navigator mounted');
  // Given a starting value because TypeScript cannot tell that the act callback has run by the
  // time closed is read below.
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = nav.push<boolean>(<PinEntryScreen setupMode={setupMode} />, {
      fullscreenDialog: true,
    });
  });
  await screen.findByTestId('PinEntryScreen');
  const outcome = { settled: false, result: undefined as boolean | undefined };
  // Not awaited, since the screen closes only through what the test does next; waiting here would
  // hang. The object is changed in place, so the caller's reference sees the result, and settled
  // tells "closed without a result" from "still open".
  void closed.then((r) => Object.assign(outcome, { settled: true, result: r }));
  return outcome;
}

const user = () => userEvent.setup();
async function type(keys: string) {
  const u = user();
  for (const ch of keys) {
    // '<' stands for the backspace key, found by its accessible name because its visible text is
    // '⌫'. Each click is awaited, so the keys arrive in order.
    await u.click(screen.getByRole('button', { name: ch === '<' ? 'Backspace' : ch }));
  }
}
const filledDots = () =>
  screen.getByTestId('pin-dots').querySelectorAll('[data-filled="true"]').length;
/**
 * The screen draws a no-break space when there is no error, to keep the line's height; trim turns
 * that into ''.
 */
const errorText = () => screen.getByTestId('pin-error').textContent?.trim();
/**
 * The long timeout leaves room for the pause and the PIN check that come before the screen closes.
 */
const gone = () =>
  waitFor(() => expect(screen.queryByTestId('PinEntryScreen')).toBeNull(), { timeout: 3000 });

describe('PinEntryScreen, verify mode', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, so the PIN goes into the api made for this test.
    await api.savePin('2468');
  });

  it('shows the keypad as a phone lays it out', async () => {
    await openPin(false);
    expect(screen.getByRole('heading')).toHaveTextContent('PIN Daalen');
    const keys = screen.getAllByRole('button').map((b) => b.textContent);
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '⌫']);
    expect(filledDots()).toBe(0);
  });

  it('rejects a wrong PIN, clears the message on the next digit, and opens on the right one', async () => {
    const outcome = await openPin(false);
    await type('2469');
    expect(filledDots()).toBe(4);
    await waitFor(() => expect(errorText()).toBe(WRONG_PIN), { timeout: 3000 });
    // A wrong PIN empties the entry, so the next try starts from the first digit.
    expect(filledDots()).toBe(0);
    expect(outcome.settled).toBe(false);

    await type('2');
    expect(errorText()).toBe('');
    expect(filledDots()).toBe(1);
    // Together with the 2 typed above this completes 2468, the stored PIN.
    await type('468');
    await gone();
    expect(outcome).toEqual({ settled: true, result: true });
  });

  it('ignores a fifth digit while the fourth is being checked', async () => {
    const outcome = await openPin(false);
    // The 9 arrives during the pause after 2468 and is dropped: four dots stay filled, and the PIN
    // checked is still 2468.
    await type('24689');
    expect(filledDots()).toBe(4);
    await gone();
    expect(outcome.result).toBe(true);
  });

  it('cannot be left with the back action', async () => {
    const outcome = await openPin(false);
    await type('24');
    await pressBack();
    expect(screen.getByTestId('PinEntryScreen')).toBeInTheDocument();
    expect(filledDots()).toBe(2);
    expect(outcome.settled).toBe(false);
  });
});

describe('PinEntryScreen, set-up mode', () => {
  it('asks twice, keeps the first entry through a mismatch, and stores only a digest', async () => {
    const outcome = await openPin(true);
    expect(screen.getByRole('heading')).toHaveTextContent('Naya PIN Chunein');
    await type('1357');
    // The complete entry stays a moment before the confirmation is asked for.
    expect(screen.getByRole('heading')).toHaveTextContent('Naya PIN Chunein');
    expect(filledDots()).toBe(4);
    await screen.findByRole('heading', { name: 'PIN Confirm Karein' });
    expect(filledDots()).toBe(0);

    await type('1358');
    await waitFor(() => expect(errorText()).toBe(PIN_MISMATCH));
    // A mismatch returns to the confirmation, not to the first question, so typing 1357 once more
    // is enough to finish.
    expect(screen.getByRole('heading')).toHaveTextContent('PIN Confirm Karein');
    expect(await api.hasPin()).toBe(false);

    await type('1357');
    await gone();
    expect(outcome).toEqual({ settled: true, result: true });
    const stored = (await session.getString('app_pin')) ?? '';
    expect(stored).not.toBe('');
    expect(stored).not.toContain('1357');
    expect(await api.verifyPin('1357')).toBe(true);
  });

  it('"⌫" takes back the last digit', async () => {
    await openPin(true);
    // Two of the three backspaces empty the entry and the third finds nothing to remove, so only
    // the 3 is left: one dot. Adding 456 makes the PIN 3456.
    await type('12<<<3');
    expect(filledDots()).toBe(1);
    await type('456');
    await screen.findByRole('heading', { name: 'PIN Confirm Karein' });
    await type('3456');
    await gone();
    expect(await api.verifyPin('3456')).toBe(true);
  });

  it('is left with the back action without a result and without a PIN', async () => {
    const outcome = await openPin(true);
    await type('1234');
    await screen.findByRole('heading', { name: 'PIN Confirm Karein' });
    await pressBack();
    await gone();
    expect(outcome).toEqual({ settled: true, result: undefined });
    // The first entry was complete but never confirmed, so leaving now must not have saved it.
    expect(await api.hasPin()).toBe(false);
  });
});
