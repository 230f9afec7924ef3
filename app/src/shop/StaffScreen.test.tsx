/*
 * Drives the staff screen through the DOM in two suites: one against the service freshApi() sets
 * up by default, with people and shops made through kit, and one against a recording server whose
 * answers each test scripts. The module-level api and session are replaced before every test, and
 * the helpers read whichever pair is current. A test seeds its shop, members or stored invites,
 * calls openStaff, works through dialogs and menus, then compares the rows with the device store
 * and with what the service reports. Members and stored invites are seeded before openStaff,
 * because the screen loads them as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SessionStore } from '../platform/session';
import type { ApiService, Shop } from '../service';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { StaffScreen } from './StaffScreen';
import { pendingInvitesKey, type PendingInvite } from './staff/pendingInvites';

let api: ApiService;
let session: SessionStore;

// Runs for both suites. In the recording suite the nested beforeEach runs after this one and
// replaces the pair again, so that suite ends up talking to its own server.
beforeEach(() => {
  ({ api, session } = freshApi());
});
// Restored here rather than at the end of the one test that fakes the clock, so that a failed
// assertion there can't leave later tests with a frozen date.
afterEach(() => {
  vi.useRealTimers();
});

const DAY = 86_400_000;
/**
 * 604,800,000 ms, the age at which an invite expires. The expiry test places its timestamps one
 * millisecond around this limit.
 */
const WEEK = 7 * DAY;

/**
 * Handing the token to api makes the screen's requests run as the owner. Other people act through
 * kit with their own tokens, so the screen stays signed in as the owner throughout a test.
 */
async function ownerWithShop() {
  const owner = await kit.signUpOwner({ name: 'Owner' });
  const shop = await kit.openShop(owner.token, { name: 'Staff Wali Dukaan' });
  await api.setToken(owner.token);
  return { owner, shop };
}

/**
 * Goes through a real invite and join, so the service holds a genuine membership. The code never
 * passes through the screen's own invite flow, so it is not saved on the device and adds no
 * pending row.
 */
async function addStaff(ownerToken: string, shop: Shop, name: string, role: string) {
  const member = await kit.signUpOwner({ name });
  await kit.join(member.token, await kit.invite(ownerToken, shop.id, role));
  return member;
}

/**
 * Waiting for the spinner to go covers the pending invites too, since the screen's load settles
 * only after they have been read. Callers can therefore query both lists at once, without further
 * waiting.
 */
async function openStaff(shop: Shop) {
  const user = userEvent.setup();
  renderScreen(<StaffScreen shop={shop} />);
  await screen.findByTestId('StaffScreen');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return user;
}

/**
 * A key that was never written comes back as null, not as an empty list, despite the declared
 * type. An emptied list comes back as [], and the tests rely on telling the two apart. Malformed
 * JSON makes this throw.
 */
async function storedInvites(shopId: number): Promise<PendingInvite[]> {
  return JSON.parse((await session.getString(pendingInvitesKey(shopId))) ?? 'null') as never;
}

const pendingRows = () => screen.queryAllByTestId('pending-invite');
/**
 * Looks the row up afresh on each call, so call it again after a reload instead of keeping the
 * element. The name must match a whole text node, and a missing row throws with the name in the
 * message.
 */
const memberRow = (name: string) => {
  const row = screen.getAllByTestId('staff-member').find((r) => within(r).queryByText(name));
  if (!row) throw new Error(`no row for ${name}`);
  return row;
};

type User = ReturnType<typeof userEvent.setup>;

/** Runs the invite flow for a role up to the code dialog, and returns the code it shows. */
async function generate(user: User, role: 'Manager' | 'Cashier'): Promise<string> {
  // A string name has to match in full, so this finds the app bar button and not "Invite Generate
  // Karo".
  await user.click(screen.getByRole('button', { name: 'Invite' }));
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('button', { name: role }));
  await user.click(within(dialog).getByRole('button', { name: 'Invite Generate Karo' }));
  // Asking for the dialog by name matters here: the role dialog may still be in the DOM while it
  // closes, and an unnamed query could return that one.
  const codeDialog = await screen.findByRole('dialog', { name: 'Invite Code' });
  return within(codeDialog).getByTestId('invite-code').textContent;
}

/**
 * Waits until the dialog has left the DOM, so that the next findByRole('dialog') can't pick up one
 * that is still closing.
 */
async function closeCodeDialog(user: User) {
  await user.click(screen.getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * The entry is awaited because the menu is rendered only after the click. For a role change or a
 * removal this leads to a confirm dialog, which the caller has to answer.
 */
async function chooseFromMenu(user: User, name: string, entry: string) {
  await user.click(screen.getByRole('button', { name: `${name} options` }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('StaffScreen against the service', () => {
  it('with nobody yet offers "Pehla Staff Add Karo", which opens the invite dialog', async () => {
    const { shop } = await ownerWithShop();
    const user = await openStaff(shop);
    expect(screen.getByText('Staff Management')).toBeInTheDocument();
    expect(screen.getByText('Koi staff nahi')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Pehla Staff Add Karo' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Staff Invite Karo')).toBeInTheDocument();
    expect(within(dialog).getByText('Invite link 7 din tak valid rahega.')).toBeInTheDocument();
    expect(within(dialog).getByText('Role:')).toBeInTheDocument();
    // A function, because the list items change with the chosen role and have to be read again
    // after each click.
    const lines = () =>
      within(dialog)
        .getAllByRole('listitem')
        .map((li) => li.textContent);

    // Cashier is preselected, so generating without touching the role buttons invites a cashier.
    expect(within(dialog).getByRole('button', { name: 'Cashier' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(dialog).getByText('Cashier permissions:')).toBeInTheDocument();
    expect(lines()).toEqual(['Customer dekhna + add', 'Transactions add karna']);

    await user.click(within(dialog).getByRole('button', { name: 'Manager' }));
    expect(within(dialog).getByRole('button', { name: 'Manager' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(dialog).getByText('Manager permissions:')).toBeInTheDocument();
    expect(lines()).toEqual(['Customer dekhna + add', 'Transactions add/edit', 'Reports dekhna']);

    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Null rather than [] shows that cancelling wrote nothing at all to the store.
    expect(await session.getString(pendingInvitesKey(shop.id))).toBeNull();
    expect(screen.getByText('Koi staff nahi')).toBeInTheDocument();
  });

  it('generates codes, shows and copies them, and lists them oldest first for 7 days', async () => {
    const { shop } = await ownerWithShop();
    const user = await openStaff(shop);
    // Lower bound for created_at. The service call and the save happen between this moment and the
    // later Date.now(), so the stored time must fall between the two.
    const before = Date.now();

    const first = await generate(user, 'Manager');
    expect(first).toMatch(/^[A-Z0-9]{8}$/);
    const codeDialog = screen.getByRole('dialog');
    expect(within(codeDialog).getByText('Manager ke liye:')).toBeInTheDocument();
    expect(
      within(codeDialog).getByText(
        'Staff ko ye code share karein. Woh Settings → Join Shop mein enter karein.',
      ),
    ).toBeInTheDocument();
    await user.click(within(codeDialog).getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Code copy ho gaya!')).toBeInTheDocument();
    // userEvent.setup() installs a clipboard stub on navigator, which is what lets the test read
    // back the copied text.
    expect(await navigator.clipboard.readText()).toBe(first);
    await closeCodeDialog(user);

    const second = await generate(user, 'Cashier');
    await closeCodeDialog(user);

    expect(screen.getByText('Pending Invites')).toBeInTheDocument();
    expect(screen.getByText('(7 din tak valid)')).toBeInTheDocument();
    // textContent joins the code and the caption without a space, hence `${first}Manager`. Both
    // codes are moments old, so nearly the full week remains and rounds up to 7 days.
    expect(pendingRows().map((r) => r.textContent)).toEqual([
      `${first}Manager • 7 din baqi`,
      `${second}Cashier • 7 din baqi`,
    ]);
    const stored = await storedInvites(shop.id);
    // created_at is left out of the exact comparison because it depends on the clock; the range
    // check below covers it.
    expect(stored.map(({ code, role }) => ({ code, role }))).toEqual([
      { code: first, role: 'manager' },
      { code: second, role: 'cashier' },
    ]);
    expect(stored[0]?.created_at).toBeGreaterThanOrEqual(before);
    expect(stored[0]?.created_at).toBeLessThanOrEqual(Date.now());

    // The copy button of a row copies that row's code.
    await user.click(within(pendingRows()[1] as HTMLElement).getByRole('button', { name: 'Copy' }));
    expect(await navigator.clipboard.readText()).toBe(second);
  });

  it('removing a pending row forgets it here only: no question, and the code still works', async () => {
    const { shop } = await ownerWithShop();
    const user = await openStaff(shop);
    const code = await generate(user, 'Cashier');
    await closeCodeDialog(user);

    await user.click(
      within(pendingRows()[0] as HTMLElement).getByRole('button', { name: 'Hatao' }),
    );
    // Checked straight after the click, without waiting: a pending row goes without the confirm
    // dialog that removing a member brings up.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(pendingRows()).toHaveLength(0));
    // The key stays, holding an empty list. With no members either, the screen falls back to its
    // empty view.
    expect(await storedInvites(shop.id)).toEqual([]);
    expect(screen.getByText('Koi staff nahi')).toBeInTheDocument();

    // Joining with the removed code proves that the removal never reached the service and touched
    // only this device's list.
    const joiner = await kit.signUpOwner();
    await kit.join(joiner.token, code);
    expect((await kit.shopsOf(joiner.token)).map((s) => s.id)).toEqual([shop.id]);
  });

  it('an invite the service reports as used leaves the pending list and the store', async () => {
    const { shop } = await ownerWithShop();
    const user = await openStaff(shop);
    const used = await generate(user, 'Cashier');
    await closeCodeDialog(user);
    // A second, unused invite shows that only the used code is dropped, not the whole list.
    const waiting = await generate(user, 'Manager');
    await closeCodeDialog(user);
    await waitFor(() => expect(pendingRows()).toHaveLength(2));

    const joiner = await kit.signUpOwner({ name: 'Naya Cashier' });
    await kit.join(joiner.token, used);
    // Opening the screen again asks the service about the codes.
    cleanup();
    // The session object is the same as before cleanup, so the stored invites survive the remount
    // and are checked against the service again.
    renderScreen(<StaffScreen shop={shop} />);
    await waitFor(() => expect(screen.getAllByTestId('pending-invite')).toHaveLength(1));
    expect(screen.getByTestId('pending-invite')).toHaveTextContent(waiting);
    // The screen removes used codes from the store before it hands the remaining rows to its
    // state, so once one row is left the store is already up to date.
    expect((await storedInvites(shop.id)).map((i) => i.code)).toEqual([waiting]);
  });

  it('drops invites a week old from the store and shows the days left of the others', async () => {
    const { shop } = await ownerWithShop();
    const now = Date.UTC(2025, 5, 1, 9, 30);
    // Only Date is faked. Timers stay real, since waitFor, user-event and the requests still need
    // them to make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // The three ages mark the edges. Exactly one week old is expired. One millisecond short of a
    // week leaves 1 ms, which rounds up to 1 day. A day and 1 ms old leaves 518,399,999 ms, just
    // under six days, which rounds up to 6.
    const invites: PendingInvite[] = [
      { code: 'OLDCODE2', role: 'manager', created_at: now - WEEK },
      { code: 'LASTDAY2', role: 'cashier', created_at: now - WEEK + 1 },
      { code: 'FRESH234', role: 'manager', created_at: now - DAY - 1 },
    ];
    await session.setString(pendingInvitesKey(shop.id), JSON.stringify(invites));
    await openStaff(shop);

    expect(pendingRows().map((r) => r.textContent)).toEqual([
      'LASTDAY2Cashier • 1 din baqi',
      'FRESH234Manager • 6 din baqi',
    ]);
    // Pruning is written back: the expired first entry is gone, and the other two keep their order
    // and timestamps.
    expect(await storedInvites(shop.id)).toEqual(invites.slice(1));
  });

  it('a damaged stored list does not stop the staff list, and the next invite replaces it', async () => {
    const { owner, shop } = await ownerWithShop();
    await addStaff(owner.token, shop, 'Ali', 'cashier');
    // Cut-off JSON that cannot be parsed. The pending section then stays away while the member
    // list loads as usual.
    await session.setString(pendingInvitesKey(shop.id), '{"code": "half');
    const user = await openStaff(shop);

    expect(memberRow('Ali')).toBeInTheDocument();
    expect(screen.queryByText('Pending Invites')).toBeNull();

    const code = await generate(user, 'Cashier');
    await closeCodeDialog(user);
    // The stored list holds just the new code, so saving starts over from an unreadable value
    // instead of failing on it.
    expect((await storedInvites(shop.id)).map((i) => i.code)).toEqual([code]);
    expect(pendingRows()).toHaveLength(1);
  });

  it('lists members with badge, e-mail and role; a role change asks first and reloads', async () => {
    const { owner, shop } = await ownerWithShop();
    const ali = await addStaff(owner.token, shop, 'ali', 'cashier');
    await addStaff(owner.token, shop, 'Sana', 'manager');
    const user = await openStaff(shop);

    expect(screen.getByText('Active Staff')).toBeInTheDocument();
    const row = memberRow('ali');
    expect(within(row).getByText(ali.email)).toBeInTheDocument();
    expect(within(row).getByText('Cashier')).toBeInTheDocument();
    // The name is lower case but the badge shows a capital. The background depends on the role:
    // this colour for a cashier, a different one for Sana, the manager.
    expect(within(row).getByText('A')).toHaveStyle({ backgroundColor: 'rgb(187, 222, 251)' });
    expect(within(memberRow('Sana')).getByText('S')).toHaveStyle({
      backgroundColor: 'rgb(255, 224, 178)',
    });

    // The menu offers the role the member does not have, so a manager gets "Cashier Banao". Escape
    // then closes it without choosing, and the wait keeps it from overlapping the next menu.
    await user.click(screen.getByRole('button', { name: 'Sana options' }));
    expect(await screen.findByRole('menuitem', { name: 'Cashier Banao' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    await chooseFromMenu(user, 'ali', 'Manager Banao');
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Role Badlein?')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('ali ka role cashier se manager karna chahte ho?');
    // Cancel ends the flow before any service call, so the row still says Cashier.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(memberRow('ali')).getByText('Cashier')).toBeInTheDocument();

    await chooseFromMenu(user, 'ali', 'Manager Banao');
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Haan, Badlein' }));
    await waitFor(() => expect(within(memberRow('ali')).getByText('Manager')).toBeInTheDocument());
    // Asks the service with ali's own token, so the change is confirmed there and not just in the
    // rendered row.
    expect((await kit.shopsOf(ali.token))[0]?.role).toBe('manager');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The offered entry has flipped, which shows the row now works from the reloaded role.
    await user.click(screen.getByRole('button', { name: 'ali options' }));
    expect(await screen.findByRole('menuitem', { name: 'Cashier Banao' })).toBeInTheDocument();
  });

  it('removing a member asks first; Cancel keeps them, "Hatao" takes them out of the shop', async () => {
    const { owner, shop } = await ownerWithShop();
    const ali = await addStaff(owner.token, shop, 'Ali', 'manager');
    const user = await openStaff(shop);

    await chooseFromMenu(user, 'Ali', 'Remove Karo');
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Staff Hatao?')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Ali ko is shop se hatana chahte ho?');
    // The removal passes no destructive flag to confirm and gets the error-coloured button,
    // whereas the role change turns that off explicitly.
    expect(within(dialog).getByRole('button', { name: 'Hatao' })).toHaveClass(
      'MuiButton-colorError',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(memberRow('Ali')).toBeInTheDocument();

    await chooseFromMenu(user, 'Ali', 'Remove Karo');
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Hatao' }));
    // The only member is gone and no invites are pending; both are needed for the empty view to
    // appear.
    expect(await screen.findByText('Koi staff nahi')).toBeInTheDocument();
    expect(await kit.shopsOf(ali.token)).toEqual([]);
  });
});

describe('StaffScreen against a recording service', () => {
  const server = recordingServerForSuite();
  // These ids are part of the scripted routes below, such as /api/shops/7/staff/31, so they have
  // to change together.
  const shop: Shop = { id: 7, name: 'Recorded' };
  const member = { id: 31, name: 'Ali', email: 'ali@example.com', role: 'cashier' };
  beforeEach(() => {
    ({ api, session } = freshApi(`${server.url}/api`));
  });

  it('a refused invite shows the service text and stores nothing', async () => {
    server.on('GET', '/api/shops/7/staff', { json: [] });
    server.on('POST', '/api/shops/7/invite', {
      status: 403,
      json: { message: 'Sirf owner invite kar sakta hai.' },
    });
    const user = await openStaff(shop);
    await user.click(screen.getByRole('button', { name: 'Invite' }));
    await user.click(await screen.findByRole('button', { name: 'Invite Generate Karo' }));

    expect(await screen.findByText('Sirf owner invite kar sakta hai.')).toBeInTheDocument();
    // The role was never touched, so the preselected cashier is sent. The POST is also the last
    // request, because a refusal skips both the save and the re-read of the pending invites.
    expect(server.last().bodyText).toBe('{"role":"cashier"}');
    expect(await session.getString(pendingInvitesKey(7))).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Invite Code' })).toBeNull();
  });

  it('a failing staff list gives no message and keeps what was shown', async () => {
    // Counts the GETs so that the first load succeeds and every later one fails. The count also
    // tells the test when the reload has reached the server.
    let loads = 0;
    server.on('GET', '/api/shops/7/staff', () =>
      ++loads === 1 ? { json: [member] } : { status: 500, json: { message: 'Nahi mila' } },
    );
    server.on('PUT', '/api/shops/7/staff/31', { json: {} });
    const user = await openStaff(shop);
    await chooseFromMenu(user, 'Ali', 'Manager Banao');
    await user.click(await screen.findByRole('button', { name: 'Haan, Badlein' }));

    await waitFor(() => expect(loads).toBe(2));
    // Waiting for the spinner as well lets the failed reload settle first; otherwise the checks
    // below could pass before the error had any effect.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(server.requests.find((r) => r.method === 'PUT')?.bodyText).toBe('{"role":"manager"}');
    expect(memberRow('Ali')).toBeInTheDocument();
    expect(screen.queryByText('Nahi mila')).toBeNull();
  });

  it('a staff list failing at the first load still shows the pending invites, quietly', async () => {
    server.on('GET', '/api/shops/7/staff', { status: 500, json: { message: 'Nahi mila' } });
    // The service reports no code as used, so the stored invite stays in the list.
    server.on('POST', '/api/shops/7/invites/status', { json: { used: [] } });
    const invite = { code: 'WAIT2345', role: 'cashier', created_at: Date.now() };
    await session.setString(pendingInvitesKey(7), JSON.stringify([invite]));
    await openStaff(shop);

    expect(pendingRows().map((r) => r.textContent)).toEqual(['WAIT2345Cashier • 7 din baqi']);
    // An empty member list counts as "no staff" only when there are no invites either. Here the
    // one invite keeps the empty view away, and the failure brings neither a message nor a retry
    // button.
    expect(screen.queryByText('Koi staff nahi')).toBeNull();
    expect(screen.queryByText('Active Staff')).toBeNull();
    expect(screen.queryByText('Nahi mila')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dobara Try Karein' })).toBeNull();
  });

  it('a failed role change says why and leaves the list as it was', async () => {
    server.on('GET', '/api/shops/7/staff', { json: [member] });
    server.on('PUT', '/api/shops/7/staff/31', {
      status: 404,
      json: { message: 'Staff nahi mila.' },
    });
    const user = await openStaff(shop);
    await chooseFromMenu(user, 'Ali', 'Manager Banao');
    await user.click(await screen.findByRole('button', { name: 'Haan, Badlein' }));
    expect(await screen.findByText('Staff nahi mila.')).toBeInTheDocument();
    expect(within(memberRow('Ali')).getByText('Cashier')).toBeInTheDocument();
    // Only the first load's GET is there: a refused change returns before the reload.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
