/*
 * Draws the two update dialogs, the offer and the download progress, and supplies the small store
 * that ties a running download to the second one. The downloader creates the store outside React
 * and sets fractions on it, and the progress dialog subscribes and redraws as they change. Neither
 * dialog closes itself: the buttons only call back, and the caller decides what follows.
 */
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';

/**
 * An empty message drops its heading too. When required is true the "Baad Mein" button is not
 * drawn, so onLater is never called.
 */
export interface UpdateOfferProps {
  version: string;
  message: string;
  required: boolean;
  onUpdate(): void;
  onLater(): void;
}

/** "Naya Update Available!" or, when required, "Update Zaroori Hai!". */
export function UpdateOffer({ version, message, required, onUpdate, onLater }: UpdateOfferProps) {
  return (
    <>
      <Box sx={{ bgcolor: 'primary.main', color: '#fff', px: 3, py: 2.5, textAlign: 'center' }}>
        <SystemUpdateIcon sx={{ fontSize: 44 }} />
        <Typography variant="h6" sx={{ fontWeight: 700 }}>
          {required ? 'Update Zaroori Hai!' : 'Naya Update Available!'}
        </Typography>
        <Typography variant="body2">{`Version ${version}`}</Typography>
      </Box>
      <DialogContent>
        {message !== '' && (
          <>
            <Typography sx={{ fontWeight: 600 }}>Kya naya hai:</Typography>
            <Typography sx={{ mt: 0.5 }}>{message}</Typography>
          </>
        )}
        {required && (
          <Typography color="error" sx={{ mt: 2 }}>
            Ye update zaroori hai — app use karne ke liye update karein.
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        {!required && <Button onClick={onLater}>Baad Mein</Button>}
        <Button variant="contained" startIcon={<DownloadIcon />} onClick={onUpdate}>
          Update Karo
        </Button>
      </DialogActions>
    </>
  );
}

/** The download's progress, shared by the downloader and the dialog that shows it. */
export function progressStore() {
  // The state lives in this closure, so each download gets its own store, and the methods work
  // when passed on without their object.
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    set(next: number) {
      // Keeps the bar and the percentage within 0 to 100: a report of 1.02 is stored as 1.
      value = Math.min(1, Math.max(0, next));
      // The value is stored first because listeners read it back through get.
      listeners.forEach((l) => l());
    },
    get: () => value,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type ProgressStore = ReturnType<typeof progressStore>;

export function DownloadProgress({
  progress,
  onCancel,
}: {
  progress: ProgressStore;
  onCancel(): void;
}) {
  // subscribe and get stay the same functions for the store's lifetime, so a redraw does not
  // resubscribe. Progress reported before the dialog is drawn is not lost, since get returns the
  // latest value.
  const value = useSyncExternalStore(progress.subscribe, progress.get);
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DownloadIcon color="primary" />
        Downloading...
      </DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        <LinearProgress variant="determinate" value={value * 100} />
        <Typography sx={{ mt: 1, textAlign: 'center' }}>{`${Math.round(value * 100)}%`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
      </DialogActions>
    </>
  );
}
