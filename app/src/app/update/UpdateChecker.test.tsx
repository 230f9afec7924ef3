/*
 * Runs the launch-time update check against a settings answer chosen by each test, and reads the
 * outcome from the dialogs, the returned boolean and the console lines. The settings answer and,
 * where one is needed, the fake updater are put in place before the check starts. The check
 * settles when the offer is answered, while the download carries on by itself, so the tests hold
 * the download open and end it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppUpdater } from '../../platform';
import { setPushPlatform } from '../../platform';
import { setApiInstance } from '../../service/api';
import { DEFAULT_TIMEOUTS } from '../../service';
import { setupRecordingApi } from '../../test/apiHarness';
import { renderScreen } from '../../test/renderScreen';
import { UpdateChecker } from './UpdateChecker';

// The test build's installed version is 0.0.0-test, which compares as 0.0.0.
// Time-outs of the app's own length: these tests are about what the app does with the answers.
const harness = setupRecordingApi(DEFAULT_TIMEOUTS);
let logs: string[];

// The checker is a plain object, not a component, so a screen is rendered first for its dialogs to
// appear over.
beforeEach(() => {
  setApiInstance(harness().api);
  logs = [];
  // Collects the lines in order for the tests to compare, and keeps them out of the test output.
  vi.spyOn(console, 'info').mockImplementation((line: string) => void logs.push(line));
  renderScreen(<div data-testid="Behind" />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Must come before check(): with no prepare() call, the check asks for the settings as soon as it
 * starts.
 */
function settings(values: Record<string, unknown>) {
  harness().server.on('GET', '/api/app/settings', { json: values });
}

/** A package updater whose download the test drives. */
function fakePackageUpdater() {
  // Both do nothing until download() swaps in the real callbacks, so progress and finish have an
  // effect only once a download has begun.
  let report: (fraction: number) => void = () => {};
  let finish: (error?: Error) => void = () => {};
  const calls: string[] = [];
  const updater: AppUpdater = {
    kind: 'package',
    download(url, onProgress) {
      calls.push(`download ${url}`);
      report = onProgress;
      // Stays pending until the test calls finish, which keeps the progress dialog open for
      // inspection.
      return new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      });
    },
    // Only records the call. It does not reject the pending download, so a test of cancelling must
    // deliver that rejection itself.
    cancel: () => void calls.push('cancel'),
    open: async () => {
      calls.push('open');
      return { kind: 'done', message: 'done' };
    },
  };
  setPushPlatform({ updater });
  return {
    calls,
    // act lets React redraw with the new fraction before the next expectation reads the screen.
    progress: (f: number) => act(() => report(f)),
    finish: (error?: Error) => act(async () => finish(error)),
  };
}

describe('UpdateChecker.check', () => {
  it('offers an optional update that "Baad Mein" puts off, and logs what it compared', async () => {
    settings({ current_version: '1.10.0', update_message: 'Orders aa gaye.' });
    // Not awaited here: the promise settles only after the dialog is answered, so waiting now
    // would hang the test.
    const answer = UpdateChecker.check();
    expect(await screen.findByText('Naya Update Available!')).toBeInTheDocument();
    expect(screen.getByText('Version 1.10.0')).toBeInTheDocument();
    expect(screen.getByText('Kya naya hai:')).toBeInTheDocument();
    expect(screen.getByText('Orders aa gaye.')).toBeInTheDocument();
    expect(screen.queryByText(/Ye update zaroori hai/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Baad Mein' }));
    expect(await answer).toBe(false);
    expect(logs).toEqual([
      '[UpdateChecker] installed=0.0.0-test  server=1.10.0',
      '[UpdateChecker] Update available — showing dialog',
    ]);
  });

  it.each<[Record<string, string>, string]>([
    [{}, 'no version offered'],
    [{ current_version: '' }, 'an empty version'],
    [{ current_version: '0.0.0' }, 'the installed version'],
  ])('answers false without a dialog for %j (%s)', async (values) => {
    // A missing version becomes an empty string, and 0.0.0 is not newer than the installed 0.0.0,
    // so all three rows end on the same log line.
    settings(values);
    expect(await UpdateChecker.check()).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(logs.at(-1)).toBe('[UpdateChecker] No update needed.');
  });

  it('answers false when the settings cannot be fetched', async () => {
    harness().server.on('GET', '/api/app/settings', { status: 500, json: {} });
    expect(await UpdateChecker.check()).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('demands a required update that cannot be put off, downloads with progress and opens the installer', async () => {
    const updater = fakePackageUpdater();
    // The installed 0.0.0 is older than the forced 1.0.0, which makes the update required. The
    // empty message hides the "Kya naya hai:" block; leaving the field out would show the default
    // text instead.
    settings({ current_version: '2.0.0', force_update_version: '1.0.0', update_message: '' });
    const answer = UpdateChecker.check();
    expect(await screen.findByText('Update Zaroori Hai!')).toBeInTheDocument();
    expect(
      screen.getByText('Ye update zaroori hai — app use karne ke liye update karein.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Kya naya hai:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Baad Mein' })).toBeNull();
    // Neither a tap beside it nor back closes it.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('Update Zaroori Hai!')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Update Karo' }));
    // The answer arrives while the download is still pending: check() starts the download without
    // waiting for it.
    expect(await answer).toBe(true);
    expect(await screen.findByText('Downloading...')).toBeInTheDocument();
    expect(screen.getByText('0%')).toBeInTheDocument();
    // With no download_url in the settings, the address is built from the web base URL, here the
    // page's own origin.
    expect(updater.calls).toEqual([`download ${location.origin}/download/apk`]);
    updater.progress(0.416);
    // 0.416 is 41.6 percent, shown rounded to 42.
    expect(screen.getByText('42%')).toBeInTheDocument();
    await updater.finish();
    await waitFor(() => expect(screen.queryByText('Downloading...')).toBeNull());
    expect(updater.calls).toEqual([`download ${location.origin}/download/apk`, 'open']);
    expect(logs.at(-1)).toBe('[UpdateChecker] OpenFile result: done done');
  });

  it('shows "Download failed: " with the error, and nothing after Cancel', async () => {
    const updater = fakePackageUpdater();
    settings({ current_version: '2.0.0', download_url: 'https://files.example.pk/q.apk' });
    void UpdateChecker.check();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Karo' }));
    await screen.findByText('Downloading...');
    expect(updater.calls).toEqual(['download https://files.example.pk/q.apk']);
    await updater.finish(new Error('HTTP 404'));
    expect(await screen.findByText('Download failed: HTTP 404')).toBeInTheDocument();

    // The first check consumed its stored request, so this one asks for the settings again, and
    // its download gives the fake a new finish.
    void UpdateChecker.check();
    await userEvent.click(await screen.findByRole('button', { name: 'Update Karo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(updater.calls.at(-1)).toBe('cancel');
    // The rejection comes after Cancel has set the cancelled flag, so the catch branch returns
    // before it can show a message.
    await updater.finish(new Error('aborted'));
    await waitFor(() => expect(screen.queryByText('Downloading...')).toBeNull());
    expect(screen.queryByText('Download failed: aborted')).toBeNull();
    expect(updater.calls).not.toContain('open');
  });
});
