import type { ReactElement } from 'react';

/**
 * Whether two screen elements draw the same: one component, one key, and equal props, where a
 * prop given as undefined counts as not given (`<AuthScreen referralCode={undefined} />` is
 * `<AuthScreen />`).
 */
export function sameScreenElement(a: ReactElement, b: ReactElement): boolean {
  if (a.type !== b.type || a.key !== b.key) return false;
  const given = (props: unknown) =>
    Object.entries(props as Record<string, unknown>).filter(([, v]) => v !== undefined);
  const left = given(a.props);
  const right = new Map(given(b.props));
  return (
    left.length === right.size && left.every(([k, v]) => right.has(k) && Object.is(right.get(k), v))
  );
}
