/*
 * Runs the splash on fake time and checks its order: animation, pause, update check, hand-over.
 * The start-up chunk is loaded before time moves, and advance then steps the clock inside act.
 * Tests that follow the hand-over switch back to real timers first, because the sign-in code loads
 * through the real module loader and the find queries wait on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { SplashScreen } from './SplashScreen';
import { renderScreen } from '../test/renderScreen';
import { freshApi } from '../test/realService';
import { UpdateChecker } from './update/UpdateChecker';
import { loadStartUp } from './loadStartUp';
import { AuthScreen } from './lazyScreens';

beforeEach(() => {
  freshApi('http://127.0.0.1:9/api');
  // Must come before the splash is rendered, or its timeouts would be set on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promises settle between timers, which the awaits inside the
    // splash's leave step need to get any further.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The splash, with the start-up chunk it asks for at once already here: fake time runs far
 * faster than the module loader, and in the app that chunk arrives early in the animation.
 */
async function showSplash() {
  renderScreen(<SplashScreen />);
  await act(async () => {
    await loadStartUp();
  });
}

describe('SplashScreen', () => {
  it('shows the brand, waits 1,500 + 700 ms, checks for an update, then leaves for start-up', async () => {
    const check = vi.spyOn(UpdateChecker, 'check');
    await showSplash();
    expect(screen.getByText('Qarvo')).toBeInTheDocument();
    expect(screen.getByText('Pakistan ka Smart Marketplace')).toBeInTheDocument();

    // 2,150 ms is 50 short of the 2,200 at which the splash leaves; the 100 added below bring it
    // to 2,250, just past that point.
    await advance(2150);
    expect(check).not.toHaveBeenCalled();
    expect(screen.getByTestId('SplashScreen')).toBeInTheDocument();

    await advance(100);
    expect(check).toHaveBeenCalledTimes(1);
    // No token is stored, so start-up leads on to sign-in (whose code loads on demand).
    await advance(1000);
    vi.useRealTimers();
    expect(await screen.findByTestId('AuthScreen', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
  });

  it('reads the session while the animation plays, and start-up uses that read', async () => {
    // Made again here to get hold of the api object, so that the spy is in place before the splash
    // reads the token.
    const { api } = freshApi('http://127.0.0.1:9/api');
    const loadToken = vi.spyOn(api, 'loadToken');
    await showSplash();
    await advance(100);
    expect(loadToken).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('SplashScreen')).toBeInTheDocument();

    await advance(3000);
    vi.useRealTimers();
    expect(await screen.findByTestId('AuthScreen', {}, { timeout: 4000 })).toBeInTheDocument();
    // Still one call after the hand-over: start-up took the early read instead of making its own.
    expect(loadToken).toHaveBeenCalledTimes(1);
  });

  it('draws sign-in out of sight while the animation plays, and the hand-over shows that drawing', async () => {
    await showSplash();
    await act(async () => {
      await AuthScreen.preload();
    });
    const drawn = screen.getByTestId('AuthScreen');
    const layerOf = (el: HTMLElement) => el.closest('[data-screen-layer]');
    expect(layerOf(drawn)).toHaveAttribute('inert');
    expect(layerOf(drawn)).toHaveStyle({ visibility: 'hidden' });
    expect(layerOf(screen.getByTestId('SplashScreen'))).not.toHaveAttribute('inert');
    // Out of reach: the login button is not offered while the splash plays.
    expect(screen.queryByRole('button', { name: 'Login Karein' })).toBeNull();

    await advance(3000);
    vi.useRealTimers();
    expect(await screen.findByRole('button', { name: 'Login Karein' })).toBeInTheDocument();
    // toBe compares the element itself, so a sign-in screen drawn anew at the hand-over would fail
    // even if it looked the same.
    expect(screen.getByTestId('AuthScreen')).toBe(drawn);
    expect(layerOf(drawn)).not.toHaveAttribute('inert');
  });

  it('stays when the update check says an update is required', async () => {
    const check = vi.spyOn(UpdateChecker, 'check').mockResolvedValue(true);
    await showSplash();
    // Far beyond the 2,200 ms after which the splash would otherwise have left.
    await advance(5000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('SplashScreen')).toBeInTheDocument();
    expect(screen.queryByTestId('AppEntry')).toBeNull();
  });
});
