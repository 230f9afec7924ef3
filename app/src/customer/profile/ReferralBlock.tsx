/*
 * Shows a referral code with two ways to pass it on. Tapping the code copies the bare code, while
 * the share button sends a whole invitation text built by `referralShareText`. Both report a copy
 * with the same short message, and sharing stays silent on any other outcome.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { copyText, shareText } from '../../platform';
import { webBaseUrl } from '../../service';
import { BRAND_COLOR, snack } from '../../ui';

/** The three lines a customer sends to invite a friend. */
export function referralShareText(code: string, siteUrl: string): string {
  // The `\n` marks split the text into its three lines: the invitation, the code and the link. For
  // the code AB12 the second line reads "Mera referral code: AB12". The link stands alone on the
  // last line, so no other text runs into it.
  return `Qarvo app use karein aur udhaar manage karein!\nMera referral code: ${code}\n${siteUrl}`;
}

/** The customer's referral code: copy it, or share it with the app's link. */
export function ReferralBlock({ code }: { code: string }) {
  const copy = async () => {
    // Awaited so that the message below appears once the copy has finished, not while it is still
    // running.
    await copyText(code);
    snack('Code copy ho gaya!', 'brand');
  };
  const share = async () => {
    try {
      // The link's base is read at the tap, not when the block is drawn. The second argument is
      // passed separately and is not part of the invitation text.
      const outcome = await shareText(
        referralShareText(code, webBaseUrl()),
        'Qarvo — Referral Code',
      );
      // `shareText` can end in a copy instead of a share, and nothing else here would tell the
      // customer so. What was copied is then the full invitation, not the code alone as in `copy`.
      if (outcome === 'copied') snack('Code copy ho gaya!', 'brand');
    } catch {
      // The share sheet could not open; nothing was lost.
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>Referral Code</Typography>
      <ButtonBase
        onClick={() => void copy()}
        aria-label={`Referral code ${code}, copy`}
        sx={{
          py: 1.5,
          gap: 1.5,
          borderRadius: 2,
          border: `1px dashed ${BRAND_COLOR}`,
          bgcolor: 'rgba(230,81,0,0.06)',
        }}
      >
        <Typography sx={{ fontSize: 22, fontWeight: 700, letterSpacing: 4, color: BRAND_COLOR }}>
          {code}
        </Typography>
        <ContentCopyIcon sx={{ color: BRAND_COLOR }} />
      </ButtonBase>
      <Button variant="outlined" startIcon={<ShareIcon />} onClick={() => void share()}>
        Share Karein
      </Button>
      <Typography color="text.secondary" sx={{ fontSize: 12, textAlign: 'center' }}>
        Dosto ko share karein — dono ko bonus milega!
      </Typography>
    </Box>
  );
}
