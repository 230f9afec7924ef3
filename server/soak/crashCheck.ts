import SqliteDatabase from 'better-sqlite3';

/** What an entry may be in the database: not there, or there with this signed amount. */
export type EntryState = 'absent' | { signed: number; deleted: boolean };

/** An entry the storm wrote, with every state that the answers it got leave possible. */
export interface ModelEntry {
  note: string;
  customerId: number;
  possible: EntryState[];
}

export interface CheckResult {
  problems: string[];
  /** Entries whose last change was unanswered when the server died, and how many of them landed. */
  uncertain: number;
  landed: number;
}

const same = (a: EntryState, b: EntryState) =>
  a === 'absent' || b === 'absent' ? a === b : a.signed === b.signed && a.deleted === b.deleted;

/** Customers whose kept balance is not the signed sum of their live entries. */
function balanceDrift(db: SqliteDatabase.Database): unknown[] {
  return db
    .prepare(
      `select c.id, c.balance_paisa as kept, coalesce(sum(case when e.type = 'udhaar'
         then e.amount_paisa else -e.amount_paisa end), 0) as sum
       from ledger_customers c
       left join ledger_entries e on e.customer_id = c.id and e.deleted_at is null
       group by c.id having c.balance_paisa != sum`,
    )
    .all();
}

/**
 * A backup taken during the storm: it passes the integrity check, every balance in it equals its
 * entries (one moment, not a mix), and it holds every entry acknowledged before it was started.
 */
export function checkBackup(file: string, acknowledgedBefore: string[]): string[] {
  const db = new SqliteDatabase(file, { readonly: true, fileMustExist: true });
  try {
    const problems: string[] = [];
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') problems.push(`backup integrity check: ${String(integrity)}`);
    for (const d of balanceDrift(db)) problems.push(`backup balance drift: ${JSON.stringify(d)}`);
    const notes = new Set(
      db.prepare('select note from ledger_entries').pluck().all() as (string | null)[],
    );
    const missing = acknowledgedBefore.filter((note) => !notes.has(note));
    if (missing.length > 0) {
      problems.push(`backup misses ${missing.length} acknowledged entries, e.g. ${missing[0]}`);
    }
    return problems;
  } finally {
    db.close();
  }
}

interface Row {
  id: number;
  customer_id: number;
  note: string | null;
  type: string;
  amount_paisa: number;
  deleted_at: string | null;
}

/**
 * Opens the database of a stopped server (SQLite recovers its log) and checks it against what
 * the clients were told: the integrity check passes; every acknowledged change is there; an
 * unanswered one is there at most once; every balance is the signed sum of its live entries.
 * Each entry's state is then settled to what the database holds.
 */
export function checkAfterCrash(file: string, model: Map<string, ModelEntry>): CheckResult {
  const db = new SqliteDatabase(file, { fileMustExist: true });
  const problems: string[] = [];
  let uncertain = 0;
  let landed = 0;
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') problems.push(`integrity check: ${String(integrity)}`);

    const rows = db
      .prepare('select id, customer_id, note, type, amount_paisa, deleted_at from ledger_entries')
      .all() as Row[];
    const byNote = new Map<string, Row[]>();
    for (const row of rows) {
      const list = byNote.get(row.note ?? '') ?? [];
      list.push(row);
      byNote.set(row.note ?? '', list);
    }
    for (const note of byNote.keys()) {
      if (!model.has(note)) problems.push(`an entry nobody wrote: ${JSON.stringify(note)}`);
    }
    for (const entry of model.values()) {
      const found = byNote.get(entry.note) ?? [];
      if (found.length > 1) problems.push(`${entry.note} is stored ${found.length} times`);
      const row = found[0];
      const state: EntryState = row
        ? {
            signed: row.type === 'udhaar' ? row.amount_paisa : -row.amount_paisa,
            deleted: row.deleted_at !== null,
          }
        : 'absent';
      if (entry.possible.length > 1) {
        uncertain += 1;
        if (!same(state, entry.possible[0] ?? 'absent')) landed += 1;
      }
      if (!entry.possible.some((p) => same(p, state))) {
        problems.push(
          `${entry.note}: stored ${JSON.stringify(state)}, answers allow ${JSON.stringify(entry.possible)}`,
        );
      }
      entry.possible = [state];
    }

    const drift = balanceDrift(db);
    for (const d of drift) problems.push(`balance drift: ${JSON.stringify(d)}`);
  } finally {
    db.close();
  }
  return { problems, uncertain, landed };
}
