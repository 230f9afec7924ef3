/*
 * Loads the profile once, shows its referral code with a copy button and explains in three steps
 * how the code is used. Loading ends in one of two ways, with a code or with null, and the screen
 * renders the same layout for both. A failed request therefore shows no message, just a dash in
 * place of the code.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { useEffect, useState } from 'react';
import { copyText } from '../platform';
import { api } from '../service';
import { BRAND_COLOR, ScreenAppBar, snack, useStillShown } from '../ui';

/**
 * Each text is also the React key of its list item, so the texts must differ from each other.
 */
const STEPS = [
  'Aapka code dosto ko share karein',
  'Woh register karte waqt code enter karein',
  'Dono ko bonus mil jayega!',
];

/**
 * Shared by both boxes. The code box names its own borderColor after spreading this, so the later
 * value wins there.
 */
const boxSx = { p: 2, borderRadius: 3, border: 1, borderColor: 'grey.300', mb: 2 } as const;

/** The user's own referral code, which new users enter when they register. */
export function ReferralScreen() {
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  // Null covers a code that is not loaded yet, missing, empty or failed to load. It is shown as
  // "—" and copied as an empty text.
  const [code, setCode] = useState<string | null>(null);

  useEffect(() => {
    api.getProfile().then(
      (profile) => {
        if (!stillShown()) return;
        // The ?. matters: an error thrown in this handler would not reach the failure handler
        // beside it, and the spinner would stay.
        const value = profile.user?.referral_code;
        // An empty text becomes null, since ?? in the markup replaces null with the dash but would
        // let an empty text through.
        setCode(typeof value === 'string' && value !== '' ? value : null);
        setLoading(false);
      },
      () => {
        // The code stays null, so the page appears with the dash.
        if (stillShown()) setLoading(false);
      },
    );
  }, [stillShown]);

  const _copy = async () => {
    await copyText(code ?? '');
    snack('Code copy ho gaya!', 'brand');
  };

  return (
    <Box data-testid="ReferralScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar title="Referral Program" />
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <Box sx={{ px: 2, pt: 3, pb: 4, textAlign: 'center' }}>
          <CardGiftcardIcon sx={{ fontSize: 72, color: BRAND_COLOR }} />
          <Typography variant="h6" sx={{ fontWeight: 700, mt: 1 }}>
            Dosto Ko Invite Karo!
          </Typography>
          <Typography color="text.secondary" sx={{ mt: 1, mb: 3 }}>
            Jab koi aapke code se Qarvo par register kare, to us ko aur aap ko dono ko bonus milta
            hai.
          </Typography>

          <Box sx={{ ...boxSx, bgcolor: '#FFF3E0', borderColor: '#FFCC80' }}>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              Aapka Referral Code
            </Typography>
            <Typography
              data-testid="referral-code"
              sx={{ fontSize: 30, fontWeight: 700, letterSpacing: 5, color: BRAND_COLOR, my: 1 }}
            >
              {code ?? '—'}
            </Typography>
            <Button variant="outlined" startIcon={<ContentCopyIcon />} onClick={() => void _copy()}>
              Copy
            </Button>
          </Box>

          <Box sx={{ ...boxSx, textAlign: 'left' }}>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>Kaise kaam karta hai?</Typography>
            <Box component="ol" sx={{ m: 0, pl: 2.5 }}>
              {STEPS.map((step) => (
                <Typography component="li" key={step} sx={{ py: 0.5 }}>
                  {step}
                </Typography>
              ))}
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}
