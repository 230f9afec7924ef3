/*
 * Lets the user pick the shop's business category from the shared list. The component holds no
 * choice of its own: the stored category comes in, a pick goes out through onChange, and the
 * display changes once the parent passes the new value back.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { shopCategoryChoices } from '../../shared/shopCategories';

interface CategorySelectProps {
  /** The shop's category as stored; one outside the list shows the hint but is kept. */
  category: string | null;
  onChange: (category: string) => void;
}

export function CategorySelect({ category, onChange }: CategorySelectProps) {
  const labelId = useId();
  // The Select needs a value that matches one of its items or is empty. A stored category outside
  // the list therefore becomes '' for display only; onChange is not called, so the stored one
  // stays until the user picks. With displayEmpty, '' reaches renderValue and shows the hint.
  const shown = category !== null && shopCategoryChoices.includes(category) ? category : '';
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography id={labelId} sx={{ fontSize: 13, fontWeight: 500, mb: 0.625 }}>
        Business Category
      </Typography>
      <Select
        fullWidth
        size="small"
        displayEmpty
        value={shown}
        onChange={(e) => onChange(e.target.value)}
        labelId={labelId}
        renderValue={(value) =>
          value === '' ? (
            <Box component="span" sx={{ color: 'text.disabled' }}>
              Category select karein
            </Box>
          ) : (
            value
          )
        }
      >
        {shopCategoryChoices.map((choice) => (
          <MenuItem key={choice} value={choice}>
            {choice}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
