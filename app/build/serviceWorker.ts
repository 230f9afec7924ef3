import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

/** Files the app shell needs; source maps and the precompressed copies are left out. */
const shellFile = /\.(js|css|html|svg|png|webmanifest)$/;

/**
 * Emits sw.js with the list of this build's files and a version made from them, so every new
 * build is a new service worker and the browser picks it up at the next start.
 */
export function serviceWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'qarvo-service-worker',
    apply: 'build',
    // After Vite has added index.html to the bundle.
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((name) => shellFile.test(name));
      const copied = publicDir
        ? (await readdir(publicDir)).filter((name) => shellFile.test(name))
        : [];
      const files = [...new Set([...built, ...copied, 'index.html'])].sort();
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
      const template = await readFile(join(here, 'serviceWorker.template.js'), 'utf8');
      const source = template
        .replace('__VERSION__', version)
        .replace('__PRECACHE__', JSON.stringify(files.map((name) => `/${name}`)));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}
