/*
 * Pins how the dashboard turns raw service values into positions on the screen.
 */
import { describe, expect, it } from 'vitest';
import { markerPercent, podium } from './dashboard';
import { MyLeaderBoardDataList } from './records';

describe('the FYIP marker', () => {
  // Values outside the bar stop at its ends, 140 at 100 and -5 at 0, and text that is no number
  // stands at 0.
  it.each<[string | null, number]>([
    ['50', 50],
    ['0.00', 0],
    ['67.20', 67.2],
    ['140', 100],
    ['-5', 0],
    ['n/a', 0],
    ['', 0],
    [null, 0],
  ])('%s stands at %d % of the bar', (value, percent) => expect(markerPercent(value)).toBe(percent));
});

describe('the podium', () => {
  const entry = (ranks: string) => new MyLeaderBoardDataList({ ranks, agentName: `Agent ${ranks}` });

  // Places go by position in the list; the ranks only identify the entries.
  it('puts the first in the centre, the second right, the third left, and leaves missing places empty', () => {
    expect(podium([entry('1')])).toEqual({ centre: entry('1'), right: null, left: null });
    const five = podium(['1', '2', '3', '4', '5'].map(entry));
    expect([five.centre?.ranks, five.right?.ranks, five.left?.ranks]).toEqual(['1', '2', '3']);
  });
});
