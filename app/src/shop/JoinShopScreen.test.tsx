/*
 * Tests entering an invite code, from typing it to the value the screen closes with. A small
 * opener page pushes the screen and prints its result, which makes the outcome of closing visible
 * as text. The first group uses a recording server to check the request and set the answers; the
 * second asks the test service itself how it refuses an unknown code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderScreen } from '../test/renderScreen';
import { freshApi, kit } from '../test/realService';
import { recordingServerForSuite } from '../test/recordingServerForSuite';
import { useNav } from '../ui';
import { JoinShopScreen } from './JoinShopScreen';

/** Opens the join screen and shows what it closed with. */
function Opener() {
  const nav = useNav();
  // The starting text differs from "undefined", which is what String(r) prints after closing
  // without a result. The two cases can thus be told apart.
  const [result, setResult] = useState('none yet');
  return (
    <>
      <button
        onClick={() => void nav.push<string>(<JoinShopScreen />).then((r) => setResult(String(r)))}
      >
        Open
      </button>
      <output>{result}</output>
    </>
  );
}

/**
 * The screen is reached by a push, not rendered directly, so that it has a page to return to and a
 * caller to receive its result.
 */
async function openJoin() {
  const user = userEvent.setup();
  renderScreen(<Opener />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByTestId('JoinShopScreen');
  return user;
}

const field = () => screen.getByPlaceholderText('XXXXXXXX');
const joinButton = () => screen.getByRole('button', { name: 'Join Karo' });

describe('JoinShopScreen against a recording service', () => {
  const server = recordingServerForSuite();
  beforeEach(() => {
    freshApi(`${server.url}/api`);
  });

  it('sends the code trimmed and upper-cased, then closes with "joined"', async () => {
    // The delay keeps the request open long enough to see the button disabled while the answer is
    // awaited.
    server.on('POST', '/api/invite/accept', { json: {}, delayMs: 150 });
    const user = await openJoin();
    expect(screen.getByText('Shop Join Karo')).toBeInTheDocument();
    expect(screen.getByText('Invite Code Enter Karo')).toBeInTheDocument();
    expect(
      screen.getByText('Shop owner ne aapko jo code diya hai woh yahan enter karein.'),
    ).toBeInTheDocument();
    // The field has the focus on opening, so a code can be typed without a tap first.
    expect(field()).toHaveFocus();

    await user.type(field(), '  ab3cd4ef ');
    await user.click(joinButton());
    expect(joinButton()).toBeDisabled();

    // Without a message of its own, the answer is greeted with the screen's.
    expect(await screen.findByText('Join ho gaye!')).toBeInTheDocument();
    expect(await screen.findByText('joined')).toBeInTheDocument();
    // One request in all, so the single tap didn't send the code twice.
    expect(server.requests).toHaveLength(1);
    expect(server.last().bodyText).toBe('{"code":"AB3CD4EF"}');
  });

  it('does nothing with a blank code', async () => {
    const user = await openJoin();
    await user.type(field(), '   ');
    // Tries both ways of submitting, the button and the Enter key; neither may send a code made of
    // spaces.
    await user.click(joinButton());
    await user.keyboard('{Enter}');
    expect(server.requests).toEqual([]);
    expect(screen.getByTestId('JoinShopScreen')).toBeInTheDocument();
  });

  it('a refused code shows the service text and leaves the screen as it was', async () => {
    server.on('POST', '/api/invite/accept', {
      status: 422,
      json: { message: 'Ye invite code expire ho gaya hai.', errors: {} },
    });
    const user = await openJoin();
    await user.type(field(), 'OLDCODE2{Enter}');

    expect(await screen.findByText('Ye invite code expire ho gaya hai.')).toBeInTheDocument();
    // The button has to become usable again after a refusal, with the code still in the field to
    // be corrected.
    await waitFor(() => expect(joinButton()).toBeEnabled());
    expect(field()).toHaveValue('OLDCODE2');
    expect(screen.getByTestId('JoinShopScreen')).toBeInTheDocument();
  });

  it('leaving with back closes without a result', async () => {
    const user = await openJoin();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Back resolves the push with undefined, so a caller can tell leaving from "joined".
    expect(await screen.findByText('undefined')).toBeInTheDocument();
  });
});

describe('JoinShopScreen against the service', () => {
  it('an unknown code is refused in the service words', async () => {
    const { api } = freshApi();
    // Signs in a newly registered owner, so the request is made by a known user and the refusal
    // concerns the code.
    await api.setToken((await kit.signUpOwner()).token);
    const user = await openJoin();
    await user.type(field(), 'ZZZZZZZZ');
    await user.click(joinButton());
    expect(
      await screen.findByText('Ye invite code sahi nahi hai ya expire ho gaya hai.'),
    ).toBeInTheDocument();
  });
});
