/**
 * The PIN screen's state and its changes, free of timers and storage: the screen feeds keys in,
 * waits the pause once an entry is complete, runs the check `afterPause` asks for, and reports
 * the check's outcome back.
 */

export const PIN_LENGTH = 4;

/** How long a complete entry stays on screen before it is checked. */
export const CHECK_PAUSE_MS = 120;

export const WRONG_PIN = 'Ghalat PIN! Dobara try karein.';
export const PIN_MISMATCH = 'PIN match nahi hua! Dobara enter karein.';

export type PinKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'backspace';

export interface PinState {
  setupMode: boolean;
  first: string;
  confirmation: string;
  confirming: boolean;
  error: string;
  /** A complete entry waits for, or is under, its check; keys are ignored meanwhile. */
  pending: boolean;
}

/** What the screen has to do once the pause after a complete entry is over. */
export type PinCheck =
  | { kind: 'verify'; pin: string }
  | { kind: 'save'; pin: string }
  /** Nothing to run: the state has moved on by itself. */
  | { kind: 'none' };

export function initialPinState(setupMode: boolean): PinState {
  return { setupMode, first: '', confirmation: '', confirming: false, error: '', pending: false };
}

export function currentEntry(state: PinState): string {
  return state.confirming ? state.confirmation : state.first;
}

function withEntry(state: PinState, entry: string): PinState {
  return state.confirming ? { ...state, confirmation: entry } : { ...state, first: entry };
}

export function pinTitle(state: PinState): string {
  if (!state.setupMode) return 'PIN Daalen';
  return state.confirming ? 'PIN Confirm Karein' : 'Naya PIN Chunein';
}

export function pressKey(state: PinState, key: PinKey): PinState {
  if (state.pending) return state;
  const entry = currentEntry(state);
  if (key === 'backspace') return withEntry({ ...state, error: '' }, entry.slice(0, -1));
  if (entry.length >= PIN_LENGTH) return state;
  const next = entry + key;
  return withEntry({ ...state, error: '', pending: next.length === PIN_LENGTH }, next);
}

/** The step after the pause: check the PIN, save it, or go on to (or repeat) the confirmation. */
export function afterPause(state: PinState): { state: PinState; check: PinCheck } {
  if (!state.pending) return { state, check: { kind: 'none' } };
  if (!state.setupMode) return { state, check: { kind: 'verify', pin: state.first } };
  if (!state.confirming) {
    return { state: { ...state, confirming: true, pending: false }, check: { kind: 'none' } };
  }
  if (state.confirmation === state.first)
    return { state, check: { kind: 'save', pin: state.first } };
  return {
    state: { ...state, confirmation: '', error: PIN_MISMATCH, pending: false },
    check: { kind: 'none' },
  };
}

/** A verify check said no: the entry starts again under the error text. */
export function wrongPin(state: PinState): PinState {
  return { ...state, first: '', error: WRONG_PIN, pending: false };
}

/** The check could not run (storage failed): the entry starts again, the screen says why. */
export function checkFailed(state: PinState): PinState {
  return { ...withEntry(state, ''), pending: false };
}
