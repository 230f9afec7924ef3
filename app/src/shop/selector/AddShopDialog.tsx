/*
 * Asks for a shop's name and an optional phone, creates the shop through the api and hands the
 * created shop to whoever opened the dialog. Both fields are held as typed and trimmed at the
 * moment of sending. Cancel closes without a value, which is how the opener tells it from a
 * created shop.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { api, errorMessage, type Shop } from '../../service';
import { BusyButton, snack, type CloseOverlay } from '../../ui';

interface AddShopDialogProps {
  close: CloseOverlay<Shop>;
}

/** "Nai Dukaan": creates the shop and closes with it; a failure keeps the dialog and its text. */
export function AddShopDialog({ close }: AddShopDialogProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');

  // A name of nothing but blanks ends here with no request and no message, and the dialog stays
  // open.
  const add = async () => {
    const trimmed = name.trim();
    if (trimmed === '') return;
    const cleanPhone = phone.trim();
    try {
      // A blank phone goes as undefined, not as an empty string. The close below waits for this
      // call, so a rejection skips it.
      const shop = await api.createShop({ name: trimmed, phone: cleanPhone || undefined });
      close(shop);
    } catch (e) {
      snack(errorMessage(e), 'error');
    }
  };

  return (
    <form onSubmit={(e) => e.preventDefault()}>
      <DialogTitle>Nai Dukaan</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          autoFocus
          variant="standard"
          placeholder="Dukaan ka naam"
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Dukaan ka naam' } }}
        />
        <TextField
          variant="standard"
          type="tel"
          placeholder="Phone (optional)"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Phone (optional)', inputMode: 'tel' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <BusyButton type="submit" variant="contained" onClick={add}>
          Add Karo
        </BusyButton>
      </DialogActions>
    </form>
  );
}
