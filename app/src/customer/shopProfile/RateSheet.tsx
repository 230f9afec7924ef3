/*
 * Lets the customer pick one to five stars and type a review, both held in local state until the
 * button is pressed. The props only seed that state, and the choice leaves through close, so
 * sending it is up to whoever opened the sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useState } from 'react';
import type { CloseOverlay } from '../../ui';

export interface RatingChoice {
  rating: number;
  /**
   * The text as typed, untrimmed; empty when the customer wrote nothing.
   */
  review: string;
}

interface RateSheetProps {
  /** The customer's earlier rating; three stars when none. */
  initialRating: number | null | undefined;
  initialReview: string | null | undefined;
  close: CloseOverlay<RatingChoice>;
}

const STAR_COLOUR = '#FFC107';

/** Five stars and an optional review; "Submit Rating" hands them back as they are. */
export function RateSheet({ initialRating, initialReview, close }: RateSheetProps) {
  // Zero, null, undefined and NaN all fail this test and start at 3.
  const start = typeof initialRating === 'number' && initialRating >= 1 ? initialRating : 3;
  // Makes the start a whole star from 1 to 5: 4.4 gives 4, 4.5 gives 5 and 7 is cut to 5. useState
  // reads it on the first render, so a later change of the prop doesn't move the stars.
  const [rating, setRating] = useState(Math.min(5, Math.round(start)));
  // A controlled text field needs a string, so null and undefined become empty text.
  const [review, setReview] = useState(initialReview ?? '');
  return (
    <Box data-testid="RateSheet" sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center' }}>
        Shop ko Rate Karein
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <IconButton
            key={n}
            aria-label={`${n} star`}
            aria-pressed={n <= rating}
            onClick={() => setRating(n)}
            sx={{ color: STAR_COLOUR }}
          >
            {n <= rating ? (
              <StarIcon sx={{ fontSize: 40 }} />
            ) : (
              <StarBorderIcon sx={{ fontSize: 40 }} />
            )}
          </IconButton>
        ))}
      </Box>
      <TextField
        multiline
        minRows={2}
        maxRows={2}
        placeholder="Review likhein (optional)"
        slotProps={{ htmlInput: { 'aria-label': 'Review' } }}
        value={review}
        onChange={(e) => setReview(e.target.value)}
      />
      <Button variant="contained" fullWidth size="large" onClick={() => close({ rating, review })}>
        Submit Rating
      </Button>
    </Box>
  );
}
