/*
 * Renders a form that takes the current password and the new one typed twice, checks the texts
 * locally and hands them to the service. The texts and their visibility live in two records keyed
 * by Which, so one helper can render the three fields. A submit runs through _submit, which closes
 * the screen on success and keeps it open with an error message on failure.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useRef, useState } from 'react';
import { PasswordField, BusyButton, ScreenAppBar, snack, useNav, useStillShown } from '../ui';
import { api, errorMessage } from '../service';

const MIN_LENGTH = 6;

type Which = 'current' | 'next' | 'again';

/**
 * Changes the signed-in user's password. This device stays signed in (the service keeps its
 * token); the account's other sessions are signed out by the service.
 */
export function PasswordChangeScreen() {
  const nav = useNav();
  const stillShown = useStillShown();
  const [texts, setTexts] = useState<Record<Which, string>>({ current: '', next: '', again: '' });
  const [shown, setShown] = useState<Record<Which, boolean>>({
    current: false,
    next: false,
    again: false,
  });
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state is seen after the next render; two submits before
  // that render would both find busy false.
  const busyNow = useRef(false);

  const _submit = async () => {
    const { current, next, again } = texts;
    // An empty current or new password ends here without a message. Nothing is trimmed, so spaces
    // count as characters.
    if (current === '' || next === '' || busyNow.current) return;
    if (next !== again) return snack('Naya password match nahi karta', 'error');
    // Five characters such as "abcde" are refused and six go on. The match check runs first, so
    // two different short texts get the mismatch message.
    if (next.length < MIN_LENGTH) {
      return snack('Password kam se kam 6 characters ka hona chahiye', 'error');
    }
    busyNow.current = true;
    setBusy(true);
    try {
      await api.changePassword(current, next);
      if (!stillShown()) return;
      nav.pop();
      snack('Password change ho gaya!', 'brand');
    } catch (e) {
      // Released on failure alone: after a success the guard stays set, so another submit while
      // the screen closes sends nothing.
      busyNow.current = false;
      if (!stillShown()) return;
      setBusy(false);
      snack(errorMessage(e), 'error');
    }
  };

  const field = (which: Which, label: string, autoComplete: string) => (
    <PasswordField
      fullWidth
      label={label}
      value={texts[which]}
      onChange={(e) => setTexts((t) => ({ ...t, [which]: e.target.value }))}
      shown={shown[which]}
      onToggleShown={() => setShown((s) => ({ ...s, [which]: !s[which] }))}
      autoComplete={autoComplete}
    />
  );

  return (
    <Box data-testid="PasswordChangeScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar title="Password Change Karein" />
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          void _submit();
        }}
        sx={{ px: 2, pt: 3 }}
      >
        <Stack spacing={2.5}>
          {field('current', 'Purana Password', 'current-password')}
          {field('next', 'Naya Password', 'new-password')}
          {field('again', 'Naya Password Dobara', 'new-password')}
          <BusyButton
            type="submit"
            fullWidth
            size="large"
            variant="contained"
            busy={busy}
            sx={{ height: 50, borderRadius: 2.5 }}
          >
            Password Change Karein
          </BusyButton>
        </Stack>
      </Box>
    </Box>
  );
}
