import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

/** Writes `data` under a random name in `folder` of the storage root; returns the relative path. */
export async function saveStoredFile(
  root: string,
  folder: string,
  extension: string,
  data: Buffer,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  await mkdir(join(root, folder), { recursive: true });
  await writeFile(join(root, folder, name), data, { flag: 'wx' });
  return `${folder}/${name}`;
}

/** Deletes a stored file; paths that would leave the storage root are ignored. */
export async function removeStoredFile(root: string, path: string): Promise<void> {
  const base = resolve(root);
  const full = resolve(base, path);
  if (!full.startsWith(base + sep)) return;
  await rm(full, { force: true });
}
