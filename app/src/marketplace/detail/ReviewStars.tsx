import Box from '@mui/material/Box';
import StarIcon from '@mui/icons-material/Star';

/** Five stars, the first `filled` in amber and the rest grey. */
export function ReviewStars({ filled }: { filled: number }) {
  return (
    <Box aria-label={`${filled} stars`} sx={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <StarIcon key={n} sx={{ fontSize: 16, color: n <= filled ? '#FFC107' : '#E0E0E0' }} />
      ))}
    </Box>
  );
}
