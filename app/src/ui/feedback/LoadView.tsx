import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Loaded } from '../hooks/useLoad';
import { EmptyText } from './EmptyText';
import { EMPTY_GREY } from '../theme';

export const RETRY_LABEL = 'Dobara Try Karein';

export interface LoadViewProps<T> {
  state: Loaded<T>;
  /** What shows once there is content. */
  children: (data: T) => ReactNode;
  /** Whether the content counts as empty; then `empty` shows instead. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
}

/** A centred block for the loading and failed states. */
export function LoadBlock({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        py: 8,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The states of a load: a spinner until the first content arrives, the error text with a retry
 * button when there is none to show, the empty block, or the content — which stays in place
 * through later loads and their failures.
 */
export function LoadView<T>({ state, children, isEmpty, empty }: LoadViewProps<T>) {
  const { data, loading, error, reload } = state;
  if (data === undefined) {
    if (loading || error === null) {
      return (
        <LoadBlock>
          <CircularProgress aria-label="Loading" />
        </LoadBlock>
      );
    }
    return (
      <LoadBlock>
        <Typography data-testid="load-error" sx={{ color: EMPTY_GREY, textAlign: 'center' }}>
          {error}
        </Typography>
        <Button variant="contained" onClick={() => void reload()}>
          {RETRY_LABEL}
        </Button>
      </LoadBlock>
    );
  }
  if (isEmpty?.(data) && empty !== undefined) {
    return typeof empty === 'string' ? (
      <LoadBlock>
        <EmptyText>{empty}</EmptyText>
      </LoadBlock>
    ) : (
      <>{empty}</>
    );
  }
  return <>{children(data)}</>;
}
