import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { memo } from 'react';
import { shopCategories } from '../../shared/shopCategories';

/**
 * The selection after a tap: "Sab" (null) clears it, a category selects it, and tapping the
 * selected category again clears it.
 */
export function nextCategory(selected: string | null, tapped: string | null): string | null {
  return tapped === null || tapped === selected ? null : tapped;
}

interface CategoryChipsProps {
  selected: string | null;
  onChange: (category: string | null) => void;
}

/** "Sab" and the fifteen shop categories in one row that scrolls sideways. */
export const CategoryChips = memo(function CategoryChips({
  selected,
  onChange,
}: CategoryChipsProps) {
  const chip = (label: string, value: string | null) => {
    const on = value === selected;
    return (
      <Chip
        key={label}
        label={label}
        clickable
        color={on ? 'primary' : 'default'}
        variant={on ? 'filled' : 'outlined'}
        aria-pressed={on}
        onClick={() => onChange(nextCategory(selected, value))}
        sx={{ flexShrink: 0 }}
      />
    );
  };
  return (
    <Box
      role="group"
      aria-label="Categories"
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        px: 1.5,
        py: 0.5,
        scrollbarWidth: 'none',
      }}
    >
      {chip('Sab', null)}
      {shopCategories.map((c) => chip(c, c))}
    </Box>
  );
});
