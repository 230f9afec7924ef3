/*
 * Shows a shop's orders as a list, or one order with its lines, total and timeline, without
 * changing anything. Arguments are checked first, then orderAdmin fetches the rows and they are
 * printed as tables. Bad arguments throw UsageError, and an order id that finds nothing throws a
 * plain Error.
 */
import type { OrderStatus } from '../../db/schema';
import { paisaToRupees } from '../../common/money';
import { adminOrder, adminShopOrders } from '../../orders/orderAdmin';
import { lineProductId, productKind } from '../../orders/orderProducts';
import { orderStatuses } from '../../orders/orderStatus';
import { parseId } from '../../shops/shopAccess';
import type { AdminCommand, AdminContext } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

const rupees = (paisa: number | string) => paisaToRupees(paisa).toFixed(2);
const defaultLimit = 50;

/**
 * Takes the shop id first and then flags in pairs, in either order. A flag given twice keeps its
 * last value, and without --limit the list stops at 50.
 */
function readListArgs(args: string[]): { shopId: number; status?: OrderStatus; limit: number } {
  const [rawShop, ...flags] = args;
  const shopId = parseId(rawShop);
  if (shopId === undefined) throw new UsageError('orders list needs a shop id.');
  let status: OrderStatus | undefined;
  let limit = defaultLimit;
  for (let i = 0; i < flags.length; i += 2) {
    const [flag, value] = [flags[i], flags[i + 1]];
    // The status must be one of the known order statuses, which is what makes the cast sound. A
    // flag with no value after it fails both tests and ends in the error below.
    if (flag === '--status' && orderStatuses.includes(value as OrderStatus)) {
      status = value as OrderStatus;
    } else if (flag === '--limit' && value !== undefined && /^[1-9]\d{0,4}$/.test(value)) {
      limit = Number(value);
    } else {
      throw new UsageError(`Unknown or incomplete option "${flag ?? ''}".`);
    }
  }
  return { shopId, status, limit };
}

async function listOrders(ctx: AdminContext, args: string[]) {
  const { shopId, status, limit } = readListArgs(args);
  const rows = await adminShopOrders(ctx.db, shopId, limit, status);
  // The status is named in the heading when it narrows the list, so a short list is not taken for
  // the shop's full history.
  ctx.out(`Orders of shop ${shopId}${status ? ` with status ${status}` : ''}, newest first:`);
  printTable(
    ctx,
    ['id', 'status', 'customer', 'lines', 'total', 'payment', 'placed_at'],
    rows.map((o) => [
      String(o.id),
      o.status,
      o.customer_name,
      String(Number(o.line_count)),
      rupees(o.total_paisa),
      o.payment_method,
      o.created_at,
    ]),
  );
  // A list as long as its limit may have been cut, so the hint appears then: 50 rows at limit 50
  // show it, 12 rows do not.
  ctx.out(
    `${rows.length} order(s)${rows.length === limit ? ` (the first ${limit}; --limit for more)` : ''}`,
  );
}

async function showOrder(ctx: AdminContext, args: string[]) {
  const [raw, ...extra] = args;
  const id = parseId(raw);
  if (id === undefined || extra.length > 0) throw new UsageError('orders show needs an order id.');
  const found = await adminOrder(ctx.db, id);
  if (!found) throw new Error(`No order with id ${id}.`);
  // The order, its lines, its events and the message count arrive together from one call. Of the
  // messages just the number is shown, not the text.
  const { order, lines, events, messageCount } = found;
  ctx.out(
    `Order ${order.id} of shop ${order.shop_id} ${order.shop_name}${order.shop_deleted_at ? ' (shop deleted)' : ''}`,
  );
  ctx.out(
    `Customer: ${order.customer_user_id} ${order.customer_name}${order.customer_phone ? ` | ${order.customer_phone}` : ''}`,
  );
  ctx.out(
    `Status: ${order.status} · payment: ${order.payment_method} · placed ${order.created_at}`,
  );
  // Note and address are printed when filled in, so an order without them has no empty labels.
  if (order.delivery_note) ctx.out(`Note: ${order.delivery_note}`);
  if (order.delivery_address) ctx.out(`Address: ${order.delivery_address}`);
  ctx.out('');
  printTable(
    ctx,
    ['item', 'qty', 'unit_price', 'subtotal', 'product'],
    lines.map((l) => {
      // A line may have no product id, and then the cell stays blank. Otherwise the kind is put
      // before the id, as the id alone does not say which kind of product it is.
      const productId = lineProductId(l);
      // Number comes before String so that a quantity delivered as the text "2.000" prints as 2.
      return [
        l.name,
        String(Number(l.qty)),
        rupees(l.unit_price_paisa),
        rupees(l.subtotal_paisa),
        productId === null ? '' : `${productKind(productId)} ${productId}`,
      ];
    }),
  );
  ctx.out(`Total: ${rupees(order.total_paisa)}`);
  ctx.out('');
  ctx.out('Timeline:');
  // A null user on an event prints as (unknown), so the step stays in the timeline.
  printTable(
    ctx,
    ['at', 'status', 'by', 'note'],
    events.map((e) => [e.created_at, e.status, e.user_name ?? '(unknown)', e.note ?? '']),
  );
  ctx.out(`${messageCount} message(s)`);
}

export const ordersCommand: AdminCommand = {
  name: 'orders',
  usage: ['orders list <shopId> [--status <status>] [--limit <n>]', 'orders show <orderId>'],
  summary:
    "List a shop's orders newest first (deleted shops included), or show one order with its " +
    'lines and status timeline.',
  async run(ctx, args) {
    const [action, ...rest] = args;
    switch (action) {
      case 'list':
        return listOrders(ctx, rest);
      case 'show':
        return showOrder(ctx, rest);
      default:
        throw new UsageError(
          action === undefined ? 'Missing orders action.' : `Unknown orders action "${action}".`,
        );
    }
  },
};
