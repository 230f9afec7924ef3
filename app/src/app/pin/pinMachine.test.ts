/*
 * Drives the PIN state machine with short key strings and compares what the user would see and
 * what would be stored. The run helper stands in for the screen: it feeds keys to pressKey, calls
 * afterPause where the string has a pause, and answers the resulting check itself. No timers or
 * storage are involved, so each table row is a full scenario in one string. The last tests look at
 * the state directly, for what the visible outcome does not show.
 */
import { describe, expect, it } from 'vitest';
import {
  PIN_MISMATCH,
  WRONG_PIN,
  afterPause,
  currentEntry,
  initialPinState,
  pinTitle,
  pressKey,
  wrongPin,
  type PinKey,
  type PinState,
} from './pinMachine';

interface Outcome {
  /** 'success' once the screen would close with success. */
  closed: 'success' | null;
  /**
   * The PIN a save check handed over, or null if none was asked for; verify mode leaves it null.
   */
  saved: string | null;
  title: string;
  dots: number;
  error: string;
}

/**
 * Runs a key sequence as the screen does. Digits are keys, "<" is "⌫", and "|" is the pause
 * after a complete entry running out, with the check it asks for answered at once.
 */
function run(setupMode: boolean, keys: string, storedPin = '1234'): Outcome & { state: PinState } {
  let state = initialPinState(setupMode);
  let closed: Outcome['closed'] = null;
  let saved: string | null = null;
  for (const ch of keys) {
    // A closed screen takes no more keys, so whatever follows a success in the string is ignored.
    if (closed) break;
    if (ch === '|') {
      const step = afterPause(state);
      state = step.state;
      // A verify check leaves the state pending until its answer arrives. For '1243|' the stored
      // '1234' differs, so wrongPin empties the entry and unlocks the keys; without that call
      // every later digit would be dropped.
      if (step.check.kind === 'verify') {
        if (step.check.pin === storedPin) closed = 'success';
        else state = wrongPin(state);
      } else if (step.check.kind === 'save') {
        saved = step.check.pin;
        closed = 'success';
      }
    } else {
      // The cast is unchecked, so the strings may hold only digits besides "<" and "|".
      state = pressKey(state, ch === '<' ? 'backspace' : (ch as PinKey));
    }
  }
  return {
    state,
    closed,
    saved,
    title: pinTitle(state),
    dots: currentEntry(state).length,
    error: state.error,
  };
}

/**
 * Expects a screen that is still open with nothing saved. The error defaults to '', so rows
 * without a message also prove that an earlier one was cleared.
 */
const open = (title: string, dots: number, error = '') => ({
  closed: null,
  saved: null,
  title,
  dots,
  error,
});

describe('PIN entry, verify mode', () => {
  it.each<[string, string, Partial<Outcome>]>([
    ['nothing typed', '', open('PIN Daalen', 0)],
    ['three digits', '123', open('PIN Daalen', 3)],
    ['the right PIN', '1234|', { closed: 'success' }],
    ['a wrong PIN', '1243|', open('PIN Daalen', 0, WRONG_PIN)],
    ['a digit after a wrong PIN clears the message', '1243|5', open('PIN Daalen', 1)],
    ['the right PIN after a wrong one', '9999|1234|', { closed: 'success' }],
    ['a fifth digit while the check is pending', '12345|', { closed: 'success' }],
    ['"⌫" while the check is pending', '1234<|', { closed: 'success' }],
    ['"⌫" removes the last digit', '125<4', open('PIN Daalen', 3)],
    ['"⌫" then the right digit', '125<34|', { closed: 'success' }],
    ['"⌫" on an empty entry', '<<', open('PIN Daalen', 0)],
    ['"⌫" after a wrong PIN clears the message only', '0000|<', open('PIN Daalen', 0)],
    ['no limit on attempts', '1111|2222|3333|4444|5555|1234|', { closed: 'success' }],
    ['a pause with no complete entry does nothing', '12|', open('PIN Daalen', 2)],
  ])('%s', (_case, keys, expected) => {
    // toMatchObject compares just the listed properties: a row with only closed says nothing about
    // title or dots. In '12345|' the 5 arrives while pending and is dropped, so '1234' is what
    // gets verified.
    expect(run(false, keys)).toMatchObject(expected);
  });
});

describe('PIN entry, set-up mode', () => {
  it.each<[string, string, Partial<Outcome>]>([
    ['choosing', '12', open('Naya PIN Chunein', 2)],
    ['four digits wait for the pause', '1234', open('Naya PIN Chunein', 4)],
    ['after the pause it asks again, dots empty', '1234|', open('PIN Confirm Karein', 0)],
    ['a matching confirmation saves the PIN', '1234|1234|', { closed: 'success', saved: '1234' }],
    ['a confirmation one digit off', '1234|1235|', open('PIN Confirm Karein', 0, PIN_MISMATCH)],
    [
      'a mismatch, then the first PIN again',
      '1234|1235|1234|',
      { closed: 'success', saved: '1234' },
    ],
    ['a digit after a mismatch clears the message', '1234|1235|7', open('PIN Confirm Karein', 1)],
    ['"⌫" while confirming edits the confirmation', '1234|12<', open('PIN Confirm Karein', 1)],
    ['"⌫" cannot reach back into the first entry', '1234|<<<', open('PIN Confirm Karein', 0)],
    ['a fifth digit while pending is dropped', '56789|5678|', { closed: 'success', saved: '5678' }],
    ['repeated mismatches keep the first entry', '4321|1111|2222|4321|', { saved: '4321' }],
  ])('%s', (_case, keys, expected) => {
    // In '56789|5678|' the 9 is dropped, the first pause moves on to confirming, and the second
    // finds both entries equal and asks for the save.
    expect(run(true, keys)).toMatchObject(expected);
  });

  it('keeps the first entry through a mismatch', () => {
    const { state } = run(true, '1234|1235|');
    expect(state.first).toBe('1234');
    expect(state.confirmation).toBe('');
    expect(state.confirming).toBe(true);
  });
});

describe('pressKey', () => {
  // toBe compares identity, not content. After '1234' the state is pending, and pressKey returns
  // it untouched before making any copy.
  it('answers the very same state for an ignored key, so the screen can skip it', () => {
    const full = run(false, '1234').state;
    expect(pressKey(full, '5')).toBe(full);
    expect(pressKey(full, 'backspace')).toBe(full);
  });
});
