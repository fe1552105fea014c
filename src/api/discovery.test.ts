import { describe, expect, it } from 'vitest';
import { coordText, nearbyNextPage, searchNextPage, specialityNextPage } from './discovery';

const page2 = 'http://s/api/list?page=2';

describe('next-page addresses', () => {
  it.each([
    ['search', searchNextPage(page2, 'car'), `${page2}&term=car`],
    ['search, encoded term', searchNextPage(page2, 'a b&c#'), `${page2}&term=a%20b%26c%23`],
    ['search, no next link', searchNextPage('', 'car'), null],
    ['nearby', nearbyNextPage(page2, '12.5', '77.0'), `${page2}&lat=12.5&lon=77.0`],
    ['nearby, last page', nearbyNextPage('null', '12.5', '77.0'), null],
    ['nearby, before a first page', nearbyNextPage('', '12.5', '77.0'), null],
    [
      'speciality',
      specialityNextPage(page2, '7', '28.6', '77.2'),
      `${page2}&department_id=7&lat=28.6&lon=77.2`,
    ],
    ['speciality, last page', specialityNextPage('null', '7', '28.6', '77.2'), null],
    ['speciality, before a first page', specialityNextPage('', '7', '28.6', '77.2'), null],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });
});

describe('coordinates on the wire', () => {
  it.each([
    [77, '77.0'],
    [12.5, '12.5'],
    [28.6, '28.6'],
    [23.0225, '23.0225'],
    [-72.000001, '-72.000001'],
  ])('%d is sent as %s', (value, text) => {
    expect(coordText(value)).toBe(text);
  });
});
