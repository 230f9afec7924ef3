/*
 * Drives a small list of rows with synthetic DOM events and checks which rows report a press, a
 * long press or a ripple. Each test renders afresh through one helper, whose callbacks write row
 * names into two arrays, so the assertions check both which row acted and how often. Time passes
 * only when a test advances the fake clock, which makes the long-press delay exact.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../hooks/useLongPress';
import { PRESSABLE_ROW, PressableRows } from './PressableRows';

// Faked before the render, so the press timer and the Date.now() deadline for swallowing clicks
// run on the same clock.
beforeEach(() => vi.useFakeTimers());
// The order matters: the guard's timer is a fake one, so it has to run before real timers return,
// or its document-wide listeners would swallow the next test's clicks.
afterEach(() => {
  // A long press guards the page against its release for a moment; let that run out.
  act(() => vi.runOnlyPendingTimers());
  cleanup();
  vi.useRealTimers();
});

const NAMES = ['Ali Khan', 'Bilal', 'Sara'];

function setUp() {
  const pressed: string[] = [];
  const held: string[] = [];
  const nameOf = (row: HTMLElement) => row.dataset.name ?? '?';
  render(
    <PressableRows
      onPress={(row) => pressed.push(nameOf(row))}
      onLongPress={(row) => held.push(nameOf(row))}
    >
      {NAMES.map((name) => (
        <div key={name} className={PRESSABLE_ROW} role="button" tabIndex={0} data-name={name}>
          <span>{name}</span>
        </div>
      ))}
      <input aria-label="Note" />
    </PressableRows>,
  );
  const row = (name: string) => screen.getByRole('button', { name });
  return { pressed, held, row };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const down = (el: Element, x = 10, y = 10) =>
  fireEvent.pointerDown(el, { pointerType: 'touch', clientX: x, clientY: y, button: 0 });

describe('PressableRows', () => {
  it.each([
    ['a click on its text', (row: HTMLElement) => fireEvent.click(within(row).getByText(/./))],
    ['Enter', (row: HTMLElement) => fireEvent.keyDown(row, { key: 'Enter' })],
    [
      'Space, on its release',
      (row: HTMLElement) => {
        // fireEvent returns false when a handler called preventDefault.
        expect(fireEvent.keyDown(row, { key: ' ' })).toBe(false); // the page does not scroll
        fireEvent.keyUp(row, { key: ' ' });
      },
    ],
  ])('presses the row of %s', (_how, act) => {
    const { pressed, held, row } = setUp();
    // This is the table's action, which shadows the imported act.
    act(row('Bilal'));
    expect(pressed).toEqual(['Bilal']);
    expect(held).toEqual([]);
  });

  it('leaves keys typed into a field, and clicks outside the rows, alone', () => {
    const { pressed } = setUp();
    const note = screen.getByRole('textbox', { name: 'Note' });
    // The field lies in no row, so the key handler returns before preventDefault and the event
    // stays uncancelled.
    expect(fireEvent.keyDown(note, { key: ' ' })).toBe(true);
    fireEvent.keyDown(note, { key: 'Enter' });
    fireEvent.click(note);
    expect(pressed).toEqual([]);
  });

  it('long-presses the row the finger rests on, and swallows the click that ends it', () => {
    const { pressed, held, row } = setUp();
    down(row('Sara'));
    wait(LONG_PRESS_MS);
    expect(held).toEqual(['Sara']);
    fireEvent.pointerUp(row('Sara'));
    // The clock has not moved since the release, so this click falls inside the 600 ms in which
    // clicks are swallowed.
    fireEvent.click(row('Sara'));
    expect(pressed).toEqual([]);

    // The context-menu action counts as a long press of its row.
    fireEvent.contextMenu(row('Ali Khan'));
    // The release cleared the fired flag, so the menu event reports at once, without a wait.
    expect(held).toEqual(['Sara', 'Ali Khan']);
  });

  it.each([
    ['leaving the pressed row', 'Ali Khan', 'Bilal', []],
    ['moving between the parts of the pressed row', 'Ali Khan', 'Ali Khan', ['Ali Khan']],
  ])('keeps or cancels the long press on %s', (_what, from, to, expected) => {
    const { held, row } = setUp();
    down(row('Ali Khan'));
    // Bilal's span is outside the pressed row, so the timer is cancelled; Ali Khan's own span is
    // inside it, so the timer runs on.
    fireEvent.pointerOut(row(from), { relatedTarget: row(to).firstElementChild });
    wait(LONG_PRESS_MS);
    expect(held).toEqual(expected);
  });

  it('draws the press ripple into the pressed row, one for each row pressed', () => {
    const { row } = setUp();
    const ripples = (name: string) => row(name).querySelectorAll('.MuiTouchRipple-root').length;
    // As a browser sends them: the pointer's events, then the mouse's.
    const press = (name: string) => {
      fireEvent.pointerDown(row(name), { pointerType: 'mouse', button: 0 });
      fireEvent.mouseDown(row(name), { clientX: 5, clientY: 5 });
      fireEvent.pointerUp(row(name), { pointerType: 'mouse' });
      fireEvent.mouseUp(row(name));
    };
    press('Bilal');
    press('Bilal');
    press('Sara');
    // Bilal's second press reuses his first ripple, and pressing Sara leaves it mounted.
    expect([ripples('Ali Khan'), ripples('Bilal'), ripples('Sara')]).toEqual([0, 1, 1]);
  });
});
