/*
 * Shows the form that turns a new account into a business, and sends it to the service. The
 * wording, icon and categories come from the portal passed in, so one component serves all three
 * kinds. Field values live in local state until the button is pressed; `_create` then trims them,
 * makes the shop and hands the result to `onCreated`. A failure leaves the form filled in, ready
 * for another try.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { SettingsField } from '../../ledger/settings/SettingsField';
import { api, errorMessage, type Shop } from '../../service';
import { BRAND_COLOR, BusyButton, snack, useStillShown } from '../../ui';
import type { Portal } from '../portals';

interface BusinessOnboardingProps {
  portal: Portal;
  /** Runs once, with the business the service made. */
  onCreated: (shop: Shop) => void;
}

/**
 * The one form a new supplier, distributor or brand fills in before its home shows anything:
 * name, phone and category. The business starts public and open for orders.
 */
export function BusinessOnboarding({ portal, onCreated }: BusinessOnboardingProps) {
  // The portal's own words; the phone field's label and hint are the same for all portals and
  // stand in the markup below.
  const words = portal.onboarding;
  const Icon = words.icon;
  const stillShown = useStillShown();
  // Ties the visible category heading to the select, which has no label of its own, so that screen
  // readers announce it.
  const categoryLabelId = useId();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Null means nothing has been picked yet. The default is then filled in both where the select
  // shows its value and where the shop is sent, so the two agree.
  const [category, setCategory] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // Answers a second press in the same tick, before `creating` has rendered.
  const creatingNow = useRef(false);

  const _create = async () => {
    const trimmed = name.trim();
    // A name of spaces alone counts as empty and the press does nothing. The phone is not checked:
    // an empty one is sent as an empty string.
    if (trimmed === '' || creatingNow.current) return;
    creatingNow.current = true;
    setCreating(true);
    // Declared outside the `try` so that `onCreated` runs after it; an error thrown by the
    // caller's handler is then not reported as a failed creation.
    let created: Shop;
    try {
      created = await api.createShop({
        name: trimmed,
        phone: phone.trim(),
        category: category ?? words.defaultCategory,
        isPublic: true,
        acceptsOrders: true,
      });
    } catch (e) {
      // Released before the check below, so that the form can be sent again after a failure.
      creatingNow.current = false;
      // The user may have left during the request; there is then no form to unlock and no message
      // to show.
      if (!stillShown()) return;
      setCreating(false);
      snack(errorMessage(e), 'error');
      return;
    }
    // After success neither `creating` nor `creatingNow` is reset: the button stays busy while the
    // caller replaces the form, so a late press can't make a second shop.
    onCreated(created);
  };

  return (
    <Box
      data-testid={`onboarding-${portal.kind}`}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar>
        <Toolbar>
          <Typography variant="h6" component="h1">
            {words.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, px: 2.5, pt: 4 }}>
        <Box sx={{ textAlign: 'center', mb: 3 }}>
          <Icon sx={{ fontSize: 80, color: BRAND_COLOR }} />
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700, mt: 1 }}>
            {words.heading}
          </Typography>
          <Typography color="text.secondary" sx={{ mt: 1 }}>
            {words.line}
          </Typography>
        </Box>
        <SettingsField
          label={words.nameLabel}
          value={name}
          onChange={setName}
          hint={words.nameHint}
        />
        <SettingsField
          label="Phone / WhatsApp"
          value={phone}
          onChange={setPhone}
          hint="03XX-XXXXXXX"
          inputMode="tel"
        />
        <Typography id={categoryLabelId} sx={{ fontSize: 13, fontWeight: 500, mb: 0.625 }}>
          {words.categoryLabel}
        </Typography>
        <TextField
          select
          fullWidth
          size="small"
          value={category ?? words.defaultCategory}
          onChange={(e) => setCategory(e.target.value)}
          slotProps={{ select: { labelId: categoryLabelId } }}
        >
          {words.categories.map((choice) => (
            <MenuItem key={choice} value={choice}>
              {choice}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ p: 2.5 }}>
        <BusyButton
          fullWidth
          size="large"
          variant="contained"
          busy={creating}
          onClick={_create}
          sx={{ height: 52, borderRadius: 2.5 }}
        >
          {words.button}
        </BusyButton>
      </Box>
    </Box>
  );
}
