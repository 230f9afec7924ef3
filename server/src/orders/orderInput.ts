import { maxRupees, paisaTimes, priceToPaisa } from '../common/money';
import type { FieldErrors } from '../http/errors';
import { fieldError, refuseIfAny } from '../http/errors';
import { hasForbiddenCharacter, isBlankText, readDecimal } from '../http/inputRules';
import { parseId } from '../shops/shopAccess';
import { optionalText } from '../common/optionalText';
import type { PaymentMethod, PlaceOrderBody } from './orderSchemas';
import { orderTexts } from './orderSchemas';

/** Largest quantity of one line. */
const maxQty = 1_000_000;
/** Largest order total, in paisa (10 crore rupees). */
const maxTotalPaisa = maxRupees * 100;
const qtyForm = /^\d+(?:\.\d{1,3})?$/;

export interface OrderLineInput {
  name: string;
  qty: number;
  unitPricePaisa: number;
  subtotalPaisa: number;
  productId: number | null;
}

export interface OrderInput {
  lines: OrderLineInput[];
  totalPaisa: number;
  deliveryNote: string | null;
  deliveryAddress: string | null;
  paymentMethod: PaymentMethod;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A quantity of 0 or more (the app lets a line have 0) with at most three decimals. */
function quantity(value: unknown): number | undefined {
  const qty = readDecimal(value);
  if (qty === undefined || qty < 0 || qty > maxQty) return undefined;
  return qtyForm.test(String(qty)) ? qty : undefined;
}

/** The line's name as kept, or the text of what is wrong with it. */
function lineName(value: unknown): { name: string } | { fault: string } {
  if (typeof value !== 'string' || isBlankText(value)) return { fault: orderTexts.name };
  if (hasForbiddenCharacter(value)) return { fault: orderTexts.line };
  const name = value.trim();
  return name.length > 150 ? { fault: orderTexts.nameLong } : { name };
}

/**
 * The lines, note, address and payment of a new order, or a 422 naming every bad field
 * ("items.<index>.<key>", as the validator names them). The client's "subtotal" is not read:
 * the service works out every amount itself.
 */
export function readOrderInput(body: PlaceOrderBody): OrderInput {
  const errors: FieldErrors = {};
  const fail = (key: string, text: string) => {
    errors[key] = [text];
  };
  const lines: OrderLineInput[] = [];
  body.items.forEach((item, i) => {
    const at = (key: string) => `items.${i}.${key}`;
    if (!isRecord(item)) return fail(`items.${i}`, orderTexts.line);
    const named = lineName(item.name);
    if ('fault' in named) fail(at('name'), named.fault);
    const price = readDecimal(item.unit_price);
    const unitPricePaisa = price === undefined ? undefined : priceToPaisa(price);
    if (unitPricePaisa === undefined) fail(at('unit_price'), orderTexts.unitPrice);
    const qty = quantity(item.qty);
    if (qty === undefined) fail(at('qty'), orderTexts.qty);
    const rawProduct = item.product_id ?? null;
    const productId =
      rawProduct === null ? null : typeof rawProduct === 'number' ? parseId(rawProduct) : undefined;
    if (productId === undefined) fail(at('product_id'), orderTexts.productId);
    if ('fault' in named || unitPricePaisa === undefined || qty === undefined) return;
    if (productId === undefined) return;
    lines.push({
      name: named.name,
      qty,
      unitPricePaisa,
      subtotalPaisa: paisaTimes(unitPricePaisa, qty),
      productId,
    });
  });
  refuseIfAny(errors);
  const totalPaisa = lines.reduce((sum, line) => sum + line.subtotalPaisa, 0);
  if (totalPaisa > maxTotalPaisa) throw fieldError('items', orderTexts.totalTooLarge);
  return {
    lines,
    totalPaisa,
    deliveryNote: optionalText(body.delivery_note),
    deliveryAddress: optionalText(body.delivery_address),
    paymentMethod: body.payment_method,
  };
}
