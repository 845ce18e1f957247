/*
 * Checks which parts of a lead card `leadCardLayout` shows for given texts. Each case lays a few
 * overrides over one shared base and compares the status entry, the premium, the two places for
 * the meeting date or the action line. The function returns a plain object, so nothing is rendered
 * and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { leadCardLayout, type LeadCardTexts } from './leadCard';

/**
 * An open lead on the call track, as '501' is not the meeting track's '502' used below.
 */
const base: LeadCardTexts = {
  callStatusNew: '501',
  callStatus: 'Open',
  meetingStatus: '',
  meetingDate: '03/12/2026',
  premium: '25000.00',
  leadSubType: 'Self',
};

describe('the lead card', () => {
  it.each([
    [
      'the meeting track shows its meeting status',
      { callStatusNew: '502', meetingStatus: 'Meeting Fixed' },
      { label: 'Meeting Status', value: 'Meeting Fixed' },
    ],
    ['the meeting track without a meeting status shows no status', { callStatusNew: '502', callStatus: 'Open' }, null],
    ['the call track shows its call status', {}, { label: 'Call status', value: 'Open' }],
    ['the call track without a call status shows none', { callStatus: '' }, null],
  ])('%s', (_case, over, status) => {
    expect(leadCardLayout({ ...base, ...over }).status).toEqual(status);
  });

  // The amount is compared as text: "0.00" hides the premium, while "0" and "0.0" do not. A real
  // amount also needs one of the two statuses.
  it.each([
    ['0.00', 'Open', '', false],
    ['0', 'Open', '', true],
    ['0.0', 'Open', '', true],
    ['1200.00', '', '', false],
    ['1200.00', '', 'Meeting Fixed', true],
  ])('a premium of %j with call status %j and meeting status %j shows: %s', (premium, callStatus, meetingStatus, shown) => {
    expect(leadCardLayout({ ...base, premium, callStatus, meetingStatus }).premium).toBe(shown);
  });

  it('shows the meeting date once: left without a meeting status, right with one', () => {
    expect(leadCardLayout(base)).toMatchObject({ meetingDateLeft: true, meetingDateRight: false });
    expect(leadCardLayout({ ...base, meetingStatus: 'Meeting Fixed' })).toMatchObject({ meetingDateLeft: false, meetingDateRight: true });
  });

  // Mixed case is deliberate input, since the rule compares in upper case: 'p' counts as 'P'.
  it.each([
    ['an open lead', {}, 'button'],
    ['a converted lead', { callStatus: 'converted' }, 'none'],
    ['a converted lead on the dashboard', { callStatus: 'CONVERTED', flag: 'dashboard' }, 'blank'],
    ['a converted lead waiting to be taken up', { callStatus: 'Converted', pickuplead: 'p' }, 'button'],
    ['a team lead', { leadSubType: 'team' }, 'none'],
    ['a team lead on the dashboard', { leadSubType: 'TEAM', flag: 'dashboard' }, 'none'],
  ] as const)('%s: the action line is %s', (_case, over, action) => {
    expect(leadCardLayout({ ...base, ...over }).action).toBe(action);
  });
});
