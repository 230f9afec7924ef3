/*
 * Checks the list at two levels: the arithmetic that picks which rows to draw, with plain numbers,
 * and the mounted component in jsdom. Component tests that depend on a particular view size supply
 * it themselves, mostly by rendering, then calling `layOut` to fake the boxes and report a resize,
 * then moving with `scrollTo`. The `observers` set links the two halves, holding the callbacks the
 * mounted lists registered. Expected rows are written as half-open ranges, the same convention the
 * window code uses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';
import { keptWindow, visibleWindow } from './visibleWindow';

const names = Array.from({ length: 1000 }, (_, i) => `Customer ${i}`);
const ROW = 50;

// jsdom has neither layout nor resize observers: a test lays elements out by hand and reports
// it as a browser's resize observer does once it has laid the page out.
const observers = new Set<() => void>();
/**
 * The component observes both its scroller and the spacer's parent with one observer; the Set
 * keeps that callback once, so each simulated layout reports a single time.
 */
class ResizeObserverStub {
  constructor(private readonly report: () => void) {}
  observe() {
    observers.add(this.report);
  }
  unobserve() {}
  disconnect() {
    observers.delete(this.report);
  }
}
// Must be in place before a render, because the list looks for `ResizeObserver` in the layout
// effect that runs as it mounts.
beforeEach(() => vi.stubGlobal('ResizeObserver', ResizeObserverStub));
// Restoring the mocks also takes the `clientHeight` spy off `HTMLElement.prototype`, where it
// would otherwise give later tests a 400 px view.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observers.clear();
});

/** Gives an element the layout jsdom lacks: a visible height and a box that follows scrollTop. */
function layOut(scroller: HTMLElement, list: HTMLElement, clientHeight: number, offset = 0) {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: clientHeight });
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, clientHeight);
  // The top has to move with scrollTop because the component adds scrollTop back when it measures:
  // with offset 300 scrolled by 1000 the box is at -700, and -700 + 1000 gives 300 again.
  list.getBoundingClientRect = () => new DOMRect(0, offset - scroller.scrollTop, 390, 0);
  // Runs the component's resize handler, which measures these boxes and places a fresh window;
  // `act` commits the new rows before the test reads them.
  act(() => observers.forEach((report) => report()));
}

/**
 * Indexes come in document order, not sorted, and aria-posinset counts from 1, hence the
 * subtraction.
 */
const drawnRows = () =>
  screen.queryAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')) - 1);

function scrollTo(scroller: HTMLElement, top: number) {
  act(() => {
    scroller.scrollTop = top;
    // Setting scrollTop in jsdom sends no event, so the handler that rereads the position has to
    // be triggered by hand.
    fireEvent.scroll(scroller);
  });
}

describe('visibleWindow', () => {
  // For -1025 the view spans 1025 to 1525 px of the list: floor(20.5) = 20 less 2 gives 18, and
  // ceil(30.5) = 31 plus 2 gives 33.
  it.each([
    // listTop, viewport → rows (overscan 2, 50 px rows, 100 rows)
    [0, 500, { start: 0, end: 12 }],
    [-1000, 500, { start: 18, end: 32 }],
    [-1025, 500, { start: 18, end: 33 }], // a half row at each edge
    [300, 500, { start: 0, end: 6 }], // the list starts lower on the screen
    [-4800, 500, { start: 94, end: 100 }], // at the end
    [900, 500, { start: 0, end: 2 }], // below the screen: a few rows for Tab to reach
  ])('list top %s px in a %s px viewport draws %o', (listTop, viewportHeight, expected) => {
    expect(
      visibleWindow({ count: 100, rowHeight: ROW, overscan: 2, listTop, viewportHeight }),
    ).toEqual(expected);
  });

  it('draws nothing for an empty list', () => {
    expect(
      visibleWindow({ count: 0, rowHeight: ROW, overscan: 2, listTop: 0, viewportHeight: 500 }),
    ).toEqual({ start: 0, end: 0 });
  });
});

describe('keptWindow', () => {
  // 50 px rows in a 500 px view, overscan 6: the rows drawn stay while they reach 2 rows past
  // each edge of the view.
  const input = (listTop: number, count = 100) => ({
    count,
    rowHeight: ROW,
    overscan: 6,
    listTop,
    viewportHeight: 500,
  });
  // At -1250 rows 25 to 35 are in view, so 23 to 37 are needed; 36 falls short and the full
  // overscan gives 19 to 41. The list cut to 5 rows keeps an end of 22, as `keptWindow` returns
  // the drawn window untouched and leaves clipping to the component.
  it.each([
    [
      'kept while they cover the view and 2 rows',
      { start: 14, end: 36 },
      -1000,
      { start: 14, end: 36 },
    ],
    [
      'moved once the view comes within 2 rows of the end',
      { start: 14, end: 36 },
      -1250,
      { start: 19, end: 41 },
    ],
    [
      'moved once it comes within 2 rows of the start',
      { start: 14, end: 36 },
      -750,
      { start: 9, end: 31 },
    ],
    ['moved after a jump', { start: 14, end: 36 }, -4000, { start: 74, end: 96 }],
    ['kept for a list cut short below them', { start: 0, end: 22 }, 0, { start: 0, end: 22 }, 5],
    ['widened when nothing was drawn', { start: 0, end: 0 }, 0, { start: 0, end: 16 }],
  ])('the rows drawn are %s', (_what, drawn, listTop, expected, count?: number) => {
    // Cases without a fifth value pass undefined here, which selects the default count of 100.
    expect(keptWindow(drawn, input(listTop, count))).toEqual(expected);
  });
});

describe('VirtualList', () => {
  function renderOwnScroller() {
    render(
      <VirtualList
        items={names}
        rowHeight={ROW}
        overscan={2}
        height={400}
        data-testid="scroller"
        renderRow={(name) => <button type="button">{name}</button>}
      />,
    );
    const scroller = screen.getByTestId('scroller');
    // Until this call the list works with the window's height, since jsdom reports a clientHeight
    // of 0.
    layOut(scroller, screen.getByRole('list'), 400);
    scrollTo(scroller, 0);
    return scroller;
  }

  it('draws only the rows in view and moves that window as the list scrolls', () => {
    const scroller = renderOwnScroller();
    expect(screen.getByRole('list')).toHaveStyle({ height: `${1000 * ROW}px` });
    // 400 px hold 8 rows; 2 of overscan follow, and none can precede row 0.
    expect(drawnRows()).toEqual(range(0, 10));

    scrollTo(scroller, 20_000); // row 400 at the top
    expect(drawnRows()).toEqual(range(398, 410));
    expect(screen.getByText('Customer 400').closest('[role=listitem]')).toHaveStyle({
      top: `${400 * ROW}px`,
    });
    expect(screen.queryByText('Customer 0')).toBeNull();

    scrollTo(scroller, 1000 * ROW - 400); // the end
    // Row 49,600 / 50 = 992 is at the top, less 2 is 990; the end is capped at the item count.
    expect(drawnRows()).toEqual(range(990, 1000));
  });

  it('scrolls with the screen when it has no scroller of its own', () => {
    render(
      <div data-testid="screen" style={{ overflowY: 'auto' }}>
        <div style={{ height: 300 }}>header</div>
        <VirtualList
          items={names}
          rowHeight={ROW}
          overscan={1}
          renderRow={(name) => <span>{name}</span>}
        />
      </div>,
    );
    const scroller = screen.getByTestId('screen');
    layOut(scroller, screen.getByRole('list'), 600, 300);
    scrollTo(scroller, 0);
    // 300 px of header leave room for six rows, plus one of overscan.
    expect(drawnRows()).toEqual(range(0, 7));
    scrollTo(scroller, 300 + 100 * ROW);
    // The header is scrolled past, so rows 100 to 112 fill the 600 px, with one more on each side.
    expect(drawnRows()).toEqual(range(99, 113));
  });

  it('draws the rows in view first and those ahead of the scroll once they are painted', async () => {
    // Laid out before the list is: a 400 px screen.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    render(
      <div style={{ overflowY: 'auto' }}>
        <VirtualList
          items={names}
          rowHeight={ROW}
          overscan={2}
          renderRow={(name) => <span>{name}</span>}
        />
      </div>,
    );
    // Only the 8 rows in view, without overscan; the two extra rows come from a later callback, so
    // the next line has to wait for them.
    expect(drawnRows()).toEqual(range(0, 8));
    await waitFor(() => expect(drawnRows()).toEqual(range(0, 10)));
  });

  it('reads no layout while it scrolls', () => {
    const scroller = renderOwnScroller();
    const list = screen.getByRole('list');
    // Spying starts after the setup has measured, so only reads made by the two scrolls below are
    // counted.
    const reads = [
      vi.spyOn(scroller, 'getBoundingClientRect'),
      vi.spyOn(list, 'getBoundingClientRect'),
    ];
    scrollTo(scroller, 20_000);
    scrollTo(scroller, 30_000);
    expect(drawnRows()).toEqual(range(598, 610));
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('shows a list that shrinks to a few rows, and to none', () => {
    const { rerender } = render(
      <VirtualList items={names} rowHeight={ROW} renderRow={(name) => <span>{name}</span>} />,
    );
    rerender(
      <VirtualList
        items={names.slice(0, 2)}
        rowHeight={ROW}
        renderRow={(name) => <span>{name}</span>}
      />,
    );
    // The window drawn for 1000 rows still covers these two and is kept; clipping it to the item
    // count leaves rows 0 and 1.
    expect(drawnRows()).toEqual([0, 1]);
    rerender(<VirtualList items={[]} rowHeight={ROW} renderRow={(name) => <span>{name}</span>} />);
    expect(drawnRows()).toEqual([]);
  });

  it('moves the focus row by row with the arrow keys, drawing rows as it goes', () => {
    const scroller = renderOwnScroller();
    const ninth = screen.getByRole('button', { name: 'Customer 9' });
    // The key handler ignores keys until the focused row is in state, so the focus event must be
    // committed first.
    act(() => ninth.focus());
    fireEvent.keyDown(ninth, { key: 'ArrowDown' });
    // Row 10 was outside the window: the list scrolled to it and focused its button.
    expect(document.activeElement).toHaveTextContent('Customer 10');
    // Row 10 ends at 550 px in a 400 px view, so the list moves by just 150.
    expect(scroller.scrollTop).toBe(11 * ROW - 400);

    fireEvent.keyDown(document.activeElement as Element, { key: 'End' });
    expect(document.activeElement).toHaveTextContent('Customer 999');
    // The target would be index 1000, outside the list, so the focus stays put.
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowDown' });
    expect(document.activeElement).toHaveTextContent('Customer 999');
  });

  it('keeps the focused row while it is scrolled out of view', () => {
    const scroller = renderOwnScroller();
    act(() => screen.getByRole('button', { name: 'Customer 3' }).focus());
    scrollTo(scroller, 20_000);
    // The focused row is appended after the window, hence 3 at the end; its unchanged key keeps
    // the same element, and with it the focus.
    expect(drawnRows()).toEqual([...range(398, 410), 3]);
    expect(document.activeElement).toHaveTextContent('Customer 3');
  });
});

/**
 * `to` is exclusive, matching `RowWindow.end`.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}
