/*
 * Renders a banner that leads the customer to prove their phone number. It does not decide whether
 * it is needed; the parent mounts it when the user's phone is unproven. With a number on file it
 * offers a button that opens the verify sheet and reports success through `onVerified`; without
 * one it asks for the number to be entered in the profile first.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { textOf } from '../../shared/text';
import type { User } from '../../service';
import { BRAND_COLOR } from '../../ui';
import { openPhoneVerifySheet } from '../PhoneVerifySheet';

interface PhoneVerifyOfferProps {
  user: User;
  /** Runs once the number is proven. */
  onVerified: () => void;
}

/**
 * Shops' balances are matched to a proven phone number only: until the customer proves theirs,
 * the credit tab says so and offers the check.
 */
export function PhoneVerifyOffer({ user, onVerified }: PhoneVerifyOfferProps) {
  // Trimming makes a phone of blanks count as no phone. The empty result drives both the text and
  // the button, so the sheet is never opened with an empty number.
  const phone = textOf(user.phone).trim();
  const verify = async () => {
    // The sheet's result decides: a falsy one, with nothing proven, leaves the banner as it is and
    // the parent is not told.
    if (await openPhoneVerifySheet(phone)) onVerified();
  };
  return (
    <Paper
      data-testid="phone-verify-offer"
      elevation={0}
      sx={{
        m: 1.5,
        mb: 0,
        p: 1.5,
        borderRadius: 2,
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        bgcolor: '#FFF3E0',
        border: '1px solid #FFCC80',
      }}
    >
      <VerifiedUserOutlinedIcon sx={{ color: BRAND_COLOR }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13 }}>
          {phone === ''
            ? 'Pehle profile mein apna phone number likhein, phir use verify karein.'
            : 'Dukaanon ka udhaar sirf verified phone number par dikhta hai.'}
        </Typography>
      </Box>
      {phone !== '' && (
        <Button variant="contained" size="small" onClick={() => void verify()}>
          Verify Karein
        </Button>
      )}
    </Paper>
  );
}
