/*
 * Plays the launch animation and then hands over to AppEntry, all from one effect that runs when
 * the screen mounts. Animation frames only paint; two chained timeouts carry the flow on, first to
 * the end of the animation and then, after a pause, to leave. Meanwhile the start-up code is
 * loaded and prepared in the background, and leave asks the same loader for it again. The effect's
 * cleanup cancels whatever frame or timer is still waiting.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useNav, useStillShown } from '../ui';
import { loadStartUp } from './loadStartUp';
import {
  APP_ENTRY_FADE_MS,
  SPLASH_ANIMATION_MS,
  SPLASH_PAUSE_MS,
  splashFrame,
  type SplashFrame,
} from './splash/splashAnimation';

const START_UP_RETRY_MS = 1000;

/** The animated launch screen: brand mark, tagline and dots, then the update check, then start-up. */
export function SplashScreen() {
  const nav = useNav();
  const stillShown = useStillShown();
  const markRef = useRef<HTMLDivElement>(null);
  const taglineRef = useRef<HTMLDivElement>(null);
  const dotsRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The frames are painted straight onto the elements: no React render per frame.
    const paint = (f: SplashFrame) => {
      if (markRef.current) {
        markRef.current.style.opacity = String(f.markOpacity);
        markRef.current.style.transform = `scale(${f.markScale})`;
      }
      if (taglineRef.current) taglineRef.current.style.opacity = String(f.taglineOpacity);
      if (dotsRef.current) dotsRef.current.style.opacity = String(f.dotsOpacity);
    };
    const startedAt = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      // Capped at 1, which also ends the loop: with an animation of 1,500 ms, 750 ms gives 0.5,
      // and 1,600 ms gives 1 and asks for no further frame.
      const progress = Math.min(1, (now - startedAt) / SPLASH_ANIMATION_MS);
      paint(splashFrame(progress));
      if (progress < 1) frame = requestAnimationFrame(tick);
    };
    // Sets the starting look at once instead of waiting for the first animation frame.
    paint(splashFrame(0));
    frame = requestAnimationFrame(tick);
    // What start-up needs next is read and fetched while the animation plays.
    void loadStartUp()
      .then((s) => s.prepareStartUp(nav))
      .catch(() => undefined);

    let pause: ReturnType<typeof setTimeout> | undefined;
    // A timeout, not the last frame, ends the animation: browsers hold back frames in a hidden
    // tab, and the flow must go on there too. Cancelling the waiting frame first keeps it from
    // painting over the final look.
    const finished = setTimeout(() => {
      cancelAnimationFrame(frame);
      paint(splashFrame(1));
      pause = setTimeout(() => void leave(), SPLASH_PAUSE_MS);
    }, SPLASH_ANIMATION_MS);

    let retry: ReturnType<typeof setTimeout> | undefined;
    async function leave() {
      // Asked at the start of each attempt, so the retries stop once the screen is gone; there is
      // no other limit on them.
      if (!stillShown()) return;
      let startUp: Awaited<ReturnType<typeof loadStartUp>>;
      try {
        startUp = await loadStartUp();
      } catch {
        // Its code has not come yet (the network dropped at the first visit): try again shortly.
        retry = setTimeout(() => void leave(), START_UP_RETRY_MS);
        return;
      }
      const { AppEntry, checkForUpdate } = startUp;
      const updateRequired = await checkForUpdate(stillShown);
      // A required update keeps the app here; its dialog has taken over.
      if (updateRequired || !stillShown()) return;
      // Replacing takes the splash off the stack, so the back action cannot return to it.
      nav.replace(<AppEntry />, { transition: 'fade', transitionMs: APP_ENTRY_FADE_MS });
    }

    // Clearing a timer that was never set does nothing, so all three can be cleared at any stage.
    // A leave that is already waiting on a promise is not stopped here; its own stillShown checks
    // end it.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(finished);
      clearTimeout(pause);
      clearTimeout(retry);
    };
  }, [nav, stillShown]);

  return (
    <Box
      data-testid="SplashScreen"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'primary.main',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      <Box ref={markRef} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StorefrontIcon sx={{ fontSize: 88, color: '#fff' }} />
        <Typography
          component="h1"
          sx={{ fontSize: 60, fontWeight: 900, letterSpacing: '5px', lineHeight: 1.2 }}
        >
          Qarvo
        </Typography>
      </Box>
      <Typography
        ref={taglineRef}
        sx={{ fontSize: 15, letterSpacing: '1.2px', color: 'rgba(255,255,255,0.7)', mt: 1 }}
      >
        Pakistan ka Smart Marketplace
      </Typography>
      <Box ref={dotsRef} sx={{ display: 'flex', mt: 4 }} aria-hidden>
        {[0, 1, 2, 3, 4].map((i) => (
          <Box
            key={i}
            sx={{
              width: 7,
              height: 7,
              mx: '4px',
              borderRadius: '50%',
              bgcolor: 'rgba(255,255,255,0.54)',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
