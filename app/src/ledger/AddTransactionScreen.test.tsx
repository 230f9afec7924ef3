/*
 * Drives the entry screen in its two modes, recording a new entry and editing a stored one, and
 * reads the saved entries back from the service. The main concern is the date: a new entry takes
 * the moment the screen opened, a picked day becomes local midnight, and an edit that leaves the
 * day alone keeps the stored moment. Amounts are checked in the same way, since the edit field
 * shows whole rupees while the paisa are stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiService, Customer, Transaction } from '../service';
import { _parseDate } from '../shared/parse';
import { renderOpened } from '../test/openScreen';
import { freshApi, kit } from '../test/realService';
import { AddTransactionScreen } from './AddTransactionScreen';
import { todayInputValue } from './entry/dayInput';

let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi());
});

async function customerOfNewShop(): Promise<{ token: string; customer: Customer }> {
  const { token } = await kit.signUpOwner();
  // Must come before the screen sends anything: the kit takes the token as an argument, but the
  // screen's requests use the one set on the api.
  await api.setToken(token);
  const shop = await kit.openShop(token, { name: 'Sultan General Store' });
  return { token, customer: await kit.addCustomer(token, shop.id, { name: 'Ahmed Bhai' }) };
}

/**
 * Without an entry the screen records a new one; with an entry it opens in edit mode.
 */
async function open(customer: Customer, type: string, entry?: Transaction) {
  const user = userEvent.setup();
  const opened = renderOpened(
    <AddTransactionScreen customer={customer} type={type} entry={entry} />,
  );
  await screen.findByTestId('AddTransactionScreen');
  return { user, ...opened };
}

/**
 * These are functions so that the lookup runs when called, after the screen has been rendered.
 */
const amountField = () => screen.getByLabelText('Amount (Rs.) *');
const noteField = () => screen.getByLabelText('Note (optional)');
const dayInput = () => screen.getByLabelText('Tarikh');
/**
 * Written as rgb() because that is the form getComputedStyle returns.
 */
const GREEN = 'rgb(67, 160, 71)';
const RED = 'rgb(229, 57, 53)';

describe('AddTransactionScreen, new entry', () => {
  it('records a payment with an empty note at the moment the screen opened', async () => {
    const { token, customer } = await customerOfNewShop();
    // Together with the reading after the screen is shown, this brackets the moment of opening.
    // The saved date has to fall between the two, ends included.
    const before = Date.now();
    const { user, results } = await open(customer, 'payment');
    const opened = Date.now();
    expect(screen.getByRole('heading', { name: 'Payment Lena' })).toBeInTheDocument();
    expect(screen.getByText('Ahmed Bhai')).toBeInTheDocument();
    expect(amountField()).toHaveFocus();
    // Saved at a later moment than the screen opened, so the two cannot be confused.
    await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(opened), { interval: 1 });
    await user.type(amountField(), '500');
    await user.click(screen.getByRole('button', { name: 'Payment Record Karo' }));
    await waitFor(() => expect(results).toEqual([true]));

    const [entry] = await kit.entriesOf(token, customer.id);
    // A missing note and an empty one count as the same here.
    expect([entry?.type, entry?.amount, entry?.note ?? '']).toEqual(['payment', 500, '']);
    const date = String(entry?.date);
    expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/); // local, no zone
    // The text has no zone and is read as local time, which makes it comparable with Date.now().
    const moment = _parseDate(date).epochMs;
    expect(moment).toBeGreaterThanOrEqual(before);
    // This is the check that would fail if the date were taken on saving, as the clock had already
    // moved past this reading.
    expect(moment).toBeLessThanOrEqual(opened);
  });

  it('accepts an amount with blanks around it and keeps the paisa', async () => {
    const { token, customer } = await customerOfNewShop();
    const { user, results } = await open(customer, 'udhaar');
    expect(screen.getByRole('heading', { name: 'Udhaar Dena' })).toBeInTheDocument();
    await user.type(amountField(), ' 250.75 ');
    await user.type(noteField(), '  Aata, Chawal ');
    const button = screen.getByRole('button', { name: 'Udhaar Record Karo' });
    expect(getComputedStyle(button).backgroundColor).toBe(RED);
    await user.click(button);
    await waitFor(() => expect(results).toEqual([true]));
    const [entry] = await kit.entriesOf(token, customer.id);
    // The amount's blanks and the note's outer blanks are gone; the inner space after the comma
    // stays.
    expect([entry?.type, entry?.amount, entry?.note]).toEqual(['udhaar', 250.75, 'Aata, Chawal']);
  });

  // Covers zero, a negative, text that is no number, an empty field and blanks alone. None of them
  // may send a request or show an alert.
  it.each(['0', '-10', 'abc', '', '   '])('does nothing for the amount %j', async (amount) => {
    const { token, customer } = await customerOfNewShop();
    // Only records: the calls still go through to the service, so the valid entry at the end is
    // really stored.
    const sent = vi.spyOn(api, 'createTransaction');
    const { user, results } = await open(customer, 'payment');
    // The field starts empty, so the empty case needs no typing.
    if (amount !== '') await user.type(amountField(), amount);
    const button = screen.getByRole('button', { name: 'Payment Record Karo' });
    await user.click(button);
    expect(results).toEqual([]);
    expect(button).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
    // Then an amount: the screen closes on the first entry it records, and that is the only one.
    await user.clear(amountField());
    // Without the clearing before it, this would add to the old text and give, for instance,
    // "abc75".
    await user.type(amountField(), '75');
    await user.click(button);
    await waitFor(() => expect(results).toEqual([true]));
    // A request sent by the first press would appear here as a second amount, even if it had been
    // slow or refused.
    expect(sent.mock.calls.map(([, entry]) => entry.amount)).toEqual([75]);
    const recorded = await kit.entriesOf(token, customer.id);
    expect(recorded.map((e) => [e.type, e.amount])).toEqual([['payment', 75]]);
  });

  it('sends a picked day as midnight local time; the picker runs from 2015 to today', async () => {
    const { token, customer } = await customerOfNewShop();
    const { user, results } = await open(customer, 'payment');
    expect(dayInput()).toHaveAttribute('type', 'date');
    expect(dayInput()).toHaveAttribute('min', '2015-01-01');
    expect(dayInput()).toHaveAttribute('max', todayInputValue());

    // Sets the whole day in one change event, as a picker does.
    fireEvent.change(dayInput(), { target: { value: '2025-01-15' } });
    expect(screen.getByTestId('entry-date')).toHaveTextContent('15 Jan 2025');
    // A day the calendar would not offer (typed by hand) leaves the date as it was.
    fireEvent.change(dayInput(), { target: { value: '2014-12-31' } });
    // The two refused values are the day just before the minimum and a cleared field; neither may
    // replace 15 Jan.
    fireEvent.change(dayInput(), { target: { value: '' } });
    expect(screen.getByTestId('entry-date')).toHaveTextContent('15 Jan 2025');

    await user.type(amountField(), '120');
    await user.click(screen.getByRole('button', { name: 'Payment Record Karo' }));
    await waitFor(() => expect(results).toEqual([true]));
    const [entry] = await kit.entriesOf(token, customer.id);
    // Midnight is written as local time without a zone, so the expected text is the same in
    // whatever time zone the test runs.
    expect(entry?.date).toBe('2025-01-15T00:00:00.000');
  });

  it("shows the service's text on failure and keeps the form", async () => {
    const { customer } = await customerOfNewShop();
    const { user, results } = await open(customer, 'payment');
    // Three decimals, one more than the message below allows.
    await user.type(amountField(), '10.555');
    await user.type(noteField(), 'Doodh');
    const button = screen.getByRole('button', { name: 'Payment Record Karo' });
    await user.click(button);
    expect(
      await screen.findByText('Amount mein 2 decimal se zyada nahi ho sakte.'),
    ).toBeInTheDocument();
    expect(results).toEqual([]);
    expect(amountField()).toHaveValue('10.555');
    expect(noteField()).toHaveValue('Doodh');
    // The message may appear before the button has left its busy state, so this waits too.
    await waitFor(() => expect(button).toBeEnabled());
  });
});

describe('AddTransactionScreen, edit mode', () => {
  // Stores an entry and reads it back, so the edit screen gets it as the service returns it, id
  // included. The throw fails early when nothing was stored and narrows the type for the callers.
  async function entryOf(date: string, type: 'udhaar' | 'payment', amount: number, note?: string) {
    const { token, customer } = await customerOfNewShop();
    await kit.addEntry(token, customer.id, { type, amount, date, note });
    const [entry] = await kit.entriesOf(token, customer.id);
    if (!entry) throw new Error('no entry');
    return { token, customer, entry };
  }

  it('shows the amount in whole rupees, and saved unchanged keeps the stored paisa', async () => {
    const { token, customer, entry } = await entryOf(
      '2025-01-15T14:03:27.512',
      'udhaar',
      100.75,
      'Chawal',
    );
    const { user, results } = await open(customer, String(entry.type), entry);
    expect(screen.getByRole('heading', { name: 'Entry Edit Karo' })).toBeInTheDocument();
    // 100.75 is shown rounded as 101. Saving the untouched field must therefore send the stored
    // amount, or each edit of a note would change the customer's debt by the rounding.
    expect(amountField()).toHaveValue('101');
    expect(noteField()).toHaveValue('Chawal');
    expect(screen.getByTestId('entry-date')).toHaveTextContent('15 Jan 2025');
    await user.click(screen.getByRole('button', { name: 'Update Karo' }));
    await waitFor(() => expect(results).toEqual([true]));
    const [saved] = await kit.entriesOf(token, customer.id);
    // A local date goes back local, without a zone.
    expect([saved?.id, saved?.amount, saved?.note, saved?.date]).toEqual([
      entry.id,
      100.75,
      'Chawal',
      '2025-01-15T14:03:27.512',
    ]);
  });

  it('keeps a payment a payment, and sends a date with an offset back in UTC with its microseconds', async () => {
    // Six decimals of a second: a JavaScript Date holds only three, so passing the value through
    // one would cut .512345 to .512.
    const { token, customer, entry } = await entryOf(
      '2025-01-15T14:03:27.512345+05:00',
      'payment',
      300,
    );
    const { user, results } = await open(customer, String(entry.type), entry);
    const button = screen.getByRole('button', { name: 'Update Karo' });
    // The colour follows the entry's type, although the button's text is the same for both types
    // in edit mode.
    expect(getComputedStyle(button).backgroundColor).toBe(GREEN);
    expect(noteField()).toHaveValue('');
    // Empties the prefilled 300 first; otherwise the typed digits would follow it as 300350.
    await user.clear(amountField());
    await user.type(amountField(), '350');
    await user.click(button);
    await waitFor(() => expect(results).toEqual([true]));
    const [saved] = await kit.entriesOf(token, customer.id);
    // 14:03:27 at +05:00 is 09:03:27 in UTC, so it is the same moment with another notation.
    expect([saved?.type, saved?.amount, saved?.note ?? '', saved?.date]).toEqual([
      'payment',
      350,
      '',
      '2025-01-15T09:03:27.512345Z',
    ]);
  });

  it('a re-picked day replaces the date with local midnight', async () => {
    const { token, customer, entry } = await entryOf('2025-01-15T09:03:27.000Z', 'payment', 300);
    const { user, results } = await open(customer, String(entry.type), entry);
    // Once a day is picked, nothing of the stored moment is left: neither its time of 09:03:27 nor
    // its Z appears in the saved date.
    fireEvent.change(dayInput(), { target: { value: '2025-01-10' } });
    await user.click(screen.getByRole('button', { name: 'Update Karo' }));
    await waitFor(() => expect(results).toEqual([true]));
    const [saved] = await kit.entriesOf(token, customer.id);
    expect(saved?.date).toBe('2025-01-10T00:00:00.000');
  });
});
