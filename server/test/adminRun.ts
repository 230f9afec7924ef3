import { runAdmin } from '../src/admin/runAdmin';
import type { Config } from '../src/config';
import type { Notifier } from '../src/notify/notifier';

/** Runs an admin command as `npm run admin -- …` would, with its output collected. */
export async function runAdminCommand(config: Config, argv: string[], notifier?: Notifier) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runAdmin(argv, {
    config,
    notifier,
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}
