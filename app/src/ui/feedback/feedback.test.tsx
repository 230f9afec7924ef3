/*
 * Checks snack messages and the busy button through what ends up on the page. The snack tests
 * render UiHost and then call `snack`, so a message travels through the module-level store to the
 * drawn alert; that store lives outside React, hence the `act` around each call. The button tests
 * hold the work's promise open or reject it, to look at the button before and after it settles.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiHost } from '../overlays/UiHost';
import { BusyButton } from './BusyButton';
import { SNACK_HIDE_MS } from './SnackHost';
import { snack } from './snackStore';

afterEach(() => {
  // Unmounting comes first, so timers cleared on unmount still belong to the fake clock.
  cleanup();
  vi.useRealTimers();
});

describe('snack', () => {
  it.each([
    ['error', 'rgb(211, 47, 47)'],
    ['brand', 'rgb(230, 81, 0)'],
    ['success', 'rgb(46, 125, 50)'],
  ])('shows the text on the %s colour', async (colour, css) => {
    render(<UiHost />);
    act(() => snack('Customer add ho gaya', colour));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Customer add ho gaya');
    expect(alert).toHaveStyle({ backgroundColor: css });
  });

  it('replaces the message shown, and hides the new one after about four seconds', async () => {
    vi.useFakeTimers();
    render(<UiHost />);
    act(() => snack('Pehla'));
    act(() => vi.advanceTimersByTime(SNACK_HIDE_MS - 1000));
    // Comes at 3000 ms, when the first message still has 1000 ms to run.
    act(() => snack('Doosra', 'error'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Doosra']);

    // The replaced message's clock does not hide the new one early.
    act(() => vi.advanceTimersByTime(2000));
    // This is 5000 ms after the first message, past its 4000, but only 2000 ms into the second
    // one's own time.
    expect(screen.getByRole('alert')).toHaveTextContent('Doosra');
    act(() => vi.advanceTimersByTime(SNACK_HIDE_MS));
    act(() => vi.runOnlyPendingTimers()); // the way out
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('BusyButton', () => {
  it('is disabled with a spinner in place of its label while busy', () => {
    const { rerender } = render(<BusyButton busy>Save</BusyButton>);
    // The element is kept across the rerender, so the later check needs that same node to become
    // enabled.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    rerender(<BusyButton busy={false}>Save</BusyButton>);
    expect(button).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a double click', () => userEvent.dblClick(screen.getByRole('button'))],
    [
      'two clicks in the same tick',
      async () => {
        const button = screen.getByRole('button');
        fireEvent.click(button);
        fireEvent.click(button);
      },
    ],
  ])('runs its work once for %s, and is busy until the work is done', async (_how, clickTwice) => {
    // Holds the resolver of the latest promise once `work` has run; until then calling it does
    // nothing.
    let finish: () => void = () => undefined;
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<BusyButton onClick={work}>Record</BusyButton>);

    await clickTwice();
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Record' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Record' })).toBeEnabled();
    // A further click must start the work again, which shows that the block on repeats ends with
    // the promise.
    await userEvent.click(screen.getByRole('button'));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('stays usable after its work failed, and the failure is not hidden', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const work = vi.fn(() => Promise.reject(new Error('offline')));
    render(<BusyButton onClick={work}>Retry</BusyButton>);
    await userEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled());
    // Errors compare by message here, so a fresh one matches the rejection.
    expect(logged).toHaveBeenCalledWith(expect.any(String), new Error('offline')); // not swallowed
    logged.mockRestore();
  });
});
