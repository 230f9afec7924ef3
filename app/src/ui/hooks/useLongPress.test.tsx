/*
 * Exercises the long press on a button that also has a tap handler, since the two compete for the
 * same gesture. A fake clock stands in for the resting finger, and pointer, click and context menu
 * events are sent by hand in the order a browser would raise them. Counting the calls of both
 * handlers shows which one a gesture reached.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './useLongPress';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Row({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <button type="button" onClick={onTap} {...press}>
      Ali Khan
    </button>
  );
}

function setUp() {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  render(<Row onTap={onTap} onLongPress={onLongPress} />);
  return { onTap, onLongPress, row: screen.getByRole('button') };
}

/**
 * Starts at (10, 10) by default; the move events in the tests below are measured from there.
 */
const down = (el: Element, x = 10, y = 10, pointerType = 'touch') =>
  fireEvent.pointerDown(el, { pointerType, clientX: x, clientY: y, button: 0 });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useLongPress', () => {
  it('fires once the finger has rested long enough, and swallows the click that ends it', () => {
    const { onTap, onLongPress, row } = setUp();
    down(row);
    // Stops one millisecond short, so the next wait pins the exact moment of firing.
    wait(LONG_PRESS_MS - 1);
    expect(onLongPress).not.toHaveBeenCalled();
    wait(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The browser sends a click after the finger lifts, even when the press was long; that click
    // must not count as a tap.
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();

    // The next tap is a tap again.
    down(row);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lifting early', (row: Element) => fireEvent.pointerUp(row)],
    ['moving away', (row: Element) => fireEvent.pointerMove(row, { clientX: 10, clientY: 25 })],
    ['the browser taking over the gesture', (row: Element) => fireEvent.pointerCancel(row)],
    ['leaving the row', (row: Element) => fireEvent.pointerLeave(row)],
    ['scrolling the page', () => fireEvent.scroll(document.body)],
  ])('is cancelled by %s', (_what, interrupt) => {
    const { onLongPress, row } = setUp();
    down(row);
    wait(200);
    // Comes 200 ms into the press. The full wait that follows would let a timer that was still
    // running fire.
    interrupt(row);
    wait(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('allows a finger to tremble a little', () => {
    const { onLongPress, row } = setUp();
    down(row);
    // About 7 pixels from the start, against 15 in the cancelling move above, so the tolerance
    // lies between the two.
    fireEvent.pointerMove(row, { clientX: 14, clientY: 16 });
    wait(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('ignores the right mouse button itself but takes its context menu as the long press', () => {
    const { onLongPress, onTap, row } = setUp();
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 2 });
    wait(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
    // No touch is being held here, so the menu event alone has to count as the long press.
    fireEvent.contextMenu(row);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // A context menu from the keyboard does not eat the next click.
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('fires once when the touch browser also raises a context menu for the held finger', () => {
    const { onLongPress, row } = setUp();
    down(row);
    wait(LONG_PRESS_MS);
    fireEvent.contextMenu(row);
    expect(onLongPress).toHaveBeenCalledTimes(1);

    // And when that menu comes first, the timer does not fire again.
    down(row);
    wait(300);
    // This menu makes the second call, 300 ms into the new press; a timer left running would make
    // a third.
    fireEvent.contextMenu(row);
    wait(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(2);
  });
});
