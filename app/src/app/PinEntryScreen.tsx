import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LockIcon from '@mui/icons-material/Lock';
import { snack, useBackHandler, useNav, useStillShown } from '../ui';
import { api, errorMessage } from '../service';
import { PinDots } from './pin/PinDots';
import { PinKeypad } from './pin/PinKeypad';
import {
  CHECK_PAUSE_MS,
  afterPause,
  checkFailed,
  currentEntry,
  initialPinState,
  pinTitle,
  pressKey,
  wrongPin,
  type PinKey,
  type PinState,
} from './pin/pinMachine';

interface PinEntryScreenProps {
  /** true to choose and confirm a new PIN, false to check the stored one. */
  setupMode: boolean;
}

/**
 * The app lock. Verify mode checks the stored PIN and cannot be left with back; set-up mode
 * chooses a PIN, asks for it again and stores its digest. Both close with `true` on success.
 */
export function PinEntryScreen({ setupMode }: PinEntryScreenProps) {
  const nav = useNav();
  const stillShown = useStillShown();
  const [state, setState] = useState(() => initialPinState(setupMode));
  // The pause timer and the checks read the latest state, not the one of their render.
  const latest = useRef(state);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useBackHandler(() => !setupMode);
  useEffect(() => () => clearTimeout(pause.current), []);

  const update = useCallback((next: PinState) => {
    latest.current = next;
    setState(next);
  }, []);

  async function _verifyPin(pin: string): Promise<void> {
    const matches = await api.verifyPin(pin);
    if (!stillShown()) return;
    if (matches) nav.pop(true);
    else update(wrongPin(latest.current));
  }

  async function _confirmAndSave(pin: string): Promise<void> {
    await api.savePin(pin);
    if (stillShown()) nav.pop(true);
  }

  async function _afterPause(): Promise<void> {
    if (!stillShown()) return;
    const { state: next, check } = afterPause(latest.current);
    update(next);
    try {
      if (check.kind === 'verify') await _verifyPin(check.pin);
      else if (check.kind === 'save') await _confirmAndSave(check.pin);
    } catch (error) {
      if (!stillShown()) return;
      update(checkFailed(latest.current));
      snack(errorMessage(error), 'error');
    }
  }

  function _onKey(key: PinKey): void {
    const before = latest.current;
    const next = pressKey(before, key);
    if (next === before) return;
    update(next);
    if (next.pending) pause.current = setTimeout(() => void _afterPause(), CHECK_PAUSE_MS);
  }

  return (
    <Box
      data-testid="PinEntryScreen"
      sx={{
        flex: 1,
        minHeight: '100%',
        bgcolor: 'primary.main',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 3,
        py: 4,
      }}
    >
      <LockIcon sx={{ fontSize: 56 }} />
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {pinTitle(state)}
      </Typography>
      <Typography
        aria-live="polite"
        data-testid="pin-error"
        sx={{ color: '#FFCDD2', minHeight: '1.5em', lineHeight: 1.5, textAlign: 'center' }}
      >
        {state.error || '\u00a0'}
      </Typography>
      <PinDots filled={currentEntry(state).length} />
      <Box sx={{ mt: 2 }}>
        <PinKeypad onKey={_onKey} />
      </Box>
    </Box>
  );
}
