/*
 * Shows a one-line summary of the active filters beside a clear button. The caller builds the text
 * and decides when the strip is drawn at all.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import { BRAND_COLOR } from '../../ui';

interface FilterSummaryProps {
  text: string;
  onClear(): void;
}

/** The strip naming the filters in force, with the button that drops them all. */
export function FilterSummary({ text, onClear }: FilterSummaryProps) {
  // White space is set to 'pre' so that runs of spaces in the text stay visible, as in a quoted
  // search of "  sh "; noWrap alone would collapse them. The minWidth of 0 lets a long text shrink
  // and end in an ellipsis instead of pushing the button out.
  return (
    <Box
      data-testid="FilterSummary"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 1.5,
        my: 1,
        pl: 1.5,
        borderRadius: 2,
        bgcolor: 'rgba(230,81,0,0.08)',
        color: BRAND_COLOR,
      }}
    >
      <FilterListIcon fontSize="small" />
      <Typography
        data-testid="FilterSummary-text"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, whiteSpace: 'pre' }}
      >
        {text}
      </Typography>
      <IconButton
        size="small"
        aria-label="Filters hatao"
        onClick={onClear}
        sx={{ color: 'inherit' }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
