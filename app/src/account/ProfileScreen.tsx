/*
 * Loads the signed-in account into a form, lets the user edit it and saves it back through the
 * service. The loaded account stays in user for the parts that are not edited here, such as
 * picture, email and referral code, while each editable value has its own state. Both save buttons
 * run _save, which closes the screen on success and keeps the form as typed on failure. Work that
 * ends after an await asks stillShown before it touches state, messages or navigation.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { useEffect, useId, useRef, useState } from 'react';
import { BUSINESS_KINDS } from '../shared/accountKinds';
import { SettingsField } from '../ledger/settings/SettingsField';
import { appVersion, copyText } from '../platform';
import { api, errorMessage, type User } from '../service';
import { profileShareText } from '../shared/referral';
import { textOf } from '../shared/text';
import { BRAND_COLOR, BusyButton, ScreenAppBar, snack, useNav, useStillShown } from '../ui';
import { PasswordChangeScreen } from './PasswordChangeScreen';
import { ReferralBox } from './profile/ReferralBox';
import { shareWithNote } from './profile/shareWithNote';

/** Trimmed, or left out when empty. */
const ifFilled = (text: string) => (text.trim() === '' ? undefined : text.trim());

/** The user's own account: name, phone, business, referral code and password. */
export function ProfileScreen() {
  const nav = useNav();
  const stillShown = useStillShown();
  // The label of the business kind is a separate text, so this id ties it to the select and gives
  // the select its accessible name.
  const kindLabelId = useId();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Guards both save buttons. The saving state reaches them with the next render, while the ref
  // already stops a second click that comes before it.
  const savingNow = useRef(false);
  // Stays null when loading fails. Typing does not change it, so the avatar letter follows the
  // loaded name and not the name field.
  const [user, setUser] = useState<User | null>(null);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [businessName, setBusinessName] = useState('');
  // Null means that no kind is stored or chosen; saving then leaves the kind out.
  const [businessType, setBusinessType] = useState<string | null>(null);
  const [version, setVersion] = useState('');

  useEffect(() => {
    const _load = async () => {
      try {
        const loaded = (await api.getProfile()).user;
        // Leaving the screen during the request ends the load here, before any state is set.
        if (!stillShown()) return;
        setUser(loaded);
        setName(textOf(loaded.name));
        setPhone(textOf(loaded.phone));
        setBusinessName(textOf(loaded.business_name));
        // Any other filled text is kept, even one that BUSINESS_KINDS lacks. The select shows such
        // a kind as unchosen, but a save sends it back unchanged unless the user picks another.
        setBusinessType(
          typeof loaded.business_type === 'string' && loaded.business_type !== ''
            ? loaded.business_type
            : null,
        );
      } catch {
        // An empty form; saving it lets the service say what is missing.
      }
      // Reached after a success and after a failure, so the spinner gives way to the form in both
      // cases.
      if (stillShown()) setLoading(false);
    };
    void _load();
    // Runs beside the profile request, so neither waits for the other. Until it answers, the last
    // line of the screen reads "Qarvo v" with nothing after it.
    void appVersion().then((v) => {
      if (stillShown()) setVersion(v);
    });
  }, [stillShown]);

  const _save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // The name is sent even when it is empty, so that the service can refuse it in its own
      // words; the optional values become undefined instead.
      await api.updateProfile({
        name: name.trim(),
        phone: ifFilled(phone),
        businessName: ifFilled(businessName),
        businessType: businessType ?? undefined,
      });
      // Past this line the screen is still shown, so pop closes this screen and the message
      // belongs to what the user just did.
      if (!stillShown()) return;
      snack('Profile update ho gaya!', 'brand');
      nav.pop();
    } catch (e) {
      // The typed values stay in their states, so the user can correct them and save again.
      if (stillShown()) snack(errorMessage(e), 'error');
    } finally {
      // The finally block also runs after the early return above, so the guard is released however
      // the save ends.
      savingNow.current = false;
      if (stillShown()) setSaving(false);
    }
  };

  // Empty when the account has no code or did not load; the referral section further down is then
  // left out.
  const code = textOf(user?.referral_code);
  // Reachable just from the referral box, which is rendered for a filled code, so no empty text is
  // copied here.
  const _copy = async () => {
    await copyText(code);
    snack('Code copy ho gaya!', 'brand');
  };

  const picture = textOf(user?.profile_image_url);
  // A name like " ali" gives "A". For a blank name charAt(0) returns an empty text, which is
  // falsy, so "U" takes its place.
  const initial = textOf(user?.name).trim().charAt(0).toUpperCase() || 'U';
  // A stored kind the app does not know is shown as none rather than as a blank choice.
  const shownKind = BUSINESS_KINDS.some((k) => k.value === businessType) ? businessType : '';

  return (
    <Box data-testid="ProfileScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar
        title="Mera Profile"
        actions={
          <Button
            color="inherit"
            disabled={saving}
            sx={{ fontWeight: 700 }}
            onClick={() => void _save()}
          >
            Save
          </Button>
        }
      />
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <Box sx={{ px: 2, pt: 3, pb: 4 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 2 }}>
            <Avatar
              src={picture || undefined}
              alt={picture ? 'Profile picture' : undefined}
              sx={{ width: 80, height: 80, bgcolor: BRAND_COLOR, fontSize: 32 }}
            >
              {initial}
            </Avatar>
            <Typography
              sx={{ fontSize: 13, color: 'text.secondary', mt: 1, overflowWrap: 'anywhere' }}
            >
              {textOf(user?.email)}
            </Typography>
          </Box>

          <SettingsField label="Naam" value={name} onChange={setName} hint="Aapka naam" />
          <SettingsField
            label="Phone"
            value={phone}
            onChange={setPhone}
            hint="03XX-XXXXXXX"
            inputMode="tel"
          />
          <SettingsField
            label="Business / Dukaan ka naam"
            value={businessName}
            onChange={setBusinessName}
            hint="Jaise: Ahmed General Store"
          />
          <Typography
            id={kindLabelId}
            sx={{ display: 'block', fontSize: 13, fontWeight: 500, mb: 0.625 }}
          >
            Business Ki Qisam
          </Typography>
          <TextField
            select
            fullWidth
            size="small"
            value={shownKind}
            onChange={(e) => setBusinessType(e.target.value)}
            slotProps={{ select: { labelId: kindLabelId, displayEmpty: true } }}
            sx={{ mb: 2.5 }}
          >
            <MenuItem value="" disabled sx={{ display: 'none' }}>
              Select karein...
            </MenuItem>
            {BUSINESS_KINDS.map((kind) => (
              <MenuItem key={kind.value} value={kind.value}>
                {kind.label}
              </MenuItem>
            ))}
          </TextField>

          <BusyButton
            fullWidth
            size="large"
            variant="contained"
            busy={saving}
            onClick={_save}
            sx={{ height: 50, borderRadius: 2.5 }}
          >
            Profile Save Karo
          </BusyButton>

          {code !== '' && (
            <>
              <Divider sx={{ my: 3 }} />
              <Typography sx={{ fontWeight: 700, mb: 1.5 }}>Referral Program</Typography>
              <ReferralBox
                code={code}
                onCopy={() => void _copy()}
                onShare={() => void shareWithNote(profileShareText(code))}
              />
            </>
          )}

          <Divider sx={{ my: 3 }} />
          <ListItemButton
            sx={{ borderRadius: 2 }}
            onClick={() => void nav.push(<PasswordChangeScreen />)}
          >
            <ListItemIcon>
              <LockOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary="Password Change Karein" />
            <ChevronRightIcon color="action" />
          </ListItemButton>

          <Typography sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary', mt: 3 }}>
            {`Qarvo v${version}`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
