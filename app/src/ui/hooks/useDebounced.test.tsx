/*
 * Drives both debounce hooks on a fake clock, so each pause is an exact number of milliseconds.
 * One test follows a value through rerenders, the other follows calls to a returned function.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebounced, useDebouncedCallback } from './useDebounced';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useDebounced', () => {
  it('takes a value only once typing has paused', () => {
    const { result, rerender } = renderHook(({ text }) => useDebounced(text, 300), {
      initialProps: { text: '' },
    });
    rerender({ text: 'a' });
    act(() => vi.advanceTimersByTime(200));
    rerender({ text: 'al' });
    act(() => vi.advanceTimersByTime(200));
    // At 400 ms the timer for "a", due at 300, has been cleared, and the one for "al", started at
    // 200, is due at 500.
    expect(result.current).toBe('');
    act(() => vi.advanceTimersByTime(100));
    expect(result.current).toBe('al');
  });
});

describe('useDebouncedCallback', () => {
  it('calls the latest function once with the last arguments, and never after unmount', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { result, rerender, unmount } = renderHook(({ fn }) => useDebouncedCallback(fn, 300), {
      initialProps: { fn: first },
    });
    const search = result.current;
    search('a');
    search('al');
    // Swapped while the call is waiting: the function is looked up when the timer fires, so
    // `latest` gets "al".
    rerender({ fn: latest });
    expect(result.current).toBe(search); // stable across renders
    act(() => vi.advanceTimersByTime(300));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith('al');

    search('ali');
    unmount();
    act(() => vi.advanceTimersByTime(300));
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
