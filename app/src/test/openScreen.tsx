import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';
import { useNav } from '../ui';
import { renderScreen } from './renderScreen';

/**
 * Renders a screen the way the app reaches it: pushed on top of another, so that it can close
 * with a result. `results` collects what it closed with (undefined for a plain back).
 */
export function renderOpened(screen: ReactElement): { results: unknown[] } {
  const results: unknown[] = [];
  function Opener() {
    const nav = useNav();
    const opened = useRef(false);
    useEffect(() => {
      if (opened.current) return;
      opened.current = true;
      void nav.push(screen).then((result) => results.push(result));
    }, [nav]);
    return <div data-testid="Opener" />;
  }
  renderScreen(<Opener />);
  return { results };
}
