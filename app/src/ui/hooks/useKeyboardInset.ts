import { useEffect, useState } from 'react';

/**
 * How many pixels of the bottom of the page the on-screen keyboard covers. Browsers that only
 * shrink the visual viewport for the keyboard leave fixed bottom sheets under it; a sheet pads
 * itself by this much to stay above it. 0 without a visual viewport (and where the page itself
 * is resized instead, as in the Android shell).
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const update = () => {
      const covered = window.innerHeight - vv.height - vv.offsetTop;
      setInset(covered > 0 ? Math.round(covered) : 0);
    };
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
