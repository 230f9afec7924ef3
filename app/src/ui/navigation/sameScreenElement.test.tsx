/*
 * Checks `sameScreenElement` against a table of element pairs, covering props, component, key and
 * function identity. The elements are only created and compared, not rendered, so what `Sign` and
 * `Other` draw has no bearing on the result.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { sameScreenElement } from './sameScreenElement';

function Sign({ code, kind }: { code?: string; kind?: number; onTap?: () => void }) {
  return (
    <p>
      {code}
      {kind}
    </p>
  );
}
function Other() {
  return null;
}
/**
 * Shared by both elements of the "same function" row; writing the arrow inline twice would make
 * two functions, which `Object.is` tells apart.
 */
const onTap = () => undefined;

describe('sameScreenElement', () => {
  it.each<[string, ReactElement, ReactElement, boolean]>([
    ['no props both', <Sign />, <Sign />, true],
    ['a prop given as undefined', <Sign />, <Sign code={undefined} />, true],
    ['equal props', <Sign code="AB12" kind={1} />, <Sign kind={1} code="AB12" />, true],
    ['a prop more', <Sign />, <Sign code="AB12" />, false],
    ['a prop less', <Sign code="AB12" kind={1} />, <Sign code="AB12" />, false],
    ['another value', <Sign code="AB12" />, <Sign code="AB13" />, false],
    ['another component', <Sign />, <Other />, false],
    ['another key', <Sign key="a" />, <Sign key="b" />, false],
    // Functions and objects compare by identity: a new one may behave otherwise.
    ['the same function', <Sign onTap={onTap} />, <Sign onTap={onTap} />, true],
    ['a new function', <Sign onTap={onTap} />, <Sign onTap={() => undefined} />, false],
  ])('%s', (_case, a, b, expected) => {
    expect(sameScreenElement(a, b)).toBe(expected);
    // Swapped as well, so a prop found on one side only must count whichever side has it.
    expect(sameScreenElement(b, a)).toBe(expected);
  });
});
