import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

export type CloseOverlay<T> = (result?: T) => void;

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
  /** Tapping outside, Escape and the back action close it with undefined. */
  readonly dismissible: boolean;
  readonly fullScreen: boolean;
  /** False from the moment it was closed; it stays listed until its way out has played. */
  readonly open: boolean;
  readonly close: CloseOverlay<unknown>;
}

export interface OverlayOptions {
  dismissible?: boolean;
  fullScreen?: boolean;
}

/** The open dialogs and sheets, newest last; drawn by UiHost, closed by their own code or by back. */
class OverlayStore {
  private nextId = 1;
  private list: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.list;

  open<T>(
    kind: OverlayKind,
    render: (close: CloseOverlay<T>) => ReactNode,
    { dismissible = true, fullScreen = false }: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close: CloseOverlay<unknown> = (result) => {
        const current = this.list.find((o) => o.id === id);
        if (!current?.open) return; // closes once; later calls are ignored
        this.set(this.list.map((o) => (o.id === id ? { ...o, open: false } : o)));
        resolve(result as T | undefined);
      };
      const entry: OverlayEntry = {
        id,
        kind,
        render: render as (close: CloseOverlay<unknown>) => ReactNode,
        dismissible,
        fullScreen,
        open: true,
        close,
      };
      this.set([...this.list, entry]);
    });
  }

  openCount(): number {
    return this.list.filter((o) => o.open).length;
  }

  /** The back action for overlays: true when an overlay was there to take it. */
  back(): boolean {
    const top = [...this.list].reverse().find((o) => o.open);
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  /** Closes every dismissible overlay with undefined (when all screens are replaced). */
  dismissAll(): void {
    for (const o of this.list) if (o.open && o.dismissible) o.close(undefined);
  }

  /** Closes everything and forgets it (the host went away, e.g. at the end of a test). */
  reset(): void {
    for (const o of this.list) o.close(undefined);
    this.set([]);
  }

  /** Forgets a closed overlay once it has left the screen. */
  remove(id: number): void {
    if (!this.list.some((o) => o.id === id && !o.open)) return;
    this.set(this.list.filter((o) => o.id !== id));
  }

  private set(list: readonly OverlayEntry[]): void {
    this.list = list;
    for (const l of [...this.listeners]) l();
  }
}

export const overlays = new OverlayStore();
