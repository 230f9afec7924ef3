import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

interface Spied {
  mock: { results: { value: unknown }[] };
}

/**
 * Waits until the spied call was made (`times` times) and each answer has been dealt with: the
 * moment whatever an answer changes would show.
 */
export async function answered(spy: Spied, times = 1): Promise<void> {
  await waitFor(() => expect(spy.mock.results.length).toBeGreaterThanOrEqual(times));
  await act(async () => {
    await Promise.allSettled(spy.mock.results.map((r) => r.value));
  });
}
