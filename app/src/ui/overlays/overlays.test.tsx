/*
 * Runs the overlays inside a real `NavigatorRoot` and checks how each way of closing one settles
 * its promise and what happens to the screen beneath. The tests start from `onDetail`, which
 * leaves Detail on top of Home, so a back action that wrongly reached the navigator would show up
 * as a changed heading. Overlays are opened through `open`, whose `result()` can be read at any
 * time without awaiting the promise.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { describe, expect, it } from 'vitest';
import { NavigatorRoot } from '../navigation/NavigatorRoot';
import { rootNav } from '../navigation/rootNav';
import { useNav } from '../navigation/useNav';
import { pressBack } from '../testing/pressBack';
import { confirm, showDialog, showSheet } from './showOverlay';

function Home() {
  const nav = useNav();
  return (
    <main>
      <h1>Home</h1>
      <button onClick={() => nav.push(<Detail />)}>Open</button>
    </main>
  );
}

function Detail() {
  return <h1>Detail</h1>;
}

/**
 * The role query skips elements hidden from the accessibility tree and throws when none is left.
 * An open modal hides the page behind it, so read this only after the overlay has gone.
 */
const screenHeading = () => screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent);

async function onDetail() {
  const user = userEvent.setup();
  render(<NavigatorRoot initial={<Home />} />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  return user;
}

/**
 * Searched in the whole document because MUI renders its modals in a portal, outside the container
 * of `render`.
 */
function backdrop(): Element {
  const el = document.querySelector('.MuiBackdrop-root');
  if (!el) throw new Error('no backdrop');
  return el;
}

/**
 * Starts an overlay and returns a reader for its outcome. 'pending' stands for a promise not yet
 * resolved, which keeps it apart from undefined, the result of a dismissal.
 */
function open<T>(fn: () => Promise<T>): { result: () => T | 'pending' } {
  let value: T | 'pending' = 'pending';
  // Opening changes the overlay store, which re-renders its subscribers, so it has to happen
  // inside `act`.
  act(() => {
    void fn().then((v) => (value = v));
  });
  return { result: () => value };
}

describe('confirm', () => {
  const ask = () =>
    confirm({
      title: 'Logout?',
      message: 'Kya aap waqai logout karna chahte hain?',
      confirmLabel: 'Logout',
    });

  // Each row gives a way to answer and the boolean expected. The false values come by two routes:
  // Cancel passes false itself, while Escape, the backdrop and back close with undefined, and
  // `confirm` gives true only for `answer === true`.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, boolean]>([
    [
      'the confirm button',
      (user) => user.click(screen.getByRole('button', { name: 'Logout' })),
      true,
    ],
    ['Cancel', (user) => user.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['Escape', (user) => user.keyboard('{Escape}'), false],
    ['a tap outside', (user) => user.click(backdrop()), false],
    ['the back action', () => pressBack(), false],
  ])('answers after %s', async (_what, answer, expected) => {
    const user = await onDetail();
    const asked = open(ask);
    // `findByRole` waits, since the overlay code is loaded by a dynamic import and the entry stays
    // in the store until it is there.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Kya aap waqai logout karna chahte hain?');
    // `ask` leaves `destructive` out, so this checks its default of true.
    expect(screen.getByRole('button', { name: 'Logout' })).toHaveClass('MuiButton-colorError');

    await answer(user);
    await waitFor(() => expect(asked.result()).toBe(expected));
    // The promise resolves when the closing starts; the dialog itself is removed only after its
    // exit transition.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screenHeading()).toEqual(['Detail']); // the screen beneath stayed
  });
});

describe('overlays and the back action', () => {
  it.each([
    ['a dialog', () => showDialog(() => <DialogTitle>Nai Dukaan</DialogTitle>)],
    ['a sheet', () => showSheet(() => <p>Nai Dukaan</p>)],
  ])('back closes %s first, then pops the screen', async (_kind, show) => {
    await onDetail();
    const shown = open(show);
    expect(await screen.findByText('Nai Dukaan')).toBeInTheDocument();

    await pressBack();
    await waitFor(() => expect(shown.result()).toBeUndefined());
    await waitFor(() => expect(screen.queryByText('Nai Dukaan')).toBeNull());
    expect(screenHeading()).toEqual(['Detail']);

    // With no open overlay left, `overlays.back()` returns false, and this second press reaches
    // the screen stack.
    await pressBack();
    expect(screenHeading()).toEqual(['Home']);
  });

  it('keeps a dialog that cannot be dismissed, and the screen under it, on back', async () => {
    await onDetail();
    const shown = open(() =>
      showDialog<string>((close) => <Button onClick={() => close('later')}>Update</Button>, {
        dismissible: false,
      }),
    );
    await screen.findByRole('dialog');
    await pressBack();
    // `back()` returns true for an overlay that can't be dismissed, without closing it: the press
    // is used up, so neither the dialog nor the screen goes.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(shown.result()).toBe('pending');

    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(shown.result()).toBe('later'));
  });

  it('hands a sheet result back to whoever opened it', async () => {
    const user = await onDetail();
    const picked = open(() =>
      showSheet<string>((close) => (
        <>
          <Button onClick={() => close('payment')}>Payment Lena</Button>
          <Button onClick={() => close('udhaar')}>Udhaar Dena</Button>
        </>
      )),
    );
    await user.click(await screen.findByRole('button', { name: 'Udhaar Dena' }));
    await waitFor(() => expect(picked.result()).toBe('udhaar'));
  });

  it.each([
    ['dialog', showDialog, '.MuiDialog-root'],
    ['sheet', showSheet, '.MuiDrawer-root'],
  ] as const)(
    'takes no second tap while a closing %s is still on screen',
    async (_kind, show, root) => {
      const user = await onDetail();
      let taps = 0;
      open(() =>
        show((close) => (
          <Button
            onClick={() => {
              taps += 1;
              close(undefined);
            }}
          >
            Save
          </Button>
        )),
      );
      await user.click(await screen.findByRole('button', { name: 'Save' }));
      const closing = document.querySelector(root);
      // Closing sets the entry's `open` to false but keeps it listed for the exit transition, so
      // the root is still in the document here, already inert.
      expect(closing).toHaveAttribute('inert');
      await waitFor(() => expect(document.querySelector(root)).toBeNull());
      expect(taps).toBe(1);
    },
  );

  it('dismisses open dialogs when every screen is replaced (a sign-out)', async () => {
    await onDetail();
    const shown = open(() => showDialog(() => <DialogTitle>Edit</DialogTitle>));
    await screen.findByRole('dialog');
    // `replaceAll` is called from outside any component, hence `act`. Were `rootNav.current` null,
    // nothing would be replaced and the wait below would time out on 'pending'.
    act(() => rootNav.current?.replaceAll(<Detail />));
    await waitFor(() => expect(shown.result()).toBeUndefined());
  });
});
