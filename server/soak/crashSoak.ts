// Crash safety: the server (as npm start runs it, SQLite in a temporary DATA_DIR) is killed with
// SIGKILL in the middle of a storm of entry changes, SOAK_ROUNDS times (10 by default), and each
// time the database must hold every acknowledged change, no unanswered one twice, pass SQLite's
// integrity check and keep every balance equal to its live entries. Exits 1 on any problem.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requestJson } from '../src/testing/requestJson';
import { seededRandom } from '../src/testing/seededRandom';
import { fetchSender, testKit } from '../src/testing/testKit';
import type { EntryState, ModelEntry } from './crashCheck';
import { checkAfterCrash, checkBackup } from './crashCheck';
import type { ServerProcess } from './serverProcess';
import { runAdmin, startServer } from './serverProcess';

const rounds = Number(process.env.SOAK_ROUNDS ?? 10);
const clients = 16;
const customerCount = 8;
/**
 * A fixed seed repeats the sequence of numbers, but the clients share it and draw in the order
 * their answers arrive, so two runs with one seed may still differ.
 */
const next = seededRandom(Number(process.env.SOAK_SEED ?? 20261220));

const call = (origin: string, token: string | null, method: string, path: string, body?: unknown) =>
  requestJson(`${origin}/api`, token, method, path, body);

/**
 * Runs once, on the first server. The token and ids are used again with each restarted server, so
 * they too must outlive the crashes.
 */
async function setUp(origin: string) {
  const kit = testKit(fetchSender(`${origin}/api`));
  const { token } = await kit.signUpOwner({ name: 'Soak Owner' });
  const shop = await kit.openShop(token, { name: 'Soak Store' });
  const customers: number[] = [];
  for (let i = 1; i <= customerCount; i += 1) {
    customers.push((await kit.addCustomer(token, shop.id, { name: `Customer ${i}` })).id);
  }
  return { token, shopId: shop.id, customers };
}

interface RoundFigures {
  acknowledged: number;
  uncertain: number;
  landed: number;
  problems: string[];
}

/**
 * Changes from many clients until the kill-th acknowledgement (and the backup started halfway has
 * finished), when the server is killed.
 */
async function storm(
  server: ServerProcess,
  token: string,
  customers: number[],
  model: Map<string, ModelEntry & { id?: number }>,
  round: number,
  killAt: number,
  halfway: () => void,
  mayKill: () => boolean,
) {
  let acknowledged = 0;
  let armed = false;
  let sentSinceArmed = 0;
  let killed = false;
  const errors: string[] = [];
  // Called after the entry's `possible` has been narrowed to one state, because `halfway` reads
  // that state to list what is acknowledged. The equality starts the backup once; with killAt 301
  // that is at answer 150. Reaching killAt is not enough: while the backup runs, later answers
  // keep testing mayKill, so the count can pass killAt.
  const acknowledge = () => {
    acknowledged += 1;
    if (acknowledged === Math.floor(killAt / 2)) halfway();
    if (acknowledged >= killAt && mayKill()) armed = true;
  };
  // Answers come in batches (commits share one sync), so a kill at an answer would find nothing
  // in flight: once armed, the kill follows the sending of half a round of new requests.
  const sending = () => {
    if (!armed || killed) return;
    sentSinceArmed += 1;
    if (sentSinceArmed === clients / 2) {
      killed = true;
      // A client calls sending() just before its request, so the kill is put off to let the
      // synchronous start of that request happen first.
      setImmediate(() => server.child.kill('SIGKILL'));
    }
  };
  const change = () => {
    const type = next() < 0.6 ? 'udhaar' : 'payment';
    // Gives an amount with two decimals: a draw of 0.1234567 becomes 123457 / 100 = 1234.57.
    // `signed` is the same in hundredths, 123457 for udhaar and -123457 for payment, rounded
    // because the multiplication can leave a fraction; the sign must follow the rule in
    // checkAfterCrash.
    const amount = Math.ceil(next() * 1_000_000) / 100;
    const signed = Math.round(amount * 100) * (type === 'udhaar' ? 1 : -1);
    return { type, amount, signed };
  };

  // A client changes only entries it added this round and waits for one answer before the next
  // request. So an entry has at most one change in flight and two possible states, and a kill
  // leaves at most 16 entries uncertain.
  const runClient = async (client: number) => {
    const mine: (ModelEntry & { id?: number })[] = [];
    for (let n = 0; !killed; n += 1) {
      const roll = next();
      const live = mine.filter((e) => {
        const only = e.possible.length === 1 ? e.possible[0] : undefined;
        return e.id !== undefined && only !== undefined && only !== 'absent' && !only.deleted;
      });
      // With no live entry the index is 0 in an empty list, so the target is undefined and the
      // client adds an entry whatever it rolled.
      const target = live[Math.floor(next() * live.length)];
      const before = target?.possible[0] as Exclude<EntryState, 'absent'> | undefined;
      try {
        if (!target || !before || roll < 0.7) {
          // Round, client and counter make the note unique over the whole run, as in `r2-c5-17`;
          // it is the key by which the check finds the row.
          const note = `r${round}-c${client}-${n}`;
          const customerId = customers[Math.floor(next() * customers.length)] ?? 0;
          const { type, amount, signed } = change();
          // The state before the change comes first: checkAfterCrash counts an uncertain entry as
          // landed when the stored state differs from possible[0].
          const entry: ModelEntry & { id?: number } = {
            note,
            customerId,
            possible: ['absent', { signed, deleted: false }],
          };
          // Must be in the model before the request goes out; a row stored just before the kill
          // would otherwise be reported as an entry nobody wrote.
          model.set(note, entry);
          mine.push(entry);
          const body = { type, amount, note, date: '2025-03-07T10:00:00.000' };
          sending();
          const answer = await call(
            server.origin,
            token,
            'POST',
            `/customers/${customerId}/transactions`,
            body,
          );
          if (answer.status !== 201) throw new Error(`add answered ${answer.status}`);
          entry.id = answer.body.id as number;
          entry.possible = [{ signed, deleted: false }];
          acknowledge();
        } else if (roll < 0.85) {
          const { type, amount, signed } = change();
          target.possible = [before, { signed, deleted: false }];
          const body = { type, amount, note: target.note, date: '2025-03-07T10:00:00.000' };
          sending();
          const answer = await call(
            server.origin,
            token,
            'PUT',
            `/transactions/${target.id}`,
            body,
          );
          if (answer.status !== 200) throw new Error(`edit answered ${answer.status}`);
          target.possible = [{ signed, deleted: false }];
          acknowledge();
        } else {
          // The amount stays as it was: the check expects the row to remain, with deleted_at set.
          target.possible = [before, { ...before, deleted: true }];
          sending();
          const answer = await call(server.origin, token, 'DELETE', `/transactions/${target.id}`);
          if (answer.status !== 200) throw new Error(`delete answered ${answer.status}`);
          target.possible = [{ ...before, deleted: true }];
          acknowledge();
        }
      } catch (error) {
        // After the kill, unanswered requests are expected; before it, any failure is a fault.
        if (!killed)
          errors.push(`client ${client}: ${error instanceof Error ? error.message : error}`);
        return;
      }
    }
  };
  await Promise.all(Array.from({ length: clients }, (_, i) => runClient(i + 1)));
  // The check opens the database file, so the process must have ended first.
  await server.exited;
  return { acknowledged, errors };
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'qarvo-soak-'));
  const staticDir = join(dataDir, 'no-client');
  const file = join(dataDir, 'qarvo.sqlite');
  // Kept across rounds, so entries of earlier rounds are checked again after each later crash.
  const model = new Map<string, ModelEntry & { id?: number }>();
  const figures: RoundFigures[] = [];
  let failed = false;
  try {
    let server = await startServer(dataDir, staticDir);
    const { token, shopId, customers } = await setUp(server.origin);
    for (let round = 1; round <= rounds; round += 1) {
      if (round > 1) server = await startServer(dataDir, staticDir);
      // From 300 to 999 acknowledgements.
      const killAt = 300 + Math.floor(next() * 700);
      const started = Date.now();
      // Halfway to the kill, the operator takes a backup of the live database.
      const copy = join(dataDir, `backup-${round}.sqlite`);
      let acknowledgedBefore: string[] = [];
      let backup: Promise<{ code: number | null; output: string }> | undefined;
      const halfway = () => {
        // Listed before the backup starts, so the copy has to contain each of these notes. Entries
        // with a change in flight have two states and are left out; deleted ones stay in, since
        // checkBackup looks for the row whatever its deleted_at.
        acknowledgedBefore = [...model.values()]
          .filter((e) => e.possible.length === 1 && e.possible[0] !== 'absent')
          .map((e) => e.note);
        backup = runAdmin(dataDir, ['backup', copy]);
        // Set whatever the exit code: a failed backup must not hold the kill back for good, and is
        // reported after the round.
        void backup.then(() => {
          backupDone = true;
        });
      };
      let backupDone = false;
      const { acknowledged, errors } = await storm(
        server,
        token,
        customers,
        model,
        round,
        killAt,
        halfway,
        () => backupDone,
      );
      // Also settles each entry to the one state found in the file, which the next rounds and the
      // final sum build on.
      const check = checkAfterCrash(file, model);
      const problems = [...errors, ...check.problems];
      const backedUp = await backup;
      if (backedUp?.code !== 0) problems.push(`backup failed: ${backedUp?.output}`);
      else problems.push(...checkBackup(copy, acknowledgedBefore));
      figures.push({ acknowledged, uncertain: check.uncertain, landed: check.landed, problems });
      console.log(
        `round ${round}: killed after ${acknowledged} acknowledged changes (${Date.now() - started} ms); ` +
          `${check.uncertain} unanswered at the kill, ${check.landed} of them stored; ` +
          `backup of ${acknowledgedBefore.length} acknowledged entries taken halfway; ` +
          `${problems.length === 0 ? 'all checks pass' : `${problems.length} problems`}`,
      );
      for (const p of problems.slice(0, 10)) console.log(`  ✗ ${p}`);
      if (problems.length > 0) failed = true;
    }

    // The server starts on what the last crash left and shows the balances the file holds.
    server = await startServer(dataDir, staticDir);
    const listed = await call(server.origin, token, 'GET', `/shops/${shopId}/customers`);
    const expected = new Map<number, number>();
    // Sums the live entries by customer in hundredths; possible[0] is the only state left after
    // the last check.
    for (const entry of model.values()) {
      const state = entry.possible[0];
      if (state && state !== 'absent' && !state.deleted) {
        expected.set(entry.customerId, (expected.get(entry.customerId) ?? 0) + state.signed);
      }
    }
    for (const c of listed.body as unknown as { id: number; balance: number }[]) {
      // Rounding takes off the float error of the multiplication: 1.1 * 100 is 110.00000000000001.
      // A customer without live entries counts as 0.
      if (Math.round(c.balance * 100) !== (expected.get(c.id) ?? 0)) {
        failed = true;
        console.log(
          `  ✗ customer ${c.id} shows ${c.balance}, its entries sum to ${expected.get(c.id)}`,
        );
      }
    }
    server.child.kill('SIGTERM');
    await server.exited;
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }

  const total = (key: 'acknowledged' | 'uncertain' | 'landed') =>
    figures.reduce((sum, f) => sum + f[key], 0);
  console.log(
    `\ncrash soak: ${figures.length} kills; ${total('acknowledged')} acknowledged changes, all present; ` +
      `${total('uncertain')} unanswered at a kill, ${total('landed')} of them stored (each once); ` +
      `${model.size} entries written; ${failed ? 'FAILED' : 'every check passed'}.`,
  );
  process.exit(failed ? 1 : 0);
}

void main();
