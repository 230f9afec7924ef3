/*
 * Trims and upper-cases a typed invite code, sends it to the service and, once it is accepted,
 * shows a message and pops the screen with a result for the opener. Both Enter and the button go
 * through the form's submit handler. A refused code leaves the screen open with the typed text in
 * place, ready for another try.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useState } from 'react';
import { api, errorMessage } from '../service';
import { BusyButton, snack, useNav, useStillShown, ScreenAppBar } from '../ui';

/** Joins a shop as staff with the code its owner generated; closes with "joined". */
export function JoinShopScreen() {
  const nav = useNav();
  const stillShown = useStillShown();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  const _join = async () => {
    // Blank input sends nothing, and a submit that comes while a request is running is dropped.
    // For example, ' ab12 ' is sent as AB12.
    const typed = code.trim().toUpperCase();
    if (typed === '' || busy) return;
    setBusy(true);
    try {
      const answer = await api.acceptInvite(typed);
      // If the user left meanwhile, popping here would close whichever screen is now on top.
      if (!stillShown()) return;
      const message = answer.message;
      snack(typeof message === 'string' && message !== '' ? message : 'Join ho gaye!', 'success');
      nav.pop('joined');
    } catch (e) {
      if (!stillShown()) return;
      // Only a failure clears the busy state; after success the screen closes with the button
      // still busy.
      setBusy(false);
      snack(errorMessage(e), 'error');
    }
  };

  return (
    <Box data-testid="JoinShopScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar title="Shop Join Karo" />
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void _join();
        }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          px: 3,
          pt: 6,
        }}
      >
        <StorefrontIcon color="primary" sx={{ fontSize: 72 }} />
        <Typography variant="h6">Invite Code Enter Karo</Typography>
        <Typography color="text.secondary">
          Shop owner ne aapko jo code diya hai woh yahan enter karein.
        </Typography>
        <TextField
          autoFocus
          fullWidth
          placeholder="XXXXXXXX"
          value={code}
          onChange={(e) => setCode(e.target.value)}
          slotProps={{
            htmlInput: {
              'aria-label': 'Invite code',
              autoCapitalize: 'characters',
              autoComplete: 'off',
              autoCorrect: 'off',
              spellCheck: false,
              style: { textAlign: 'center', fontSize: 24, letterSpacing: 6, fontWeight: 600 },
            },
          }}
        />
        <BusyButton
          type="submit"
          fullWidth
          size="large"
          variant="contained"
          busy={busy}
          sx={{ height: 50, borderRadius: 2.5 }}
        >
          Join Karo
        </BusyButton>
      </Box>
    </Box>
  );
}
