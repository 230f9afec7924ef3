/*
 * Publishes an Android package and shows what is published now. Publishing checks the arguments,
 * stores the file through releaseStore and then writes the app settings that announce it, in that
 * order. The package and the settings are kept apart, and the status action reads both so they can
 * be compared.
 */
import { readAppSettings, writeAppSetting } from '../../settings/appSettings';
import {
  isVersion,
  publishedRelease,
  ReleaseError,
  storeRelease,
} from '../../releases/releaseStore';
import type { AdminCommand, AdminContext } from '../command';
import { UsageError } from '../command';
import { printTable } from '../table';

interface PublishArgs {
  file: string;
  version: string;
  requiredFrom?: string;
  message?: string;
}

/**
 * The file comes first and the flags follow in pairs, in whatever order. Versions are checked
 * here, so a bad one stops the command before the package is stored.
 */
function parsePublish(args: string[]): PublishArgs {
  const [file, ...rest] = args;
  // A first argument starting with "--" means the file was forgotten, as in "release publish
  // --version 1.4.2". Without this test "--version" would be taken for the file name.
  if (file === undefined || file.startsWith('--')) throw new UsageError('Missing package file.');
  const options: Record<string, string> = {};
  for (let i = 0; i < rest.length; i += 2) {
    const flag = rest[i] ?? '';
    const value = rest[i + 1];
    if (!['--version', '--required-from', '--message'].includes(flag)) {
      throw new UsageError(`Unknown option "${flag}".`);
    }
    if (value === undefined) throw new UsageError(`Missing value for ${flag}.`);
    options[flag] = value;
  }
  const version = options['--version'];
  if (version === undefined) throw new UsageError('Missing --version.');
  if (!isVersion(version)) throw new UsageError(`"${version}" is not a version such as 1.4.2.`);
  const requiredFrom = options['--required-from'];
  if (requiredFrom !== undefined && !isVersion(requiredFrom)) {
    throw new UsageError(`"${requiredFrom}" is not a version such as 1.2.0.`);
  }
  return { file, version, requiredFrom, message: options['--message'] };
}

async function publish(ctx: AdminContext, args: string[]) {
  const options = parsePublish(args);
  // Declared outside the try so that the catch covers just the storing; a failure while writing
  // settings is not turned into a usage message.
  let release;
  try {
    release = await storeRelease(ctx.config, options.file, options.version);
  } catch (error) {
    if (error instanceof ReleaseError) throw new UsageError(error.message);
    throw error;
  }
  // The package is in place before the app hears of it.
  if (options.requiredFrom !== undefined) {
    await writeAppSetting(ctx.db, 'force_update_version', options.requiredFrom);
  }
  // An option left out writes nothing, so the setting keeps the value it had from an earlier
  // release.
  if (options.message !== undefined) {
    await writeAppSetting(ctx.db, 'update_message', options.message);
  }
  // Written last: if one of the settings before it fails to save, the new version has not been
  // announced yet. The value comes from the stored release.
  await writeAppSetting(ctx.db, 'current_version', release.version);
  ctx.out(`Published ${release.file} (${release.bytes} bytes, sha256 ${release.sha256}).`);
  ctx.out(`current_version = ${release.version}`);
  if (options.requiredFrom !== undefined) {
    ctx.out(`force_update_version = ${options.requiredFrom}`);
  }
}

async function status(ctx: AdminContext) {
  // With nothing published, release is empty and its rows show a placeholder or a blank, so the
  // settings can still be read.
  const release = await publishedRelease(ctx.config);
  const settings = await readAppSettings(ctx.db);
  printTable(
    ctx,
    ['what', 'value'],
    [
      ['package', release ? release.file : '(none published)'],
      ['bytes', release ? String(release.bytes) : ''],
      ['sha256', release?.sha256 ?? ''],
      ['published at', release?.published_at ?? ''],
      ['current_version', settings.current_version ?? '(unset)'],
      ['force_update_version', settings.force_update_version ?? '(unset)'],
      ['update_message', settings.update_message ?? '(unset)'],
      ['download_url', settings.download_url ?? '(unset: the web site + /download/apk)'],
    ],
  );
}

export const releaseCommand: AdminCommand = {
  name: 'release',
  usage: [
    'release publish <file.apk> --version <X.Y.Z> [--required-from <A.B.C>] [--message <text>]',
    'release status',
  ],
  summary: 'Publish the Android package at /download/apk and announce its version to the app.',
  async run(ctx, args) {
    const [action, ...rest] = args;
    if (action === 'publish') return publish(ctx, rest);
    if (action === 'status' && rest.length === 0) return status(ctx);
    throw new UsageError(
      action === undefined ? 'Missing release action.' : `Unknown release action "${action}".`,
    );
  },
};
