/*
 * Mounts a NavigatorRoot with small helper screens and drives it by button clicks, the back action
 * and rootNav, then checks which screen can be reached and what each push resolved with. The
 * helper screens report through variables outside React (mount counts, result arrays, commit
 * logs), so a test that reads one of these first empties it or makes its own. Most assertions go
 * through accessible roles, which skip inert layers marked aria-hidden; test ids and text queries
 * still find those, and that difference is how a covered or prepared screen is told from an
 * unmounted one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { pressBack } from '../testing/pressBack';
import type { Nav } from './nav';
import { NavigatorRoot } from './NavigatorRoot';
import { rootNav } from './rootNav';
import { useBackHandler } from './useBackHandler';
import { useNav } from './useNav';
import { usePartsToDraw } from './usePartsToDraw';
import { useStillShown } from './useStillShown';

/**
 * Lives as long as the module, so tests that read it call clear() first. The effect depends only
 * on the name: typing into a screen re-renders it without raising the count, while a remount
 * raises it.
 */
const mounts = new Map<string, number>();
function useMountCount(name: string) {
  useEffect(() => {
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
  }, [name]);
}

/** Pushes `child` and writes down what the push resolved with. */
function Launcher({ child, results }: { child: () => ReactElement; results: unknown[] }) {
  // The click handler awaits the push, so an entry lands in results only when the opened screen
  // has left the stack. An empty array therefore means the promise is still pending.
  const nav = useNav();
  const [note, setNote] = useState('');
  useMountCount('Launcher');
  return (
    <main>
      <h1>Launcher</h1>
      <input aria-label="Note" value={note} onChange={(e) => setNote(e.target.value)} />
      <button onClick={async () => results.push(await nav.push<boolean>(child()))}>Open</button>
    </main>
  );
}

/**
 * With refuseBack true the back handler answers true, which makes the stack keep the screen. onNav
 * hands the screen's own nav to the test, which can then call it after the screen has gone.
 */
function Child({
  refuseBack = false,
  onNav,
}: {
  refuseBack?: boolean;
  onNav?: (nav: Nav) => void;
}) {
  const nav = useNav();
  useBackHandler(() => refuseBack);
  useEffect(() => {
    onNav?.(nav);
  }, [nav, onNav]);
  return (
    <main>
      <h1>Child</h1>
      <button onClick={() => nav.pop(true)}>Done</button>
      <button onClick={() => nav.replace(<Other />)}>Replace</button>
      <button onClick={() => nav.replaceAll(<Other />)}>Reset</button>
    </main>
  );
}

function Other() {
  // canPop() is read while rendering, so the text tells the stack depth at the time this screen
  // was drawn.
  const nav = useNav();
  return (
    <main>
      <h1>Other</h1>
      <p>{nav.canPop() ? 'can go back' : 'nothing to go back to'}</p>
    </main>
  );
}

/**
 * getByRole throws when it finds no heading or more than one, and it ignores aria-hidden layers.
 * Each call thus also checks that exactly one screen's heading is reachable.
 */
const heading = () => screen.getByRole('heading').textContent;

/**
 * The returned results array is the same one Launcher appends to, so a test can read it after
 * closing the child.
 */
async function openChild(child: () => ReactElement = () => <Child />, expected = 'Child') {
  const results: unknown[] = [];
  const user = userEvent.setup();
  render(<NavigatorRoot initial={<Launcher child={child} results={results} />} />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  expect(heading()).toBe(expected);
  return { results, user };
}

describe('the screen stack', () => {
  it.each([
    ['pops with a result', 'Done', true],
    ['is replaced', 'Replace', undefined],
    ['is removed with every screen', 'Reset', undefined],
  ])('hands the result back when the pushed screen %s', async (_how, button, expected) => {
    const { results, user } = await openChild();
    await user.click(screen.getByRole('button', { name: button }));
    // The array has to match in length too: [undefined] differs from [], so this shows that the
    // push settled, and settled once, even when its result is undefined.
    expect(results).toEqual([expected]);
  });

  it('resolves undefined when the system back action pops the screen', async () => {
    const { results } = await openChild();
    await pressBack();
    expect(heading()).toBe('Launcher');
    expect(results).toEqual([undefined]);
  });

  it('keeps the screen beneath mounted with its input, and out of reach while covered', async () => {
    mounts.clear();
    const results: unknown[] = [];
    const user = userEvent.setup();
    render(<NavigatorRoot initial={<Launcher child={() => <Child />} results={results} />} />);
    await user.type(screen.getByRole('textbox', { name: 'Note' }), 'udhaar 500');
    await user.click(screen.getByRole('button', { name: 'Open' }));

    // The input is still in the DOM here; the role query misses it because the covered layer is
    // aria-hidden.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Child']);
    await user.click(screen.getByRole('button', { name: 'Done' }));

    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('udhaar 500');
    // One mount over the whole round trip shows that the typed text survived in the live component
    // and was not restored into a new one.
    expect(mounts.get('Launcher')).toBe(1);
  });

  it.each([
    [false, 'Launcher'],
    [true, 'Child'],
  ])('back with the screen refusing it: %s leaves %s on top', async (refuseBack, expected) => {
    const { results } = await openChild(() => <Child refuseBack={refuseBack} />);
    // Taken before the back action, because a refused back must end on an equal history state.
    const entryOfChild: unknown = history.state;
    await pressBack();
    expect(heading()).toBe(expected);
    if (refuseBack) expect(history.state).toEqual(entryOfChild); // ready for the next back
    // When the screen refuses, nothing is popped and the push stays pending, so nothing is
    // recorded. Otherwise the back action pops it with undefined.
    expect(results).toEqual(refuseBack ? [] : [undefined]);
  });

  it('leaves nothing to go back to after replaceAll', async () => {
    mounts.clear();
    const { user } = await openChild();
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(heading()).toBe('Other');
    expect(screen.getByText('nothing to go back to')).toBeInTheDocument();

    await pressBack();
    expect(heading()).toBe('Other');
    expect(screen.queryByText('Launcher')).toBeNull(); // unmounted, not just hidden
  });

  it('ignores navigation from a screen that has left the stack', async () => {
    let childNav: Nav | undefined;
    const { user } = await openChild(() => <Child onNav={(nav) => (childNav = nav)} />);
    // From here childNav is bound to an entry id that is no longer on the stack.
    await user.click(screen.getByRole('button', { name: 'Replace' }));
    // Starts as a string so that the later undefined can only come from the push having resolved,
    // not from a variable that was never written.
    let late: unknown = 'pending';
    await act(async () => {
      late = await childNav?.push(<Child />);
      childNav?.replaceAll(<Child />);
    });
    expect(late).toBeUndefined();
    expect(heading()).toBe('Other');
  });
});

describe('useStillShown', () => {
  type User = ReturnType<typeof userEvent.setup>;
  // Each mounted Waiter replaces this with the resolver of its own promise, which lets the test
  // choose when the awaited answer arrives.
  let release: () => void = () => undefined;
  const seen: boolean[] = [];

  function Waiter() {
    const stillShown = useStillShown();
    const nav = useNav();
    useEffect(() => {
      const answer = new Promise<void>((resolve) => (release = resolve));
      void answer.then(() => seen.push(stillShown()));
    }, [stillShown]);
    return (
      <main>
        <h1>Waiter</h1>
        <button onClick={() => nav.push(<Other />)}>Cover</button>
        <button onClick={() => nav.replace(<Other />)}>Replace</button>
      </main>
    );
  }

  // Returns a function instead of clicking, since the table below is built before any screen is
  // rendered and the button can only be looked up later.
  const click = (name: string) => (user: User) => user.click(screen.getByRole('button', { name }));

  it.each<[string, boolean, (user: User) => Promise<void>]>([
    ['covered by another screen', true, click('Cover')],
    ['popped by back', false, () => pressBack()],
    ['replaced', false, click('Replace')],
  ])('after a late await, a screen %s counts as shown: %s', async (_how, expected, leave) => {
    // Emptied in place, as the array is a constant shared by all rows of the table.
    seen.length = 0;
    const { user } = await openChild(() => <Waiter />, 'Waiter');
    // The screen has to be left before release() runs; the other way round, stillShown would be
    // asked while Waiter is still on top.
    await leave(user);
    await act(async () => release());
    expect(seen).toEqual([expected]);
  });
});

describe('rootNav', () => {
  it('drives the stack from outside any screen while a navigator is mounted', async () => {
    const { unmount } = render(<NavigatorRoot initial={<Other />} />);
    const nav = rootNav.current;
    expect(nav?.canPop()).toBe(false);

    let pushed: Promise<unknown> | undefined;
    // The braces keep the callback from returning the push promise. Given a promise, act would
    // wait for it, and this one settles only when Child leaves the stack.
    act(() => {
      pushed = nav?.push(<Child />);
    });
    expect(heading()).toBe('Child');
    expect(nav?.canPop()).toBe(true);

    act(() => nav?.replaceAll(<Other />));
    expect(heading()).toBe('Other');
    expect(nav?.canPop()).toBe(false);
    // Child was removed by the replaceAll above, which settles its waiting push with undefined.
    await expect(pushed).resolves.toBeUndefined();

    unmount();
    expect(rootNav.current).toBeNull();
  });
});

describe('a prepared screen', () => {
  let counted = 0;
  // The name is what makes two of these elements equal or different for replaceAll. The answer
  // arrives in a microtask after mounting, so 'answered' appears only if stillShown accepts a
  // screen that is prepared but not yet on the stack.
  function Prepared({ name }: { name: string }) {
    const stillShown = useStillShown();
    const [answer, setAnswer] = useState('waiting');
    useEffect(() => {
      counted += 1;
      void Promise.resolve().then(() => {
        if (stillShown()) setAnswer('answered');
      });
    }, [stillShown]);
    return (
      <main data-testid="prepared">
        <h1>{name}</h1>
        <p>{answer}</p>
      </main>
    );
  }

  function Splash({ next }: { next: ReactElement }) {
    const nav = useNav();
    return (
      <main>
        <h1>Splash</h1>
        <button onClick={() => nav.prepare(next)}>Prepare</button>
        <button onClick={() => nav.replace(<Other />)}>Leave</button>
      </main>
    );
  }

  async function prepare(next: ReactElement) {
    counted = 0;
    const user = userEvent.setup();
    render(<NavigatorRoot initial={<Splash next={next} />} />);
    await user.click(screen.getByRole('button', { name: 'Prepare' }));
    // A test id query also finds elements in hidden layers, where a role query would not.
    const drawn = await screen.findByTestId('prepared');
    return { user, drawn };
  }

  it('is drawn out of sight and reach, and its loads go on as for a shown screen', async () => {
    const { drawn } = await prepare(<Prepared name="Sign-in" />);
    const layer = drawn.closest('[data-screen-layer]');
    expect(layer).toHaveAttribute('inert');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer).toHaveStyle({ visibility: 'hidden' });
    expect(heading()).toBe('Splash');
    expect(document.activeElement).not.toBe(layer);
    expect(await screen.findByText('answered')).toBeInTheDocument();
  });

  it('is shown as it was drawn by a replaceAll with an equal element', async () => {
    const { drawn } = await prepare(<Prepared name="Sign-in" />);
    await screen.findByText('answered');
    act(() => rootNav.current?.replaceAll(<Prepared name="Sign-in" />));

    expect(heading()).toBe('Sign-in');
    // toBe compares the DOM node itself: the prepared entry keeps its id when it moves onto the
    // stack, so the same drawing is kept.
    expect(screen.getByTestId('prepared')).toBe(drawn);
    const layer = drawn.closest('[data-screen-layer]');
    expect(layer).not.toHaveAttribute('inert');
    expect(layer).toHaveStyle({ visibility: 'visible' });
    // The prepared entry becomes an animated one when shown, and its layer then takes the focus
    // because nothing inside it holds it.
    expect(document.activeElement).toBe(layer);
    expect(screen.getByText('answered')).toBeInTheDocument();
    expect(counted).toBe(1);
  });

  it('is dropped by a replaceAll with another screen', async () => {
    await prepare(<Prepared name="Sign-in" />);
    act(() => rootNav.current?.replaceAll(<Prepared name="Home" />));
    expect(screen.getAllByTestId('prepared')).toHaveLength(1);
    expect(heading()).toBe('Home');
    // One mount for the dropped Sign-in drawing and one for Home, which was drawn afresh.
    expect(counted).toBe(2);
  });

  it('is not made by a screen that has left the stack', async () => {
    counted = 0;
    let splashNav: Nav | undefined;
    render(<NavigatorRoot initial={<Child onNav={(nav) => (splashNav = nav)} />} />);
    // Takes the first screen off the stack, so the nav it handed out is stale when prepare is
    // called next.
    act(() => rootNav.current?.replaceAll(<Other />));
    await act(async () => splashNav?.prepare(<Prepared name="Sign-in" />));
    expect(screen.queryByTestId('prepared')).toBeNull();
    expect(counted).toBe(0);
  });
});

describe('usePartsToDraw', () => {
  const commits: [parts: number, visible: boolean][] = [];
  let showWhenFirstPartIsIn = false;

  function InParts() {
    const parts = usePartsToDraw(3);
    const ref = useRef<HTMLElement>(null);
    // Having no dependency list, this runs after each commit of the component. The layer's style
    // has already been written to the DOM by then, so each pair holds the part count and the
    // visibility of the same commit.
    useLayoutEffect(() => {
      const layer = ref.current?.closest<HTMLElement>('[data-screen-layer]');
      commits.push([parts, layer?.style.visibility === 'visible']);
      if (parts === 1 && showWhenFirstPartIsIn) {
        // The timer moves the replaceAll out of the layout effect, while still aiming to run
        // before the next frame adds part two.
        setTimeout(() => rootNav.current?.replaceAll(<InParts />), 0);
      }
    });
    return (
      <main ref={ref}>
        <h1>In parts</h1>
        {[1, 2, 3].slice(0, parts).map((n) => (
          <p key={n}>part {n}</p>
        ))}
      </main>
    );
  }

  function Splash() {
    const nav = useNav();
    return <button onClick={() => nav.prepare(<InParts />)}>Prepare</button>;
  }

  it('draws a screen not prepared whole at once', () => {
    commits.length = 0;
    render(<NavigatorRoot initial={<InParts />} />);
    expect(commits).toEqual([[3, true]]);
  });

  it('draws a prepared screen one part per frame, out of sight', async () => {
    commits.length = 0;
    // Set explicitly because the flag is shared and the next test leaves it true.
    showWhenFirstPartIsIn = false;
    const user = userEvent.setup();
    render(<NavigatorRoot initial={<Splash />} />);
    await user.click(screen.getByRole('button', { name: 'Prepare' }));
    await screen.findByText('part 3');
    // One entry per part, each with the layer hidden: the count grows 1, 2, 3 without the screen
    // being shown.
    expect(commits).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
  });

  it('shows a prepared screen whole, even when it is shown before all its parts are drawn', async () => {
    commits.length = 0;
    showWhenFirstPartIsIn = true;
    const user = userEvent.setup();
    render(<NavigatorRoot initial={<Splash />} />);
    await user.click(screen.getByRole('button', { name: 'Prepare' }));
    expect(await screen.findByRole('heading', { name: 'In parts' })).toBeInTheDocument();
    expect(screen.getAllByText(/^part/)).toHaveLength(3);
    // The rest came in the same commit that showed it: never on screen with a part missing.
    expect(commits).toEqual([
      [1, false],
      [3, true],
    ]);
  });
});
