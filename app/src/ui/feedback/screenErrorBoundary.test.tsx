/*
 * Runs the crash path through the real navigator: a screen throws while drawing, the crash text
 * takes its place, and its button leads away. Where it leads depends on the stack: to the screen
 * beneath if there is one, otherwise to the shell's `restart`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShell } from '../../app/appShell';
import { NavigatorRoot } from '../navigation/NavigatorRoot';
import { useNav } from '../navigation/useNav';
import { installAppShell, type AppShell } from '../shell/appShell';
import { CRASH_BACK_LABEL, CRASH_TEXT } from './ScreenErrorBoundary';

/** A screen that draws a record of the wrong shape, as a screen would without the shape check. */
function Broken({ record }: { record: unknown }) {
  // The cast only quiets the type checker; neither an object nor a string has a `map` method, so
  // the call throws during render.
  const names = (record as { name: string }[]).map((r) => r.name);
  return <p>{names.join(', ')}</p>;
}

function First() {
  const nav = useNav();
  return (
    <main>
      <h1>First</h1>
      <button onClick={() => void nav.push(<Broken record={{ data: [] }} />)}>Open</button>
    </main>
  );
}

afterEach(() => {
  // One test installs a shell of mocks, so a shell is installed anew after each test.
  installShell();
  vi.restoreAllMocks();
});

describe('a screen that fails to draw', () => {
  it('shows a text and a way back to the screen beneath, and the app stays usable', async () => {
    // Both React and the boundary log the caught error, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    render(<NavigatorRoot initial={<First />} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByText(CRASH_TEXT)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: CRASH_BACK_LABEL }));
    expect(await screen.findByRole('heading', { name: 'First' })).toBeVisible();
    expect(screen.queryByTestId('ScreenError')).toBeNull();
  });

  it('starts the app afresh when the broken screen is the only one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const restart = vi.fn();
    const shell: AppShell = {
      signOut: vi.fn(),
      restart,
      openShop: vi.fn(),
      chooseShop: vi.fn(),
      setUpPin: vi.fn(),
    };
    installAppShell(shell);
    const user = userEvent.setup();
    // With no screen beneath to return to, the way back has to be a restart.
    render(<NavigatorRoot initial={<Broken record="<html>Wi-Fi login</html>" />} />);
    await user.click(await screen.findByRole('button', { name: CRASH_BACK_LABEL }));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
