import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { api, errorMessage, type Product } from '../../service';
import { BRAND_COLOR, BusyButton, snack, useStillShown, type CloseOverlay } from '../../ui';
import { readWholeNumber, stockQuantity, tracksStock } from './productDisplay';
import { StockQuantityField } from './StockQuantityField';

interface StockDialogProps {
  product: Product;
  close: CloseOverlay<true>;
}

/** The stock switch and count of one product; closes with true once the service has the count. */
export function StockDialog({ product, close }: StockDialogProps) {
  const [track, setTrack] = useState(() => tracksStock(product));
  const [quantity, setQuantity] = useState(() =>
    tracksStock(product) ? String(stockQuantity(product)) : '0',
  );
  const stillShown = useStillShown();

  const save = async () => {
    try {
      await api.updateProductStock(product.id, track ? readWholeNumber(quantity) : 0);
    } catch (e) {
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

interface StockSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** "Stock Track Karein" with its note, which takes the brand colour while the switch is on. */
export function StockSwitch({ checked, onChange }: StockSwitchProps) {
  return (
    <FormControlLabel
      sx={{
        alignItems: 'flex-start',
        mx: 0,
        my: 1,
        width: '100%',
        justifyContent: 'space-between',
      }}
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(e) => onChange(e.target.checked)} />}
      label={
        <>
          <Typography>Stock Track Karein</Typography>
          <Typography variant="body2" sx={{ color: checked ? BRAND_COLOR : 'text.secondary' }}>
            Order pe auto-deduct hoga
          </Typography>
        </>
      }
    />
  );
}
