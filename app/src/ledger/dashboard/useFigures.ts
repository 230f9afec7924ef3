import { useEffect, useState } from 'react';

/**
 * Loads a dashboard's figures once, when the component is created. Null until they arrive, and
 * for good when the request fails: dashboards fail silently.
 */
export function useFigures<T>(load: () => Promise<T>): T | null {
  const [figures, setFigures] = useState<T | null>(null);
  useEffect(() => {
    let alive = true;
    load().then(
      (f) => {
        if (alive) setFigures(f);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
    // Once per component: a new component (a new key) loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return figures;
}
