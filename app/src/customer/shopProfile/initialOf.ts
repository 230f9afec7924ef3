/** The first character of a name in upper case, or the fallback when the name is empty. */
export function initialOf(name: string, fallback: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? fallback : first.toUpperCase();
}
