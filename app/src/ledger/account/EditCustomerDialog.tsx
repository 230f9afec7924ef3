import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { api, errorMessage } from '../../service';
import { BusyButton, snack, type CloseOverlay } from '../../ui';

export interface CustomerDetails {
  name: string;
  phone: string;
}

interface EditCustomerDialogProps {
  customerId: number;
  initial: CustomerDetails;
  close: CloseOverlay<CustomerDetails>;
}

/**
 * Changes a customer's name and phone. Save waits for the service and closes with the new values
 * once it has kept them; a refusal is shown and the dialog stays, so nothing looks saved that was
 * not. An emptied phone is not sent, so the service keeps the one it has.
 */
export function EditCustomerDialog({ customerId, initial, close }: EditCustomerDialogProps) {
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);

  const save = async () => {
    const next = { name: name.trim(), phone: phone.trim() };
    if (next.name === '') return;
    try {
      await api.updateCustomer(customerId, next.name, next.phone === '' ? undefined : next.phone);
    } catch (e) {
      snack(errorMessage(e), 'error');
      return;
    }
    close(next);
  };

  return (
    <>
      <DialogTitle>Customer Edit Karo</DialogTitle>
      <DialogContent>
        <TextField
          label="Naam"
          value={name}
          onChange={(e) => setName(e.target.value)}
          autoFocus
          fullWidth
          margin="dense"
        />
        <TextField
          label="Phone"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          type="tel"
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
          fullWidth
          margin="dense"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <BusyButton onClick={save}>Save</BusyButton>
      </DialogActions>
    </>
  );
}
