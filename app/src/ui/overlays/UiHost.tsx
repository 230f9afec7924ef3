import { useEffect } from 'react';
import { SnackHost } from '../feedback/SnackHost';
import { snackStore } from '../feedback/snackStore';
import { OverlayHost } from './OverlayHost';
import { overlays } from './overlayStore';

let activeHosts = 0;

/**
 * Draws the dialogs, sheets and snack messages opened with showDialog, showSheet, confirm and
 * snack. NavigatorRoot renders one; render it yourself only where there is no NavigatorRoot, and
 * only one at a time. When the last host goes away whatever it showed is closed (open promises
 * resolve undefined), so nothing is left over for the next app or test.
 */
export function UiHost() {
  useEffect(() => {
    activeHosts++;
    return () => {
      activeHosts--;
      // Checked a moment later: a strict-mode remount puts the host straight back.
      queueMicrotask(() => {
        if (activeHosts > 0) return;
        overlays.reset();
        snackStore.reset();
      });
    };
  }, []);
  return (
    <>
      <OverlayHost />
      <SnackHost />
    </>
  );
}
