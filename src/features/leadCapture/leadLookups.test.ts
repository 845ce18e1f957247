/*
 * Checks how server replies become outcomes for the lead forms, and how the waiting dialog behaves
 * when a call fails. The reply cases write a plain object, pass it through the record's JSON
 * reader to get a typed reply, and hand that to a pure outcome function, so they need neither
 * network nor screen. The last case runs the lookup class itself against an offline fake platform,
 * with effects that record into one array, and compares the whole sequence of events. It replaces
 * the shared platform, so it has to put it back when it ends.
 */
import { describe, expect, it } from 'vitest';
import { GetLeadMasterResponse, GetPlansListRes, GetReportingToRes, getLMSPincodeDetailsRes } from '../../api/clients/lmsClient';
import { JsonReader } from '../../core/json/reader';
import type { Readable } from '../../core/json/record';
import { writtenBack } from '../../testing/records';
import { descriptionOf, mastersOutcome, pinCodeComplete, pinCodeOutcome, plansOutcome, reportingOutcome } from './leadLookups';

/**
 * Goes through JSON text rather than passing the object straight in, so the record's own reading
 * rules apply, and a reply they reject throws here, before an outcome function sees it.
 */
const read = <T>(record: Readable<T>, json: object): T => record.fromJson(JsonReader.parse(JSON.stringify(json), 'reply'));
const status = (code: number | null, msg = '') => ({ ResponseCode: code, ResponseMsg: msg });

describe('the masters', () => {
  it('fill each list from its own, a code 2.0 as "2", an absent list empty', () => {
    // The literal 2.0 is the same number as 2, so the JSON text holds 2 and String() gives "2".
    // The gender and education lists are left out on purpose: options() turns a missing list into
    // an empty one.
    const reply = read(GetLeadMasterResponse, {
      RES: { GetLeadMaster: { GetSalutationList: [{ Code: 2.0, Desc: 'Mrs.' }], GetLeadStatus: [{ Code: 554, Desc: 'Meeting Fixed' }] } },
      ResponseStatus: status(200),
    });
    const outcome = mastersOutcome(reply);
    // If the outcome were a refusal, the left side would be false and the match would fail, so the
    // && narrows the type without hiding an error.
    expect(outcome.kind === 'lists' && outcome.masters).toMatchObject({
      salutations: [{ code: '2', description: 'Mrs.' }],
      leadStatuses: [{ code: '554', description: 'Meeting Fixed' }],
      genders: [],
      educationLevels: [],
    });
  });

  it.each<[string, object, string]>([
    ['a 200 without the lists', { RES: {}, ResponseStatus: status(200) }, 'lists'],
    ['another code', { RES: {}, ResponseStatus: status(500, 'Server busy') }, 'refused'],
    ['no code at all', { RES: {}, ResponseStatus: {} }, 'refused'],
  ])('%s', (_name, json, kind) => {
    const outcome = mastersOutcome(read(GetLeadMasterResponse, json));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'lists') expect(Object.values(outcome.masters).every((l) => l.length === 0)).toBe(true);
    // The toast keeps its leading space even without a message: "Server busy" becomes " Server
    // busy", and the empty status gives a single space.
    if (outcome.kind === 'refused')
      expect(outcome.toast).toBe(` ${(json as { ResponseStatus: { ResponseMsg?: string } }).ResponseStatus.ResponseMsg ?? ''}`);
  });

  it('a reply without "RES" is not a reply', () => {
    // The throw has to come from reading, because mastersOutcome reads reply.RES.GetLeadMaster
    // without a check of its own.
    expect(() => read(GetLeadMasterResponse, { ResponseStatus: status(200) })).toThrow();
  });

  it('an edit code shows the description of its last option, none when no option carries it', () => {
    const list = [
      { code: '1', description: 'Mr.' },
      { code: '2', description: 'Mrs.' },
      { code: '1', description: 'Shri' },
    ];
    // The search doesn't stop at its first hit: for "1" it finds "Mr." and then overwrites it with
    // "Shri".
    expect([descriptionOf(list, '1'), descriptionOf(list, '9')]).toEqual(['Shri', '']);
  });

  it('the save reply reads its members back in order', () => {
    const text = '{"RES":{"GetLeadMaster":null},"ResponseStatus":{"ResponseCode":200,"ResponseMsg":""}}';
    // Two strings are compared, so the order of the members and the explicit null count, not just
    // the values.
    expect(writtenBack(GetLeadMasterResponse, text).written).toBe(text);
  });
});

describe('the reporting line', () => {
  const row = (code: string, manager: string, managerName: string) => ({
    EmpCode: code,
    ReportingTo: manager,
    FK_Level_ID: '1',
    Desig_Name: 'Sales Officer',
    Desig_ID: '11',
    EmpName: `Name ${code}`,
    ReportingToName: managerName,
  });
  const reply = (code: number, result: string, rows: object[], msg = '') =>
    read(GetReportingToRes, {
      RES: { ReportingToDetailsResult: result, ErrorMessage: '', GetReportingToDetails: rows },
      ResponseStatus: status(code, msg),
    });

  // These replies are built while the tests are being collected, so one that can't be read fails
  // before any case runs.
  it.each<[string, GetReportingToRes, object]>([
    [
      'two rows: the second names the manager shown',
      reply(200, 'S', [row('A1', 'M1', 'Sunita Iyer'), row('A2', 'M2', 'Vikram Rathore')]),
      { kind: 'rows', manager: 'Vikram Rathore(M2)', members: [{ empCode: 'A1' }, { empCode: 'A2' }] },
    ],
    ['no rows: no manager', reply(200, 'S', []), { kind: 'rows', manager: null, members: [] }],
    ['a result other than "S" empties the list', reply(200, 'F', [], 'Not allowed'), { kind: 'emptied', toast: ' Not allowed' }],
    ['another code with "No Data Found" is silent', reply(404, 'F', [], 'No Data Found'), { kind: 'refused', toast: null }],
    ['another code shows its message', reply(500, 'F', [], 'Down'), { kind: 'refused', toast: ' Down' }],
  ])('%s', (_name, answer, expected) => {
    // Extra fields on a member are ignored, but array lengths must agree, so an expected empty
    // list really proves that no member came back.
    expect(reportingOutcome(answer)).toMatchObject(expected);
  });
});

describe('plans and pin codes', () => {
  it('plans replace the list on 200 and are refused otherwise', () => {
    const ok = read(GetPlansListRes, { RES: { PlansList: [{ Plan_Name: 'Secure Term', Plan_ID: '101' }] }, ResponseStatus: status(200) });
    expect(plansOutcome(ok)).toEqual({ kind: 'plans', plans: [{ planName: 'Secure Term', planId: '101' }] });
    const no = read(GetPlansListRes, { RES: { PlansList: [] }, ResponseStatus: status(503, 'Busy') });
    expect(plansOutcome(no)).toEqual({ kind: 'refused', toast: ' Busy' });
  });

  it.each([
    ['41104', false],
    ['411045', true],
    ['4110456', false],
  ])('%j is looked up: %s', (text, looked) => expect(pinCodeComplete(text)).toBe(looked));

  const pin = (code: number, result: string, rows: [string, string, string][], msg = '', error = '') =>
    read(getLMSPincodeDetailsRes, {
      RES: {
        GetPinCodeDetailsResult: result,
        ErrorMessage: error,
        GetPinCodeDetails: rows.map(([PinCode, City, StateName]) => ({ PinCode, City, StateName })),
      },
      ResponseStatus: status(code, msg),
    });

  // The `rows` figure counts the whole reply, not the matches: the second case has no row for
  // 411045 and still expects 1.
  it.each<[string, getLMSPincodeDetailsRes, object]>([
    [
      'the last row of the typed pin code wins',
      pin(200, 'S', [
        ['411045', 'Pune', 'Maharashtra'],
        ['411045', 'Pimpri', 'MH'],
      ]),
      { kind: 'fill', city: 'Pimpri', state: 'MH', rows: 2 },
    ],
    ['rows of another pin code keep city and state', pin(200, 'S', [['400001', 'Mumbai', 'Maharashtra']]), { kind: 'keep', rows: 1 }],
    ['a result other than "S" shows its error', pin(200, 'F', [], '', 'Pincode not found'), { kind: 'clear', toast: ' Pincode not found' }],
    ['another code shows its message', pin(400, 'F', [], 'Bad pincode'), { kind: 'clear', toast: ' Bad pincode' }],
  ])('%s', (_name, reply, expected) => {
    expect(pinCodeOutcome(reply, '411045')).toEqual(expected);
  });
});

describe('the waiting dialog', () => {
  it('closes when the token step fails, and the form hears nothing', async () => {
    const { fakePlatform, resetPlatform, setPlatform } = await import('../../platform/platform');
    const { LeadLookups } = await import('./leadLookups');
    const fake = fakePlatform();
    fake.connectivity.setOnline(false);
    setPlatform(fake);
    const seen: string[] = [];
    const lookups = new LeadLookups({
      // The comma expression records the text and then returns the handle, since push alone would
      // return a number.
      wait: (text) => (seen.push(`wait ${text}`), { close: () => seen.push('closed') }),
      toast: (text) => seen.push(`toast ${text}`),
      report: () => seen.push('reported'),
    });
    try {
      await lookups.pinCode('411045', () => seen.push('applied'));
      await lookups.reportingTo('', () => seen.push('applied'));
    } finally {
      resetPlatform();
    }
    // Each lookup leaves three entries, with "closed" ahead of "reported". No "applied" may
    // appear, as a failure never reaches the form's callback.
    expect(seen).toEqual(['wait Getting Details...', 'closed', 'reported', 'wait Getting Details...', 'closed', 'reported']);
  });
});
