/*
 * Checks the lead form's rules without any page or controller: functions take a form state and
 * return the next state, a yes or no, or the values to save. Most cases begin with a complete form
 * from `filled()` and change just the fields under test. The state then goes through a rule, a
 * status choice, the switch, a prefill or `saveValues`, and the outcome is compared. Dates and the
 * present time are fixed, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { NO_LEAD_VALUES } from '../../core/lmsEntity';
import {
  chooseStatus,
  dateValue,
  editBirthDate,
  evaluate,
  existingPrefill,
  formatTime,
  initialState,
  mastersArrived,
  mastersFailed,
  moveSwitch,
  newRulePasses,
  planCategoryOf,
  saveValues,
  timeAccepted,
  timeAfterDateChange,
  verifyRule,
  withMobile,
  type LeadFormState,
  type LeadKind,
} from './leadForm';
import { NO_MASTERS } from './leadLookups';
import { ExistingLeadCustomerResponse } from '../../api/clients/lmsClient';

/**
 * Months count from 0, so 11 is December and this day is saved as '2026-12-27'.
 */
const day = new Date(2026, 11, 27);
/**
 * One entry per list is enough, and it leaves codes such as '999' without a match.
 */
const masters = {
  ...NO_MASTERS,
  salutations: [{ code: '101', description: 'Mr.' }],
  genders: [{ code: '401', description: 'Male' }],
  maritalStatuses: [{ code: '202', description: 'Married' }],
  educationLevels: [{ code: '303', description: 'Graduate' }],
};

/** A form whose personal details are complete. */
function filled(kind: LeadKind = 'B', over: Partial<LeadFormState> = {}): LeadFormState {
  // `over` is spread last, so a case can break any one field. Spreading does not run the rules
  // again: `submitEnabled` is still what `mastersArrived` left, so a test must call a rule or a
  // transition before reading it.
  return {
    ...mastersArrived(initialState(kind, 'New', NO_LEAD_VALUES), masters, NO_LEAD_VALUES),
    salutation: { code: '101', desc: 'Mr.' },
    fullName: 'Arjun Mehta',
    gender: { code: '401', desc: 'Male' },
    mobile: '9812345670',
    birth: dateValue(new Date(1988, 3, 12)),
    marital: { code: '202', desc: 'Married' },
    education: kind === 'R' ? { code: '303', desc: 'Graduate' } : { code: '', desc: '' },
    pinCode: '411045',
    city: 'Pune',
    state: 'Maharashtra',
    callMeeting: { code: '602', desc: 'Meeting' },
    assign: { code: '151', desc: 'Self' },
    ...over,
  };
}

const meeting = { meetingDate: dateValue(day), meetingTime: '10:30 AM' };
const follow = { followDate: dateValue(day), followTime: '11:00 AM' };
/**
 * What a business follow-up needs on top of its date and time; a recruitment follow-up passes
 * without it.
 */
const sale = { plan: { name: 'Secure Term', id: '101' }, premium: '25000', closeDate: dateValue(day) };
/**
 * Assigned to a team member with nobody picked yet; `member` below adds the pick.
 */
const toMember = { assign: { code: '152', desc: 'Team Member' } };
const member = { ...toMember, member: { name: 'Rohan', code: 'AGT1', shown: 'Rohan(AGT1)' } };
const status = (code: string, desc: string) => ({ status: { code, desc } });

describe('the submit rule of "New"', () => {
  // Each row is a complete form plus a status, and the last column tells whether it may be
  // submitted. A missing member blocks a follow-up and a conversion but not a dropped lead.
  // Dropped and converted leads carry comments, and status '571' fails even with them.
  it.each<[string, LeadKind, Partial<LeadFormState>, boolean]>([
    ['a meeting with its date, time and joint call "N"', 'B', { ...status('554', 'Meeting Fixed'), ...meeting, jointCall: 'N' }, true],
    ['a meeting with the joint call "Y" and no manager yet', 'B', { ...status('554', 'Meeting Fixed'), ...meeting, jointCall: 'Y' }, false],
    [
      'a meeting with the joint call "Y" and its manager',
      'B',
      { ...status('554', 'Meeting Fixed'), ...meeting, jointCall: 'Y', manager: 'Sunita(M1)' },
      true,
    ],
    ['a meeting with no time', 'B', { ...status('554', 'Meeting Fixed'), meetingDate: dateValue(day), jointCall: 'N' }, false],
    ['a recruitment meeting needs no joint call', 'R', { ...status('554', 'Meeting Fixed'), ...meeting }, true],
    ['a follow-up with plan, premium and dates', 'B', { ...status('555', 'Follow-Up'), ...follow, ...sale }, true],
    ['a follow-up without its premium', 'B', { ...status('555', 'Follow-Up'), ...follow, ...sale, premium: '' }, false],
    ['a recruitment follow-up needs its date and time only', 'R', { ...status('555', 'Follow-Up'), ...follow }, true],
    ['a follow-up assigned to a member not yet picked', 'B', { ...status('555', 'Follow-Up'), ...follow, ...sale, ...toMember }, false],
    ['dropped, with comments, assigned without a member', 'B', { ...status('556', 'Dropped'), comments: 'No budget', ...toMember }, true],
    ['dropped without comments', 'R', { ...status('556', 'Dropped') }, false],
    ['converted for a member not yet picked', 'B', { ...status('557', 'Converted'), comments: 'Bought', ...toMember }, false],
    ['converted for the picked member', 'R', { ...status('557', 'Recruited'), comments: 'Joined', ...member }, true],
    ['another status never', 'B', { ...status('571', 'Open'), comments: 'x' }, false],
    ['no call or meeting kind', 'B', { ...status('556', 'Dropped'), comments: 'x', callMeeting: { code: '', desc: '' } }, false],
    ['a gender of code "0"', 'B', { ...status('556', 'Dropped'), comments: 'x', gender: { code: '0', desc: 'Select' } }, false],
    ['a recruit without education', 'R', { ...status('556', 'Dropped'), comments: 'x', education: { code: '', desc: '' } }, false],
  ])('%s: %s', (_name, kind, over, passes) => {
    expect(newRulePasses(filled(kind, over))).toBe(passes);
  });

  // Of the four numbers the first has ten digits but begins with 5, the second has nine digits,
  // and the third contains a letter. `withMobile` evaluates the form itself, so the flag can be
  // read straight away.
  it('checks the mobile number as it is typed', () => {
    const base = filled('B', { ...status('556', 'Dropped'), comments: 'x' });
    expect(['5812345670', '981234567', '98123456a0', '9812345670'].map((m) => withMobile(base, m).submitEnabled)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('the other rules', () => {
  it('"Edit" asks for the personal details only, education too for a recruit', () => {
    // The call or meeting kind is emptied on purpose: that alone fails a "New" form, so a pass
    // shows that "Edit" does not ask for it.
    const edit = (kind: LeadKind, over: Partial<LeadFormState> = {}) =>
      evaluate({ ...filled(kind, over), mode: 'Edit', callMeeting: { code: '', desc: '' } });
    expect([edit('B').submitEnabled, edit('B', { birth: { date: null, text: '' } }).submitEnabled]).toEqual([true, false]);
    expect(edit('R', { education: { code: '', desc: '' } }).submitEnabled).toBe(false);
  });

  it('"Verify" needs the number and the birth date', () => {
    const s = filled();
    expect(verifyRule({ ...s, policyNumber: '5123', laBirth: dateValue(day) }).verifyEnabled).toBe(true);
    expect(verifyRule({ ...s, policyNumber: '', laBirth: dateValue(day) }).verifyEnabled).toBe(false);
  });

  it('a status choice clears what it must, then evaluates', () => {
    // Holds meeting and follow-up values together, more than one status would use, so that each
    // choice shows what it clears and what it leaves.
    const full = filled('B', { ...status('555', 'Follow-Up'), ...follow, ...sale, ...meeting, jointCall: 'N', comments: 'x', ...member });
    // Choosing the meeting clears its time, the joint call, the comments and the assignment, but
    // the premium of 25000 stays.
    const meetingAgain = chooseStatus(full, { code: '554', desc: 'Meeting Fixed' });
    expect(meetingAgain).toMatchObject({
      meetingTime: '',
      jointCall: '',
      comments: '',
      assign: { code: '' },
      member: { shown: '' },
      premium: '25000',
    });
    // False because the fields just cleared, the meeting time among them, are needed again.
    expect(meetingAgain.submitEnabled).toBe(false);
    // Dropping clears plan, premium and meeting time, yet the follow-up time survives.
    expect(chooseStatus(full, { code: '556', desc: 'Dropped' })).toMatchObject({
      premium: '',
      plan: { id: '' },
      meetingTime: '',
      followTime: '11:00 AM',
    });
    // Choosing the same status again is not a no-op: the follow-up's own time and premium go,
    // while the meeting time stays.
    expect(chooseStatus(full, { code: '555', desc: 'Follow-Up' })).toMatchObject({ premium: '', followTime: '', meetingTime: '10:30 AM' });
  });

  // Only a refused business form avoids "No Data Found"; the other three pairs show it. Loading
  // ends and the status section stays hidden in all four.
  it.each<[LeadKind, 'refused' | 'failed', boolean]>([
    ['B', 'refused', false],
    ['B', 'failed', true],
    ['R', 'refused', true],
    ['R', 'failed', true],
  ])('masters of a %s form %s: "No Data Found" %s', (kind, how, noData) => {
    const s = mastersFailed(initialState(kind, 'New', NO_LEAD_VALUES), how);
    expect([s.loading, s.noData, s.statusShown]).toEqual([false, noData, false]);
  });

  // Moving to 1 shows the policy check with its 'Verify' label. Moving back to 0 sets `loading`
  // again along with `details`, so the form is not ready at once.
  it('the switch empties the personal details and keeps comments, member and follow-up', () => {
    const s = moveSwitch(filled('B', { comments: 'x', ...member, ...follow }), 1);
    expect(s).toMatchObject({
      fullName: '',
      pinCode: '',
      comments: 'x',
      member: { code: 'AGT1' },
      followTime: '11:00 AM',
      existing: true,
      buttonLabel: 'Verify',
    });
    expect(moveSwitch(s, 0)).toMatchObject({ loading: true, details: true, existing: false, buttonLabel: 'Submit lead' });
  });
});

describe('times', () => {
  // The 30 seconds matter: 14:20 sharp is already past, yet the present minute has to be accepted.
  const now = new Date(2026, 11, 27, 14, 20, 30);
  // The first row passes even with a date 26 days back, since the present minute is taken before
  // the date counts. 14:19 fails today and passes tomorrow. Without a date the time is measured
  // against today, so 9:00 fails and 15:00 passes.
  it.each<[string, { hour: number; minute: number }, Date | null, boolean]>([
    ['the present minute, whatever the date', { hour: 14, minute: 20 }, new Date(2026, 11, 1), true],
    ['earlier today', { hour: 14, minute: 19 }, new Date(2026, 11, 27), false],
    ['the same time tomorrow', { hour: 14, minute: 19 }, new Date(2026, 11, 28), true],
    ['no date: against today', { hour: 9, minute: 0 }, null, false],
    ['no date, later today', { hour: 15, minute: 0 }, null, true],
  ])('%s', (_name, time, date, accepted) => {
    expect(timeAccepted(time, date, now)).toBe(accepted);
  });

  it('a date moved to today clears a time now in the past, and keeps one still ahead', () => {
    // At 14:20 on the 27th, 09:00 AM is over and becomes empty text; on the 28th it is still to
    // come and is kept.
    expect(timeAfterDateChange('09:00 AM', new Date(2026, 11, 27), now)).toBe('');
    expect(timeAfterDateChange('09:00 AM', new Date(2026, 11, 28), now)).toBe('09:00 AM');
  });

  // Hour 0 is written as 12 AM and hour 12 as 12 PM. Hour 21 becomes 21 - 12 = 9, padded to "09".
  it.each([
    [0, 30, '12:30 AM'],
    [12, 0, '12:00 PM'],
    [21, 5, '09:05 PM'],
  ])('formatTime(%i:%i) is %s', (hour, minute, text) => expect(formatTime({ hour, minute })).toBe(text));
});

describe('prefills', () => {
  it('an edit birth date not in "dd-MM-yyyy" stays empty', () => {
    expect(editBirthDate('19-07-1986').text).toBe('1986-07-19');
    // The first text has its parts in the wrong order. The second has the right form but names no
    // real day, and it must not roll over into March.
    expect([editBirthDate('1986-07-19').text, editBirthDate('31-02-1986').text]).toEqual(['', '']);
  });

  it('an existing customer fills what the reply has and keeps its birth date text', () => {
    // Nulls stand for what the service does not know, and marital status '999' is not among the
    // masters.
    const reply = new ExistingLeadCustomerResponse({
      Salutation: '101',
      FullName: 'Meera Iyer',
      Gender: null,
      MobileNumber: '9898989898',
      DateOfBirth: '1980-01-02T00:00:00',
      MaritalStatus: '999',
      Pincode: null,
      City: null,
      State: null,
    });
    const s = existingPrefill({ ...filled(), policyNumber: '5123400001' }, reply);
    // A null keeps what the form had, here gender '401' and pin code '411045'. The unknown '999'
    // replaces the code but finds no description, so 'Married' remains. `foundBy` takes over the
    // policy number that was searched.
    expect(s).toMatchObject({
      fullName: 'Meera Iyer',
      gender: { code: '401' },
      marital: { code: '999', desc: 'Married' },
      pinCode: '411045',
      foundBy: '5123400001',
    });
    // The reply's text is kept whole, time part included, instead of being cut to a date.
    expect(s.birth.text).toBe('1980-01-02T00:00:00');
  });

  // The match is case-sensitive: 'ulip' gives null where 'ULIP' gives '3'.
  it.each([
    ['ULIP', '3'],
    ['Annuity', '4'],
    ['ulip', null],
  ])('plan type %j is plan category %j', (type, category) => expect(planCategoryOf(type)).toBe(category));
});

describe('the save values', () => {
  it('"New" sends the status section by its code, "Edit" the personal details and the lead id', () => {
    const b = filled('B', {
      ...status('554', 'Meeting Fixed'),
      ...meeting,
      jointCall: 'Y',
      manager: 'Sunita(M1)',
      ...member,
      premium: '5000',
      foundBy: '512',
    });
    // With a member picked, `AssignTo` is that member's code and not the 'MGR1' passed in. The
    // premium goes out although the status is a meeting, and `PlanID` is empty because no plan was
    // chosen.
    expect(saveValues(b, 'MGR1')).toMatchObject({
      LeadID: '',
      MeetingScheduledDate: '2026-12-27',
      MeetingTime: '10:30 AM',
      CallStatus: '554',
      JointCall: 'Y',
      ReportingManager: 'Sunita(M1)',
      AssignTo: 'AGT1',
      AssignToName: 'Rohan',
      PlanID: '',
      ExpectedPremium: '5000',
      PolicyNumber: '512',
      CallMeetingCode: '602',
    });
    // The same filled form in "Edit" mode: the status values are still in the state but must not
    // be sent.
    const edit = saveValues({ ...b, mode: 'Edit', leadId: '41' }, 'MGR1');
    expect(edit).toMatchObject({
      LeadID: '41',
      CallStatus: '',
      AssignStatus: '',
      AssignTo: '',
      Comments: '',
      AssignLeadType: '',
      ExpectedPremium: '',
    });
    // The joint call falls back to 'N', while its neighbours become empty text.
    expect([edit.JointCall, edit.ReportingManager, edit.MeetingTime, edit.PolicyNumber]).toEqual(['N', '', '', '']);
  });

  it('a recruitment lead sends its education and never a joint call, plan or premium', () => {
    // Plan, premium, closure date, joint call and manager are all filled in, so their absence
    // below comes from the lead's kind and not from missing input.
    const r = filled('R', { ...status('555', 'Follow-Up'), ...follow, ...sale, jointCall: 'Y', manager: 'x' });
    // The follow-up's date and time travel in the `Meeting...` fields, here 11:00 AM.
    expect(saveValues(r, 'AGT1')).toMatchObject({
      LeadType: 'R',
      EducationQualification: '303',
      MeetingScheduledDate: '2026-12-27',
      MeetingTime: '11:00 AM',
      JointCall: 'N',
      ReportingManager: '',
      PlanID: '',
      ExpectedPremium: '',
      ExpectedClosureDate: '',
      PolicyNumber: '',
    });
    // Education belongs to the personal details, so it is still sent in "Edit" mode while the
    // schedule and status go out empty.
    expect(saveValues({ ...r, mode: 'Edit', leadId: '52' }, 'AGT1')).toMatchObject({
      LeadID: '52',
      EducationQualification: '303',
      CallStatus: '',
      AssignStatus: '',
      Comments: '',
      CallMeetingCode: '',
      MeetingScheduledDate: '',
      MeetingTime: '',
    });
  });
});
