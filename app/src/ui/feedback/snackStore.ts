export type SnackColour = 'error' | 'success' | 'brand' | 'info' | (string & {});

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly colour: SnackColour | undefined;
  readonly open: boolean;
}

let nextId = 1;
let current: SnackMessage | null = null;
const listeners = new Set<() => void>();

function set(next: SnackMessage | null): void {
  current = next;
  for (const l of [...listeners]) l();
}

export const snackStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: (): SnackMessage | null => current,
  hide(id: number): void {
    if (current?.id === id && current.open) set({ ...current, open: false });
  },
  reset(): void {
    set(null);
  },
};

/**
 * Shows a short message at the bottom of the screen; it replaces the one shown and hides itself
 * after about four seconds. `colour`: 'error' red, 'success' green, 'brand' the brand colour,
 * 'info' blue, any other text a CSS colour; none gives the usual dark grey.
 */
export function snack(text: string, colour?: SnackColour): void {
  set({ id: nextId++, text, colour, open: true });
}
