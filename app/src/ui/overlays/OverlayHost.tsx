import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useEffect, useSyncExternalStore } from 'react';
import type { OverlayEntry } from './overlayStore';
import { overlays } from './overlayStore';

// Forget a closed overlay even if its transition never reports the end (it normally does).
const REMOVE_FALLBACK_MS = 1000;

// A closing overlay stays on screen for its exit transition; while it does, nothing in it takes a
// tap or a key, so a second tap on a button that just finished its work can't run it again.

function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return entry.render(entry.close);
}

function useRemoveWhenClosed(entry: OverlayEntry): () => void {
  const { id, open } = entry;
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => overlays.remove(id), REMOVE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [id, open]);
  return () => overlays.remove(id);
}

function DialogOverlay({ entry }: { entry: OverlayEntry }) {
  const onExited = useRemoveWhenClosed(entry);
  return (
    <Dialog
      open={entry.open}
      inert={!entry.open}
      fullScreen={entry.fullScreen}
      onClose={entry.dismissible ? () => entry.close(undefined) : undefined}
      slotProps={{ transition: { onExited } }}
    >
      <OverlayContent entry={entry} />
    </Dialog>
  );
}

function SheetOverlay({ entry }: { entry: OverlayEntry }) {
  const onExited = useRemoveWhenClosed(entry);
  return (
    <Drawer
      anchor="bottom"
      open={entry.open}
      inert={!entry.open}
      onClose={entry.dismissible ? () => entry.close(undefined) : undefined}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%' },
        },
      }}
    >
      <OverlayContent entry={entry} />
    </Drawer>
  );
}

/** Draws the open dialogs and sheets, oldest first so the newest is on top. */
export function OverlayHost() {
  const list = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);
  return list.map((entry) =>
    entry.kind === 'dialog' ? (
      <DialogOverlay key={entry.id} entry={entry} />
    ) : (
      <SheetOverlay key={entry.id} entry={entry} />
    ),
  );
}
