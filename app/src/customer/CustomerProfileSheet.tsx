/*
 * Lets a customer edit their name, phone and photo, and reach the referral code, the password
 * change and the logout. Name and phone are edited in local state and sent together by the save
 * button, while a new photo is sent on its own as soon as it is picked. Both paths end with
 * `onReload`, so the home screen holds the stored user again. Picking, reading and uploading can
 * each outlast the sheet, so `open` records whether it is still mounted and is checked between
 * those steps.
 */
import Avatar from '@mui/material/Avatar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import { useEffect, useRef, useState } from 'react';
import { OWED_RED } from '../ledger/account/ledgerColours';
import { appVersion, pickImage } from '../platform';
import { api, type User } from '../service';
import { textOf } from '../shared/text';
import { BRAND_COLOR, BusyButton, snack, type CloseOverlay, useKeyboardInset } from '../ui';
import { askPhotoSource } from './profile/photoSource';
import { readAsDataUrl } from '../shared/readAsDataUrl';
import { ReferralBlock } from './profile/ReferralBlock';
import { initialOf } from './shopProfile/initialOf';

/** What the sheet asks the home screen to do once it has closed. */
export type ProfileSheetAction = 'password' | 'logout';

interface CustomerProfileSheetProps {
  /**
   * With null the sheet still opens: both fields start empty, the avatar shows an initial and
   * there is no referral block.
   */
  user: User | null;
  /** Loads the user again (the home's `_loadUser`). */
  onReload: () => Promise<void>;
  /**
   * Called without a value after a save, and with 'password' or 'logout' from the two lower
   * buttons, so the caller can tell a finished edit from a wish to go on elsewhere.
   */
  close: CloseOverlay<ProfileSheetAction>;
}

/** The customer's profile: name, phone and photo, the referral code, password and logout. */
export function CustomerProfileSheet({ user, onReload, close }: CustomerProfileSheetProps) {
  // The user only seeds name and phone on the first render. A later `onReload`, such as the one
  // after a photo upload, therefore does not overwrite what is being typed.
  const [name, setName] = useState(() => textOf(user?.name));
  const [phone, setPhone] = useState(() => textOf(user?.phone));
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Data URL of the photo chosen in this sheet, or null until one has been chosen and read.
  const [picked, setPicked] = useState<string | null>(null);
  const [version, setVersion] = useState('');
  // A ref rather than state: async code that began in an earlier render must see the present
  // value, and changing it needs no redraw.
  const open = useRef(true);
  const keyboard = useKeyboardInset();

  // Sets `open` to true again on mount because React's Strict Mode runs the cleanup once and then
  // the effect again; without that line the ref would stay false. If the version can't be read,
  // the footer simply has no number after the "v".
  useEffect(() => {
    open.current = true;
    appVersion().then(
      (v) => open.current && setVersion(v),
      () => undefined,
    );
    return () => {
      open.current = false;
    };
  }, []);

  // Runs strictly in order: store, reload, close, then confirm. If the update or the reload
  // rejects, the sheet stays open with the typed text. `saving` is reset only on that path, since
  // a successful save closes the sheet.
  const _save = async () => {
    setSaving(true);
    try {
      await api.updateProfile({ name: name.trim(), phone: phone.trim() });
      await onReload();
      close();
      snack('Profile update ho gayi!', 'brand');
    } catch {
      if (open.current) setSaving(false);
    }
  };

  // Choose a source, get the image, preview it, upload it. Cancelling at either of the first two
  // steps ends quietly. The preview comes before the upload, so the avatar changes without waiting
  // for the network.
  const _pickImage = async () => {
    if (uploading) return;
    const source = await askPhotoSource();
    if (!source || !open.current) return;
    let image: Blob | null;
    try {
      image = await pickImage(source, { maxWidth: 800, quality: 75 });
    } catch {
      return;
    }
    if (!image || !open.current) return;
    try {
      const shown = await readAsDataUrl(image);
      if (open.current) setPicked(shown);
    } catch {
      // Not shown beforehand; the upload still goes.
    }
    // Reading the file may have taken a while. If the sheet closed meanwhile nothing is sent, but
    // an upload already under way is not stopped by closing.
    if (!open.current) return;
    setUploading(true);
    try {
      await api.updateProfile({ image });
      await onReload();
    } catch {
      // The picked picture stays in the avatar; nothing else is said.
    }
    // Reached after success and failure alike, because the catch above doesn't return; otherwise
    // the spinner would stay and block the next pick.
    if (open.current) setUploading(false);
  };

  // The picked photo wins over the stored one, even after a reload. An empty stored address
  // becomes null and then undefined for the avatar's `src`, which makes it fall back to the
  // initial.
  const photo = picked ?? (textOf(user?.profile_image_url) || null);
  const code = textOf(user?.referral_code);
  // The bottom padding grows with the keyboard: an inset of 300 gives 20 + 300 = 320px, which
  // leaves room to scroll the lower buttons into view.
  return (
    <Box
      data-testid="CustomerProfileSheet"
      sx={{
        p: 2.5,
        pb: `calc(20px + ${keyboard}px)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        maxHeight: '90vh',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <ButtonBase
          aria-label="Profile photo"
          onClick={() => void _pickImage()}
          sx={{ borderRadius: '50%' }}
        >
          <Badge
            overlap="circular"
            anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
            badgeContent={
              <Box
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: '50%',
                  bgcolor: BRAND_COLOR,
                  color: '#fff',
                  display: 'grid',
                  placeItems: 'center',
                  border: '2px solid #fff',
                }}
              >
                {uploading ? (
                  <CircularProgress aria-label="Uploading" size={12} sx={{ color: '#fff' }} />
                ) : (
                  <CameraAltIcon sx={{ fontSize: 13 }} />
                )}
              </Box>
            }
          >
            <Avatar
              data-testid="profile-avatar"
              src={photo ?? undefined}
              alt={name}
              sx={{ width: 64, height: 64, bgcolor: BRAND_COLOR, fontSize: 26 }}
            >
              {initialOf(name, 'C')}
            </Avatar>
          </Badge>
        </ButtonBase>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 17 }}>
            {name}
          </Typography>
          <Link
            component="button"
            type="button"
            underline="always"
            onClick={() => void _pickImage()}
            sx={{ fontSize: 13 }}
          >
            Photo change karein
          </Link>
        </Box>
      </Box>

      <TextField label="Naam" value={name} onChange={(e) => setName(e.target.value)} fullWidth />
      <TextField
        label="Phone"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel', autoComplete: 'tel' } }}
      />
      <BusyButton variant="contained" size="large" fullWidth busy={saving} onClick={_save}>
        Save Karein
      </BusyButton>

      {code !== '' && <ReferralBlock code={code} />}

      <Divider />
      <Button
        startIcon={<LockOutlinedIcon />}
        onClick={() => close('password')}
        sx={{ justifyContent: 'flex-start', color: 'text.primary' }}
      >
        Password Change Karein
      </Button>
      <Button
        startIcon={<LogoutIcon />}
        onClick={() => close('logout')}
        sx={{ justifyContent: 'flex-start', color: OWED_RED }}
      >
        Logout
      </Button>
      <Typography color="text.secondary" sx={{ fontSize: 12, textAlign: 'center' }}>
        {`Qarvo v${version}`}
      </Typography>
    </Box>
  );
}
