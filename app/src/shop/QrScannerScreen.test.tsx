/*
 * Tests the scanner screen without a real camera: a fake scanner is registered before the screen
 * renders, and tests push decoded texts into it by hand. From these the screen must pick one shop
 * id, show or hide the rejection text, work the torch and let go of the camera.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeScanner } from '../platform/scanner/barcodeScanner';
import {
  CameraMissingError,
  CameraRefusedError,
  setBarcodeScanner,
} from '../platform/scanner/barcodeScanner';
import { renderScreen } from '../test/renderScreen';
import { QrScannerScreen, REJECTION_MS } from './QrScannerScreen';

/** A camera that sees what the test shows it. */
function fakeCamera(options: { torch?: boolean; fails?: Error } = {}) {
  const camera: {
    show: (texts: string[]) => void;
    stop: ReturnType<typeof vi.fn<() => Promise<void>>>;
    setTorch: ReturnType<typeof vi.fn<(on: boolean) => Promise<void>>>;
  } = {
    // Does nothing until the screen starts the scanner; start then replaces it with a function
    // that feeds the screen's callback. The act call lets the resulting state changes render
    // before the next check.
    show: () => undefined,
    stop: vi.fn(() => Promise.resolve()),
    setTorch: vi.fn((_on: boolean) => Promise.resolve()),
  };
  const scanner: BarcodeScanner = {
    start(_view, onCodes) {
      if (options.fails) return Promise.reject(options.fails);
      camera.show = (texts) => act(() => onCodes(texts));
      return Promise.resolve({
        torchAvailable: options.torch ?? false,
        behindPage: false,
        setTorch: camera.setTorch,
        stop: camera.stop,
      });
    },
  };
  setBarcodeScanner(() => Promise.resolve(scanner));
  return camera;
}

async function openScanner(onScan = vi.fn()) {
  renderScreen(<QrScannerScreen onScan={onScan} />);
  await screen.findByText('QR code frame ke andar rakhein');
  return onScan;
}

// Runs after a failed test too; fake timers left on would stall the waiting in later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('QrScannerScreen', () => {
  it('hands on the first shop code, stops the camera and ignores every later code', async () => {
    const camera = fakeCamera();
    const onScan = await openScanner();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Torch' })).toBeDisabled());
    camera.show([]);
    // Only the first text of a batch is read, so 42 is taken, with its query ignored, and 7 is
    // not. What follows comes after the hand-over: neither 8 nor Hello has an effect.
    camera.show(['https://qarvo.example.pk/shop/42?ref=x', 'https://qarvo.example.pk/shop/7']);
    camera.show(['https://qarvo.example.pk/shop/8']);
    camera.show(['Hello']);
    expect(onScan.mock.calls).toEqual([[42]]);
    expect(camera.stop).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    'https://qarvo.example.pk/shop/42/',
    'https://qarvo.example.pk/shop/abc',
    'https://qarvo.example.pk/shops/42',
    'Qarvo ki dukaan',
  ])('rejects %j with the text for two seconds', async (code) => {
    const camera = fakeCamera();
    const onScan = await openScanner();
    // Switched on only now: openScanner waits in real time, while the rejection timer set by the
    // next line must be a fake one.
    vi.useFakeTimers();
    camera.show([code]);
    expect(screen.getByRole('alert')).toHaveTextContent('Yeh Qarvo QR code nahi hai');
    expect(screen.queryByText('QR code frame ke andar rakhein')).toBeNull();
    // A code that stays in view keeps the text up.
    act(() => vi.advanceTimersByTime(REJECTION_MS - 100));
    camera.show([code]);
    // The code is shown at 0 and again at 1900 ms, which moves the end from 2000 to 3900. At 3800
    // the text is still up, and the last 100 ms remove it.
    act(() => vi.advanceTimersByTime(REJECTION_MS - 100));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('QR code frame ke andar rakhein')).toBeInTheDocument();
    expect(onScan).not.toHaveBeenCalled();
  });

  it('switches the torch where the camera has one', async () => {
    const camera = fakeCamera({ torch: true });
    await openScanner();
    const user = userEvent.setup();
    const torch = screen.getByRole('button', { name: 'Torch' });
    await waitFor(() => expect(torch).toBeEnabled());
    await user.click(torch);
    await user.click(torch);
    expect(camera.setTorch.mock.calls).toEqual([[true], [false]]);
  });

  it('releases the camera when the screen closes', async () => {
    const camera = fakeCamera();
    const { unmount } = renderScreen(<QrScannerScreen onScan={() => undefined} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Torch' })).toBeDisabled());
    await screen.findByText('QR code frame ke andar rakhein');
    // Gives pending promise callbacks a turn, so the started session is stored before the screen
    // closes.
    await act(() => Promise.resolve());
    unmount();
    expect(camera.stop).toHaveBeenCalledTimes(1);
  });

  it.each<[Error, string]>([
    [new CameraRefusedError(), 'Camera ki ijazat nahi mili'],
    [new CameraMissingError(), 'Camera nahi khul saka'],
  ])('says so when the camera cannot be used (%s)', async (failure, text) => {
    fakeCamera({ fails: failure });
    renderScreen(<QrScannerScreen onScan={() => undefined} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dobara Try Karein' })).toBeInTheDocument();
  });
});
