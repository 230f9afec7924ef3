import { onTestFinished } from 'vitest';
import { snackStore } from '../ui/feedback/snackStore';

/** The texts of the snack messages shown from now on, in order; until the test ends. */
export function recordSnacks(): () => string[] {
  const texts: string[] = [];
  let lastId = snackStore.getSnapshot()?.id;
  const stop = snackStore.subscribe(() => {
    const shown = snackStore.getSnapshot();
    if (!shown || shown.id === lastId) return;
    lastId = shown.id;
    texts.push(shown.text);
  });
  onTestFinished(() => {
    stop();
  });
  return () => [...texts];
}
