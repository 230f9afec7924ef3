/*
 * Checks the splash's values at chosen points of its progress, then the two easing curves that
 * shape them. Everything tested is a pure function of a number, so the tests need no clock and no
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { splashFrame } from './splashAnimation';
import { easeIn, easeOutBack } from './easing';

describe('splash animation', () => {
  // Each part runs over its own slice of the one 1,500 ms animation.
  it.each([
    [0, { markOpacity: 0, markScale: 0.6, taglineOpacity: 0, dotsOpacity: 0 }],
    [0.45, { markOpacity: 1, taglineOpacity: 0, dotsOpacity: 0 }],
    [0.6, { markOpacity: 1, markScale: 1, dotsOpacity: 0 }],
    [0.7, { markScale: 1, dotsOpacity: 0 }],
    [0.75, { markScale: 1, taglineOpacity: 1 }],
    [1, { markOpacity: 1, markScale: 1, taglineOpacity: 1, dotsOpacity: 1 }],
  ])('at progress %f', (progress, expected) => {
    const frame = splashFrame(progress);
    // A row checks only the parts it names, which leaves out a part in mid-fade, such as the
    // tagline at 0.7.
    for (const [part, value] of Object.entries(expected)) {
      expect(frame[part as keyof typeof frame], part).toBeCloseTo(value, 5);
    }
  });

  it('fades in (slow start) and scales with an overshoot past 1.0 before settling', () => {
    // 0.225 is halfway through the 0 to 0.45 slice, where easeIn gives about 0.315; a linear fade
    // would give 0.5 and fail.
    expect(splashFrame(0.225).markOpacity).toBeLessThan(0.5);
    // Steps of 0.01 from 0 to 0.6 cover the whole scale slice. Halfway, the scale is 0.6 + 0.4 ×
    // 1.0676, about 1.027.
    const scales = Array.from({ length: 61 }, (_, i) => splashFrame(i / 100).markScale);
    expect(Math.max(...scales)).toBeGreaterThan(1.01);
    expect(splashFrame(0.6).markScale).toBeCloseTo(1, 5);
    // The mark has settled before the dots begin.
    expect(splashFrame(0.6).markScale).toBe(splashFrame(0.7).markScale);
  });

  it('the tagline and the dots start only when their slice starts', () => {
    expect(splashFrame(0.449).taglineOpacity).toBe(0);
    expect(splashFrame(0.46).taglineOpacity).toBeGreaterThan(0);
    expect(splashFrame(0.699).dotsOpacity).toBe(0);
    expect(splashFrame(0.71).dotsOpacity).toBeGreaterThan(0);
  });

  it.each([
    [easeIn, 0.5, 0.3153],
    [easeOutBack, 0.5, 1.0676],
  ])('easing curves follow their cubic Bézier (%#)', (curve, t, y) => {
    expect(curve(t)).toBeCloseTo(y, 3);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });
});
