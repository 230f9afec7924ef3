/*
 * A labelled switch for stock tracking, controlled by its parent. The label stands on the left and
 * is part of the control, so tapping the text toggles it as well. Both product dialogs use it to
 * show or hide their count field.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { BRAND_COLOR } from '../../ui';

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
