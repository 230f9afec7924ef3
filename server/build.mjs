// Compiles the service to plain JavaScript for Node, run without any TypeScript loader:
// - dist/server.js: the whole service in one CommonJS script, its libraries bundled in (loading one
//   file is far quicker than resolving and reading some thousand modules at every start). Left out
//   are the SQLite driver (a native addon) and the PostgreSQL and Web Push clients, which are
//   loaded from node_modules. A script, because only a script can use V8's code cache on Node 20.
// - dist/main.js: runs server.js with that cache (src/boot/codeCache.ts).
// - dist/demo.js, for npm run demo: fills the demo data folder once, then imports main.js.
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

// The demo's `import('../main')` starts the built service, main.js beside it.
const demoStartsMain = {
  name: 'demo-starts-main',
  setup(builder) {
    builder.onResolve({ filter: /^\.\.\/main$/ }, (args) =>
      args.importer.endsWith(join('demo', 'demoMain.ts'))
        ? { path: './main.js', external: true }
        : undefined,
    );
  },
};

const common = {
  bundle: true,
  platform: 'node',
  target: 'node20',
  external: ['better-sqlite3', 'pg', 'web-push'],
  // Smaller to parse, while stack traces in the log keep their function names.
  minifyWhitespace: true,
  minifySyntax: true,
  logLevel: 'warning',
};
// ES modules: the bundled CommonJS libraries call require() for Node's own modules.
const esmRequire =
  "import { createRequire as qarvoRequire } from 'node:module'; const require = qarvoRequire(import.meta.url);";

await Promise.all([
  build({
    ...common,
    entryPoints: [join(serverDir, 'src', 'main.ts')],
    outfile: join(outdir, 'server.js'),
    format: 'cjs',
    // A script, not a module: one function that main.js calls as Node calls a CommonJS module's
    // code. Node would wrap the code in that function as a second 2 MB string, kept until a full
    // garbage collection. paths.ts finds the repository two levels above the file its code is in.
    banner: {
      js: "(function (exports, require, module, __filename, __dirname) { const qarvoModuleUrl = require('node:url').pathToFileURL(__filename).href;",
    },
    footer: { js: '})' },
    define: { 'import.meta.url': 'qarvoModuleUrl' },
    // What a route loads at its first use (the API description) is required then: in a script,
    // import() would need the ES module loader.
    supported: { 'dynamic-import': false },
    plugins: [globAtFirstCall],
  }),
  build({
    ...common,
    entryPoints: [join(serverDir, 'src', 'boot', 'distMain.ts')],
    outfile: join(outdir, 'main.js'),
    format: 'esm',
  }),
  build({
    ...common,
    entryPoints: [join(serverDir, 'src', 'demo', 'demoMain.ts')],
    outfile: join(outdir, 'demo.js'),
    format: 'esm',
    banner: { js: esmRequire },
    plugins: [globAtFirstCall, demoStartsMain],
  }),
]);
