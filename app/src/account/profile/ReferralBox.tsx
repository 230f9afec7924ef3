/*
 * Draws a tinted, centred card with a referral code and one button each to copy and to share it.
 * The component keeps no state and does neither job itself: a press goes straight to the callback
 * passed in, so what gets copied or shared, and any message about it, is decided by the parent.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { BRAND_COLOR } from '../../ui';

interface ReferralBoxProps {
  /**
   * Shown exactly as given; an empty string still leaves the card and both buttons in place.
   */
  code: string;
  /**
   * Given to onClick as it is, so it is called with a click event that this type leaves out.
   */
  onCopy: () => void;
  onShare: () => void;
}

/** The profile's referral code with its copy and share buttons. */
export function ReferralBox({ code, onCopy, onShare }: ReferralBoxProps) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 3,
        border: 1,
        borderColor: '#FFCC80',
        bgcolor: '#FFF3E0',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Aapka Code</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Typography
          data-testid="referral-code"
          sx={{ fontSize: 26, fontWeight: 700, letterSpacing: 4, color: BRAND_COLOR }}
        >
          {code}
        </Typography>
        <Tooltip title="Copy">
          <IconButton aria-label="Copy" onClick={onCopy} sx={{ color: BRAND_COLOR }}>
            <ContentCopyIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Share">
          <IconButton aria-label="Share" onClick={onShare} sx={{ color: BRAND_COLOR }}>
            <ShareIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>
        Ye code dosto ko bhejein — woh is se register karein to dono ko inaam milega!
      </Typography>
    </Box>
  );
}
