import TouchRippleOf, { type TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import type { CSSObject, Theme } from '@mui/material/styles';
import type { ComponentType, ReactNode, Ref, SyntheticEvent } from 'react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { LONG_PRESS_SLOP_PX, useLongPress } from '../hooks/useLongPress';

/** The class that marks a row as one of the buttons of its PressableRows. */
export const PRESSABLE_ROW = 'PressableRow';

/**
 * What the toolkit's list button draws, at rest, hovered and keyboard-focused, for a plain
 * element (its ripple comes from PressableRows). Spread into the row's own class.
 */
export function pressableRowStyle(theme: Theme): CSSObject {
  const reducedMotion = theme.motion.reducedMotion;
  const noTransition = { transition: 'none' };
  return {
    display: 'flex',
    flexGrow: 1,
    justifyContent: 'flex-start',
    alignItems: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    minWidth: 0,
    margin: 0,
    padding: '8px 16px',
    border: 0,
    borderRadius: 0,
    outline: 0,
    backgroundColor: 'transparent',
    color: 'inherit',
    textAlign: 'left',
    textDecoration: 'none',
    verticalAlign: 'middle',
    cursor: 'pointer',
    userSelect: 'none',
    MozAppearance: 'none',
    WebkitAppearance: 'none',
    WebkitTapHighlightColor: 'transparent',
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    ...(reducedMotion === 'always'
      ? noTransition
      : reducedMotion === 'system'
        ? { '@media (prefers-reduced-motion: reduce)': noTransition }
        : null),
    '&::-moz-focus-inner': { borderStyle: 'none' },
    // Only where a pointer can hover: on a touch screen the hovered look is the resting one,
    // and a rule that matches there would still have the browser restyle the row under the
    // pointer at every scroll step.
    '@media (hover: hover)': {
      '&:hover': { textDecoration: 'none', backgroundColor: theme.palette.action.hover },
    },
    '&:focus-visible': theme.focusVisible
      ? theme.applyFocusVisible('inset')
      : { backgroundColor: theme.palette.action.focus },
    '@media print': { colorAdjust: 'exact' },
  };
}

export interface PressableRowsProps {
  /** A tap, a click, or Enter or Space on a focused row. */
  onPress: (row: HTMLElement) => void;
  /** A finger resting on a row, a right click, or the keyboard's menu key. */
  onLongPress: (row: HTMLElement) => void;
  children: ReactNode;
}

/**
 * Rows that act as buttons, drawn as plain elements (class PRESSABLE_ROW, role "button",
 * tabIndex 0): one set of handlers here serves all of them, where a toolkit button per row would
 * cost its own hooks, styles and listeners each time a row scrolls into view. They behave as the
 * toolkit's list button does: the press ripple, Enter and Space, the focus look, and the long
 * press of useLongPress. Draws no box of its own.
 */
export function PressableRows({ onPress, onLongPress, children }: PressableRowsProps) {
  const pressed = useRef<HTMLElement | null>(null);
  const downAt = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef({ onPress, onLongPress });
  useLayoutEffect(() => {
    latest.current = { onPress, onLongPress };
  });
  const longPress = useLongPress(() => {
    const row = pressed.current;
    if (row?.isConnected) latest.current.onLongPress(row);
  });
  const ripples = useRowRipples();

  const rowAt = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? target.closest<HTMLElement>(`.${PRESSABLE_ROW}`) : null;
  /** The row the pointer or focus leaves, when it goes outside it. */
  const leftRow = (e: { target: EventTarget | null; relatedTarget: EventTarget | null }) => {
    const row = rowAt(e.target);
    return row && !(e.relatedTarget instanceof Node && row.contains(e.relatedTarget)) ? row : null;
  };
  const ownKey = (e: { target: EventTarget | null; currentTarget: EventTarget | null }) => {
    const row = rowAt(e.target);
    return row === e.target ? row : null;
  };

  return (
    <div
      style={{ display: 'contents' }}
      onClickCapture={longPress.onClickCapture}
      onClick={(e) => {
        const row = rowAt(e.target);
        if (row) latest.current.onPress(row);
      }}
      onKeyDown={(e) => {
        // Keys typed into something inside a row stay its own.
        const row = ownKey(e);
        if (!row) return;
        if (e.key === ' ') e.preventDefault();
        else if (e.key === 'Enter') {
          e.preventDefault();
          row.click();
        }
      }}
      onKeyUp={(e) => {
        const row = ownKey(e);
        if (row && e.key === ' ' && !e.defaultPrevented) row.click();
      }}
      onPointerDown={(e) => {
        const row = rowAt(e.target);
        if (!row) return;
        pressed.current = row;
        downAt.current = { x: e.clientX, y: e.clientY };
        longPress.onPointerDown(e);
      }}
      onPointerMove={(e) => {
        longPress.onPointerMove(e);
        // A finger that moves is scrolling: no ripple, as its first touch move would stop it
        // (the browser may not deliver touch moves while it scrolls).
        const from = downAt.current;
        if (
          e.pointerType === 'touch' &&
          from &&
          Math.hypot(e.clientX - from.x, e.clientY - from.y) > LONG_PRESS_SLOP_PX
        ) {
          downAt.current = null;
          ripples.stop(pressed.current, e);
        }
      }}
      onPointerUp={longPress.onPointerUp}
      onPointerCancel={longPress.onPointerCancel}
      onPointerOut={(e) => {
        if (pressed.current && leftRow(e) === pressed.current) longPress.onPointerLeave();
      }}
      onContextMenu={(e) => {
        const row = rowAt(e.target);
        if (!row) return;
        pressed.current = row;
        longPress.onContextMenu(e);
        ripples.stop(row, e);
      }}
      onMouseDown={(e) => ripples.start(rowAt(e.target), e)}
      onMouseUp={(e) => ripples.stop(rowAt(e.target), e)}
      onMouseOut={(e) => ripples.stop(leftRow(e), e)}
      onDragLeave={(e) => ripples.stop(rowAt(e.target), e)}
      onTouchStart={(e) => ripples.start(rowAt(e.target), e)}
      onTouchEnd={(e) => ripples.stop(rowAt(e.target), e)}
      onTouchMove={(e) => ripples.stop(rowAt(e.target), e)}
      onBlur={(e) => ripples.stop(rowAt(e.target), e)}
    >
      {children}
      {ripples.portals}
    </div>
  );
}

// The toolkit declares its ripple as the render function it is made of, not as the component.
const TouchRipple = TouchRippleOf as unknown as ComponentType<{ ref: Ref<TouchRippleActions> }>;

interface RippleHost {
  row: HTMLElement;
  key: number;
}

/**
 * The toolkit's own press ripple, drawn into a row the first time it is pressed (as the toolkit
 * button mounts its ripple on first use) and kept while the row is in the page, so that a ripple
 * fading out on one row is not cut short by a press on the next.
 */
function useRowRipples() {
  const [hosts, setHosts] = useState<RippleHost[]>([]);
  const actions = useRef(new Map<HTMLElement, TouchRippleActions>());
  const nextKey = useRef(0);

  const start = useCallback((row: HTMLElement | null, e: SyntheticEvent) => {
    if (!row) return;
    if (!actions.current.has(row)) {
      const key = nextKey.current++;
      // Drawn at once, so that this very press starts the ripple; rows scrolled out of the page
      // take their ripples with them.
      flushSync(() => setHosts((was) => [...was.filter((h) => h.row.isConnected), { row, key }]));
    }
    actions.current.get(row)?.start(e);
  }, []);
  const stop = useCallback((row: HTMLElement | null, e: SyntheticEvent) => {
    if (row) actions.current.get(row)?.stop(e);
  }, []);

  const portals = hosts.map(({ row, key }) =>
    createPortal(
      <TouchRipple
        ref={(ripple: TouchRippleActions | null) => {
          if (ripple) actions.current.set(row, ripple);
          else if (actions.current.get(row)) actions.current.delete(row);
        }}
      />,
      row,
      key,
    ),
  );
  return { start, stop, portals };
}
