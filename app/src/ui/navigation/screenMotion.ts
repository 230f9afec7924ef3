import type { PushOptions } from './navStack';

const SLIDE_MS = 260;
const FADE_MS = 300;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';

export interface ScreenMotion {
  keyframes: Keyframe[];
  ms: number;
}

/** How a screen enters; its exit plays the same frames backwards. Null for no transition. */
export function enterMotion(options: PushOptions): ScreenMotion | null {
  const transition = options.transition ?? 'slide';
  if (transition === 'none') return null;
  if (transition === 'fade') {
    return { keyframes: [{ opacity: 0 }, { opacity: 1 }], ms: options.transitionMs ?? FADE_MS };
  }
  const from = options.fullscreenDialog ? 'translateY(100%)' : 'translateX(100%)';
  return {
    keyframes: [{ transform: from }, { transform: 'none' }],
    ms: options.transitionMs ?? SLIDE_MS,
  };
}

/** Plays a motion on an element (transform and opacity only, so it stays on the compositor). */
export function play(el: HTMLElement, motion: ScreenMotion, reverse = false): Promise<void> {
  const frames = reverse ? [...motion.keyframes].reverse() : motion.keyframes;
  const animation = el.animate(frames, {
    duration: motion.ms,
    easing: EASING,
    fill: reverse ? 'forwards' : 'none',
  });
  return animation.finished.then(
    () => undefined,
    () => undefined, // cancelled, e.g. when the element went away
  );
}

/** Whether screens should move at all: the device can animate and the user did not ask for less. */
export function motionAllowed(): boolean {
  if (typeof HTMLElement === 'undefined' || typeof HTMLElement.prototype.animate !== 'function') {
    return false;
  }
  if (typeof window.matchMedia !== 'function') return true;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
