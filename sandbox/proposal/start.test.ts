/*
 * Checks the first steps of a proposal through the service's own routes: listing plan categories,
 * saving basic details and finding an existing customer's policy. One server and its database
 * serve all the tests, with two logged-in agents, so rows made by one test are still there for the
 * next. That is why proposals are counted before and after a call rather than against a fixed
 * total. The small helpers build valid requests that a test alters in one or two places, and
 * results are checked both in the answer and in the stored rows.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession, GUEST_USER_ID } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { ownedProposal } from '../shared/proposals';
import { existingPolicies, proposalStart } from './start';

let app: FastifyInstance;
/**
 * Bearer tokens of two different agents: a belongs to AGT10021, who owns the proposals made here,
 * and b to AGT10022, who tries to reach them.
 */
let a: string;
let b: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  // The session is created first, as an argument, and its result goes into the token request.
  // Guests ask for a token without one.
  a = (await fetchToken(app, 'AGT10021', createSession(db, 'AGT10021', 'AGENCY', 'device-1'))).token;
  b = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
// Returns the promise of close, so the runner waits for the server to shut down.
afterAll(() => app.close());

/**
 * Counts the rows of all agents, so a proposal wrongly made under either one would show.
 */
const proposalCount = () => (app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM proposals').get() as { n: number }).n;

/**
 * Type is unknown so that a test can send the string '3' where the service expects the number 3.
 */
const categories = (bearer: string, Type: unknown = 3) =>
  post(app, '/svc/ps/GetPlansCategory', { IP: { UserID: 'AGT10021', Type, Source: 'AGENCY', IsGuest: 'N' } }, bearer);

/**
 * The body's UserID is 'x', yet the call succeeds for a valid token, so the answer does not hang
 * on that member.
 */
const basicDetails = (bearer: string, planCatID = '2') =>
  post(app, '/svc/proposal/GetPJBasicDetails', { entityID: '1', planCatID, languageCode: '1', appSource: 'AGENCY', UserID: 'x' }, bearer);

/**
 * The defaults make a record the service accepts as a new proposal, with propID 0. The change is
 * spread last, so it wins over the default of the same name.
 */
function saveRecord(change: JsonObject = {}): JsonObject {
  return {
    entityID: '1',
    planCatID: '2',
    languageCode: '1',
    source: 'AGENCY',
    UserID: 'AGT10021',
    customerType: 'NC',
    proposalType: 'S',
    propID: 0,
    laPropPolicyNo: '',
    policyNo: '',
    policyCreateDt: '',
    kycOption: '3',
    custOtp: '',
    custSignature: '',
    agentOTP: '',
    agentSignature: '',
    nachOption: '',
    propStatus: '',
    proposalNo: '',
    propCreateDt: '',
    sectionID: 13,
    isByteEnable: '1',
    ...change,
  };
}

/**
 * The body says AGT10021 whichever token is sent. A save with b's token is still refused a's
 * proposal, which shows that ownership follows the token and not the body.
 */
const save = (bearer: string, change: JsonObject = {}) => post(app, '/svc/proposal/SavePJBasicDetails', { ip: saveRecord(change) }, bearer);

/**
 * Both questions are blank unless given, which stands for a customer who has not answered yet.
 */
function searchRecord(Input: string, FirstQuestion = '', SecondQuestion = ''): JsonObject {
  return {
    Type: 'P',
    Input,
    Source: 'AGENCY',
    UserID: 'x',
    CUCServiceType: '',
    SectionID: 13,
    EntityID: '1',
    PlanCatID: '2',
    LanguageCode: '1',
    FirstQuestion,
    SecondQuestion,
    isByteEnable: '1',
  };
}

const search = (bearer: string, record: JsonObject) =>
  post(
    app,
    '/svc/proposal/SavePJExistingCustomerInfo',
    encodeRequest({ form: 'record', key: 'CustInfo', cipherMember: 'CustInfo', encryption: 'flag' }, record),
    bearer,
  );

describe('plan categories', () => {
  it('lists every category with a picture the sandbox serves, for sessions and guests alike, with an empty message', async () => {
    const guest = (await fetchToken(app, GUEST_USER_ID)).token;
    for (const token of [a, guest]) {
      const { json } = await categories(token);
      expect(json.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: '' });
      const list = (json.RES as { PlanCategoryList: { Code: string; Description: string; ImageURL: string }[] }).PlanCategoryList;
      // Compares the order as well as the names, so a category that moves fails here too.
      expect(list.map((c) => c.Description)).toEqual(['Term', 'Savings', 'ULIP', 'Child', 'Retirement', 'Annuity']);
      // Leaves the host open, since only the path under /assets/plans/ is fixed.
      for (const c of list) expect(c.ImageURL).toMatch(/^http:\/\/[^/]+\/assets\/plans\/[a-z]+\.svg$/);
    }
  });

  it('refuses a type the service does not know', async () => {
    // The string '3' is refused although the number 3 works above, so the service checks the type
    // as well as the value.
    expect((await categories(a, '3')).json.ResponseStatus).toEqual({ ResponseCode: 400, ResponseMsg: 'Type must be 1, 2 or 3' });
  });
});

describe('basic details', () => {
  it('offers the new and existing customer, both life types with their KYC options, for a known category', async () => {
    const { json } = await basicDetails(a);
    expect(json.ResponseDetails).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
    const fields = (json.RES as { DataField: { DF_Code: string; DataFieldsPossibleValues: JsonObject[] }[] }).DataField;
    expect(fields.map((f) => f.DF_Code)).toEqual(['NC', 'EC']);
    expect(fields[0].DataFieldsPossibleValues.map((v) => v.DF_Value)).toEqual(['S', 'O']);
    const options = fields[0].DataFieldsPossibleValues[0].DataField as JsonObject[];
    // The order 1, 4, 3 is part of what is expected, not just the set of options.
    expect(options.map((o) => o.DF_Code)).toEqual(['1', '4', '3']);
    expect((await basicDetails(a, '99')).json.ResponseDetails).toEqual({ ResponseCode: 404, ResponseMsg: 'Plan category not found' });
  });

  it("creates a proposal owned by the caller and names the plan section; another agent's token cannot reach it", async () => {
    const { json } = await save(a);
    expect(json.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    const res = json.res as { propID: number; errorCode: number; sectionDetails: JsonObject };
    expect(res.errorCode).toBe(200);
    expect(res.sectionDetails).toMatchObject({ sec_ID: 15, sec_Code: 'PD' });
    const db = app.sandbox.db;
    expect(ownedProposal(db, 'AGT10021', res.propID)).toMatchObject({ plan_cat_id: '2' });
    // The same row read as the other agent gives undefined, just as a missing one would.
    expect(ownedProposal(db, 'AGT10022', res.propID)).toBeUndefined();
    // An annuity visits its own plan section.
    const annuity = (await save(a, { planCatID: '6' })).json.res as { sectionDetails: JsonObject };
    expect(annuity.sectionDetails).toMatchObject({ sec_ID: 25, sec_Code: 'AP' });
    expect(proposalStart(db, res.propID)).toEqual({
      proposal_id: res.propID,
      customer_type: 'NC',
      life_type: 'S',
      kyc_option: '3',
      existing_number: '',
    });

    // The other agent's save naming it is the unknown proposal's answer, and changes nothing.
    const before = proposalCount();
    // Sends 'O' while the stored life type is 'S', so a save that slipped through would show in
    // the check of life_type below.
    const foreign = await save(b, { propID: res.propID, proposalType: 'O' });
    // Compares the whole answers, so nothing in them tells b whether the number exists.
    expect(foreign).toEqual(await save(b, { propID: 987654, proposalType: 'O' }));
    expect(foreign.json.responseStatus).toEqual({ responseCode: 404, responseMsg: 'Proposal not found' });
    expect(proposalCount()).toBe(before);
    expect(proposalStart(db, res.propID)?.life_type).toBe('S');

    // The owner's second save keeps the proposal and takes the new choice.
    const again = await save(a, { propID: res.propID, proposalType: 'O' });
    expect((again.json.res as JsonObject).propID).toBe(res.propID);
    expect(proposalStart(db, res.propID)?.life_type).toBe('O');
    // An unchanged count shows that the second save updated the row and did not add another.
    expect(proposalCount()).toBe(before);
  });

  // Each case changes one member of a valid record, so the message can only come from that member.
  // The last sends a number where a string belongs, and it is reported as missing.
  it.each([
    [{ customerType: 'EC' }, 'Basic details are saved for a new customer only'],
    [{ proposalType: 'X' }, 'Please choose Own Life or Other Life'],
    [{ kycOption: '1' }, 'This KYC option continues through its KYC screen'],
    [{ planCatID: '99' }, 'Plan category not found'],
    [{ proposalType: 7 }, 'Missing proposalType in the request'],
  ])('refuses %j with "%s" and creates nothing', async (change, message) => {
    const before = proposalCount();
    const { json } = await save(a, change);
    expect((json.responseStatus as JsonObject).responseMsg).toBe(message);
    // Only rules out success, as the refusal code may differ between cases.
    expect((json.res as JsonObject).errorCode).not.toBe(200);
    expect(proposalCount()).toBe(before);
  });

  it('refuses guests', async () => {
    const guest = (await fetchToken(app, GUEST_USER_ID)).token;
    // Refused for the guest's token even though the body names a real agent.
    expect((await save(guest)).json.responseStatus).toEqual({ responseCode: 401, responseMsg: 'Please log in to work on proposals' });
  });
});

describe('existing customer', () => {
  // Runs while the tests are being collected, before beforeAll, so it cannot use the server. The
  // order counts: first an own-life policy, then one on another life, then one with a death claim.
  const [own, other, claimed] = existingPolicies('AGT10021');

  it("finds the caller's own policy, keeps one proposal per number, and names the plan once the deciding answer is given", async () => {
    const first = await search(a, searchRecord(own.number));
    expect(first.json.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    const res = first.json.res as JsonObject;
    expect(res).toMatchObject({ lifeAssuredName: own.lifeAssured, existLifeType: 'S', isuwWallet: 'Y', sectionDetails: { sec_ID: 0 } });
    // Kept to show that the second search, now with an answer, returns this same proposal.
    const id = res.fK_PropID as number;
    expect(ownedProposal(app.sandbox.db, 'AGT10021', id)).toBeDefined();
    const answered = (await search(a, searchRecord(own.number, 'Y'))).json.res as JsonObject;
    expect(answered).toMatchObject({ fK_PropID: id, sectionDetails: { sec_ID: 15 } });

    // Another life: only the second answer decides.
    expect(((await search(a, searchRecord(other.number, 'Y'))).json.res as JsonObject).sectionDetails).toMatchObject({ sec_ID: 0 });
    // A 'Y' to the first question left the section at 0 just above. Here the first is blank and
    // 'N' to the second is enough to reach section 15.
    expect(((await search(a, searchRecord(other.number, '', 'N'))).json.res as JsonObject).sectionDetails).toMatchObject({ sec_ID: 15 });
  });

  it('tells a registered death claim with its nominees', async () => {
    const res = (await search(a, searchRecord(claimed.number))).json.res as JsonObject;
    // The claimant comes from the same generated policy, so the test does not repeat the name.
    expect(res.cucSectionDetails).toMatchObject({ isDeathClaimReg: 'Y', claimantName: claimed.deathClaim?.claimant });
    expect(res.nomineeList).toHaveLength(2);
  });

  it("answers another agent's number as an unknown one and makes no proposal for it", async () => {
    const before = proposalCount();
    const foreign = await search(b, searchRecord(own.number));
    // As with saves, the two answers must be equal throughout, so b cannot learn that the policy
    // exists.
    expect(foreign).toEqual(await search(b, searchRecord('59999999')));
    expect(foreign.json.responseStatus).toEqual({ responseCode: 404, responseMsg: 'No policy or proposal of yours has this number' });
    expect(proposalCount()).toBe(before);
  });
});
