// Compiles the service to plain JavaScript for Node, run without any TypeScript loader:
// - dist/server.js: the whole service in one CommonJS script, its libraries bundled in (loading one
//   file is far quicker than resolving and reading some thousand modules at every start). Left out
//   are the SQLite driver's compiled addon and the PostgreSQL and Web Push clients, which are
//   loaded from node_modules. A script, because only a script can use V8's code cache on Node 20.
// - dist/main.js: runs server.js with that cache (src/boot/codeCache.ts).
// - dist/demo.js, for npm run demo: fills the demo data folder once, then imports main.js.
// Run by `npm run build` (and by `npm start` when dist/ is missing or older than the sources).
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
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

// The static-file sender builds its table of a thousand MIME types as it is loaded (3 to 5 ms of
// a start): it gets the same three functions, with the table built at the first file served.
const mimeAtFirstUse = {
  name: 'mime-at-first-use',
  setup(builder) {
    builder.onResolve({ filter: /^mime$/ }, (args) => {
      if (args.namespace === 'mime-at-first-use') return undefined;
      if (!args.importer.includes(join('@fastify', 'send'))) return undefined;
      return { path: 'mime', namespace: 'mime-at-first-use', pluginData: dirname(args.importer) };
    });
    builder.onLoad({ filter: /.*/, namespace: 'mime-at-first-use' }, (args) => ({
      contents: [
        'let table;',
        "const load = () => (table ??= require('mime'));",
        'module.exports = {',
        '  getType: (path) => load().getType(path),',
        '  getExtension: (type) => load().getExtension(type),',
        '  define: (map, force) => load().define(map, force),',
        '};',
      ].join('\n'),
      loader: 'js',
      resolveDir: args.pluginData,
    }));
  },
};

// Small rewrites of libraries that do at start what this server needs late or never. Fastify's
// HTTPS and HTTP/2 servers (with TLS behind them; this server speaks plain HTTP) and the HTTP error
// classes the static-file sender makes only for a failed file are loaded at their first use. The
// router compiles a function from source for each of its 200 path pieces, code that no cache can
// keep (5 ms a start); the pieces are matched with startsWith instead (it is only asked once the
// piece's first character has matched, so the answer is the same). A library that no longer reads
// as expected fails the build rather than start slower unnoticed.
const startRewrites = [
  {
    file: join('fastify', 'lib', 'server.js'),
    from: "const https = require('node:https')\nconst http2 = require('node:http2')\n",
    to:
      "const https = { createServer: (...args) => require('node:https').createServer(...args) }\n" +
      'const http2 = {\n' +
      "  createServer: (...args) => require('node:http2').createServer(...args),\n" +
      "  createSecureServer: (...args) => require('node:http2').createSecureServer(...args)\n" +
      '}\n',
  },
  {
    file: join('@fastify', 'send', 'lib', 'createHttpError.js'),
    from: "const createError = require('http-errors')\n",
    to: "const createError = (...args) => require('http-errors')(...args)\n",
  },
  {
    file: join('find-my-way', 'lib', 'node.js'),
    from:
      '  const lines = []\n' +
      '  for (let i = 1; i < prefix.length; i++) {\n' +
      '    const charCode = prefix.charCodeAt(i)\n' +
      '    lines.push(`path.charCodeAt(i + ${i}) === ${charCode}`)\n' +
      '  }\n' +
      "  return new Function('path', 'i', `'use strict'\\nreturn ${lines.join(' && ')}`) // eslint-disable-line\n",
    to: '  return function matchPrefix (path, i) { return path.startsWith(prefix, i) }\n',
  },
];
const lighterStart = {
  name: 'lighter-start',
  setup(builder) {
    for (const { file, from, to } of startRewrites) {
      const filter = new RegExp(`${file.replace(/[.\\/]/g, (c) => `\\${c}`)}$`);
      builder.onLoad({ filter }, async (args) => {
        const source = await readFile(args.path, 'utf8');
        if (!source.includes(from)) throw new Error(`${file} no longer reads as build.mjs expects`);
        return { contents: source.replace(from, to), loader: 'js' };
      });
    }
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
  // The SQLite driver's code is bundled in; its compiled part is loaded from node_modules.
  external: ['pg', 'web-push', '*.node'],
  // Smaller to parse, while stack traces in the log keep their function names.
  minifyWhitespace: true,
  minifySyntax: true,
  logLevel: 'warning',
};
// ES modules: the bundled CommonJS libraries call require() for Node's own modules.
const esmRequire =
  "import { createRequire as qarvoRequire } from 'node:module'; const require = qarvoRequire(import.meta.url);";

const [service] = await Promise.all([
  build({
    ...common,
    entryPoints: [join(serverDir, 'src', 'main.ts')],
    // Written below, once named.
    write: false,
    outfile: join(outdir, 'server.js'),
    format: 'cjs',
    // A script, not a module: one function that main.js calls as Node calls a CommonJS module's
    // code. Node would wrap the code in that function as a second 2 MB string, kept until a full
    // garbage collection. Strict, as the sources are ES modules (esbuild's own "use strict" comes
    // after this line, too late to count). paths.ts finds the repository two levels above the
    // file its code is in.
    banner: {
      js: "(function (exports, require, module, __filename, __dirname) { 'use strict'; const qarvoModuleUrl = require('node:url').pathToFileURL(__filename).href;",
    },
    footer: { js: '})' },
    define: { 'import.meta.url': 'qarvoModuleUrl' },
    // What a route loads at its first use (the API description) is required then: in a script,
    // import() would need the ES module loader.
    supported: { 'dynamic-import': false },
    // Node keeps a script with a single character beyond Latin-1 as a two-byte string, twice the
    // memory and slower to read. esbuild writes every other text escaped, but not a tagged
    // template's (its raw text is seen by its tag) nor a licence comment: those go to a file.
    legalComments: 'external',
    plugins: [globAtFirstCall, lighterStart, mimeAtFirstUse],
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
    plugins: [globAtFirstCall, lighterStart, mimeAtFirstUse, demoStartsMain],
  }),
]);

// The script's first line names its build; its code cache is kept for that build only. Each file
// appears whole (written aside, then renamed): a server started meanwhile never reads half of one.
const scriptFile = join(outdir, 'server.js');
await mkdir(outdir, { recursive: true });
for (const file of service.outputFiles) {
  const text =
    file.path === scriptFile
      ? `// build ${createHash('sha256').update(file.contents).digest('hex').slice(0, 32)}\n${file.text}`
      : file.text;
  await writeFile(`${file.path}.tmp`, text);
  await rename(`${file.path}.tmp`, file.path);
}
const script = service.outputFiles.find((file) => file.path === scriptFile).text;
const wide = script.search(/[^\0-\x7f]/);
if (wide >= 0) {
  console.warn(
    `dist/server.js is not plain ASCII (at ${script.slice(Math.max(0, wide - 40), wide + 1)}): ` +
      'Node keeps it in twice the memory. Write that character as an escape (\\u…) in its source.',
  );
}
