/*
 * Pins the arithmetic of four-column rows: an empty list still takes one row, a fifth item begins
 * a second, and cells beyond the list are null.
 */
import { describe, expect, it } from 'vitest';
import { rowCells, rowCount } from './doctorGrid';

describe('rows of four', () => {
  it.each([
    [0, 1],
    [1, 1],
    [4, 1],
    [5, 2],
    [8, 2],
    [9, 3],
  ])('%d items take %d rows', (n, rows) => {
    expect(rowCount(n)).toBe(rows);
  });

  it('fills the cells past the end of the list with nothing', () => {
    const items = ['a', 'b', 'c', 'd', 'e'];
    expect(rowCells(items, 0)).toEqual(['a', 'b', 'c', 'd']);
    expect(rowCells(items, 1)).toEqual(['e', null, null, null]);
  });
});
