/*
 * Fails when an action or one of its parties differs between the app's rights table and the
 * service's.
 */
import { describe, expect, it } from 'vitest';
import { rights as appRights } from '../../app/src/shared/rights';
import { rights } from '../src/rights/rights';

describe("the app's copy of the rights", () => {
  it('names the same actions with the same parties as the service', () => {
    // Array order counts in toEqual, so parties are sorted first, on a copy because sort would
    // reorder the imported table itself.
    const sorted = (table: Record<string, readonly string[]>) =>
      Object.fromEntries(
        Object.entries(table)
          .map(([action, parties]) => [action, [...parties].sort()] as const)
          .sort(([a], [b]) => a.localeCompare(b)),
      );
    expect(sorted(appRights)).toEqual(sorted(rights));
  });
});
