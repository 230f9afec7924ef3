import Button from '@mui/material/Button';
import type { ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import { useRef, useState } from 'react';

export type BusyButtonProps = Omit<ButtonProps, 'onClick' | 'loading'> & {
  /** Disables the button and shows a small spinner in place of its label. */
  busy?: boolean;
  /** When it returns a promise the button is busy, and ignores clicks, until that settles. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => unknown;
};

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A button for actions that take a while: busy while its work runs, so it cannot run twice. */
export function BusyButton({ busy = false, onClick, ...rest }: BusyButtonProps) {
  // The ref answers a second click in the same tick, before the busy state has rendered.
  const running = useRef(false);
  const [pending, setPending] = useState(false);

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (busy || running.current || !onClick) return;
    const result = onClick(event);
    if (!isPromiseLike(result)) return;
    running.current = true;
    setPending(true);
    const done = () => {
      running.current = false;
      setPending(false);
    };
    // The work should report its own failures to the user; one that escapes is a fault, logged.
    void Promise.resolve(result).then(done, (error: unknown) => {
      done();
      console.error('BusyButton: unhandled failure of its work', error);
    });
  };

  const loading = busy || pending;
  const filled = (rest.variant ?? 'text') === 'contained';
  return (
    <Button
      {...rest}
      loading={loading}
      loadingIndicator={
        <CircularProgress
          size={20}
          aria-label="Busy"
          sx={{ color: filled ? 'common.white' : 'inherit' }}
        />
      }
      onClick={handleClick}
      sx={
        filled && loading
          ? ([...sxList(rest.sx), keepColourWhileBusy(rest)] as SxProps<Theme>)
          : rest.sx
      }
    />
  );
}

function sxList(sx: SxProps<Theme> | undefined): readonly SxProps<Theme>[] {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? (sx as SxProps<Theme>[]) : [sx];
}

/**
 * A busy filled button keeps its own colour (not the grey of a disabled one) so the white spinner
 * reads on it, and its label gives way to the spinner entirely.
 */
function keepColourWhileBusy(props: BusyButtonProps): SxProps<Theme> {
  const own = sxList(props.sx).find(
    (part): part is { bgcolor: string } =>
      typeof part === 'object' &&
      part !== null &&
      typeof (part as { bgcolor?: unknown }).bgcolor === 'string',
  );
  const palette = props.color && props.color !== 'inherit' ? props.color : 'primary';
  return {
    '&.Mui-disabled': {
      bgcolor: own?.bgcolor ?? `${palette}.main`,
      color: 'transparent',
    },
  };
}
