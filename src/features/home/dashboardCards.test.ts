/*
 * Pins the small display rules of the dashboard rows and progress ring, and which addresses a tile
 * or video may open. The rules are pure functions, so tables of inputs and results suffice,
 * without setup or shared state.
 */
import { describe, expect, it } from 'vitest';
import { extraLineShown, ringFigure, ringValue, secondLineShown } from './dashboardCards';
import { ownOrSecure, videoTap } from '../../ui/kit/videoAddress';

describe('row lines', () => {
  // The comparison is on the text, not the amount: "0" and "0.0" equal zero but still show the
  // line.
  it.each([
    ['0.00', false],
    ['0', true],
    ['0.0', true],
    ['', true],
    ['25,000', true],
  ])('the second line with %j shows: %s', (value, shown) => expect(secondLineShown(value)).toBe(shown));

  it.each([
    ['', false],
    [null, false],
    ['Proposal Logged', true],
    ['0', true],
  ])('an extra line with %j shows: %s', (value, shown) => expect(extraLineShown(value)).toBe(shown));
});

describe('the progress ring', () => {
  // Rounding is floor(value + 0.5): 45.5 becomes 46, while 45.4 becomes 45.9 and drops to 45.
  it.each([
    ['45.6', 45.6, '46%'],
    ['45.5', 45.5, '46%'],
    ['45.4', 45.4, '45%'],
    ['100', 100, '100%'],
    ['0', 0, '0%'],
  ])('%s draws to %s and shows %s', (text, value, figure) => {
    expect(ringValue(text)).toBe(value);
    expect(ringFigure(ringValue(text)!)).toBe(figure);
  });

  // Number() alone would read "" as 0 and "1e3" as 1000; the pattern check before it turns both
  // into null.
  it.each(['', 'abc', '45%', '1e3', null])('%j is no number: an empty ring without a figure', (text) => expect(ringValue(text)).toBeNull());
});

describe('addresses of tiles and videos', () => {
  it.each([
    ['https://cdn.example.in/a.jpg', 'https://cdn.example.in/a.jpg'],
    ['/videos/a.jpg', '/videos/a.jpg'],
    ['http://cdn.example.in/a.jpg', ''],
    ['//evil.example/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%j may load as %j', (address, allowed) => expect(ownOrSecure(address)).toBe(allowed));

  // A missing or empty type plays like "1".
  it.each([
    ['', '2', { kind: 'notFound' }],
    ['https://media.example.in/v', '2', { kind: 'outside', url: 'https://media.example.in/v' }],
    ['http://media.example.in/v', '2', { kind: 'notFound' }],
    ['/videos/a.mp4', '1', { kind: 'player', url: '/videos/a.mp4' }],
    ['/videos/a.mp4', null, { kind: 'player', url: '/videos/a.mp4' }],
    ['https://media.example.in/a.mp4', '', { kind: 'player', url: 'https://media.example.in/a.mp4' }],
    ['data:video/mp4;base64,AAAA', '1', { kind: 'notFound' }],
  ])('a video at %j of type %j goes %o', (url, type, tap) => expect(videoTap(url, type)).toEqual(tap));
});
