/*
 * Collects the fields of a new product and creates it through the service. The inputs are kept as
 * raw text and only trimmed or parsed when Save is pressed, so half-typed values are never
 * rewritten under the user's fingers. A successful save closes the dialog with true; Cancel closes
 * it without a value, which lets the caller tell whether there is something new to load.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { api, errorMessage } from '../../service';
import { BusyButton, snack, useStillShown, type CloseOverlay } from '../../ui';
import { readPrice, readWholeNumber } from './productDisplay';
import { StockQuantityField } from './StockQuantityField';
import { StockSwitch } from './StockSwitch';

interface AddProductDialogProps {
  shopId: number;
  close: CloseOverlay<true>;
}

/** "Naya Product": closes with true once the service has created it; keeps its fields on failure. */
export function AddProductDialog({ shopId, close }: AddProductDialogProps) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const [track, setTrack] = useState(false);
  // Kept here and not in the field, so a typed count survives switching tracking off and on again,
  // although the field itself is unmounted meanwhile.
  const [stock, setStock] = useState('0');
  const stillShown = useStillShown();

  const save = async () => {
    // A name made only of blanks counts as empty: save then returns without a request or a
    // message.
    const trimmedName = name.trim();
    if (trimmedName === '') return;
    const trimmedDescription = description.trim();
    try {
      // A price that can't be read goes out as null and an empty description as undefined. The
      // stock count is sent only while tracking is on.
      await api.createProduct(shopId, {
        name: trimmedName,
        description: trimmedDescription === '' ? undefined : trimmedDescription,
        defaultPrice: readPrice(price),
        trackStock: track,
        stockQuantity: track ? readWholeNumber(stock) : undefined,
      });
    } catch (e) {
      // The dialog may be gone by the time the request fails; its error is then dropped.
      if (stillShown()) snack(errorMessage(e), 'error');
      return;
    }
    // Outside the try, so an error thrown by close isn't reported as a failed request.
    close(true);
  };

  return (
    <>
      <DialogTitle>Naya Product</DialogTitle>
      <DialogContent dividers>
        <TextField
          label="Product naam *"
          value={name}
          onChange={(e) => setName(e.target.value)}
          autoFocus
          fullWidth
          margin="dense"
        />
        <TextField
          label="Description"
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          fullWidth
          margin="dense"
        />
        <TextField
          label="Default Price (Rs.)"
          value={price}
          onChange={(e) => setPrice(e.target.value)}
          fullWidth
          margin="dense"
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { startAdornment: <InputAdornment position="start">Rs. </InputAdornment> },
          }}
        />
        <StockSwitch checked={track} onChange={setTrack} />
        {track && <StockQuantityField label="Shuruati Stock" value={stock} onChange={setStock} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <BusyButton onClick={save}>Save</BusyButton>
      </DialogActions>
    </>
  );
}
