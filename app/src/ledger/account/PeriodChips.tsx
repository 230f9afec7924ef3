/*
 * Draws the periods as a row of chips that scrolls sideways when it is too narrow. It holds no
 * state: a press reports the period through `onChange`, and the mark moves once the parent passes
 * the new `period` back.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { BRAND_COLOR } from '../../ui';
import { DARK_GREY } from './ledgerColours';
import { PERIODS, type Period } from './periodFilter';

interface PeriodChipsProps {
  period: Period;
  /**
   * Also called when the chip already chosen is pressed again.
   */
  onChange: (period: Period) => void;
}

/** The four periods of the entry list; the chosen one is tinted in the brand colour. */
export function PeriodChips({ period, onChange }: PeriodChipsProps) {
  return (
    <Box
      role="group"
      aria-label="Period"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }}
    >
      {PERIODS.map(({ value, label }) =>
        _periodChip(value, label, value === period, () => onChange(value)),
      )}
    </Box>
  );
}

/**
 * Called as a plain function inside `map`, so the `key` has to sit on the `Chip` it returns.
 * `aria-pressed` tells assistive technology what the tint and tick show by sight.
 */
function _periodChip(key: Period, label: string, selected: boolean, onClick: () => void) {
  return (
    <Chip
      key={key}
      label={label}
      onClick={onClick}
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      icon={selected ? <CheckIcon /> : undefined}
      sx={{
        flexShrink: 0,
        color: selected ? BRAND_COLOR : DARK_GREY,
        fontWeight: selected ? 600 : 400,
        bgcolor: selected ? alpha(BRAND_COLOR, 0.15) : undefined,
        '& .MuiChip-icon': { color: BRAND_COLOR },
        '&&:hover': selected ? { bgcolor: alpha(BRAND_COLOR, 0.22) } : undefined,
      }}
    />
  );
}
