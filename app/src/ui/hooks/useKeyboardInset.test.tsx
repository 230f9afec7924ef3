import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardInset } from './useKeyboardInset';

/**
 * Being an EventTarget, it delivers events to the hook's listeners; its starting height equals the
 * window's, so nothing is covered at first.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('useKeyboardInset', () => {
  it('follows the part of the page the keyboard covers', () => {
    const vv = new FakeViewport();
    // Must be configurable, or the cleanup after each test could not delete it.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);

    act(() => {
      vv.height = window.innerHeight - 300;
      vv.dispatchEvent(new Event('resize'));
    });
    // Window height minus (window height - 300) minus offset 0 gives 300.
    expect(result.current).toBe(300);

    // Scrolled within the shrunk viewport: less of the page bottom is hidden.
    act(() => {
      vv.offsetTop = 100;
      vv.dispatchEvent(new Event('scroll'));
    });
    // The offset of 100 is taken off too: 300 - 100 = 200.
    expect(result.current).toBe(200);

    act(() => {
      vv.height = window.innerHeight;
      vv.offsetTop = 0;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(0);
  });

  it('is 0 where there is no visual viewport', () => {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(0);
  });
});
