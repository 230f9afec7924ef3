/*
 * Takes a star rating and an optional comment, and sends both for the product named by the slug.
 * After a successful send the sheet closes first, then the page is told, then a message says that
 * the review appears once approved. A failed send keeps the sheet open with its contents.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import RateReviewIcon from '@mui/icons-material/RateReview';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useState } from 'react';
import { SheetHeader } from './SheetHeader';
import { api } from '../../service';
import { BusyButton, snack, useStillShown } from '../../ui';
import type { CloseOverlay } from '../../ui';

/**
 * Applied twice to the comment: as the input's maxLength and as a slice on every change, so a
 * 600-character value reaching the handler is cut to 500.
 */
export const REVIEW_MAX = 500;

interface ReviewSheetProps {
  slug: string;
  /** Run after the review went through (the page then shows its note). */
  onSent(): void;
  close: CloseOverlay<true>;
}

/** Five stars (five to start with) and an optional comment for a marketplace product. */
export function ReviewSheet({ slug, onSent, close }: ReviewSheetProps) {
  const stillShown = useStillShown();
  // Stays between 1 and 5, because each star sets its own number and none clears the rating.
  // Tapping the third star gives 3 and fills stars 1 to 3.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');

  const _submit = async () => {
    try {
      // A comment left blank is sent as an empty string, not left out.
      await api.submitProductReview(slug, rating, comment.trim());
      // When the sheet was closed during the request, the review has been sent, but onSent and the
      // message are skipped.
      if (!stillShown()) return;
      close(true);
      onSent();
      snack('Review submit ho gaya! Approve hone ke baad dikhega.', 'success');
    } catch (error) {
      if (stillShown()) snack(api.errorMessage(error), 'error');
    }
  };

  return (
    <Box
      data-testid="ReviewSheet"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <SheetHeader
        icon={<RateReviewIcon color="primary" />}
        title="Review Likhein"
        onClose={() => close()}
      />
      <Typography sx={{ fontWeight: 600 }}>Rating:</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <IconButton
            key={n}
            aria-label={`${n} star`}
            aria-pressed={n <= rating}
            onClick={() => setRating(n)}
          >
            {n <= rating ? (
              <StarIcon sx={{ fontSize: 40, color: '#FFC107' }} />
            ) : (
              <StarBorderIcon sx={{ fontSize: 40, color: 'text.disabled' }} />
            )}
          </IconButton>
        ))}
      </Box>
      <TextField
        label="Review (optional)"
        placeholder="Apna experience share karein..."
        multiline
        minRows={2}
        maxRows={3}
        value={comment}
        onChange={(e) => setComment(e.target.value.slice(0, REVIEW_MAX))}
        slotProps={{ htmlInput: { maxLength: REVIEW_MAX } }}
      />
      <BusyButton variant="contained" size="large" fullWidth onClick={_submit}>
        Submit Review
      </BusyButton>
    </Box>
  );
}
