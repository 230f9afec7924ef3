/** Absolute URL of a stored file, `path` being relative to the storage folder. */
export function storageUrl(origin: string, path: string): string {
  return `${origin}/storage/${path.split('/').map(encodeURIComponent).join('/')}`;
}
