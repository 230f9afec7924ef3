import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { copyFile, mkdir, open, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Config } from '../config';

/** What `release publish` put under the data folder, kept beside the package. */
export interface PublishedRelease {
  version: string;
  /** File name inside the releases folder. */
  file: string;
  bytes: number;
  sha256: string;
  published_at: string;
}

export const releasesDir = (config: Pick<Config, 'dataDir'>) => join(config.dataDir, 'releases');
const manifestPath = (config: Pick<Config, 'dataDir'>) => join(releasesDir(config), 'current.json');

/** Dotted version numbers as the app compares them: one to three whole numbers. */
export function isVersion(text: string): boolean {
  return /^\d{1,6}(\.\d{1,6}){0,2}$/.test(text);
}

export class ReleaseError extends Error {}

async function sha256Of(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** An Android package is a ZIP file: refuse anything else before it reaches phones. */
async function checkIsPackage(path: string): Promise<number> {
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) throw new ReleaseError(`${path} is not a file.`);
  if (info.size < 4) throw new ReleaseError(`${path} is not an Android package (too small).`);
  const handle = await open(path, 'r');
  try {
    const head = Buffer.alloc(4);
    await handle.read(head, 0, 4, 0);
    if (head.toString('latin1') !== 'PK\u0003\u0004') {
      throw new ReleaseError(`${path} is not an Android package (not a ZIP file).`);
    }
  } finally {
    await handle.close();
  }
  return info.size;
}

/**
 * Copies the package into the releases folder under its version and only then points the
 * manifest at it, so a download never sees a half-copied file.
 */
export async function storeRelease(
  config: Pick<Config, 'dataDir'>,
  source: string,
  version: string,
): Promise<PublishedRelease> {
  if (!isVersion(version)) throw new ReleaseError(`"${version}" is not a version such as 1.4.2.`);
  const bytes = await checkIsPackage(source);
  const dir = releasesDir(config);
  await mkdir(dir, { recursive: true });
  const file = `qarvo-${version}.apk`;
  const partial = join(dir, `.${file}.partial`);
  await copyFile(source, partial);
  await rename(partial, join(dir, file));
  const release: PublishedRelease = {
    version,
    file,
    bytes,
    sha256: await sha256Of(join(dir, file)),
    published_at: new Date().toISOString(),
  };
  const manifestPartial = `${manifestPath(config)}.partial`;
  await writeFile(manifestPartial, `${JSON.stringify(release, null, 2)}\n`);
  await rename(manifestPartial, manifestPath(config));
  return release;
}

/** The published release whose package is still there, or null. */
export async function publishedRelease(
  config: Pick<Config, 'dataDir'>,
): Promise<(PublishedRelease & { path: string }) | null> {
  const text = await readFile(manifestPath(config), 'utf8').catch(() => null);
  if (text === null) return null;
  let release: PublishedRelease;
  try {
    release = JSON.parse(text) as PublishedRelease;
  } catch {
    return null;
  }
  if (
    typeof release.file !== 'string' ||
    release.file.includes('/') ||
    release.file.includes('\\')
  ) {
    return null;
  }
  const path = join(releasesDir(config), release.file);
  const info = await stat(path).catch(() => null);
  return info?.isFile() ? { ...release, bytes: info.size, path } : null;
}

/** Removes the published package (used by tests and by an operator who withdraws a release). */
export async function withdrawRelease(config: Pick<Config, 'dataDir'>): Promise<boolean> {
  const release = await publishedRelease(config);
  await rm(manifestPath(config), { force: true });
  if (release) await rm(release.path, { force: true });
  return release !== null;
}
