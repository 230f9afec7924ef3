/*
 * Lets the owner edit a shop and hands the saved shop back to the screen below. The fields are
 * copied from `shop` into local state on opening; edits stay there until `_save` sends them in one
 * update and closes with the service's answer. Both save controls run that same function, and a
 * failure leaves the form as typed. The PIN lock is separate: it is read on opening and changed at
 * once through `_togglePin`, so leaving without saving does not undo it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import SearchIcon from '@mui/icons-material/Search';
import StoreIcon from '@mui/icons-material/Store';
import { orange } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { api, errorMessage, type Shop } from '../service';
import { textOf } from '../shared/text';
import { appShell, BusyButton, snack, useNav, useStillShown, ScreenAppBar } from '../ui';
import { CategorySelect } from './settings/CategorySelect';
import { SectionHeading } from './settings/SectionHeading';
import { SettingsField } from './settings/SettingsField';
import { SwitchRow } from './settings/SwitchRow';

interface ShopSettingsScreenProps {
  /**
   * The fields are filled from it on the first render; a later change of this prop does not refill
   * them.
   */
  shop: Shop;
}

const frameSx = { border: 1, borderColor: 'grey.300', borderRadius: '10px', mb: 1.5 } as const;

/** Left out of the request when emptied, so the service keeps what it had. */
function optional(value: string): string | undefined {
  // `'  Doodh aur dahi  '` becomes `'Doodh aur dahi'`, while `''` and `'   '` both become
  // `undefined`.
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The active shop's profile, its discovery switches and the app's PIN lock. */
export function ShopSettingsScreen({ shop }: ShopSettingsScreenProps) {
  const nav = useNav();
  // Asked after each wait below, because the user may have left the screen before the answer
  // comes.
  const stillShown = useStillShown();
  // The initial values are passed as functions so that they are worked out on the first render and
  // not again on each keystroke.
  const [name, setName] = useState(() => textOf(shop.name));
  const [phone, setPhone] = useState(() => textOf(shop.phone));
  const [address, setAddress] = useState(() => textOf(shop.address));
  const [area, setArea] = useState(() => textOf(shop.area));
  const [city, setCity] = useState(() => textOf(shop.city));
  const [description, setDescription] = useState(() => textOf(shop.description));
  // `null` means no category is chosen. A value that is not among the offered options is kept as
  // it is, so saving without touching the select sends it back unchanged.
  const [category, setCategory] = useState<string | null>(() =>
    shop.category === null || shop.category === undefined ? null : String(shop.category),
  );
  // Only a real `true` counts as on. A shop without these flags opens with both switches off, and
  // saving it sends `false` for both.
  const [isPublic, setPublic] = useState(shop.is_public === true);
  const [acceptsOrders, setAcceptsOrders] = useState(shop.accepts_orders === true);
  // Off until the store has answered, so a lock that is on shows as off for a moment.
  const [pinSet, setPinSet] = useState(false);
  const [saving, setSaving] = useState(false);
  // Answers a second press in the same tick, before `saving` has rendered.
  const savingNow = useRef(false);

  useEffect(() => {
    api.hasPin().then(
      (set) => {
        // Runs apart from the form's own state, so a late answer changes the switch and leaves
        // typed text alone.
        if (stillShown()) setPinSet(set);
      },
      () => undefined, // An unreadable store shows the lock as off.
    );
  }, [stillShown]);

  const _save = async () => {
    const trimmedName = name.trim();
    // The ref is checked and not `saving`, which keeps its old value in this closure until the
    // next render. A blank name ends here silently, with no request and no message.
    if (trimmedName === '' || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // Fields that are `undefined` drop out of the request, so clearing a text cannot erase the
      // stored one. The name and both switches are sent every time. `category` needs its `null`
      // turned into `undefined` to be left out in the same way.
      const saved = await api.updateShop(shop.id, {
        name: trimmedName,
        phone: optional(phone),
        address: optional(address),
        category: category ?? undefined,
        area: optional(area),
        city: optional(city),
        description: optional(description),
        isPublic,
        acceptsOrders,
      });
      // `savingNow` stays set after a success, so a press while the screen is closing cannot send
      // a second update.
      if (stillShown()) nav.pop(saved);
    } catch (e) {
      // Released on failure so that the user can correct the form and try again. The ref needs no
      // render, so it is reset before the check; the state and the message matter only while the
      // screen is shown.
      savingNow.current = false;
      if (!stillShown()) return;
      setSaving(false);
      snack(errorMessage(e), 'error');
    }
  };

  // `on` is the state the user asks for. The switch shows `pinSet`, so it does not move until the
  // set-up or the removal has finished.
  const _togglePin = async (on: boolean) => {
    if (on) {
      // Resolves once the PIN screen is done with; leaving it without choosing a PIN gives a false
      // result, and the switch stays off.
      const done = await appShell().setUpPin();
      if (done && stillShown()) setPinSet(true);
      return;
    }
    // Awaited first, so the switch goes off after the PIN has been removed and not before.
    await api.removePin();
    if (stillShown()) setPinSet(false);
  };

  // While saving, the bar shows a spinner in place of its button and the lower button is busy. The
  // notice follows the switch and not the stored shop, so it goes as soon as the switch is turned
  // on, before any save.
  return (
    <Box data-testid="ShopSettingsScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar
        title="Dukaan Settings"
        actions={
          saving ? (
            <CircularProgress size={20} aria-label="Saving" sx={{ color: 'common.white', mx: 2 }} />
          ) : (
            <Button color="inherit" sx={{ fontWeight: 700 }} onClick={() => void _save()}>
              Save
            </Button>
          )
        }
      />

      <Box sx={{ px: 2, pb: 4 }}>
        <SectionHeading icon={<StoreIcon />}>Basic Info</SectionHeading>
        <SettingsField
          label="Dukaan Ka Naam *"
          value={name}
          onChange={setName}
          hint="Jaise: Ahmed General Store"
        />
        <SettingsField
          label="Phone (WhatsApp / Call)"
          value={phone}
          onChange={setPhone}
          hint="03XX-XXXXXXX"
          inputMode="tel"
        />
        <SettingsField
          label="Pata / Address"
          value={address}
          onChange={setAddress}
          hint="Jaise: Main Bazar, Lahore"
          lines={2}
        />

        <SectionHeading icon={<SearchIcon />}>Discovery Settings</SectionHeading>
        <CategorySelect category={category} onChange={setCategory} />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 1.5 }}>
          <SettingsField
            label="Area / Mohalla"
            value={area}
            onChange={setArea}
            hint="Jaise: Model Town"
          />
          <SettingsField
            label="Sheher / City"
            value={city}
            onChange={setCity}
            hint="Jaise: Lahore"
          />
        </Box>
        <SettingsField
          label="Shop Description (optional)"
          value={description}
          onChange={setDescription}
          hint="Kya bechte hain? Customers ko batayein..."
          lines={3}
        />
        <Box sx={{ ...frameSx, bgcolor: 'grey.50' }}>
          <SwitchRow
            title="Shop Public Karein"
            subtitle="Customers aapki dukaan discover kar sakenge"
            checked={isPublic}
            onChange={setPublic}
          />
          <Divider />
          <SwitchRow
            title="Online Orders Accept Karein"
            subtitle="Customers app se order kar sakenge"
            checked={acceptsOrders}
            onChange={setAcceptsOrders}
          />
        </Box>
        {!isPublic && (
          <Box
            role="note"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.5,
              mb: 1.5,
              borderRadius: '10px',
              bgcolor: '#FFF3E0',
              color: orange[900],
            }}
          >
            <InfoOutlinedIcon sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: 12, color: 'inherit' }}>
              Shop public nahi hai — customers discover nahi kar saktay
            </Typography>
          </Box>
        )}

        <SectionHeading icon={<LockIcon />}>Security</SectionHeading>
        <Box sx={frameSx}>
          <SwitchRow
            title="PIN Lock"
            titleWeight={600}
            subtitle={pinSet ? 'PIN laga hua hai' : 'PIN nahi laga'}
            checked={pinSet}
            onChange={(on) => void _togglePin(on)}
          />
        </Box>

        <BusyButton
          fullWidth
          variant="contained"
          busy={saving}
          onClick={_save}
          sx={{ height: 50, borderRadius: '10px', fontSize: 15, mt: 1 }}
        >
          Settings Save Karein
        </BusyButton>
      </Box>
    </Box>
  );
}
