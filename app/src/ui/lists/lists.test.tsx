/*
 * Exercises two list behaviours in jsdom: refreshing by a downward pull, played as touch events,
 * and asking for more rows near the end of a scroller. Since jsdom computes no layout, the second
 * half writes the scroller's sizes onto the element before it scrolls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD_PX, PullToRefresh } from './PullToRefresh';
import { useNearEnd } from './useNearEnd';

function pull(el: HTMLElement, fingerPx: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  for (let y = 100; y <= 100 + fingerPx; y += 20)
    fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  // The 20 px steps can stop short of the full distance: for 50 px they end at 140, so this last
  // move reaches 150.
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + fingerPx }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('PullToRefresh', () => {
  // The content moves half as far as the finger.
  it.each([
    ['a short pull', 0, PULL_THRESHOLD_PX],
    ['a pull past the threshold', 1, 3 * PULL_THRESHOLD_PX],
  ])('%s refreshes %s time(s)', async (_what, calls, fingerPx) => {
    // Keeps the refresh pending until the test ends it. The no-op start value serves the short
    // pull, where `onRefresh` never runs but `finish` is still called.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Ali Khan</p>
      </PullToRefresh>,
    );
    pull(screen.getByText('Ali Khan'), fingerPx);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(calls);

    // No second refresh while one runs; the spinner goes when it is done.
    pull(screen.getByText('Ali Khan'), fingerPx);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    // The async `act` lets the resolved promise and the updates that follow it settle before the
    // spinner is looked for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does nothing while the list is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <PullToRefresh onRefresh={onRefresh}>
          <p>Ali Khan</p>
        </PullToRefresh>
      </div>,
    );
    screen.getByTestId('scroller').scrollTop = 120;
    // Three times the threshold refreshes in the test above, so the scroll position is what makes
    // the difference here.
    pull(screen.getByText('Ali Khan'), 3 * PULL_THRESHOLD_PX);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('useNearEnd', () => {
  function List({ onNearEnd }: { onNearEnd: () => void }) {
    const ref = useRef<HTMLDivElement>(null);
    // The div scrolls by its own style, so the hook finds the ref's element itself as the
    // scroller.
    useNearEnd(ref, onNearEnd, 200);
    return (
      <div ref={ref} data-testid="list" style={{ overflowY: 'auto' }}>
        <p>row</p>
      </div>
    );
  }

  function layOut(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  }

  // The limit is inclusive: 3000 - 2200 - 600 = 200 asks for more, while 2199 leaves 201 and does
  // not.
  it.each([
    [1000, 0], // 1,400 px from the end
    [2199, 0], // 201 px
    [2200, 1], // 200 px
    [2400, 1], // at the end
  ])('scrolled to %s px of 3,000 (600 shown) asks for more %s time(s)', async (top, calls) => {
    vi.useFakeTimers();
    const onNearEnd = vi.fn();
    render(<List onNearEnd={onNearEnd} />);
    const list = screen.getByTestId('list');
    layOut(list, 3000, 600);
    list.scrollTop = top;
    // The check scheduled on mount is still pending, so this scroll joins it rather than adding
    // another, and `onNearEnd` runs once, not twice.
    fireEvent.scroll(list);
    act(() => vi.advanceTimersByTime(50));
    expect(onNearEnd).toHaveBeenCalledTimes(calls);
    vi.useRealTimers();
  });
});
