/*
 * Renames one shop through the api and reports back with a bare true, so the opener learns that a
 * rename went through but not the new name. Cancel closes with no value.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { api, errorMessage, type Shop } from '../../service';
import { BusyButton, snack, type CloseOverlay } from '../../ui';

interface EditShopDialogProps {
  shop: Shop;
  close: CloseOverlay<true>;
}

/** "Dukaan Edit Karo": renames the shop; a failure says why and keeps the typed name. */
export function EditShopDialog({ shop, close }: EditShopDialogProps) {
  // The shop's name is read on the first render alone, so a later change of the prop does not
  // overwrite what is being typed.
  const [name, setName] = useState(String(shop.name));

  const save = async () => {
    const trimmed = name.trim();
    if (trimmed === '') return;
    try {
      await api.updateShop(shop.id, { name: trimmed });
      close(true);
    } catch (e) {
      snack(errorMessage(e), 'error');
    }
  };

  // Enter in the field clicks the submit button, which runs save; preventDefault stops the browser
  // from submitting the form itself and reloading the page.
  return (
    <form onSubmit={(e) => e.preventDefault()}>
      <DialogTitle>Dukaan Edit Karo</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="Dukaan ka naam"
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Dukaan ka naam' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <BusyButton type="submit" variant="contained" onClick={save}>
          Save
        </BusyButton>
      </DialogActions>
    </form>
  );
}
