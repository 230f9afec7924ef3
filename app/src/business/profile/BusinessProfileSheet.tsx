/*
 * Shows a business user's profile in a sheet: avatar, name, role, referral code and two actions.
 * The sheet changes nothing itself; it closes with the chosen action and leaves the password
 * screen or the sign-out to whoever opened it. Sharing is the exception: it runs from here and the
 * sheet stays open. The portal supplies the wording and the fallback letter, the user the name and
 * code.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import ShareIcon from '@mui/icons-material/Share';
import { shareWithNote } from '../../account/profile/shareWithNote';
import type { User } from '../../service';
import { businessShareText } from '../../shared/referral';
import { textOf } from '../../shared/text';
import { BRAND_COLOR, type CloseOverlay } from '../../ui';
import type { Portal } from '../portals';

/**
 * The answer the sheet closes with. An opener must also expect to get neither, when the sheet is
 * dismissed without a choice.
 */
export type ProfileChoice = 'password' | 'logout';

/**
 * Set on the logout row and once more on its icon, because `ListItemIcon` has a colour of its own
 * and would not take the row's.
 */
const LOGOUT_RED = '#D32F2F';

interface BusinessProfileSheetProps {
  portal: Portal;
  /**
   * Null while the profile is not loaded; the sheet then still opens, with the portal's letter in
   * the avatar.
   */
  user: User | null;
  /**
   * Typed with the choices, so that closing with any other word does not compile.
   */
  close: CloseOverlay<ProfileChoice>;
}

/** The account's name and referral code, with password change and sign-out. */
export function BusinessProfileSheet({ portal, user, close }: BusinessProfileSheetProps) {
  const name = textOf(user?.name);
  // An empty code hides the whole referral block below, the share button included.
  const code = textOf(user?.referral_code);
  // "ahmed" gives "A". An empty name gives an empty string, which is falsy, so `||` moves on to
  // the portal's letter, such as "S" for a supplier; `??` would keep the empty string.
  const letter = name.charAt(0).toUpperCase() || portal.avatarLetter;
  // The text joins the portal's first line with the code. Nothing waits for the sharing to end,
  // hence `void`.
  const share = () => void shareWithNote(businessShareText(portal.shareFirstLine, code));
  // Built once because it is placed in two ways below, inside a tooltip or bare. Its `aria-label`
  // names it in both cases, so a portal without a tooltip keeps an accessible button.
  const shareButton = (
    <IconButton aria-label="Share" onClick={share} sx={{ color: BRAND_COLOR }}>
      <ShareIcon />
    </IconButton>
  );
  // The portal's kind goes into the test id, as in `profile-sheet-brand`.
  return (
    <Box data-testid={`profile-sheet-${portal.kind}`} sx={{ px: 2, pt: 3, pb: 2 }}>
      <Box sx={{ textAlign: 'center' }}>
        <Avatar sx={{ width: 64, height: 64, mx: 'auto', bgcolor: BRAND_COLOR, fontSize: 28 }}>
          {letter}
        </Avatar>
        <Typography sx={{ fontWeight: 700, fontSize: 18, mt: 1 }}>{name}</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>{portal.roleCaption}</Typography>
      </Box>

      {code !== '' && (
        <Box sx={{ textAlign: 'center', mt: 2.5 }}>
          <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>Referral Code</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
            <Box
              data-testid="referral-code"
              sx={{
                px: 2,
                py: 0.75,
                border: 1.5,
                borderColor: BRAND_COLOR,
                borderRadius: 2,
                fontSize: 22,
                fontWeight: 700,
                letterSpacing: 4,
                color: BRAND_COLOR,
              }}
            >
              {code}
            </Box>
            {portal.shareTooltip ? (
              <Tooltip title={portal.shareTooltip}>{shareButton}</Tooltip>
            ) : (
              shareButton
            )}
          </Box>
          {portal.codeCaption && (
            <Typography sx={{ color: 'text.secondary', fontSize: 12, mt: 0.75 }}>
              {portal.codeCaption}
            </Typography>
          )}
        </Box>
      )}

      <Box sx={{ mt: 2 }}>
        <ListItemButton onClick={() => close('password')} sx={{ borderRadius: 2 }}>
          <ListItemIcon>
            <LockOutlinedIcon />
          </ListItemIcon>
          <ListItemText primary="Password Change Karein" />
        </ListItemButton>
        <ListItemButton onClick={() => close('logout')} sx={{ borderRadius: 2, color: LOGOUT_RED }}>
          <ListItemIcon sx={{ color: LOGOUT_RED }}>
            <LogoutIcon />
          </ListItemIcon>
          <ListItemText primary="Logout" />
        </ListItemButton>
      </Box>
    </Box>
  );
}
