import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { EMPTY_GREY } from '../theme';

export const CRASH_TEXT = 'Kuch masla ho gaya. Dobara try karein.';
export const CRASH_BACK_LABEL = 'Wapas Jayen';

interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** The way back from a screen that failed to draw: close it, or start afresh. */
  onBack: () => void;
}

interface State {
  failed: boolean;
}

/**
 * A screen that throws while drawing shows a short text and a way back in its own place, instead
 * of taking the whole app down to a blank page.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A fault of the app's own: keep it visible to whoever looks at the log.
    console.error('A screen failed to draw', error, info.componentStack);
  }

  private back = () => {
    this.setState({ failed: false });
    this.props.onBack();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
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
        <Button variant="contained" onClick={this.back}>
          {CRASH_BACK_LABEL}
        </Button>
      </Box>
    );
  }
}
