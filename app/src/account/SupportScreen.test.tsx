/*
 * Tests the support screen in two suites. The first takes a new owner through the whole path
 * against the service, from the empty list over a refused blank subject to a ticket on the
 * reloaded list. The second uses a recording server with prepared replies to check colours, reply
 * lines, failures and the exact request body. The tests open the screen through openSupport, which
 * waits for the first load to settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ApiService } from '../service';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { SupportScreen } from './SupportScreen';

type User = ReturnType<typeof userEvent.setup>;

async function openSupport(): Promise<User> {
  const user = userEvent.setup();
  renderScreen(<SupportScreen />);
  // The spinner is there from the first render, so its absence means that the first load has
  // ended, well or badly. The query variant returns null for a missing element where the get
  // variant would throw.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
  return user;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Gives an empty array when there are no rows, so it can be polled inside waitFor and compared by
 * length.
 */
const ticketRows = () => screen.queryAllByTestId('ticket');

describe('SupportScreen against the service', () => {
  let api: ApiService;
  beforeEach(async () => {
    ({ api } = freshApi());
    // Each test gets its own new account, which is why the list starts out empty.
    await api.setToken((await kit.signUpOwner()).token);
  });

  it('from the empty list to a submitted ticket shown on the reloaded list', async () => {
    const user = await openSupport();
    expect(screen.getByText('Koi ticket nahi')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Naya Ticket Banao' }));
    expect(screen.getByRole('tab', { name: 'Naya Ticket' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const medium = screen.getByRole('radio', { name: 'Medium' });
    expect(medium).toHaveAttribute('aria-checked', 'true');

    // Three spaces are not an empty field, but they trim to nothing, so the screen must refuse
    // them.
    await user.type(field('Subject *'), '   ');
    await user.type(field('Message *'), 'Kuch likha');
    await user.click(screen.getByRole('button', { name: 'Ticket Submit Karo' }));
    expect(await screen.findByText('Subject aur message zarori hai.')).toBeInTheDocument();
    // Asks the service itself, which shows that the refused form created no ticket.
    expect(await api.getSupportTickets()).toEqual([]);

    await user.clear(field('Subject *'));
    // The spaces around the subject test the trimming: the row and the stored ticket below both
    // hold "Report nahi khulti".
    await user.type(field('Subject *'), '  Report nahi khulti ');
    await user.click(screen.getByRole('radio', { name: 'High' }));
    await user.click(screen.getByRole('button', { name: 'Ticket Submit Karo' }));

    expect(
      await screen.findByText('Ticket submit ho gaya! Jald reply milegi.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Meri Tickets' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The tab changes before the reload has answered, so the row has to be waited for.
    await waitFor(() => expect(ticketRows()).toHaveLength(1));
    const [row] = ticketRows();
    // Tells the type checker that the row exists, since within() does not accept undefined.
    if (!row) throw new Error('no ticket row');
    expect(within(row).getByText('Report nahi khulti')).toBeInTheDocument();
    expect(within(row).getByTestId('ticket-status')).toHaveTextContent('OPEN');
    // For arrays toMatchObject also compares the length, so a second ticket would fail here, while
    // further fields of the ticket are ignored.
    expect(await api.getSupportTickets()).toMatchObject([
      { subject: 'Report nahi khulti', message: 'Kuch likha', priority: 'high' },
    ]);

    // The form is empty again; the chosen priority stays.
    await user.click(screen.getByRole('tab', { name: 'Naya Ticket' }));
    expect(field('Subject *').value).toBe('');
    expect(field('Message *').value).toBe('');
    expect(screen.getByRole('radio', { name: 'High' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('SupportScreen: what it shows', () => {
  const server = recordingServerForSuite();
  beforeEach(() => {
    freshApi(`${server.url}/api`);
  });

  it('status chips in their words and colours, and reply lines only when there is one', async () => {
    // B has an empty reply, C has null and D has none at all, so the three ways of having no reply
    // are covered. The tickets carry no id, which makes the screen key them by position.
    server.on('GET', '/api/support/tickets', {
      json: [
        { subject: 'A', status: 'in_progress', admin_reply: 'Dekh rahe hain' },
        { subject: 'B', status: 'resolved', admin_reply: '' },
        { subject: 'C', status: 'closed', admin_reply: null },
        { subject: 'D', status: 'waiting_on_user' },
      ],
    });
    await openSupport();
    const rows = ticketRows();
    const chips = rows.map((r) => within(r).getByTestId('ticket-status'));
    // Underscores turn into spaces and the letters into capitals: in_progress reads IN PROGRESS.
    expect(chips.map((c) => c.textContent)).toEqual([
      'IN PROGRESS',
      'RESOLVED',
      'CLOSED',
      'WAITING ON USER',
    ]);
    // The computed style gives each colour as rgb(), however the component set it.
    const colours = chips.map((c) => getComputedStyle(c).color);
    expect(colours).toEqual([
      'rgb(239, 108, 0)',
      'rgb(46, 125, 50)',
      'rgb(117, 117, 117)',
      'rgb(21, 101, 192)',
    ]);
    // A row without a reply line gives null, which keeps the result aligned with the rows A to D.
    expect(rows.map((row) => within(row).queryByText(/^Reply: /)?.textContent ?? null)).toEqual([
      'Reply: Dekh rahe hain',
      null,
      null,
      null,
    ]);
  });

  it('a failed first load shows the empty state without a message', async () => {
    server.on('GET', '/api/support/tickets', { status: 500, json: { message: 'Kharabi' } });
    await openSupport();
    expect(screen.getByText('Koi ticket nahi')).toBeInTheDocument();
    // The screen swallows a load error, so the server's text must not appear anywhere.
    expect(screen.queryByText('Kharabi')).not.toBeInTheDocument();
  });

  it('a refused ticket shows the service text and keeps the form filled', async () => {
    server.on('GET', '/api/support/tickets', { json: [] });
    server.on('POST', '/api/support/tickets', {
      status: 429,
      json: { message: 'Ek ghantay baad dobara koshish karein.' },
    });
    const user = await openSupport();
    await user.click(screen.getByRole('tab', { name: 'Naya Ticket' }));
    await user.type(field('Subject *'), 'S');
    await user.type(field('Message *'), 'M');
    await user.click(screen.getByRole('radio', { name: 'Low' }));
    await user.click(screen.getByRole('button', { name: 'Ticket Submit Karo' }));
    expect(await screen.findByText('Ek ghantay baad dobara koshish karein.')).toBeInTheDocument();
    // Compares the raw text, so extra fields or another order of the fields would fail as well.
    expect(server.last().bodyText).toBe('{"subject":"S","message":"M","priority":"low"}');
    // A refused ticket must not cost the user the typed text; the fields are emptied after a
    // success alone.
    expect(field('Subject *').value).toBe('S');
    expect(field('Message *').value).toBe('M');
  });

  it('chosen priority chips carry their colour, the others dark grey', async () => {
    server.on('GET', '/api/support/tickets', { json: [] });
    const user = await openSupport();
    await user.click(screen.getByRole('tab', { name: 'Naya Ticket' }));
    const colourOf = (name: string) => getComputedStyle(screen.getByRole('radio', { name })).color;
    // Medium is chosen from the start and shows orange, while the two others share the dark grey.
    expect([colourOf('Low'), colourOf('Medium'), colourOf('High')]).toEqual([
      'rgb(66, 66, 66)',
      'rgb(239, 108, 0)',
      'rgb(66, 66, 66)',
    ]);
    await user.click(screen.getByRole('radio', { name: 'High' }));
    expect(colourOf('High')).toBe('rgb(211, 47, 47)');
    await user.click(screen.getByRole('radio', { name: 'Low' }));
    expect(colourOf('Low')).toBe('rgb(46, 125, 50)');
  });
});
