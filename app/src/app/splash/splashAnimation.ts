import { easeIn, easeOutBack, type Easing } from './easing';

export const SPLASH_ANIMATION_MS = 1500;
export const SPLASH_PAUSE_MS = 700;
export const APP_ENTRY_FADE_MS = 500;

interface Track {
  from: number;
  to: number;
  /** The slice of the whole animation (0..1) over which this track runs. */
  start: number;
  end: number;
  easing: Easing;
}

/** One animation drives every part of the splash, each over its own slice of the run. */
export const splashTracks = {
  markOpacity: { from: 0, to: 1, start: 0, end: 0.45, easing: easeIn },
  markScale: { from: 0.6, to: 1, start: 0, end: 0.6, easing: easeOutBack },
  taglineOpacity: { from: 0, to: 1, start: 0.45, end: 0.75, easing: easeIn },
  dotsOpacity: { from: 0, to: 1, start: 0.7, end: 1, easing: easeIn },
} satisfies Record<string, Track>;

export type SplashFrame = Record<keyof typeof splashTracks, number>;

function trackValue(track: Track, progress: number): number {
  const local = Math.min(1, Math.max(0, (progress - track.start) / (track.end - track.start)));
  return track.from + (track.to - track.from) * track.easing(local);
}

/** The values of every part at a progress between 0 and 1. */
export function splashFrame(progress: number): SplashFrame {
  return {
    markOpacity: trackValue(splashTracks.markOpacity, progress),
    markScale: trackValue(splashTracks.markScale, progress),
    taglineOpacity: trackValue(splashTracks.taglineOpacity, progress),
    dotsOpacity: trackValue(splashTracks.dotsOpacity, progress),
  };
}
