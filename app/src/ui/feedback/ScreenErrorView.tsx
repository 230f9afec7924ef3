/*
 * Draws the crash block with toolkit components, centred in the space it is given, and hands its
 * one button straight to `onBack`. ScreenErrorBoundary picks this view when the UI hosts are
 * loaded and otherwise draws a plain version.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { EMPTY_GREY } from '../theme';
import { CRASH_BACK_LABEL, CRASH_TEXT } from './crashTexts';

/** What a screen that failed to draw shows in its place: a short text and a way back. */
export function ScreenErrorView({ onBack }: { onBack: () => void }) {
  // The test id and role equal those of the plain version, so either one is found alike.
  return (
    <Box
      data-testid="ScreenError"
      role="alert"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 64, color: EMPTY_GREY }} />
      <Typography sx={{ color: EMPTY_GREY }}>{CRASH_TEXT}</Typography>
      <Button variant="contained" onClick={onBack}>
        {CRASH_BACK_LABEL}
      </Button>
    </Box>
  );
}
