import type { Executor } from '../db/executor';
import { preparedQuery } from '../db/preparedQuery';

/** The settings the app reads; the operator sets them with the admin tool. */
export const appSettingKeys = [
  'app_name',
  'app_logo',
  'current_version',
  'force_update_version',
  'update_message',
  'download_url',
] as const;

export type AppSettingKey = (typeof appSettingKeys)[number];

export function isAppSettingKey(key: string): key is AppSettingKey {
  return (appSettingKeys as readonly string[]).includes(key);
}

// Read on every request of the public settings route: compiled once.
const knownSettings = preparedQuery((db) =>
  db
    .selectFrom('app_settings')
    .select(['key', 'value'])
    .where('key', 'in', [...appSettingKeys])
    .orderBy('key'),
);

/** The known settings that are set; unset keys are absent. */
export async function readAppSettings(
  db: Executor,
): Promise<Partial<Record<AppSettingKey, string>>> {
  const rows = await knownSettings(db, {});
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

export async function writeAppSetting(
  db: Executor,
  key: AppSettingKey,
  value: string,
): Promise<void> {
  const updated_at = new Date().toISOString();
  await db
    .insertInto('app_settings')
    .values({ key, value, updated_at })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value, updated_at }))
    .execute();
}

/** Returns whether the key was set. */
export async function removeAppSetting(db: Executor, key: AppSettingKey): Promise<boolean> {
  const result = await db.deleteFrom('app_settings').where('key', '=', key).executeTakeFirst();
  return result.numDeletedRows > 0n;
}
