/*
 * Checks the item lines sent with a credit entry and turns them into the form that is kept. One
 * call works through the list, gathering errors under keys that name the line and field, and
 * building a cleaned copy of each line beside them. The caller gets either the errors or the
 * lines, never both, so one bad field refuses the whole list.
 */
import { maxRupees } from '../common/money';
import type { FieldErrors } from '../http/errors';
import { hasForbiddenCharacter, isBlankText, readDecimal } from '../http/inputRules';
import { parseId } from '../shops/shopAccess';

/** One line of an itemised credit entry as it is kept and given back. */
export interface ItemLine {
  product_id?: number;
  name: string;
  description: string | null;
  qty: number;
  unit_price: number;
  subtotal?: number;
}

export const maxItemLines = 200;
const maxQty = 1_000_000;

const texts = {
  tooMany: `Ek entry mein zyada se zyada ${maxItemLines} items ho sakte hain.`,
  line: 'Item sahi nahi hai.',
  name: 'Item ka naam zaroori hai.',
  nameLong: 'Item ka naam bohat lamba hai.',
  nameInvalid: 'Item ka naam sahi nahi hai.',
  description: 'Item ki tafseel sahi nahi hai.',
  qty: 'Item ki miqdaar sahi nahi hai.',
  unitPrice: 'Item ki qeemat sahi nahi hai.',
  productId: 'Item ka product sahi nahi hai.',
  subtotal: 'Item ka total sahi nahi hai.',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks the item lines of an entry. Returns the lines to keep (only the known keys) or the
 * errors, keyed "items.<index>.<key>" like the validator's own.
 */
export function readItemLines(
  items: readonly unknown[],
): { lines: ItemLine[]; errors?: undefined } | { lines?: undefined; errors: FieldErrors } {
  // Refused before any line is looked at, under the plain key "items": 200 lines pass, 201 do not.
  if (items.length > maxItemLines) return { errors: { items: [texts.tooMany] } };
  const errors: FieldErrors = {};
  const fail = (key: string, text: string) => {
    errors[key] = [text];
  };
  const lines: ItemLine[] = [];
  items.forEach((item, i) => {
    const at = (key: string) => `items.${i}.${key}`;
    // This return ends the callback for this item only; the lines after it are still checked.
    if (!isRecord(item)) return fail(`items.${i}`, texts.line);
    const name = typeof item.name === 'string' && !isBlankText(item.name) ? item.name.trim() : '';
    if (name === '') fail(at('name'), texts.name);
    else if (hasForbiddenCharacter(name)) fail(at('name'), texts.nameInvalid);
    else if (name.length > 150) fail(at('name'), texts.nameLong);
    // A missing description and a null one are treated alike. Blank text passes the check and is
    // kept as null.
    const description = item.description ?? null;
    if (
      description !== null &&
      (typeof description !== 'string' ||
        description.length > 500 ||
        hasForbiddenCharacter(description, 'lines'))
    ) {
      fail(at('description'), texts.description);
    }
    // A quantity of 0 or below is taken as typed (goods given back); the entry's own amount must
    // still be above 0.
    const qty = readDecimal(item.qty);
    // The limit is on the size, not the sign: -1,000,000 passes and -1,000,001 fails.
    if (qty === undefined || Math.abs(qty) > maxQty) fail(at('qty'), texts.qty);
    const unitPrice = readDecimal(item.unit_price);
    if (unitPrice === undefined || unitPrice < 0 || unitPrice > maxRupees) {
      fail(at('unit_price'), texts.unitPrice);
    }
    const productId = item.product_id ?? null;
    // Text such as "12" is refused by the typeof test before parseId is asked.
    if (productId !== null && (typeof productId !== 'number' || parseId(productId) === undefined)) {
      fail(at('product_id'), texts.productId);
    }
    // Undefined here means either not sent or unreadable; the check below looks at item.subtotal
    // again to tell the two apart.
    const subtotal =
      item.subtotal === undefined || item.subtotal === null
        ? undefined
        : readDecimal(item.subtotal);
    // A returned line has a negative subtotal.
    if (subtotal === undefined ? item.subtotal != null : Math.abs(subtotal) > maxQty * maxRupees) {
      fail(at('subtotal'), texts.subtotal);
    }
    // A line with failed fields is pushed too, with '' or 0 standing in; those values never reach
    // the caller, because a recorded error makes the final return drop the lines.
    lines.push({
      ...(typeof productId === 'number' ? { product_id: productId } : {}),
      name,
      description:
        typeof description === 'string' && !isBlankText(description) ? description : null,
      qty: qty ?? 0,
      unit_price: unitPrice ?? 0,
      ...(subtotal !== undefined ? { subtotal } : {}),
    });
  });
  return Object.keys(errors).length > 0 ? { errors } : { lines };
}
