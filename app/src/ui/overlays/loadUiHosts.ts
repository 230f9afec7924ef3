import type { ComponentType } from 'react';
import type { ConfirmDialogProps } from './ConfirmDialog';

export interface UiHosts {
  OverlayHost: ComponentType;
  SnackHost: ComponentType;
  ConfirmDialog: ComponentType<ConfirmDialogProps>;
  ScreenErrorView: ComponentType<{ onBack: () => void }>;
}

let loaded: UiHosts | null = null;
let loading: Promise<UiHosts> | null = null;
const waiting = new Set<(hosts: UiHosts) => void>();

/** Calls `listener` once the code is here (at once when it is); returns a stop function. */
export function whenUiHostsLoaded(listener: (hosts: UiHosts) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}

/** The hosts once their code is here, else null. */
export const loadedUiHosts = (): UiHosts | null => loaded;

/**
 * Fetches the code of the dialogs, sheets and snack messages (once). Start-up calls it while the
 * splash plays, so the first overlay opens at once; UiHost calls it too, should one come sooner.
 */
export function loadUiHosts(): Promise<UiHosts> {
  loading ??= import('./uiHosts').then(
    (m) => {
      const hosts = {
        OverlayHost: m.OverlayHost,
        SnackHost: m.SnackHost,
        ConfirmDialog: m.ConfirmDialog,
        ScreenErrorView: m.ScreenErrorView,
      };
      loaded = hosts;
      for (const listener of [...waiting]) listener(hosts);
      waiting.clear();
      return hosts;
    },
    (error: unknown) => {
      // A failed fetch (offline at first start) is tried again by the next caller.
      loading = null;
      throw error;
    },
  );
  return loading;
}
