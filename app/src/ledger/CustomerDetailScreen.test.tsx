/*
 * Tests a customer's account screen from stored entries to what the user reads and presses.
 * `account` signs the api in and stores the customer and the entries, then `open` renders the
 * screen and waits for its loading to end. From there the tests read rows, colours and buttons,
 * and after a change they often ask the service as well, so that a screen which merely looks right
 * does not pass. The groups take the balances, the period filter, the WhatsApp reminder, and
 * changes to entries and customer in turn.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSharer, webFileSharer } from '../platform/files/fileSharing';
import { setLinkLauncher, webLinkLauncher } from '../platform/links';
import type { ApiService, Customer, Shop } from '../service';
import { localDateTime } from '../shared/dateTime';
import { toIsoDate } from '../shared/isoDate';
import { renderOpened } from '../test/openScreen';
import { freshApi, kit } from '../test/realService';
import { CustomerDetailScreen } from './CustomerDetailScreen';

let api: ApiService;
beforeEach(() => {
  ({ api } = freshApi());
});
// The launcher, the file sharer and the clock outlive a single test, so they are put back after
// each one; a recorder or a fixed date left behind would reach the tests that follow.
afterEach(() => {
  setLinkLauncher(webLinkLauncher);
  setFileSharer(webFileSharer);
  vi.useRealTimers();
});

/**
 * An entry as the service receives it. `amount` carries no sign, since `type` tells which way the
 * money went, and `date` is an ISO string.
 */
type EntrySpec = { type: 'udhaar' | 'payment'; amount: number; date: string; note?: string };

/** A shop with one customer and the given entries, sent in the order given. */
async function account(entries: EntrySpec[], who: { name?: string; phone?: string } = {}) {
  const { token } = await kit.signUpOwner();
  await api.setToken(token);
  const shop = await kit.openShop(token, { name: 'Sultan General Store' });
  const created = await kit.addCustomer(token, shop.id, {
    name: who.name ?? 'Ahmed Bhai',
    phone: who.phone,
  });
  // Awaited one by one, because requests sent together could arrive in another order.
  for (const e of entries) await kit.addEntry(token, created.id, e);
  // Read back once the entries are in, since `created` is the customer as it was before them. The
  // shop has just this one customer, hence index 0.
  const customer = (await kit.customersOf(token, shop.id))[0] as Customer;
  return { token, shop, customer };
}

/**
 * The figures are checked only after loading has ended. The loading mark also goes when the load
 * fails, so the failure test can open the screen in the same way.
 */
async function open(customer: Customer, shop: Shop) {
  const user = userEvent.setup();
  const opened = renderOpened(<CustomerDetailScreen customer={customer} shop={shop} />);
  await screen.findByTestId('CustomerDetailScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return { user, ...opened };
}

/** A local date-time `days` days before now, at 10:00 (or now itself for 0). */
function daysAgo(days: number): string {
  const d = new Date();
  // For today the present moment is used, because 10:00 may still lie ahead when the tests run
  // early in the morning.
  if (days === 0) return toIsoDate(d);
  // `setDate` takes days below 1 and steps back into the month before: on 3 March, 5 days back is
  // day -2, which becomes 26 February in a year without a leap day.
  d.setDate(d.getDate() - days);
  d.setHours(10, 0, 0, 0);
  return toIsoDate(d);
}

/**
 * `month` counts from 1, unlike the month of a JavaScript Date: `at(2025, 1, 5)` is 5 January 2025
 * at 10:00 local time.
 */
const at = (year: number, month: number, day: number, hour = 10) =>
  toIsoDate(localDateTime({ year, month, day, hour, minute: 0, second: 0, ms: 0 }));

/**
 * Reads the page at the time of the call, so it has to be called again after a change. Rows run
 * from the newest entry to the oldest.
 */
const rows = () => screen.queryAllByTestId('entry-row');
// The lines of each row as they read: amount, note and day, balance after.
const rowTexts = () =>
  rows().map((row) => [...row.querySelectorAll('.MuiTypography-root')].map((el) => el.textContent));
/**
 * A computed style gives colours in the `rgb(...)` form, which is why the constants below are
 * written that way.
 */
const colour = (el: Element) => getComputedStyle(el).color;
const background = (el: Element) => getComputedStyle(el).backgroundColor;
const balanceBox = () => screen.getByTestId('balance-box');
const amountText = () => screen.getByTestId('balance-amount');
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Gives null instead of throwing, so a test can also check that the button is absent.
 */
const remind = () => screen.queryByRole('button', { name: 'Remind' });

/**
 * Red marks credit given and a balance the customer owes, green a payment and a balance the shop
 * owes, grey a settled account.
 */
const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(56, 142, 60)';
const GREY = 'rgb(97, 97, 97)';

/**
 * Replaces the opening of links with two lists: `asked` takes each link the screen wants checked,
 * `opened` each one it goes on to open. The returned arrays are the live ones and fill up as the
 * test proceeds. With `canOpen` false the launcher answers no, which shows whether the screen then
 * leaves the link alone.
 */
function recordingLauncher(canOpen = true) {
  const asked: string[] = [];
  const opened: string[] = [];
  setLinkLauncher({
    canOpen: (url) => {
      asked.push(url);
      return Promise.resolve(canOpen);
    },
    open: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
  });
  return { asked, opened };
}

describe('CustomerDetailScreen: the account', () => {
  // In order of time the balance goes 200, then 200 + 500 = 700, then 700 - 300 = 400. With the
  // newest entry on top, the rows read 400, 700, 200.
  it('works out the balance and the balance after each entry from the entries', async () => {
    const { shop, customer } = await account(
      [
        { type: 'udhaar', amount: 200, date: daysAgo(35) },
        { type: 'udhaar', amount: 500, date: daysAgo(1) },
        { type: 'payment', amount: 300, date: daysAgo(0) },
      ],
      { phone: '0300-1234567' },
    );
    await open(customer, shop);
    expect(screen.getByRole('heading', { name: 'Ahmed Bhai' })).toBeInTheDocument();
    expect(within(balanceBox()).getByText('Ahmed Bhai ka baqi (aapko dena)')).toBeInTheDocument();
    expect(amountText()).toHaveTextContent('Rs. 400');
    expect(colour(amountText())).toBe(RED);
    expect(background(balanceBox())).toBe('rgb(255, 235, 238)');
    expect(screen.getByText('Entries (3)')).toBeInTheDocument();
    // The middle text is left out because it holds the day, which depends on when the test runs.
    expect(rowTexts().map((texts) => [texts[0], texts[2]])).toEqual([
      ['+ Rs. 300', 'Baqi: Rs. 400'],
      ['- Rs. 500', 'Baqi: Rs. 700'],
      ['- Rs. 200', 'Baqi: Rs. 200'],
    ]);
    // A payment reads `+` in green and credit `-` in red, although it is credit that raises the
    // balance.
    const [payment, credit] = rows() as [HTMLElement, HTMLElement];
    expect(colour(within(payment).getByText('+ Rs. 300'))).toBe(GREEN);
    expect(colour(within(credit).getByText('- Rs. 500'))).toBe(RED);
    expect(remind()).toBeInTheDocument();
  });

  it('shows the note or the kind of entry, and the day', async () => {
    // The payment is given in UTC, the others in local time. At 09:00 UTC it is 7 February
    // everywhere from UTC-9 to UTC+14, so the expected day holds in nearly every zone.
    const { shop, customer } = await account([
      { type: 'udhaar', amount: 100, date: at(2025, 1, 5) },
      { type: 'payment', amount: 40, date: '2025-02-07T09:00:00.000Z' },
      { type: 'udhaar', amount: 60, date: at(2025, 3, 9), note: 'Aata, Chawal' },
    ]);
    await open(customer, shop);
    // A note takes the place of the kind of entry; without one the row says which kind it is.
    expect(rowTexts().map((texts) => texts[1])).toEqual([
      'Aata, Chawal · 09 Mar',
      'Payment liya · 07 Feb',
      'Udhaar diya · 05 Jan',
    ]);
  });

  // 200 - 350 = -150. The label and the colour say who owes, so the amount itself reads 150, in
  // the box and in the row alike.
  it('shows money the shop owes in green, without a minus sign and without a reminder', async () => {
    const { shop, customer } = await account(
      [
        { type: 'udhaar', amount: 200, date: at(2025, 1, 5) },
        { type: 'payment', amount: 350, date: at(2025, 1, 6) },
      ],
      { phone: '0300-1234567' },
    );
    await open(customer, shop);
    expect(within(balanceBox()).getByText('Aap par baqi')).toBeInTheDocument();
    expect(amountText()).toHaveTextContent('Rs. 150');
    expect(colour(amountText())).toBe(GREEN);
    expect(background(balanceBox())).toBe('rgb(232, 245, 233)');
    expect(rowTexts()[0]?.[2]).toBe('Baqi: Rs. 150');
    // The customer has a phone, so it is the balance that keeps the reminder away.
    expect(remind()).toBeNull();
  });

  it('shows a settled account without entries', async () => {
    // The phone is given so that a missing reminder can be put down to the zero balance.
    const { shop, customer } = await account([], { phone: '0300-1234567' });
    await open(customer, shop);
    expect(within(balanceBox()).getByText('Hisaab')).toBeInTheDocument();
    expect(amountText()).toHaveTextContent('✓ Saaf');
    expect(colour(amountText())).toBe(GREY);
    expect(screen.getByText('Abhi koi entry nahi')).toBeInTheDocument();
    expect(screen.getByText('Entries (0)')).toBeInTheDocument();
    expect(remind()).toBeNull();
  });

  // The text rounds to whole rupees and reads `Rs. 0`, but the colour goes by the exact balance,
  // which is above zero.
  it('a balance of 0.40 still counts as owed', async () => {
    const { shop, customer } = await account([
      { type: 'udhaar', amount: 0.4, date: at(2025, 1, 5) },
    ]);
    await open(customer, shop);
    expect(amountText()).toHaveTextContent('Rs. 0');
    expect(colour(amountText())).toBe(RED);
  });

  it('a failed load is no settled account: the failure, a retry, and no statement or reminder', async () => {
    const { token, shop, customer } = await account(
      [{ type: 'udhaar', amount: 12000, date: at(2025, 1, 5) }],
      { phone: '0300-1234567' },
    );
    // Switched before the screen opens, so that its first load is the one refused.
    await api.setToken((await kit.signUpOwner()).token); // someone else's customer
    const { user } = await open(customer, shop);
    // Makes the same refused call to get the service's own text, which keeps the wording out of
    // the test.
    const failure = await api.getTransactions(customer.id).catch((e: unknown) => e);
    expect(await screen.findByText(api.errorMessage(failure))).toBeInTheDocument();
    // While the entries are unknown no balance may show: `✓ Saaf` would call an account settled on
    // which 12,000 is owed.
    expect(screen.queryByTestId('balance-box')).toBeNull();
    expect(screen.queryByText('✓ Saaf')).toBeNull();
    expect(screen.queryByText('Abhi koi entry nahi')).toBeNull();
    expect(screen.getByRole('button', { name: 'PDF Statement' })).toBeDisabled();
    expect(remind()).toBeNull();

    // Once the entries come, the account shows and its actions are there.
    await api.setToken(token);
    // The retry loads again under the owner's token, and the screen recovers without being opened
    // anew.
    await user.click(screen.getByRole('button', { name: 'Dobara Try Karein' }));
    await waitFor(() => expect(amountText()).toHaveTextContent('Rs. 12,000'));
    expect(screen.getByRole('button', { name: 'PDF Statement' })).toBeEnabled();
    expect(remind()).not.toBeNull();
  });
});

describe('CustomerDetailScreen: periods', () => {
  // The entries sit on the edges of the periods as seen from 15 January 2026. The first hour of 1
  // December and the last hour of 31 December both belong to last month, and midnight of 1 January
  // to this one. The entry of 20 January 2025 has the right month but the wrong year, so it
  // catches a filter that compares months alone.
  const januaryEntries: EntrySpec[] = [
    { type: 'udhaar', amount: 100, date: at(2025, 1, 20) },
    { type: 'udhaar', amount: 200, date: at(2025, 12, 1, 0) },
    { type: 'udhaar', amount: 300, date: at(2025, 12, 31, 23) },
    { type: 'udhaar', amount: 400, date: at(2026, 1, 1, 0) },
    { type: 'payment', amount: 50, date: at(2026, 1, 14) },
  ];

  it('filters on calendar months: in January, last month is December of last year', async () => {
    const { shop, customer } = await account(januaryEntries);
    // Only Date is faked; the timers that `waitFor` and user-event depend on go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the screen opens, so that its periods are reckoned from this day.
    vi.setSystemTime(new Date(2026, 0, 15, 12, 0, 0));
    const { user } = await open(customer, shop);
    // A function rather than a value, because the rows are read anew after each chip.
    const amounts = () => rowTexts().map((texts) => texts[0]);

    expect(chip('Sab')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Entries (5)')).toBeInTheDocument();
    await user.click(chip('Pichla Mahina'));
    expect(chip('Pichla Mahina')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Sab')).toHaveAttribute('aria-pressed', 'false');
    // With a filter on, the heading gives the shown entries out of the total; under `Sab` it gives
    // the total alone.
    expect(screen.getByText('Entries (2/5)')).toBeInTheDocument();
    expect(amounts()).toEqual(['- Rs. 300', '- Rs. 200']);
    await user.click(chip('Is Saal'));
    // The year is two weeks old, so this year and this month hold the same two entries.
    expect(amounts()).toEqual(['+ Rs. 50', '- Rs. 400']);
    await user.click(chip('Is Mahina'));
    expect(amounts()).toEqual(['+ Rs. 50', '- Rs. 400']);
    // Filtering only hides rows: the balances stay those of the whole account.
    expect(rowTexts().map((texts) => texts[2])).toEqual(['Baqi: Rs. 950', 'Baqi: Rs. 1,000']);
    // 100 + 200 + 300 + 400 = 1,000, and the payment of 50 leaves 950. The two rows shown above
    // start from the 600 of the hidden ones.
    expect(amountText()).toHaveTextContent('Rs. 950');
  });

  it('says when a period has no entries: on 1 March, this month has nothing from February', async () => {
    // These three are all from 2025. With one from the last hour of February 2026 and one from
    // June 2024 there are five entries, none of them in March 2026.
    const { token, shop, customer } = await account(januaryEntries.slice(0, 3));
    await kit.addEntry(token, customer.id, {
      type: 'udhaar',
      amount: 1,
      date: at(2026, 2, 28, 23),
    });
    await kit.addEntry(token, customer.id, { type: 'udhaar', amount: 2, date: at(2024, 6, 1) });
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date counts months from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0, 0));
    const { user } = await open(customer, shop);
    await user.click(chip('Is Mahina'));
    // This is another text than the one for an account with no entries at all, which would be
    // misleading here.
    expect(screen.getByText('Is period mein koi entry nahi')).toBeInTheDocument();
    expect(screen.getByText('Entries (0/5)')).toBeInTheDocument();
    await user.click(chip('Pichla Mahina'));
    // The February entry is one hour away from March and still counts as last month.
    expect(rowTexts().map((texts) => texts[0])).toEqual(['- Rs. 1']);
  });

  it('keeps the period over a reload', async () => {
    const { shop, customer } = await account(januaryEntries);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 15, 12, 0, 0));
    const { user } = await open(customer, shop);
    await user.click(chip('Is Saal'));
    expect(screen.getByText('Entries (2/5)')).toBeInTheDocument();
    // The top row under `Is Saal` is the newest entry, the payment of 50.
    const [payment] = rows() as [HTMLElement];
    await user.click(within(payment).getByRole('button', { name: 'Entry Delete Karo' }));
    // The count goes from 2 of 5 to 1 of 4, which shows that the entries were loaded again with
    // the filter still on. Without the payment the balance rises from 950 to 1,000.
    await waitFor(() => expect(screen.getByText('Entries (1/4)')).toBeInTheDocument());
    expect(chip('Is Saal')).toHaveAttribute('aria-pressed', 'true');
    expect(amountText()).toHaveTextContent('Rs. 1,000');
  });
});

describe('CustomerDetailScreen: reminder', () => {
  it('opens WhatsApp with the digits and the message encoded as a URI component', async () => {
    const { shop, customer } = await account(
      [{ type: 'udhaar', amount: 1500, date: at(2025, 1, 5) }],
      { name: 'Ali', phone: '0300-1234567' },
    );
    // In place before the tap, so that the link is recorded and not opened for real.
    const launcher = recordingLauncher();
    const { user } = await open(customer, shop);
    await user.click(remind() as HTMLElement);
    // `0300-1234567` loses its dash, and its leading 0 gives way to 92. In the text a space
    // becomes `%20`, not `+`, and the comma of 1,500 becomes `%2C`, while `!` stays as it is,
    // since encodeURIComponent leaves it alone.
    const link =
      'https://wa.me/923001234567?text=Assalam%20o%20Alaikum%20Ali!%20Aapka%20hamare%20paas%20' +
      'Rs.%201%2C500%20udhaar%20baqi%20hai.%20Meherbani%20farma%20kar%20jald%20ada%20' +
      'farmaein.%20Shukriya!';
    await waitFor(() => expect(launcher.opened).toEqual([link]));
    // The link that was checked has to be the very one that was opened.
    expect(launcher.asked).toEqual([link]);
  });

  // A number that already starts with 92 just loses its plus sign and spaces. One without a
  // leading 0 goes out as its bare digits, with no 92 put in front.
  it.each<[string, string]>([
    ['+92 300 1234567', 'https://wa.me/923001234567?'],
    ['300 1234567', 'https://wa.me/3001234567?'],
  ])('phone %j goes to %s', async (phone, start) => {
    const { shop, customer } = await account(
      [{ type: 'udhaar', amount: 10, date: at(2025, 1, 5) }],
      { phone },
    );
    const launcher = recordingLauncher();
    const { user } = await open(customer, shop);
    await user.click(remind() as HTMLElement);
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The expected start ends in `?`, so the number is checked to its last digit.
    expect(launcher.opened[0]?.startsWith(start)).toBe(true);
  });

  it('offers the reminder for a phone without digits, which then does nothing', async () => {
    // Money is owed and the phone field is not empty, which is enough for the button to show. That
    // the phone holds no digits matters only at the tap.
    const { shop, customer } = await account(
      [{ type: 'udhaar', amount: 10, date: at(2025, 1, 5) }],
      { phone: '-' },
    );
    const launcher = recordingLauncher();
    const { user } = await open(customer, shop);
    await user.click(remind() as HTMLElement);
    // The reminder asks the launcher within the tap, before it waits for anything, and opens
    // only what it asked about: nothing asked by now is nothing sent.
    expect([launcher.asked, launcher.opened]).toEqual([[], []]);
  });

  it('does nothing when WhatsApp cannot be opened', async () => {
    const { shop, customer } = await account(
      [{ type: 'udhaar', amount: 10, date: at(2025, 1, 5) }],
      { phone: '03001234567' },
    );
    const launcher = recordingLauncher(false);
    const { user } = await open(customer, shop);
    await user.click(remind() as HTMLElement);
    // An empty `opened` would prove nothing before the launcher had been asked, so the test waits
    // for the question first.
    await waitFor(() => expect(launcher.asked).toHaveLength(1));
    expect(launcher.opened).toEqual([]);
    // The tap fails quietly: no message is shown.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CustomerDetailScreen: changes', () => {
  it('deletes an entry at once, without asking, and loads the account again', async () => {
    const { token, shop, customer } = await account([
      { type: 'udhaar', amount: 500, date: at(2025, 1, 5) },
      { type: 'payment', amount: 200, date: at(2025, 1, 6) },
    ]);
    const { user, results } = await open(customer, shop);
    // The payment is the newer of the two entries, so it is the top row.
    const [payment] = rows() as [HTMLElement];
    await user.click(within(payment).getByRole('button', { name: 'Entry Delete Karo' }));
    // An entry goes without a question, whereas deleting the customer asks first.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(amountText()).toHaveTextContent('Rs. 500'));
    expect(rowTexts().map((texts) => texts[0])).toEqual(['- Rs. 500']);
    // Asks the service too, since the row could have vanished from the screen alone.
    expect((await kit.entriesOf(token, customer.id)).map((e) => e.amount)).toEqual([500]);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Closing with true reports that something was changed here.
    expect(results).toEqual([true]);
  });

  it('records a payment through the entry form and shows it on return', async () => {
    const { shop, customer } = await account([
      { type: 'udhaar', amount: 500, date: at(2025, 1, 5) },
    ]);
    const { user } = await open(customer, shop);
    // The button and the heading of the form it opens share one text, so both are looked up by
    // role.
    await user.click(screen.getByRole('button', { name: 'Payment Lena' }));
    await screen.findByTestId('AddTransactionScreen');
    expect(screen.getByRole('heading', { name: 'Payment Lena' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('Amount (Rs.) *'), '300');
    await user.click(screen.getByRole('button', { name: 'Payment Record Karo' }));
    await waitFor(() => expect(screen.queryByTestId('AddTransactionScreen')).toBeNull());
    // The form closes first and the account loads again after that, hence a second wait. 500 - 300
    // leaves 200.
    await waitFor(() => expect(amountText()).toHaveTextContent('Rs. 200'));
    expect(rowTexts()[0]?.[0]).toBe('+ Rs. 300');
  });

  it('edits an entry in the entry form, which keeps its type', async () => {
    const { token, shop, customer } = await account([
      { type: 'payment', amount: 99.5, date: at(2025, 1, 5), note: 'Cash' },
    ]);
    const { user } = await open(customer, shop);
    const [row] = rows() as [HTMLElement];
    await user.click(within(row).getByRole('button', { name: 'Entry Edit Karo' }));
    await screen.findByTestId('AddTransactionScreen');
    expect(screen.getByRole('heading', { name: 'Entry Edit Karo' })).toBeInTheDocument();
    // 99.5 rounds up to 100 in the field as in the row, while the service goes on holding 99.5.
    expect(screen.getByLabelText('Amount (Rs.) *')).toHaveValue('100');
    await user.click(screen.getByRole('button', { name: 'Update Karo' }));
    await waitFor(() => expect(screen.queryByTestId('AddTransactionScreen')).toBeNull());
    expect(rowTexts()[0]?.[0]).toBe('+ Rs. 100');
    // The amount was not touched, so the stored paisa stay.
    const [saved] = await kit.entriesOf(token, customer.id);
    expect([saved?.type, saved?.amount, saved?.note]).toEqual(['payment', 99.5, 'Cash']);
  });

  it('opens the cart for credit', async () => {
    const { shop, customer } = await account([]);
    const { user } = await open(customer, shop);
    // Credit leads to the cart with its items, not to the plain entry form that a payment uses.
    await user.click(screen.getByRole('button', { name: 'Udhaar Dena' }));
    expect(await screen.findByTestId('CartScreen')).toBeInTheDocument();
  });

  it('keeps the old name when the service refuses the new one, and says why', async () => {
    const { token, shop, customer } = await account([]);
    const { user } = await open(customer, shop);
    await user.click(screen.getByRole('button', { name: 'Customer Edit Karo' }));
    const dialog = await screen.findByRole('dialog', { name: 'Customer Edit Karo' });
    const nameField = within(dialog).getByLabelText('Naam');
    await user.clear(nameField);
    // Pasted in one step; typing 300 characters would set off the key events of each.
    await user.paste('x'.repeat(300));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Sends the same name directly to learn which text the service gives for it, then looks for
    // that text on the screen.
    const refusal = await api
      .updateCustomer(customer.id, 'x'.repeat(300))
      .catch((e: unknown) => api.errorMessage(e));
    expect(await screen.findByText(refusal as string)).toBeInTheDocument();
    // The dialog stays open after a refusal, so the name can be corrected without starting over.
    expect(screen.getByRole('dialog', { name: 'Customer Edit Karo' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Ahmed Bhai' })).toBeInTheDocument();
    expect((await kit.customersOf(token, shop.id))[0]?.name).toBe('Ahmed Bhai');
  });

  // A manager differs from an owner in one point, not being offered the deletion of the customer;
  // a cashier is offered none of the four actions.
  it.each([
    ['owner', { editCustomer: true, deleteCustomer: true, editEntry: true, deleteEntry: true }],
    ['manager', { editCustomer: true, deleteCustomer: false, editEntry: true, deleteEntry: true }],
    [
      'cashier',
      { editCustomer: false, deleteCustomer: false, editEntry: false, deleteEntry: false },
    ],
  ] as const)('offers a %s only what the role may do', async (role, offers) => {
    const { shop, customer } = await account([
      { type: 'udhaar', amount: 100, date: at(2025, 1, 5) },
    ]);
    // The role is replaced just in the shop handed to the screen, while the api stays signed in as
    // the owner. The test is thus about what the screen offers, not about what the service
    // permits.
    await open(customer, { ...shop, role });
    const [row] = rows() as [HTMLElement];
    // Looks through the whole page unless given a place; the entry buttons are looked for inside
    // their row.
    const shown = (name: string, where: HTMLElement = document.body) =>
      within(where).queryByRole('button', { name }) !== null;
    expect({
      editCustomer: shown('Customer Edit Karo'),
      deleteCustomer: shown('Customer Delete Karo'),
      editEntry: shown('Entry Edit Karo', row),
      deleteEntry: shown('Entry Delete Karo', row),
    }).toEqual(offers);
  });

  it('edits the customer: the new name and phone show at once', async () => {
    const { token, shop, customer } = await account(
      [{ type: 'udhaar', amount: 100, date: at(2025, 1, 5) }],
      { phone: '0300-1234567' },
    );
    const { user, results } = await open(customer, shop);
    await user.click(screen.getByRole('button', { name: 'Customer Edit Karo' }));
    const dialog = await screen.findByRole('dialog', { name: 'Customer Edit Karo' });
    const nameField = within(dialog).getByLabelText('Naam');
    expect(nameField).toHaveValue('Ahmed Bhai');
    expect(nameField).toHaveFocus();
    expect(within(dialog).getByLabelText('Phone')).toHaveValue('0300-1234567');

    // An empty name keeps the dialog open.
    await user.clear(nameField);
    // Spaces alone count as an empty name, because the name is trimmed before it is judged.
    await user.type(nameField, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.clear(nameField);
    await user.type(nameField, ' Ahmed Raza ');
    await user.clear(within(dialog).getByLabelText('Phone'));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Ahmed Raza' })).toBeInTheDocument();
    // The name stands in the heading and in the balance label, and both have to follow the edit.
    expect(within(balanceBox()).getByText('Ahmed Raza ka baqi (aapko dena)')).toBeInTheDocument();
    expect(remind()).toBeNull(); // the phone was cleared here...
    const [stored] = await kit.customersOf(token, shop.id);
    // ...but an empty phone is not sent, so the service keeps the one it had.
    expect([stored?.name, stored?.phone]).toEqual(['Ahmed Raza', '0300-1234567']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(results).toEqual([true]);
  });

  it('cancelling the edit changes nothing', async () => {
    const { token, shop, customer } = await account([]);
    const { user, results } = await open(customer, shop);
    await user.click(screen.getByRole('button', { name: 'Customer Edit Karo' }));
    const dialog = await screen.findByRole('dialog');
    // Typed onto the end of the old name, so there is a real change for Cancel to drop.
    await user.type(within(dialog).getByLabelText('Naam'), ' Sahib');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Ahmed Bhai' })).toBeInTheDocument();
    expect((await kit.customersOf(token, shop.id))[0]?.name).toBe('Ahmed Bhai');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Nothing was changed, so Back closes with undefined instead of true.
    expect(results).toEqual([undefined]);
  });

  it('asks before deleting the customer, then closes', async () => {
    const { token, shop, customer } = await account([]);
    const { user, results } = await open(customer, shop);
    await user.click(screen.getByRole('button', { name: 'Customer Delete Karo' }));
    let dialog = await screen.findByRole('dialog', { name: 'Delete Customer?' });
    expect(within(dialog).getByText('Ahmed Bhai ko delete karna chahte ho?')).toBeInTheDocument();
    // Cancel is tried first and the customer has to be still stored after it, so the deletion
    // further down is due to the second dialog's `Delete`.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await kit.customersOf(token, shop.id)).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Customer Delete Karo' }));
    dialog = await screen.findByRole('dialog', { name: 'Delete Customer?' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The screen closes by itself after the deletion, with no press on Back.
    await waitFor(() => expect(results).toEqual([true]));
    expect(screen.queryByTestId('CustomerDetailScreen')).toBeNull();
    expect(await kit.customersOf(token, shop.id)).toEqual([]);
  });

  it('makes the statement out to the customer as the screen was opened', async () => {
    const { shop, customer } = await account([]);
    const { user } = await open(customer, shop);
    // The customer is renamed first, so that the name on the screen differs from the one the
    // screen was opened with; the statement has to carry the latter.
    await user.click(screen.getByRole('button', { name: 'Customer Edit Karo' }));
    const dialog = await screen.findByRole('dialog');
    await user.clear(within(dialog).getByLabelText('Naam'));
    await user.type(within(dialog).getByLabelText('Naam'), 'Naya Naam');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // An open dialog hides the page behind it from lookups by role, so the statement button can be
    // found once the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const shared: [string, string][] = [];
    // Replaces the sharing of a file and keeps the rest of the web sharer. The file's name and the
    // text are noted, which is all that is checked.
    setFileSharer({
      ...webFileSharer,
      shareFile: async (file, text) => void shared.push([file.name, text]),
    });
    await user.click(screen.getByRole('button', { name: 'PDF Statement' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    const [[fileName, text]] = shared as [[string, string]];
    // Spaces in the name become underscores, and the number after it is checked for its form, not
    // its value.
    expect(fileName).toMatch(/^Statement_Ahmed_Bhai_\d+\.pdf$/);
    expect(text).toBe('Statement for Ahmed Bhai');
  });
});
