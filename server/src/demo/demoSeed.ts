import { registerUser } from '../auth/registerUser';
import type { Config } from '../config';
import { storageDir } from '../config';
import type { Db } from '../db/database';
import { rateShop } from '../discovery/shopMarks';
import { importCatalogue, parseCatalogue } from '../marketplace/catalogueImport';
import { decideReview, saveReview } from '../marketplace/reviewStore';
import { insertShop } from '../shops/shopRepository';
import { findUserByEmail } from '../users/userRepository';
import { demoCatalogueFile, demoProducts, seeded } from './demoCatalogue';
import { demoCustomer, demoPassword, demoReviewers, demoSellers } from './demoPeople';
import { writeDemoPictures } from './demoPictures';

const reviewTexts = [
  'Bohat acha saman, waqt par mila.',
  'Qeemat munasib hai, quality bhi theek.',
  'Packing achi thi. Dobara order karunga.',
  'Seller ne jaldi deliver kiya. Shukriya!',
  'Theek hai, lekin thora mehnga laga.',
  null,
];

const account = (
  name: string,
  email: string,
  kind: 'customer' | (typeof demoSellers)[number]['kind'],
) => ({
  name,
  email,
  password: demoPassword,
  password_confirmation: demoPassword,
  user_type: kind,
});

/**
 * Fills an empty database with the demo: the accounts, a public shop that takes orders for each
 * seller with ratings, and the marketplace catalogue through the operator's import. Runs once:
 * a database that already has the demo customer is left as it is. True when it filled it.
 */
export async function seedDemo(db: Db, config: Pick<Config, 'dataDir'>): Promise<boolean> {
  if (await findUserByEmail(db, demoCustomer.email)) return false;
  const r = seeded(7);
  const now = new Date().toISOString();

  await registerUser(db, account(demoCustomer.name, demoCustomer.email, 'customer'));
  const reviewers = [];
  for (const p of demoReviewers) {
    reviewers.push(await registerUser(db, account(p.name, p.email, 'customer')));
  }

  const shopIds = new Map<string, number>();
  for (const s of demoSellers) {
    const owner = await registerUser(db, {
      ...account(s.owner, s.email, s.kind),
      phone: s.phone,
      business_name: s.kind === 'shop_owner' ? null : s.shop,
      business_type: s.businessType,
    });
    const shop = await insertShop(db, {
      owner_user_id: owner.id,
      name: s.shop,
      phone: s.phone,
      category: s.category,
      address: `${s.area}, ${s.city}`,
      area: s.area,
      city: s.city,
      description: s.description,
      is_public: 1,
      accepts_orders: 1,
      created_at: now,
      updated_at: now,
    });
    shopIds.set(s.key, shop.id);
    // Three to six ratings, mostly good, each through the ratings' own code.
    const count = 3 + Math.floor(r() * 4);
    for (const reviewer of reviewers.slice(0, count)) {
      const rating = 3 + Math.floor(r() * 3);
      await rateShop(db, shop.id, reviewer.id, rating, reviewTexts[Math.floor(r() * 5)] ?? null);
    }
  }

  const products = demoProducts();
  const pictures = await writeDemoPictures(storageDir(config), products);
  const file = demoCatalogueFile(shopIds, (p) => pictures.get(p.slug) ?? []);
  await importCatalogue(db, parseCatalogue(file));

  // Up to four approved reviews a product, written and approved as the operator would.
  const ids = await db.selectFrom('market_products').select(['id']).orderBy('id').execute();
  for (const { id } of ids) {
    const count = Math.floor(r() * 5);
    for (const reviewer of reviewers.slice(0, count)) {
      const rating = r() < 0.8 ? 4 + Math.floor(r() * 2) : 2 + Math.floor(r() * 2);
      const text = reviewTexts[Math.floor(r() * reviewTexts.length)] ?? null;
      const review = await saveReview(db, id, reviewer.id, rating, text);
      await decideReview(db, review.id, 'approved');
    }
  }
  return true;
}

/** The lines printed at start: who to sign in as. */
export function demoAccountLines(): string[] {
  const kinds: Record<string, string> = {
    shop_owner: 'shop owner',
    supplier: 'supplier',
    distributor: 'distributor',
    brand: 'brand',
  };
  return [
    `Demo accounts (password for all: ${demoPassword}):`,
    `  customer      ${demoCustomer.email}`,
    ...demoSellers.map(
      (s) => `  ${(kinds[s.kind] ?? s.kind).padEnd(12)}  ${s.email}  (${s.shop}, ${s.city})`,
    ),
  ];
}
