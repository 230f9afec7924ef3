/*
 * Draws the content of a yes/no dialog and reports the answer through `close`: false from the
 * cancel button, true from the confirm button. It holds no state and draws no dialog frame, so
 * whoever renders it supplies both.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { CloseOverlay } from './overlayStore';

export interface ConfirmDialogProps {
  title: string;
  /**
   * Only undefined leaves the content block out; null or an empty string still draws it, empty.
   */
  message?: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  /**
   * A dismissal doesn't pass through these buttons: the store closes with undefined, which
   * `confirm` turns into false.
   */
  close: CloseOverlay<boolean>;
}

export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive = true,
  close,
}: ConfirmDialogProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelLabel}</Button>
        <Button color={destructive ? 'error' : 'primary'} onClick={() => close(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
