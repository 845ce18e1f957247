import { describe, expect, it } from 'vitest';
import { photoAddress } from './profilePhoto';

describe('photoAddress', () => {
  it.each([
    ['a plain address takes "?" and the time', 'https://cdn.test/p/1.jpg', 'https://cdn.test/p/1.jpg?1767000000000'],
    // a second "?" would become part of the signature, and the service would refuse the address
    [
      'a signed address keeps its query and adds the time',
      'https://s.test/d/a.jpg?expires=9&sig=Ab-c',
      'https://s.test/d/a.jpg?expires=9&sig=Ab-c&1767000000000',
    ],
  ])('%s', (_, url, shown) => {
    expect(photoAddress(url, 1_767_000_000_000)).toBe(shown);
  });
});
