import type { PaisaFault } from '../common/money';
import { readPaisa } from '../common/money';
import type { LedgerEntryRow } from '../db/schema';
import type { FieldErrors } from '../http/errors';
import { unprocessable } from '../http/errors';
import { readDecimal } from '../http/inputRules';
import { readEntryDate } from './entryDate';
import { readItemLines } from './itemLines';
import type { EntryInput } from './ledgerSchemas';
import { entryFieldMessages } from './ledgerSchemas';

/** An entry's values as they are written, checked and converted. */
export type EntryValues = Pick<
  LedgerEntryRow,
  'type' | 'amount_paisa' | 'date_text' | 'occurred_at_ms' | 'local_month' | 'note'
> & {
  /** undefined: the request did not speak of items (an edit keeps the old ones). */
  items_json: string | null | undefined;
};

const notPositive = 'Amount 0 se zyada honi chahiye.';
const amountTexts: Record<PaisaFault, string> = {
  not_a_number: notPositive,
  below_minimum: notPositive,
  too_large: 'Amount bohat bari hai.',
  too_precise: 'Amount mein 2 decimal se zyada nahi ho sakte.',
};

const dateText = entryFieldMessages.date?.invalid ?? 'Tarikh sahi nahi hai.';

/**
 * Checks what the schema cannot: the amount's range and precision, the date, the item lines.
 * Throws one 422 that lists every bad field, in the form's order.
 */
export function readEntryInput(body: EntryInput, timeZone: string): EntryValues {
  const items = body.items ? readItemLines(body.items) : undefined;
  const lines = items?.lines;
  // An itemised amount is quantity × price summed by the app in floating point: round it.
  const amount = readPaisa(readDecimal(body.amount) ?? NaN, {
    positive: true,
    round: (lines?.length ?? 0) > 0,
  });
  const moment = readEntryDate(body.date, timeZone);

  // Keys go in in the form's order, so the message is the first bad field the user sees.
  const errors: FieldErrors = {};
  if (!amount.ok) errors.amount = [amountTexts[amount.fault]];
  if (!moment) errors.date = [dateText];
  Object.assign(errors, items?.errors);
  const first = Object.values(errors)[0]?.[0];
  if (first !== undefined || !amount.ok || !moment) {
    throw unprocessable(first ?? dateText, errors);
  }
  return {
    type: body.type,
    amount_paisa: amount.paisa,
    date_text: body.date,
    occurred_at_ms: moment.instantMs,
    local_month: moment.localMonth,
    note: body.note ?? null,
    items_json: body.items === undefined ? undefined : lines?.length ? JSON.stringify(lines) : null,
  };
}
