/**
 * Whether version `a` is older than `b`: the first three dotted pieces compared as whole numbers,
 * a piece that is not a whole number and a missing piece counting as 0.
 */
export function _isOlderThan(a: string, b: string): boolean {
  try {
    const pieces = (v: string) => v.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
    const x = pieces(a);
    const y = pieces(b);
    for (let i = 0; i < 3; i += 1) {
      const m = x[i] ?? 0;
      const n = y[i] ?? 0;
      if (m < n) return true;
      if (m > n) return false;
    }
    return false;
  } catch {
    return false;
  }
}
