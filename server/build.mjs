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

// @fastify/static loads `glob` (160 KB) as it is loaded, but only calls it for `wildcard: false`,
// which this server never sets: in the build the call loads it from node_modules when it is made.
const globAtFirstCall = {
  name: 'glob-at-first-call',
  setup(builder) {
    builder.onResolve({ filter: /^glob$/ }, (args) => {
      if (args.namespace === 'glob-at-first-call') return { path: 'glob', external: true };
      if (!args.importer.includes(join('@fastify', 'static'))) return undefined;
      return { path: 'glob', namespace: 'glob-at-first-call' };
    });
    builder.onLoad({ filter: /.*/, namespace: 'glob-at-first-call' }, () => ({
      contents: "exports.glob = (...args) => require('glob').glob(...args);",
      loader: 'js',
    }));
  },
};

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
  // start does not read it; code shared by main and demo goes into chunks both load. Chunks stay
  // beside main.js: paths.ts finds the repository two levels above the file it is compiled into.
  splitting: true,
  chunkNames: '[name]-[hash]',
  // Smaller to parse, while stack traces in the log keep their function names.
  minifyWhitespace: true,
  minifySyntax: true,
  // The bundled CommonJS libraries call require() for Node's own modules.
  banner: {
    js: "import { createRequire as qarvoRequire } from 'node:module'; const require = qarvoRequire(import.meta.url);",
  },
  plugins: [globAtFirstCall],
  logLevel: 'warning',
});
