/*
 * Shows, sets and removes app settings. The key given to set or unset first goes through knownKey,
 * so nothing is written or removed under a name outside appSettingKeys. The same list drives the
 * table and the summary text.
 */
import {
  appSettingKeys,
  isAppSettingKey,
  readAppSettings,
  removeAppSetting,
  writeAppSetting,
} from '../../settings/appSettings';
import type { AppSettingKey } from '../../settings/appSettings';
import type { AdminCommand, AdminContext } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

function knownKey(key: string | undefined): AppSettingKey {
  if (key === undefined) throw new UsageError('Missing setting key.');
  if (!isAppSettingKey(key)) {
    throw new UsageError(`Unknown setting "${key}". Known settings: ${appSettingKeys.join(', ')}.`);
  }
  return key;
}

async function show(ctx: AdminContext) {
  const settings = await readAppSettings(ctx.db);
  // Rows follow appSettingKeys, not what is stored, so a key without a value is still listed, as
  // "(unset)".
  const rows = appSettingKeys.map((key) => [key, settings[key] ?? '(unset)']);
  printTable(ctx, ['key', 'value'], rows);
}

export const settingsCommand: AdminCommand = {
  name: 'settings',
  usage: ['settings', 'settings set <key> <value>', 'settings unset <key>'],
  summary: `Show or change the app settings (${appSettingKeys.join(', ')}).`,
  async run(ctx, args) {
    const [action, key, ...rest] = args;
    if (action === undefined) return show(ctx);
    if (action === 'set') {
      const name = knownKey(key);
      // Words after the key form the value, so an unquoted update message still works.
      if (rest.length === 0) throw new UsageError(`Missing value for ${name}.`);
      // For `settings set <key> back at noon`, rest is ["back", "at", "noon"] and the value
      // becomes "back at noon".
      const value = rest.join(' ');
      await writeAppSetting(ctx.db, name, value);
      ctx.out(`${name} = ${value}`);
      return;
    }
    if (action === 'unset') {
      const name = knownKey(key);
      if (rest.length > 0) throw new UsageError('settings unset takes only a key.');
      // Unsetting a key that had no value is not a failure: it is reported and the command ends
      // normally.
      const removed = await removeAppSetting(ctx.db, name);
      ctx.out(removed ? `${name} unset` : `${name} was not set`);
      return;
    }
    throw new UsageError(`Unknown settings action "${action}".`);
  },
};
