import { isAscii } from 'node:buffer';
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import vm from 'node:vm';

// Compiling the 2 MB service bundle, and then every function a start runs, took about a third of
// a start. V8 can save what it compiled and take it back next time; Node 20 offers that only for
// scripts, so the service is built as one script (build.mjs) and run here with its cache.
//
// The script's first line names its build (a hash of its text); the cache starts with that name
// and is only used for that build. V8 itself checks its own version and flags, but of the text
// only its length: a build copied over another with its old dates would otherwise run old code.

/**
 * Runs `file`, a script holding one function expression of CommonJS code (exports, require,
 * module, __filename, __dirname), as Node would run a module, with V8's code cache beside it.
 * A cache of another build, or one V8 refuses (another Node, other flags), is written anew a
 * second after the start, or when the process exits before that.
 */
export function runWithCodeCache(file: string, cacheFile = `${file}.v8cache`): void {
  // The build is plain ASCII (build.mjs), which reads quicker as Latin-1: the same text.
  const bytes = readFileSync(file);
  const source = bytes.toString(isAscii(bytes) ? 'latin1' : 'utf8');
  const build = /^\/\/ build (\w+)\n/.exec(source)?.[1];
  // 64 bytes, so that V8's data after it stays aligned and is not copied.
  const header = Buffer.from(`${build}\n`.padEnd(64));
  const cachedData = build ? cacheOf(cacheFile, header) : undefined;
  const script = new vm.Script(source, {
    filename: file,
    cachedData,
    importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  if (build && (!cachedData || script.cachedDataRejected)) {
    let written = false;
    const write = () => {
      if (written) return;
      written = true;
      saveCache(cacheFile, header, script);
    };
    setTimeout(write, 1000).unref();
    process.once('exit', write);
  }
  const module = { exports: {}, filename: file, id: file };
  const run = script.runInThisContext() as (...args: unknown[]) => void;
  run.call(module.exports, module.exports, createRequire(file), module, file, dirname(file));
}

/** The cached code when the cache belongs to this build. */
function cacheOf(cacheFile: string, header: Buffer): Buffer | undefined {
  let cache: Buffer;
  try {
    cache = readFileSync(cacheFile);
  } catch {
    return undefined;
  }
  return cache.subarray(0, header.length).equals(header)
    ? cache.subarray(header.length)
    : undefined;
}

/** Written whole or not at all: servers started side by side never read half a cache. */
function saveCache(cacheFile: string, header: Buffer, script: vm.Script): void {
  const temporary = `${cacheFile}.${process.pid}.tmp`;
  try {
    writeFileSync(temporary, Buffer.concat([header, script.createCachedData()]));
    renameSync(temporary, cacheFile);
  } catch {
    // A build folder the server may not write to: it starts without the cache, as before.
    try {
      rmSync(temporary, { force: true });
    } catch {
      // Nothing was written.
    }
  }
}
