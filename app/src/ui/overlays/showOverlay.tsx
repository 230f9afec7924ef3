import type { ReactNode } from 'react';
import type { UiHosts } from './loadUiHosts';
import { loadedUiHosts } from './loadUiHosts';
import type { CloseOverlay, OverlayOptions } from './overlayStore';
import { overlays } from './overlayStore';

/**
 * Opens a bottom sheet (rounded top corners) and resolves with the value passed to `close`;
 * undefined when it was dismissed by tapping outside or by the back action.
 */
export function showSheet<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
): Promise<T | undefined> {
  return overlays.open('sheet', render);
}

/**
 * Opens a dialog; `render` gives its content (DialogTitle, DialogContent, DialogActions).
 * Resolves with the value passed to `close`, or undefined when dismissed.
 */
export function showDialog<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.open('dialog', render, options);
}

export interface ConfirmOptions {
  title: string;
  message?: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  /** The confirm button in red (default); false gives it the brand colour. */
  destructive?: boolean;
}

/** Asks a yes/no question; true only for the confirm button (dismissing counts as Cancel). */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  // Drawn by the overlay host, which exists only once the chunk that holds the dialog is here.
  const answer = await showDialog<boolean>((close) => {
    const { ConfirmDialog } = loadedUiHosts() as UiHosts;
    return <ConfirmDialog {...options} close={close} />;
  });
  return answer === true;
}
