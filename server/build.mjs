// Compiles the service to plain JavaScript for Node: one ES module, dist/main.js (and dist/demo.js for npm run demo), that Node runs
// without any loader. The libraries are bundled in as well: loading one file is far quicker than
// resolving and reading some thousand modules at every start. Left out are the SQLite driver (a
// native addon) and the PostgreSQL and Web Push clients, which are loaded from node_modules.
// Run by `npm run build` (and by `npm start` when dist/ is missing or older than the sources).
import { build } from 'esbuild';
import { rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = dirname(fileURLToPath(import.meta.url));
const outdir = join(serverDir, 'dist');

await rm(outdir, { recursive: true, force: true });
await build({
  entryPoints: {
    main: join(serverDir, 'src', 'main.ts'),
    // npm run demo: fills the demo data folder once, then runs main.
    demo: join(serverDir, 'src', 'demo', 'demoMain.ts'),
  },
  outdir,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  external: ['better-sqlite3', 'pg', 'web-push'],
  // What a route loads at its first use (the API description) goes into a chunk of its own, so a
  // start does not read it; code shared by main and demo goes into chunks both load.
  splitting: true,
  chunkNames: 'chunks/[name]-[hash]',
  // Smaller to parse, while stack traces in the log keep their function names.
  minifyWhitespace: true,
  minifySyntax: true,
  // The bundled CommonJS libraries call require() for Node's own modules.
  banner: {
    js: "import { createRequire as qarvoRequire } from 'node:module'; const require = qarvoRequire(import.meta.url);",
  },
  logLevel: 'warning',
});
