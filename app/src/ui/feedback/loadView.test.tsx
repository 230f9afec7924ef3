/*
 * Covers how a load's state becomes what the user sees, in two halves. The first hands LoadView
 * ready-made states and names the block that appears, for the default options and two variants.
 * The second runs the real `useLoad` with promises settled by hand, to see which answer stays when
 * two loads overlap.
 */
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Loaded, LoadOptions } from '../hooks/useLoad';
import { useLoad } from '../hooks/useLoad';
import { LoadView, type LoadViewProps } from './LoadView';

afterEach(cleanup);

type Shown = 'spinner' | 'error block' | 'own failure' | 'empty' | 'content';

function state(data: number[] | undefined, loading: boolean, error: string | null) {
  return { data, loading, error, reload: vi.fn(() => Promise.resolve()) };
}

/**
 * Returns the first match, so the order of the checks decides if two blocks were drawn together;
 * throwing on none keeps a blank view from passing unnoticed.
 */
function shown(): Shown {
  if (screen.queryByLabelText('Loading')) return 'spinner';
  if (screen.queryByTestId('load-error')) return 'error block';
  if (screen.queryByTestId('own-failure')) return 'own failure';
  if (screen.queryByText('Kuch nahi')) return 'empty';
  if (screen.queryByTestId('content')) return 'content';
  throw new Error('nothing shown');
}

type Options = Omit<LoadViewProps<number[]>, 'state' | 'children'>;
/**
 * The empty list is a fallback that also counts as empty, so a failed first load turns into the
 * empty block instead of the error.
 */
const quiet: Options = { fallback: [], spinner: 'every' };
const replacing: Options = {
  keepOnFailure: false,
  failure: (error) => <p data-testid="own-failure">{error}</p>,
};

describe('LoadView', () => {
  // For example, "replacing: failed reload" drops the kept [1] because the load has failed, finds
  // no fallback and draws its own failure. In "replacing: reload" the old error is still set, but
  // loading is true, so [1] stays.
  it.each<[string, Options, Loaded<number[]>, Shown]>([
    ['first load', {}, state(undefined, true, null), 'spinner'],
    ['first load failed', {}, state(undefined, false, 'Kharabi'), 'error block'],
    ['retry after a failure', {}, state(undefined, true, 'Kharabi'), 'spinner'],
    ['reload over content', {}, state([1], true, null), 'content'],
    ['failed reload over content', {}, state([1], false, 'Kharabi'), 'content'],
    ['empty answer', {}, state([], false, null), 'empty'],
    ['quiet: reload over content', quiet, state([1], true, null), 'spinner'],
    ['quiet: first load failed', quiet, state(undefined, false, 'Kharabi'), 'empty'],
    ['fallback through a retry', { fallback: [] }, state(undefined, true, 'Kharabi'), 'empty'],
    ['quiet: failed reload over content', quiet, state([1], false, 'Kharabi'), 'content'],
    ['replacing: failed reload', replacing, state([1], false, 'Kharabi'), 'own failure'],
    ['replacing: reload', replacing, state([1], true, 'Kharabi'), 'content'],
    ['replacing: later success', replacing, state([2], false, null), 'content'],
  ])('%s shows the %s', (_case, options, loaded, expected) => {
    render(
      <LoadView state={loaded} isEmpty={(d) => d.length === 0} empty="Kuch nahi" {...options}>
        {(d) => <p data-testid="content">{d.join(',')}</p>}
      </LoadView>,
    );
    expect(shown()).toBe(expected);
  });

  it('retries from the failure blocks, its own and the default', async () => {
    const user = userEvent.setup();
    // Both views share this one `reload` mock, so the two calls expected below are one from each
    // button.
    const loaded = state(undefined, false, 'Kharabi');
    const own = (_: string, retry: () => void) => (
      <button type="button" onClick={retry}>
        Phir se
      </button>
    );
    render(
      <>
        <LoadView state={loaded}>{() => null}</LoadView>
        <LoadView state={loaded} failure={own}>
          {() => null}
        </LoadView>
      </>,
    );
    expect(screen.getByTestId('load-error')).toHaveTextContent('Kharabi');
    await user.click(screen.getByRole('button', { name: 'Dobara Try Karein' }));
    await user.click(screen.getByRole('button', { name: 'Phir se' }));
    expect(loaded.reload).toHaveBeenCalledTimes(2);
  });
});

describe('useLoad with overlapping loads', () => {
  /** Two loads started one after the other, answered in the opposite order. */
  async function answeredOutOfOrder(options: LoadOptions) {
    const answers: ((value: string) => void)[] = [];
    // Created outside the hook's callback so that its identity stays the same; a new function on
    // each render would make `useLoad` start again.
    const load = () => new Promise<string>((resolve) => answers.push(resolve));
    const { result } = renderHook(() => useLoad(load, options));
    // The load made on mount must take index 0 before the reload takes index 1.
    await waitFor(() => expect(answers).toHaveLength(1));
    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = result.current.reload();
    });
    await act(async () => {
      answers[1]?.('for the newer load');
      await second;
    });
    await act(async () => {
      // The older load's own promise is not at hand, so one extra microtask turn lets its result
      // be handled inside `act`.
      answers[0]?.('for the older load');
      await Promise.resolve();
    });
    return result.current;
  }

  it('takes only the latest load by default', async () => {
    const loaded = await answeredOutOfOrder({});
    // The older answer carries ticket 1 while the latest is 2, so it is dropped.
    expect(loaded.data).toBe('for the newer load');
    expect(loaded.loading).toBe(false);
  });

  it('takes whichever answer arrives last when asked to', async () => {
    const loaded = await answeredOutOfOrder({ answers: 'last-to-arrive' });
    // Here the ticket is not compared, so the older answer overwrites the newer one.
    expect(loaded.data).toBe('for the older load');
    expect(loaded.loading).toBe(false);
  });
});
