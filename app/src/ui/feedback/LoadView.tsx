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
  /**
   * When the spinner shows: until the first content, which later loads keep in place (default),
   * or in place of the content during every load.
   */
  spinner?: 'first' | 'every';
  /**
   * The content a failed first load shows as, for screens where a failure looks like an empty
   * answer; without it, the failure shows its text and a retry.
   */
  fallback?: T;
  /** Draws a failure in place of the default block of its text and "Dobara Try Karein". */
  failure?: (error: string, retry: () => void) => ReactNode;
  /** Whether a failed load keeps the content shown before (default) or shows the failure. */
  keepOnFailure?: boolean;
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
 * through later loads and their failures. The options give the variants screens are made with.
 */
export function LoadView<T>({
  state,
  children,
  isEmpty,
  empty,
  spinner = 'first',
  fallback,
  failure,
  keepOnFailure = true,
}: LoadViewProps<T>) {
  const { loading, error, reload } = state;
  const failed = !loading && error !== null;
  const kept = failed && !keepOnFailure ? undefined : state.data;
  // The fallback stands for a failed first load until content arrives, through retries too.
  const data = kept ?? (error !== null ? fallback : undefined);
  if (data === undefined && failed) {
    const retry = () => void reload();
    if (failure) return <>{failure(error, retry)}</>;
    return (
      <LoadBlock>
        <Typography data-testid="load-error" sx={{ color: EMPTY_GREY, textAlign: 'center' }}>
          {error}
        </Typography>
        <Button variant="contained" onClick={retry}>
          {RETRY_LABEL}
        </Button>
      </LoadBlock>
    );
  }
  if (data === undefined || (loading && spinner === 'every')) {
    return (
      <LoadBlock>
        <CircularProgress aria-label="Loading" />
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
