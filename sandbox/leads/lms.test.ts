/*
 * Drives the lead requests end to end through a test server and checks the replies that callers
 * see. One server and one token for each of two users are set up before the tests and shared by
 * them. The tests build their bodies from one valid meeting lead, changing only the fields under
 * test, and post them with a chosen user's token. Later steps work on the lead id that an earlier
 * reply returned, so the order of calls inside a test matters.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { todayInIndia } from '../shared/dates';
import { bookOf } from '../dashboard/seed';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';

let app: FastifyInstance;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  await app.ready();
  for (const user of ['MGR20011', 'AGT10021']) {
    // The token is fetched for this session, so the session must exist first; the tests then pick
    // the caller by picking the token.
    const session = createSession(app.sandbox.db, user, 'AGENCY', 'device-1');
    tokens[user] = (await fetchToken(app, user, session)).token;
  }
});
afterAll(() => app.close());

/**
 * India keeps one offset all year, so adding 86,400,000 ms moves the Indian date by exactly one
 * day.
 */
const day = (offset: number) => todayInIndia(new Date(Date.now() + offset * 86_400_000));
/**
 * Counts back from today's date in India, then adds days: yearsAgo(18, 1) is the birth date of
 * someone who turns 18 tomorrow and is 17 today. Date.UTC carries a day past the month's end into
 * the next month, and staying in UTC keeps toISOString from shifting the date.
 */
const yearsAgo = (years: number, days = 0) => {
  const [y, m, d] = todayInIndia().split('-');
  const date = new Date(Date.UTC(Number(y) - years, Number(m) - 1, Number(d) + days));
  return date.toISOString().slice(0, 10);
};

/**
 * A complete body that passes as it stands. The meeting is tomorrow, so 10:30 AM is still ahead at
 * whatever hour the tests run.
 */
const LEAD: Record<string, string> = {
  UserID: 'MGR20011',
  LeadID: '',
  LeadType: 'B',
  Salutation: '101',
  FullName: 'Arjun Mehta',
  Gender: '401',
  MobileNumber: '9812345670',
  DateOfBirth: '1988-04-12',
  MaritalStatus: '202',
  Pincode: '411045',
  City: 'Pune',
  State: 'Maharashtra',
  EducationQualification: '',
  PolicyNumber: '',
  MeetingScheduledDate: day(1),
  MeetingTime: '10:30 AM',
  MeetingTitle: '',
  CallStatus: '554',
  MeetingStatus: '',
  JointCall: 'Y',
  ReportingManager: 'Vikram Singh Rathore(AMG40012)',
  AssignStatus: '152',
  AssignTo: 'AGT10021',
  AssignToName: 'Rohan Deshmukh',
  PlanID: '',
  ExpectedPremium: '',
  ExpectedClosureDate: '',
  SelfieImage: '',
  Comments: '',
  AssignLeadType: 'Team Member',
  Source: 'AGENCY',
  CallMeetingCode: '502',
};
/**
 * Recruitment needs an education code and refuses a joint call or a named manager, so those fields
 * change together with the type.
 */
const RECRUIT = { ...LEAD, LeadType: 'R', EducationQualification: '303', JointCall: 'N', ReportingManager: '' };

/**
 * The body keeps UserID MGR20011 even when another user's token is sent, which shows that the
 * token decides who the caller is.
 */
const submit = async (over: Record<string, string>, user = 'MGR20011') =>
  (await post(app, '/svc/lms/SubmitLead', { IP: { ...LEAD, ...over } }, tokens[user])).json as {
    RES: JsonObject;
    ResponseStatus: JsonObject;
  };

describe('SubmitLead', () => {
  it("saves a meeting with the joint call of the caller's own manager, assigned in the caller's team", async () => {
    const reply = await submit({});
    expect(reply.RES.SubmitLeadResult).toBe('S');
    expect(reply.ResponseStatus.ResponseCode).toBe(200);
  });

  // The service answers with the first check that fails, so each row must leave everything checked
  // before its own fault valid. That is why the dropped and converted rows also clear the meeting
  // and joint call fields.
  it.each<[string, Record<string, string>, string]>([
    ['a meeting in the past', { MeetingScheduledDate: day(-1) }, 'Meeting schedule time never allow past time'],
    ["a manager not the caller's", { ReportingManager: 'Sunita Iyer(MGR20011)' }, 'The reporting manager is not yours'],
    ['a member of another team', { AssignTo: 'AGT10031', AssignToName: 'X' }, 'The lead can be assigned only to a member of your team'],
    ['a mobile starting with 5', { MobileNumber: '5812345670' }, 'Enter Valid Mobile No and must have 10 digits'],
    ['a status the forms do not take', { CallStatus: '571' }, 'Please select the lead status'],
    [
      'a dropped lead without comments',
      { CallStatus: '556', MeetingScheduledDate: '', MeetingTime: '', JointCall: 'N', ReportingManager: '' },
      'Please enter the comments',
    ],
    [
      'a converted lead for a team member without one',
      {
        CallStatus: '557',
        MeetingScheduledDate: '',
        MeetingTime: '',
        JointCall: 'N',
        ReportingManager: '',
        Comments: 'Bought',
        AssignTo: '',
        AssignToName: '',
      },
      'Please select the team member',
    ],
    ['city and state of another pincode', { City: 'Mumbai' }, 'City and State must be those of the pincode'],
    ['a recruit of 17', { ...RECRUIT, DateOfBirth: yearsAgo(18, 1) }, 'Minor not allowed'],
  ])('refuses %s in the shape of its reply', async (_name, over, message) => {
    const reply = await submit(over);
    // A refused form still has ResponseCode 200; the "F", the message and the blank LeadId carry
    // the refusal.
    expect([reply.ResponseStatus.ResponseCode, reply.RES.SubmitLeadResult, reply.RES.ErrorMessage, reply.RES.LeadId]).toEqual([
      200,
      'F',
      message,
      '',
    ]);
  });

  it('takes a recruit who is 18 today', async () => {
    expect((await submit({ ...RECRUIT, DateOfBirth: yearsAgo(18) })).RES.SubmitLeadResult).toBe('S');
  });

  it("edits only the caller's own lead of its type", async () => {
    const leadId = (await submit({})).RES.LeadId as string;
    // Blank status and assignment fields would fail for a new lead; they pass here because an edit
    // checks the personal details only.
    const edit = { LeadID: leadId, CallStatus: '', AssignStatus: '', AssignLeadType: '', FullName: 'Arjun K Mehta' };
    // The lead is assigned to AGT10021, yet an edit goes by the user who raised it.
    expect((await submit(edit, 'AGT10021')).RES.ErrorMessage).toBe('Lead not found');
    // RECRUIT carries a blank LeadID from LEAD, so the id is set again after it; otherwise this
    // would save a new lead instead of trying an edit.
    expect((await submit({ ...edit, ...RECRUIT, LeadID: leadId })).RES.ErrorMessage).toBe('Lead not found');
    expect((await submit(edit)).RES).toMatchObject({ SubmitLeadResult: 'S', LeadId: leadId });
  });
});

describe('existing customers and the conversion', () => {
  it("finds the caller's own customer by number and birth date, and answers alike for anyone else's", async () => {
    const customer = bookOf('MGR20011').customers[0];
    const ask = (user: string, PolicyNumber: string, DOB: string) =>
      post(app, '/svc/lms/GetLeadExistingCustDetails', { IP: { UserID: 'MGR20011', PolicyNumber, DOB, Source: 'AGENCY' } }, tokens[user]);
    const dob = customer.dob.toISOString().slice(0, 10);
    const found = (await ask('MGR20011', customer.policies[0].number, dob)).json.RES as JsonObject;
    expect(found.GetExistingLeadCustomerResult).toBe('S');
    expect(found.GetExistingLeadCustomerResponse).toMatchObject({ FullName: customer.name, MobileNumber: customer.mobile });
    const wrongDob = (await ask('MGR20011', customer.policies[0].number, '1901-01-01')).json.RES as JsonObject;
    const otherAgent = (await ask('AGT10021', customer.policies[0].number, dob)).json.RES as JsonObject;
    // The whole replies are compared, so a caller cannot tell a wrong birth date from a customer
    // in someone else's book.
    expect(wrongDob).toEqual(otherAgent);
    expect(otherAgent.GetExistingLeadCustomerResult).toBe('F');
  });

  it("makes the caller's converted lead a proposal once, and refuses another's", async () => {
    const leadId = (
      await submit({
        CallStatus: '557',
        MeetingScheduledDate: '',
        MeetingTime: '',
        JointCall: 'N',
        ReportingManager: '',
        Comments: 'Bought',
        AssignStatus: '151',
        AssignTo: '',
        AssignToName: '',
        AssignLeadType: 'Self',
      })
    ).RES.LeadId as string;
    const convert = async (user: string) =>
      (
        await post(
          app,
          '/svc/merchant/LMSLeadConvertToProposal',
          { ip: { LeadID: leadId, Source: 'AGENCY', UserID: 'MGR20011', Status: '557' } },
          tokens[user],
        )
      ).json.OP as JsonObject;
    const first = await convert('MGR20011');
    // The lead has no plan, hence section "0".
    expect(first).toMatchObject({ ErrorStatus: 'S', ErrorMessage: '', SectionID: '0', FK_LeadID: leadId });
    // Equality covers FK_PropID, so a second proposal would fail here.
    expect(await convert('MGR20011')).toEqual(first);
    // The lead is assigned to "Self" with AssignTo blank, so AGT10021 neither raised nor holds it.
    expect(await convert('AGT10021')).toMatchObject({ ErrorStatus: 'F', ErrorMessage: 'Lead not found', FK_PropID: '' });
  });
});
