import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** What a tab shows until its first load has ended. */
export function TabSpinner() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
