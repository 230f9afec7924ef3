/*
 * Checks the report's arithmetic and its reading of imperfect rows: null figures, fractions,
 * numbers sent as text and malformed months. Three sample rows serve both the totals and the paid
 * share, so changing one of them shifts the expected values of both.
 */
import { describe, expect, it } from 'vitest';
import type { ReportMonth } from '../../service';
import { entryCount, monthName, monthTotals, paidShare, reportTotals } from './reportFigures';

const row = (fields: Partial<ReportMonth>): ReportMonth => ({ month: '2025-01', ...fields });

describe('report figures', () => {
  // The last row has null credit but a real payment, so it lowers the overall net while having no
  // share of its own.
  const rows = [
    row({ month: '2025-02', total_udhaar: 12000, total_payment: 4500, entry_count: 30 }),
    row({ month: '2025-01', total_udhaar: 8000, total_payment: 9000, entry_count: 22 }),
    row({ month: '2024-12', total_udhaar: null, total_payment: 500, entry_count: null }),
  ];

  it('adds up all months, nulls as 0', () => {
    expect(reportTotals(rows)).toEqual({ udhaar: 20000, payment: 14000, net: 6000 });
    expect(reportTotals([])).toEqual({ udhaar: 0, payment: 0, net: 0 });
  });

  it('nets exactly 0 when the credit of several months was paid back in full', () => {
    const paidBack = [
      row({ month: '2025-02', total_udhaar: 0.2, total_payment: 0.3 }),
      row({ month: '2025-01', total_udhaar: 0.1, total_payment: 0 }),
    ];
    // Added as plain decimals, 0.1 + 0.2 gives 0.30000000000000004 and the net would miss 0. In
    // paisa it is 10 + 20 - 30.
    expect(reportTotals(paidBack)).toEqual({ udhaar: 0.3, payment: 0.3, net: 0 });
  });

  // The first value is an index into the rows above: 4500 / 12000 is 0.375, and 9000 / 8000 is
  // 1.125, capped at 1.
  it.each<[number, number | null]>([
    [0, 0.375],
    [1, 1], // more paid back than given: a full bar
    [2, null], // no credit that month: no bar
  ])('row %i has paid back a share of %s', (i, share) => {
    expect(paidShare(monthTotals(rows[i] as ReportMonth))).toBe(share);
  });

  it.each<[unknown, number]>([
    [30, 30],
    [22.9, 22],
    [null, 0],
    ['7', 7],
  ])('an entry count of %j reads %i', (value, expected) => {
    expect(entryCount(row({ entry_count: value as number }))).toBe(expected);
  });

  // Month 13 fits the pattern of digits but finds no month name, so the text comes back unchanged.
  it.each<[unknown, string]>([
    ['2025-01', 'January 2025'],
    ['2024-12', 'December 2024'],
    ['2025-13', '2025-13'],
    ['Jan', 'Jan'],
    [undefined, ''],
  ])('the month %j is shown as %j', (month, expected) => {
    expect(monthName(month)).toBe(expected);
  });
});
