/**
 * Path pieces built from arguments. Ids are whole numbers; anything else is refused, so an id
 * read from a response can never change which path a request goes to.
 */
export function idSegment(id: number | string): string {
  const text = typeof id === 'number' ? String(id) : id.trim();
  const valid = typeof id === 'number' ? Number.isSafeInteger(id) && id >= 0 : /^\d+$/.test(text);
  if (!valid) {
    throw new TypeError('An id in a path must be a whole number');
  }
  return text;
}
