/*
 * Finds the browser executable for the tests, or throws with advice on how to supply one.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROME_PATH when set, else the first Chromium found on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROME_PATH;
  if (configured) {
    // A wrong CHROME_PATH is an error and does not fall back to PATH, so the tests never run on a
    // browser other than the one asked for.
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROME_PATH is set to ${configured}, but no executable is there.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped: join('', 'chromium') would give a path relative to the
      // working directory.
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'The browser tests need Chromium, and none was found on PATH.\n' +
      '  Install it (Debian/Ubuntu): sudo apt-get install chromium\n' +
      '  or point to an installed one: CHROME_PATH=/path/to/chromium npm test',
  );
}
