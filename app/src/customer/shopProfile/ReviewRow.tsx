/*
 * Renders one review from loosely filled data: name, rating and text are each normalised first, so
 * a missing user or rating still gives a complete row.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { ShopReview } from '../../service';
import { readDecimal } from '../../shared/decimal';
import { textOf } from '../../shared/text';
import { initialOf } from './initialOf';

/** One customer review: the reviewer's initial and name, five small stars, the text. */
export function ReviewRow({ review }: { review: ShopReview }) {
  const name = textOf(review.user?.name);
  // A rating that can't be read counts as 0 and shows five empty stars. A fraction fills the star
  // it reaches into, because star i is filled while i < rating: 3.5 fills 0 to 3, four stars,
  // while the label says "3.5 stars".
  const rating = readDecimal(review.rating) ?? 0;
  // Empty text leaves out the whole paragraph, so a rating without words takes no extra line.
  const text = textOf(review.review);
  return (
    <Box data-testid="review-row" sx={{ display: 'flex', gap: 1.5, py: 1.25 }}>
      <Avatar sx={{ width: 36, height: 36, fontSize: 16 }}>{initialOf(name, '?')}</Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {name}
        </Typography>
        <Box aria-label={`${rating} stars`} sx={{ display: 'flex', color: '#FFC107' }}>
          {[0, 1, 2, 3, 4].map((i) =>
            i < rating ? (
              <StarIcon key={i} data-filled="true" sx={{ fontSize: 14 }} />
            ) : (
              <StarBorderIcon key={i} sx={{ fontSize: 14 }} />
            ),
          )}
        </Box>
        {text !== '' && (
          <Typography variant="body2" color="text.secondary">
            {text}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
