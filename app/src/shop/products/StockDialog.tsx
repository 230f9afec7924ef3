/*
 * Edits the stock of an existing product. The switch and the count start from the product's values
 * and then live in local state, so nothing reaches the service before Save, and Cancel simply
 * drops the edits.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { api, errorMessage, type Product } from '../../service';
import { BusyButton, snack, useStillShown, type CloseOverlay } from '../../ui';
import { readWholeNumber, stockQuantity, tracksStock } from './productDisplay';
import { StockQuantityField } from './StockQuantityField';
import { StockSwitch } from './StockSwitch';

interface StockDialogProps {
  product: Product;
  close: CloseOverlay<true>;
}

/** The stock switch and count of one product; closes with true once the service has the count. */
export function StockDialog({ product, close }: StockDialogProps) {
  const [track, setTrack] = useState(() => tracksStock(product));
  // The initialisers run only on the first render, so a product prop that changes later doesn't
  // overwrite what is being typed. An untracked product starts at '0', even if it carries a count.
  const [quantity, setQuantity] = useState(() =>
    tracksStock(product) ? String(stockQuantity(product)) : '0',
  );
  const stillShown = useStillShown();

  const save = async () => {
    try {
      // Unreadable text such as "1.5" is sent as 0, and so is any count while the switch is off.
      await api.updateProductStock(product.id, track ? readWholeNumber(quantity) : 0);
    } catch (e) {
      // On failure the dialog stays open with its fields intact.
      if (stillShown()) snack(errorMessage(e), 'error');
      return;
    }
    close(true);
  };

  return (
    <>
      <DialogTitle>{String(product.name ?? '')}</DialogTitle>
      <DialogContent>
        <StockSwitch checked={track} onChange={setTrack} />
        {track && (
          <StockQuantityField
            label="Stock Quantity"
            value={quantity}
            onChange={setQuantity}
            autoFocus
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <BusyButton onClick={save}>Save</BusyButton>
      </DialogActions>
    </>
  );
}
