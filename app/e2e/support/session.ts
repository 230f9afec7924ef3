import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { digestPin } from '../../src/platform/session/pinDigest';

const storeEntry = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'platform',
  'session',
  'webSessionStore.ts',
);

let bundled: Promise<string> | null = null;

/** The app's own web session store, bundled on its own so a test can write what the app will read. */
function storeBundle(): Promise<string> {
  bundled ??= (async () => {
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: false,
        lib: { entry: storeEntry, formats: ['iife'], name: 'QarvoSessionStore', fileName: 'store' },
      },
    });
    const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
    const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
    if (!chunk || chunk.type !== 'chunk')
      throw new Error('Bundling the session store gave no code');
    return chunk.code;
  })();
  return bundled;
}

export type SessionValues = Record<string, string | number>;

/** What writing the session needs of a page: Playwright's and Puppeteer's both fit. */
interface ScriptPage {
  evaluate(script: string): Promise<unknown>;
}

/**
 * Writes values into the app's session store of the page's origin. Evaluated through the
 * browser's debugging protocol: the page's policy allows no inline script.
 */
export async function writeSession(page: ScriptPage, values: SessionValues): Promise<void> {
  await page.evaluate(await storeBundle());
  await page.evaluate(`(async (entries) => {
    const store = window.QarvoSessionStore.createWebSessionStore();
    for (const [key, value] of entries) {
      if (typeof value === 'number') await store.setInt(key, value);
      else await store.setString(key, value);
    }
  })(${JSON.stringify(Object.entries(values))})`);
}

/**
 * Writes values into the app's session store for the page's origin, then leaves the page on a
 * plain same-origin address so the next navigation starts the app with them.
 */
export async function plantSession(page: Page, values: SessionValues): Promise<void> {
  await page.goto('/api/app/settings');
  await writeSession(page, values);
}

/**
 * The "app_pin" value the app stores for this PIN, made by the app's own digest module (Node's
 * WebCrypto gives the same PBKDF2 as the browser's).
 */
export function pinValue(pin: string): Promise<string> {
  return digestPin(pin);
}
