import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { PostgresAdapter, sql } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

function idColumn(db: AnyDb) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

const byUser = (c: ColumnDefinitionBuilder) => c.references('users.id').onDelete('set null');
const ofOrder = (c: ColumnDefinitionBuilder) =>
  c.notNull().references('orders.id').onDelete('cascade');

// Marketplace products take their ids from this number up, catalogue products stay below it, so
// an order line's product id names one kind only, whichever table it came from.
const marketplaceIdBase = 1_000_000_000;

export async function up(db: AnyDb): Promise<void> {
  const id = idColumn(db);

  await db.schema
    .createTable('orders')
    .addColumn('id', 'integer', id)
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id').onDelete('cascade'))
    // The account that placed the order: the other side of it, beside the shop's people.
    .addColumn('customer_user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('total_paisa', 'bigint', (c) => c.notNull())
    .addColumn('delivery_note', 'text')
    .addColumn('delivery_address', 'text')
    .addColumn('payment_method', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // A shop's orders newest first, and its open ones counted by status.
  await db.schema.createIndex('orders_shop').on('orders').columns(['shop_id', 'id']).execute();
  await db.schema
    .createIndex('orders_shop_status')
    .on('orders')
    .columns(['shop_id', 'status'])
    .execute();
  await db.schema
    .createIndex('orders_customer')
    .on('orders')
    .columns(['customer_user_id', 'id'])
    .execute();

  await db.schema
    .createTable('order_lines')
    .addColumn('id', 'integer', id)
    .addColumn('order_id', 'integer', ofOrder)
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('qty', 'double precision', (c) => c.notNull())
    .addColumn('unit_price_paisa', 'bigint', (c) => c.notNull())
    // unit price × quantity worked out by the service, never taken from the client.
    .addColumn('subtotal_paisa', 'bigint', (c) => c.notNull())
    // At most one of the two: a product of the shop's own catalogue, or one of the marketplace.
    .addColumn('catalogue_product_id', 'integer', (c) =>
      c
        .references('products.id')
        .onDelete('set null')
        .check(sql`catalogue_product_id < ${sql.lit(marketplaceIdBase)}`),
    )
    .addColumn('marketplace_product_id', 'integer', (c) =>
      c.check(sql`marketplace_product_id >= ${sql.lit(marketplaceIdBase)}`),
    )
    .addCheckConstraint(
      'order_lines_one_product',
      sql`catalogue_product_id is null or marketplace_product_id is null`,
    )
    .execute();
  await db.schema
    .createIndex('order_lines_order')
    .on('order_lines')
    .columns(['order_id', 'position'])
    .execute();

  // The timeline: one row per status the order reached, the first ("pending") when placed.
  await db.schema
    .createTable('order_events')
    .addColumn('id', 'integer', id)
    .addColumn('order_id', 'integer', ofOrder)
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('user_id', 'integer', byUser)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('order_events_order')
    .on('order_events')
    .columns(['order_id', 'id'])
    .execute();

  await db.schema
    .createTable('order_messages')
    .addColumn('id', 'integer', id)
    .addColumn('order_id', 'integer', ofOrder)
    .addColumn('user_id', 'integer', byUser)
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('order_messages_order')
    .on('order_messages')
    .columns(['order_id', 'id'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('order_messages').execute();
  await db.schema.dropTable('order_events').execute();
  await db.schema.dropTable('order_lines').execute();
  await db.schema.dropTable('orders').execute();
}
