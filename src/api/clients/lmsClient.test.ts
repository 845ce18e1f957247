/*
 * Feeds plain objects to the `fromJson` of the lead reply records and checks which replies are
 * read and which throw. `LEAD` and `MASTERS` are complete samples, and `list` and `masters` wrap
 * them into whole replies. A case spreads a sample into a new object before changing it, so the
 * shared constants stay intact and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { AssignLeadRes, GetLeadDetailsRes, GetLeadMasterRes, LeadHistoryDetailsRes, ResLeadDetails } from './lmsClient';

/**
 * `T` is inferred from the record class passed in, so each test gets a typed result without a
 * cast.
 */
const read = <T>(record: { fromJson: (r: JsonReader) => T }, json: unknown): T => record.fromJson(JsonReader.of(json, 'reply'));

const LEAD = {
  Name: 'Kavita Joshi',
  LeadID: '41',
  LeadSubType: 'Self',
  CallStatus: 'Open',
  CallStatusNew: '501',
  PlanName: '',
  EstimatedPremium: '0.00',
  Source: 'Referral',
  LeadDate: '03/12/2026',
  MobileNumber: '9823456701',
  AssignStatus: '',
  MeetingStatus: '',
};

/**
 * The status defaults to a success, so a case about the lead itself passes one argument and a case
 * about the status passes both.
 */
const list = (lead: object, status: object = { ResponseCode: 200, ResponseMsg: 'Success' }) => ({
  RES: { DetailsList: [lead] },
  ResponseStatus: status,
});

/**
 * The second `GetCallMeetingStatus` row has a null code and no `Desc` at all, which covers both
 * ways a member can be absent. The empty `MeetingFilterStatus` still counts as present.
 */
const MASTERS = {
  LeadStatus: [{ Code: 571, Desc: 'Open' }],
  MeetingStatus: [{ Code: 554, Desc: 'Meeting Fixed' }],
  CallFilterStatus: [{ Code: 555.0, Desc: 'Follow-Up' }],
  MeetingFilterStatus: [],
  LeadSubType: [{ Code: 582, Desc: 'Self' }],
  GetCallMeetingStatus: [{ Code: 502, Desc: null }, { Code: null }],
  SourceFilterStatus: [{ Code: 'RF', Desc: 'Referral' }],
};
const masters = (res: object) => ({ RES: res, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } });

describe('reading the lead list and its masters', () => {
  it('reads a code written 200.0 as 200, and the rows in order', () => {
    const got = read(ResLeadDetails, list(LEAD, { ResponseCode: 200.0, ResponseMsg: 'Success' }));
    expect(got.ResponseStatus.ResponseCode).toBe(200);
    expect(got.RES.DetailsList.map((l) => l.Name)).toEqual(['Kavita Joshi']);
  });

  // One bad member fails the whole reply, not just its row. The 404 case throws because
  // `DetailsList` is required whatever the response code says.
  it.each([
    ['a code sent as text', list(LEAD, { ResponseCode: '200', ResponseMsg: '' })],
    ['a null premium', list({ ...LEAD, EstimatedPremium: null })],
    ['a lead without its meeting status', list(Object.fromEntries(Object.entries(LEAD).filter(([k]) => k !== 'MeetingStatus')))],
    ['a refusal without its list', { RES: {}, ResponseStatus: { ResponseCode: 404, ResponseMsg: 'No Data Found' } }],
  ])('%s makes the whole list unreadable', (_case, reply) => {
    expect(() => read(ResLeadDetails, reply)).toThrow();
  });

  it('reads a call-or-meeting option with a null description or code as absent, source codes as text', () => {
    const got = read(GetLeadMasterRes, masters(MASTERS));
    expect(got.RES.GetCallMeetingStatus.map((o) => [o.Code, o.Desc])).toEqual([
      [502, null],
      [null, null],
    ]);
    expect(got.RES.CallFilterStatus[0].Code).toBe(555);
    expect(got.RES.SourceFilterStatus[0].Code).toBe('RF');
  });

  // The null description rejected here in `LeadStatus` is accepted in `GetCallMeetingStatus`,
  // whose members are optional.
  it.each([
    ['a status option with a null description', { ...MASTERS, LeadStatus: [{ Code: 571, Desc: null }] }],
    ['a source coded as a number', { ...MASTERS, SourceFilterStatus: [{ Code: 1, Desc: 'Referral' }] }],
    ['a list left out', Object.fromEntries(Object.entries(MASTERS).filter(([k]) => k !== 'LeadSubType'))],
  ])('%s makes the masters unreadable', (_case, res) => {
    expect(() => read(GetLeadMasterRes, masters(res))).toThrow();
  });

  it('reads an assignment reply without its result or its status', () => {
    expect(read(AssignLeadRes, { ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Done' } }).RES).toBeNull();
    expect(read(AssignLeadRes, {}).ResponseStatus).toBeNull();
  });

  it("reads a lead's details with members left out, but not one sent as a number; a history needs its status", () => {
    const ok = { ResponseCode: 200, ResponseMsg: '' };
    // `toMatchObject` compares only the members named: `DOB` was left out of the input and still
    // reads as null.
    expect(
      read(GetLeadDetailsRes, { RES: { LeadData: [{ Name: 'Kavita Joshi', MartialStatus: null }] }, ResponseStatus: ok }).RES.LeadData?.[0],
    ).toMatchObject({
      Name: 'Kavita Joshi',
      MartialStatus: null,
      DOB: null,
    });
    // Optional covers null or missing, not another type: 411045 as a number throws.
    expect(() => read(GetLeadDetailsRes, { RES: { LeadData: [{ Pincode: 411045 }] }, ResponseStatus: ok })).toThrow();
    expect(read(LeadHistoryDetailsRes, { RES: {}, ResponseStatus: ok }).RES.LeadHistory).toBeNull();
    expect(() => read(LeadHistoryDetailsRes, { RES: { LeadHistory: [] } })).toThrow();
  });
});
