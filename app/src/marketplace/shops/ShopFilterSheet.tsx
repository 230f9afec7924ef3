/*
 * Edits the city and the minimum rating in a sheet whose wording and rating choices come from a
 * texts object, so two screens share one form. The opener passes in the current values, the
 * component copies them into local state, and the apply button sends the result through close. The
 * opener awaits that result, stores it and reloads the list. Search text and category are not part
 * of the sheet and survive an apply.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { CloseOverlay } from '../../ui';
import { cityOf } from './shopFilters';

/** What the sheet hands back on apply; dismissing it hands back nothing. */
export interface SheetFilters {
  /**
   * Null means no city filter; text is trimmed before it gets here, so an empty string does not
   * come out of the sheet.
   */
  city: string | null;
  /**
   * Null means no lower limit, which is different from a limit of 0.
   */
  minRating: number | null;
}

/**
 * The label doubles as the React key, so labels must differ within one sheet.
 */
interface RatingChoice {
  label: string;
  value: number | null;
}

export interface FilterSheetTexts {
  title: string;
  /** A label above the field, or inside it. */
  cityLabel: string;
  /**
   * True uses the text field's own floating label; false draws a separate label tied to the field
   * by its id. One of the two must be there to name the input.
   */
  cityLabelInside: boolean;
  cityHint: string;
  /**
   * Also the accessible name of the radio group.
   */
  ratingHeading: string;
  ratings: readonly RatingChoice[];
  apply: string;
}

/** The single-list screen's sheet. */
export const advancedFilterTexts: FilterSheetTexts = {
  title: 'Advanced Filters',
  cityLabel: 'Sheher / City',
  cityLabelInside: false,
  cityHint: 'Lahore, Karachi, Multan...',
  ratingHeading: 'Minimum Rating',
  ratings: [
    { label: 'Sab', value: null },
    { label: '3★+', value: 3.0 },
    { label: '4★+', value: 4.0 },
    { label: '4.5★', value: 4.5 },
  ],
  apply: 'Filters Apply Karein',
};

/** A tab page's smaller sheet, without the 4.5 choice. */
export const tabFilterTexts: FilterSheetTexts = {
  title: 'Filters',
  cityLabel: 'City',
  cityLabelInside: true,
  cityHint: 'Sheher (Lahore, Karachi...)',
  ratingHeading: 'Min Rating',
  ratings: [
    { label: 'Sab', value: null },
    { label: '3★+', value: 3.0 },
    { label: '4★+', value: 4.0 },
  ],
  apply: 'Apply Karein',
};

interface ShopFilterSheetProps {
  texts: FilterSheetTexts;
  initial: SheetFilters;
  /**
   * Calling it with values ends the opener's wait; a dismissed sheet yields undefined there
   * instead.
   */
  close: CloseOverlay<SheetFilters>;
}

/**
 * City and minimum rating, edited on a copy: only the apply button hands them back, so closing
 * the sheet any other way changes nothing.
 */
export function ShopFilterSheet({ texts, initial, close }: ShopFilterSheetProps) {
  // A controlled input needs a string, so a null city becomes ''. The initial values are read on
  // first render, and later changes to the prop would not reach the draft.
  const [cityText, setCityText] = useState(initial.city ?? '');
  const [minRating, setMinRating] = useState(initial.minRating);
  // Clears the draft and leaves the sheet open. The list changes only if the user then applies,
  // which hands back null for both values.
  const reset = () => {
    setCityText('');
    setMinRating(null);
  };
  // The city is cleaned at apply time rather than while typing, so spaces inside a name can be
  // entered: "Lahore " is handed back as "Lahore", and a field of spaces as null.
  return (
    <Box data-testid="ShopFilterSheet" sx={{ px: 2.5, pb: 2.5, pt: 1 }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          {texts.title}
        </Typography>
        <Button onClick={reset}>Reset</Button>
      </Box>
      {!texts.cityLabelInside && (
        <Typography component="label" htmlFor="shop-filter-city" sx={{ fontWeight: 600 }}>
          {texts.cityLabel}
        </Typography>
      )}
      <TextField
        id="shop-filter-city"
        fullWidth
        size="small"
        label={texts.cityLabelInside ? texts.cityLabel : undefined}
        placeholder={texts.cityHint}
        value={cityText}
        onChange={(e) => setCityText(e.target.value)}
        sx={{ mt: texts.cityLabelInside ? 0 : 0.75, mb: 2 }}
      />
      <Typography sx={{ fontWeight: 600, mb: 1 }}>{texts.ratingHeading}</Typography>
      <Box
        role="radiogroup"
        aria-label={texts.ratingHeading}
        sx={{ display: 'flex', gap: 1, mb: 3 }}
      >
        {texts.ratings.map((choice) => {
          // Strict comparison lets null match the "Sab" choice, so an unset rating still shows one
          // chip as chosen; a rating of 4 marks "4★+" instead.
          const on = choice.value === minRating;
          return (
            <Chip
              key={choice.label}
              role="radio"
              aria-checked={on}
              label={choice.label}
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              onClick={() => setMinRating(choice.value)}
            />
          );
        })}
      </Box>
      <Button
        variant="contained"
        fullWidth
        size="large"
        onClick={() => close({ city: cityOf(cityText), minRating })}
      >
        {texts.apply}
      </Button>
    </Box>
  );
}
