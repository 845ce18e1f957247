/*
 * Tests the annuitant section over HTTP: loading the form, verifying the mobile, saving answers
 * and moving between sections. Every test gets a new joint-life annuity proposal in `fresh`,
 * because mobile checks and saved answers belong to a proposal. A save normally follows `verify`
 * for the same proposal and section, and a later load shows what was kept. Two agents' tokens tell
 * the owner's access from another user's.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { todayInIndia } from '../shared/dates';
import { storePlan } from './plan';
import { ANNUITANT_DEMO, DEMO_PROPOSAL } from './seed';
import { ANNUITANT_IDS as IDS, ANNUITANT_UNDER_AGE, QUESTION_IDS as Q } from './annuitantForm';
import { PROPOSER_IDS } from './proposerForm';

let app: FastifyInstance;
let owner: string;
let other: string;
let session: string;
/**
 * Reassigned before each test. The helpers below use it as a default argument, which is evaluated
 * at call time, so they pick up the current proposal.
 */
let fresh: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  session = createSession(db, DEMO_PROPOSAL.userId, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, DEMO_PROPOSAL.userId, session)).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

/**
 * Sends `ip` in an encoded envelope and returns the parsed body. Refusals come back the same way,
 * so tests read responseStatus instead of catching errors.
 */
const call = async (op: string, ip: JsonObject, bearer = owner) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), bearer)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
  };
/**
 * The category sent is '6' even for a proposal of another category, which lets a test show that
 * the proposal's own one decides.
 */
const base = { entityID: '1', planCatID: '6', languageCode: '1', source: 'AGENCY' };
const load = (propID = fresh, bearer = owner) => call('GetPJAnnuitantdetails', { ...base, userID: DEMO_PROPOSAL.userId, propID }, bearer);
/**
 * A verification counts for one proposal and one section; 3 is the annuitant's and 2 the
 * proposer's.
 */
const verify = (mobileNumber: string, propID = fresh, sectionId = 3) =>
  call('MobileVerify', { userID: DEMO_PROPOSAL.userId, source: 'AGENCY', mobileNumber, fK_PropID: propID, sectionId });
const row = (id: number, value: string) => ({
  DataFieldSec_ID: '3',
  DataField_ID: String(id),
  Language_ID: '1',
  ResponseValue: value,
  dF_Ques_Code: '',
  DF_Mandatory: 'M',
});
/**
 * An answer to a grouped question. It is addressed by group and question, where `row` carries a
 * plain form field.
 */
const group = (groupId: number, id: number, value: string) => ({
  Group_ID: String(groupId),
  Question_ID: String(id),
  Choice_Value: value,
  Choice_Remarks: '',
  dF_Ques_Code: '',
  dF_Mandatory: 'true',
});
const save = (rows: JsonObject[], groups: JsonObject[], propID = fresh, bearer = owner) =>
  call(
    'SavePJAnnuitantDetails',
    { ...base, userId: DEMO_PROPOSAL.userId, fK_PropID: propID, sectionID: 3, DataFieldDetails: rows, GroupDetails: groups },
    bearer,
  );

const MOBILE = '9812345633';
/**
 * A complete set of form answers with overrides by field id. An override of '' removes the row
 * altogether, so the server sees a missing answer and not an empty one.
 */
const annuitant = (over: Record<number, string> = {}) =>
  Object.entries({
    [IDS.name]: 'Sunita Rao',
    [IDS.dob]: '1963-08-12',
    [IDS.gender]: '402',
    [IDS.relation]: '1',
    [IDS.mobile]: MOBILE,
    [IDS.nationality]: '501',
    [IDS.incomeRange]: '1',
    [IDS.income]: '300000',
    [IDS.existing]: '2',
    ...over,
  })
    .filter(([, v]) => v !== '')
    .map(([id, v]) => row(Number(id), v));
const indian = [group(9, Q.nationality, '501')];

/**
 * The birthday falls today, so bornYearsAgo(17) has completed exactly 17 years.
 */
function bornYearsAgo(years: number): string {
  const [y, m, d] = todayInIndia().split('-');
  return `${Number(y) - years}-${m}-${d}`;
}

/**
 * The plan writes the birth date as day/month/year; the prefilled form is expected to show
 * 12/08/1963 as 1963-08-12.
 */
const JOINT_LIFE = {
  planNo: 301,
  sec_Ann_Name: 'Sunita Rao',
  sec_Ann_Gender: '402',
  sec_Ann_GenderText: 'Female',
  sec_Ann_DOB: '12/08/1963',
};

/**
 * A default argument replaces only undefined, so passing null really creates a proposal with no
 * stored plan.
 */
function annuityProposal(plan: object | null = JOINT_LIFE, planCatId = '6'): number {
  const id = createProposal(app.sandbox.db, { userId: DEMO_PROPOSAL.userId, sessionId: session, scope: 'session' }, { planCatId });
  if (plan) storePlan(app.sandbox.db, id, plan);
  return id;
}

describe('annuitant section', () => {
  beforeEach(() => {
    // A proposal per test keeps one test's verified mobile or saved answers from satisfying
    // another.
    fresh = annuityProposal();
  });

  it('serves the form prefilled with the plan’s second annuitant, the nationality and FATCA groups, nothing verified', async () => {
    const { res } = await load();
    expect(res).toMatchObject({ errorCode: 200, groupDetails: [], isMblVerify: 'N', backbutton: 'Y' });
    // Exactly these three answers come from the plan. The gender is stored as a code and shown
    // with its text.
    expect((res.dataFieldDetails as JsonObject[]).map((a) => [a.dataField_ID, a.responseValue, a.responseValueText])).toEqual([
      [String(IDS.name), 'Sunita Rao', 'Sunita Rao'],
      [String(IDS.dob), '1963-08-12', '1963-08-12'],
      [String(IDS.gender), '402', 'Female'],
    ]);
    expect((res.groupDetailsMaster as JsonObject[]).map((g) => g.grp_ID)).toEqual([16, 9]);
    expect((await load(ANNUITANT_DEMO.noBack)).res.backbutton).toBe('N');
  });

  // Each row takes away one condition: the annuitant's name, the plan, or the annuity category.
  // The last still sends '6' in the request and is refused for the proposal's '2'.
  it.each([
    ['a plan without a second annuitant', { planNo: 301, sec_Ann_Name: '' }, '6'],
    ['no saved plan', null, '6'],
    ['a savings proposal', JOINT_LIFE, '2'],
  ])('has no form for %s', async (_name, plan, category) => {
    const { res, responseStatus } = await load(annuityProposal(plan, category));
    expect(responseStatus).toEqual({ responseCode: 400, responseMsg: 'This proposal has no second annuitant' });
    expect(res).toMatchObject({ dataFieldMaster: [], groupDetailsMaster: [], errorCode: 400 });
  });

  it('lists every fault in required: missing answers, an unverified mobile, the range, and the FATCA questions a tax nationality opens', async () => {
    // Neither of these two checks helps the save: the first is for another proposal, the second
    // for the proposer section. The mobile must therefore still be reported as not verified.
    await verify(MOBILE, annuityProposal(), 3);
    await verify(MOBILE, fresh, 2);
    // Existing '1' opens the policy number, which is not sent. Nationality '503' opens the FATCA
    // questions, of which the US person one is left out, and an income of 600000 lies outside
    // range '1'.
    const { res, responseStatus } = await save(
      annuitant({ [IDS.relation]: '', [IDS.existing]: '1', [IDS.income]: '600000', [IDS.gender]: '409' }),
      [group(9, Q.nationality, '503'), group(16, Q.taxResident, 'Y'), group(16, Q.hasTin, 'maybe')],
    );
    expect(res).toMatchObject({ sectionDetails: {}, errorCode: 400 });
    expect(responseStatus).toMatchObject({
      responseCode: 400,
      required: [
        'Relationship with Life Assured',
        'Existing annuity policy number',
        'Annuitant Gender: not one of its choices',
        'Annuitant Mobile Number: not verified',
        'Annuitant Annual Income: outside the chosen income range',
        'Is the annuitant a US citizen or a US green card holder?',
        'Does the annuitant hold a tax identification number there?: not one of its choices',
      ],
    });
  });

  it('refuses an age under 18 only where Back is closed', async () => {
    // The same birth date goes to two proposals, so the different outcome comes from whether Back
    // is closed.
    const young = { [IDS.dob]: bornYearsAgo(17) };
    await verify(MOBILE, ANNUITANT_DEMO.noBack);
    // The mobile was verified on this proposal too, leaving the age as the only fault in the list.
    expect((await save(annuitant(young), indian, ANNUITANT_DEMO.noBack)).responseStatus.required).toEqual([ANNUITANT_UNDER_AGE]);
    await verify(MOBILE);
    expect((await save(annuitant(young), indian)).res.sectionDetails).toMatchObject({ sec_ID: 6 });
  });

  it('replaces the answers, keeps FATCA answers as far as they reach, and names the nominee section', async () => {
    await verify(MOBILE);
    const fatca = [
      group(9, Q.nationality, '503'),
      group(16, Q.usPerson, 'N'),
      group(16, Q.taxResident, 'Y'),
      group(16, Q.hasTin, 'Y'),
      group(16, Q.country, 'US'),
      group(16, Q.issuedThere, 'N'),
      group(16, Q.tin, '123-45-6789'),
    ];
    // The two spaces inside the name are intended input; the load further down expects a single
    // one.
    const saved = await save(annuitant({ [IDS.name]: 'Sunita  Devi Rao', [IDS.existing]: '1', [IDS.existingPolicy]: '4500123' }), fatca);
    expect(saved).toEqual({
      res: {
        sectionDetails: { sec_Desc: 'Nominee Details', sec_Code: 'NO', sec_Mandatory: 'Y', sec_ID: 6, sec_Order: 5 },
        result: 'S',
        errorMsg: '',
        errorCode: 200,
      },
      responseStatus: { responseCode: 200, responseMsg: 'Annuitant details saved' },
    });
    const { res } = await load();
    expect(res.isMblVerify).toBe('Y');
    expect((res.dataFieldDetails as JsonObject[]).find((a) => a.dataField_ID === String(IDS.name))?.responseValue).toBe('Sunita Devi Rao');
    expect((res.dataFieldDetails as JsonObject[]).find((a) => a.dataField_ID === String(IDS.existingPolicy))?.responseValue).toBe(
      '4500123',
    );
    // Seven group answers were sent and six come back: the tax number is not kept when it follows
    // 'N' for issuedThere. Group 16 precedes group 9, as in the form, although the request began
    // with group 9.
    expect((res.groupDetails as JsonObject[]).map((g) => [g.group_ID, g.question_ID, g.choice_Value, g.responseValueText])).toEqual([
      ['16', '3607', 'N', 'No'],
      ['16', '3601', 'Y', 'Yes'],
      ['16', '3602', 'Y', 'Yes'],
      ['16', '3603', 'US', 'United States'],
      ['16', '3605', 'N', 'No'],
      ['9', '3901', '503', 'Person of Indian Origin'],
    ]);
    // slice(1) removes the '503' nationality and '501' takes its place, while the FATCA answers
    // are still sent. They no longer apply, so only the nationality may remain after the save.
    await save(annuitant(), [...fatca.slice(1), ...indian]);
    expect((await load()).res.groupDetails).toEqual([expect.objectContaining({ question_ID: '3901', choice_Value: '501' })]);
  });

  it('leads a joint-life annuity from the proposer section to the annuitant', async () => {
    const mobile = '9812345634';
    // Verified under section 2, because this number belongs to the proposer and is saved with that
    // section.
    await verify(mobile, fresh, 2);
    const proposer = Object.entries({
      [PROPOSER_IDS.firstName]: 'Mohan',
      [PROPOSER_IDS.lastName]: 'Rao',
      [PROPOSER_IDS.dob]: '1960-02-11',
      [PROPOSER_IDS.gender]: '401',
      [PROPOSER_IDS.mobile]: mobile,
      [PROPOSER_IDS.nationality]: '501',
      [PROPOSER_IDS.relation]: '1',
      [PROPOSER_IDS.incomeRange]: '2',
      [PROPOSER_IDS.income]: '750000',
      [PROPOSER_IDS.pep]: '2',
    }).map(([id, value]) => ({ ...row(Number(id), value), DataFieldSec_ID: '2' }));
    // `fresh` carries the joint-life plan, so the proposer save must name section 3 next, and
    // going back from 3 must lead to 2 again.
    const saved = await call('SavePJProposerDetails', {
      ...base,
      userId: DEMO_PROPOSAL.userId,
      fK_PropID: fresh,
      sectionID: 2,
      DataFieldDetails: proposer,
      GroupDetails: [],
    });
    expect(saved.res.sectionDetails).toMatchObject({ sec_ID: 3 });
    const back = await call('GetPJPreviousSectionDetails', { ...base, userId: DEMO_PROPOSAL.userId, fK_PropID: fresh, sectionID: 3 });
    expect(back.res.sectionDetails).toMatchObject({ sec_ID: 2 });
  });

  it("refuses another user's proposal as an unknown one, on the load and the save", async () => {
    // The request still names the owner as user; only the token differs. The reply is "not found",
    // so it does not reveal that the proposal exists.
    const refused = await load(ANNUITANT_DEMO.jointLife, other);
    expect(refused.responseStatus).toEqual({ responseCode: 404, responseMsg: 'Proposal not found' });
    expect(refused.res).toMatchObject({ dataFieldMaster: [], groupDetailsMaster: [], groupDetails: [] });
    // The answers would be complete for the owner, yet the save stops at ownership: the reply is
    // 404 and not a list of corrections.
    const save404 = await save(annuitant(), indian, ANNUITANT_DEMO.jointLife, other);
    expect(save404).toMatchObject({ res: { sectionDetails: {} }, responseStatus: { responseCode: 404 } });
  });
});
