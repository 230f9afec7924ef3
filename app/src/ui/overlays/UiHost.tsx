import { useEffect, useState } from 'react';
import { snackStore } from '../feedback/snackStore';
import { loadedUiHosts, loadUiHosts, whenUiHostsLoaded } from './loadUiHosts';
import { overlays } from './overlayStore';

let activeHosts = 0;

/**
 * Draws the dialogs, sheets and snack messages opened with showDialog, showSheet, confirm and
 * snack. NavigatorRoot renders one; render it yourself only where there is no NavigatorRoot, and
 * only one at a time. When the last host goes away whatever it showed is closed (open promises
 * resolve undefined), so nothing is left over for the next app or test.
 *
 * Their code comes in its own chunk: fetched while the splash plays, or when the first overlay or
 * message is asked for before that; what was asked for meanwhile waits in its store.
 */
export function UiHost() {
  const [hosts, setHosts] = useState(loadedUiHosts);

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

  useEffect(() => {
    if (hosts) return;
    const load = () => {
      if (overlays.getSnapshot().length > 0 || snackStore.getSnapshot() !== null) {
        loadUiHosts().catch(() => undefined);
      }
    };
    const stops = [
      overlays.subscribe(load),
      snackStore.subscribe(load),
      whenUiHostsLoaded(setHosts),
    ];
    load();
    return () => stops.forEach((stop) => stop());
  }, [hosts]);

  if (!hosts) return null;
  const { OverlayHost, SnackHost } = hosts;
  return (
    <>
      <OverlayHost />
      <SnackHost />
    </>
  );
}
