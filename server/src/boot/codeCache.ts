import { readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import vm from 'node:vm';

// Compiling the 2 MB service bundle, and then every function a start runs, took about a third of
// a start. V8 can save what it compiled and take it back next time; Node 20 offers that only for
// scripts, so the service is built as one script (build.mjs) and run here with its cache.

/**
 * Runs `file`, a script holding one function expression of CommonJS code (exports, require,
 * module, __filename, __dirname), as Node would run a module, with V8's code cache beside it.
 * A cache older than the file, or one V8 refuses (another Node, other flags), is written anew a
 * second after the start, or when the process exits before that.
 */
export function runWithCodeCache(file: string, cacheFile = `${file}.v8cache`): void {
  const source = readFileSync(file, 'utf8');
  const cachedData = freshCache(file, cacheFile);
  const script = new vm.Script(source, {
    filename: file,
    cachedData,
    importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  if (!cachedData || script.cachedDataRejected) {
    let written = false;
    const write = () => {
      if (written) return;
      written = true;
      saveCache(cacheFile, script);
    };
    setTimeout(write, 1000).unref();
    process.once('exit', write);
  }
  const module = { exports: {}, filename: file, id: file };
  const run = script.runInThisContext() as (...args: unknown[]) => void;
  run.call(module.exports, module.exports, createRequire(file), module, file, dirname(file));
}

/** The cache when it was written after the file it belongs to. */
function freshCache(file: string, cacheFile: string): Buffer | undefined {
  const cache = statSync(cacheFile, { throwIfNoEntry: false });
  if (!cache || cache.mtimeMs < statSync(file).mtimeMs) return undefined;
  try {
    return readFileSync(cacheFile);
  } catch {
    return undefined;
  }
}

/** Written whole or not at all: servers started side by side never read half a cache. */
function saveCache(cacheFile: string, script: vm.Script): void {
  const temporary = `${cacheFile}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, script.createCachedData());
    renameSync(temporary, cacheFile);
  } catch {
    // A build folder the server may not write to: it starts without the cache, as before.
    rmSync(temporary, { force: true });
  }
}
