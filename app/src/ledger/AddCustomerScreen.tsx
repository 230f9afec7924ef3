/*
 * Shows a form for a name and an optional phone and creates the customer through the api. Both
 * fields live in local state and are trimmed only on submit, so the user sees just what was typed.
 * The create request is handed to the closing hook, and its promise goes on to the button.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { api } from '../service';
import { BusyButton, ScreenAppBar } from '../ui';
import { FieldLabel } from './account/FieldLabel';
import { useCloseWhenDone } from './useCloseWhenDone';

export interface AddCustomerScreenProps {
  shopId: number;
}

/** Adds a customer to the shop's credit book; closes with true once the customer is added. */
export function AddCustomerScreen({ shopId }: AddCustomerScreenProps) {
  const closeWhenDone = useCloseWhenDone();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');

  const _submit = () => {
    const trimmedName = name.trim();
    // With no promise to wait for, the button stays enabled, and no request is sent.
    if (trimmedName === '') return undefined;
    // A phone of blanks becomes undefined rather than an empty string, so the customer is stored
    // without one.
    const trimmedPhone = phone.trim();
    // The returned promise keeps the button busy (and deaf to more presses) until it settles.
    return closeWhenDone(
      api.createCustomer(shopId, trimmedName, trimmedPhone === '' ? undefined : trimmedPhone),
    );
  };

  // The fields are controlled by the state above, so a failed request, which leaves the screen
  // open, keeps their contents.
  return (
    <Box data-testid="AddCustomerScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar title="Naya Customer" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box>
          <FieldLabel htmlFor="customer-name">Naam *</FieldLabel>
          <TextField
            id="customer-name"
            value={name}
            onChange={(e) => setName(e.target.value)}
            placeholder="Jaise: Ahmed Bhai"
            autoFocus
            fullWidth
          />
        </Box>
        <Box>
          <FieldLabel htmlFor="customer-phone">Phone (WhatsApp ke liye)</FieldLabel>
          <TextField
            id="customer-phone"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            placeholder="03XX-XXXXXXX"
            type="tel"
            slotProps={{ htmlInput: { inputMode: 'tel' } }}
            fullWidth
          />
        </Box>
        <BusyButton variant="contained" size="large" fullWidth onClick={_submit}>
          Customer Shamil Karo
        </BusyButton>
      </Box>
    </Box>
  );
}
