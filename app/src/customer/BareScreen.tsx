import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { BRAND_COLOR, ScreenAppBar } from '../ui';

interface BareScreenProps {
  /** The test id of the screen it stands for. */
  testId: string;
  title?: string;
  /** The grey text in its middle; a spinner while there is none. */
  text?: string;
}

/** A screen with only its bar and a spinner (loading) or a grey line (nothing to show). */
export function BareScreen({ testId, title = '', text }: BareScreenProps) {
  return (
    <Box data-testid={testId} sx={{ minHeight: '100%' }}>
      <ScreenAppBar title={title} sx={{ bgcolor: BRAND_COLOR }} />
      {text === undefined ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 12 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <Typography color="text.secondary" sx={{ textAlign: 'center', pt: 12 }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}
