/*
 * Checks the option reads of the plan screen through a test server, and the later check of a
 * user's plan choices by calling its function directly. An agent with a session and a guest
 * without one send the same requests, which shows which reads need a login. The expected terms,
 * riders and funds come from the data of plans 103, 201 and 202, so a change to that data changes
 * these results.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUEST_USER_ID, createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { planChoiceProblems } from './rules';

let app: FastifyInstance;
let agent: string;
let guest: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  agent = (await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-a'))).token;
  // No session is passed, so this token is valid but carries no login.
  guest = (await fetchToken(app, GUEST_USER_ID)).token;
});
afterAll(() => app.close());

/**
 * The body names the agent even when the guest's token is used, so any difference between two
 * replies comes from the token.
 */
const terms = async (PlanID: number, FK_BenefitID: number, Age: number, token = agent) =>
  (
    await post(
      app,
      '/svc/planconfig/GetPlanPolicyPremMaster',
      { PlanID, Age, FK_BenefitID, DOB: '', IsCalcType: 'N', UserId: 'AGT10021' },
      token,
    )
  ).json;

describe('calculated terms by plan, age and term', () => {
  // Age 50 with the 25-year term ends at exactly 75, the last age at which a rider may end, so all
  // four rider terms are still expected. Ages 17 and 55 lie on either side of the entry ages.
  it.each([
    // plan, benefit, age: policy terms offered, rider policy terms offered
    [103, 62, 18, [10, 15, 20, 25], [10, 15, 20, 25]],
    [103, 62, 50, [10, 15, 20, 25], [10, 15, 20, 25]],
    [103, 62, 55, null, null],
    [103, 62, 17, null, null],
  ])('plan %i benefit %i at age %i', async (plan, benefit, age, policy, rider) => {
    const reply = await terms(plan, benefit, age);
    // A null in the table stands for a refusal. Such a reply has no term list, so the test ends
    // before reading one.
    if (policy === null) {
      expect(reply.ErrorStatus).toBe('F');
      expect(reply.ErrorMessage).toMatch(/outside the entry ages/);
      return;
    }
    const entries = (
      reply.PlanReCalcConfig as { PolicyPremTerm: { PolicyTerm: number[]; PremiumTerm: number[]; RiderPolicyTerm: number[] }[] }
    ).PolicyPremTerm;
    // Each term comes as its own entry, so joining the entries gives the offered terms in order.
    expect(entries.flatMap((e) => e.PolicyTerm)).toEqual(policy);
    expect(entries.flatMap((e) => e.RiderPolicyTerm)).toEqual(rider);
    // Premiums may not run longer than the policy: the 10-year entry offers 5 and 10.
    for (const e of entries) expect(Math.max(...e.PremiumTerm)).toBeLessThanOrEqual(e.PolicyTerm[0]);
  });

  // A known plan without calculated terms and an unknown plan get the same message, so a caller
  // cannot tell them apart by it.
  it('a table-term plan and an unknown plan get no terms; a guest gets the same terms as an agent', async () => {
    expect((await terms(201, 71, 30)).ErrorMessage).toBe('No Data Found');
    expect((await terms(999, 1, 30)).ErrorMessage).toBe('No Data Found');
    expect(await terms(103, 62, 30, guest)).toEqual(await terms(103, 62, 30));
  });
});

describe('riders of a rider cover type and the fund list', () => {
  // The plan stays fixed at 202, so only the cover type and the token vary.
  const riders = async (OptionCode: string, token = agent) =>
    (
      await post(
        app,
        '/svc/planconfig/FetchRiderDetailsList',
        { UserId: 'AGT10021', PlanID: 202, OptionCode, CoverId: 1, Ridercoveravail: '' },
        token,
      )
    ).json;
  const funds = async (AtoOption: string, token = agent) =>
    (
      await post(
        app,
        '/svc/planconfig/GetFundList',
        { PlanID: 202, AtoOption, EntityID: 1, Fk_BenefitID: 72, UserID: 'AGT10021', Source: 'AGENCY' },
        token,
      )
    ).json;

  // The refusal is compared as a whole, which also shows that it carries no rider list.
  it('each cover type its riders; an unknown one "No Data Found"', async () => {
    expect(((await riders('RC2')).Value as { RiderId: number }[]).map((r) => r.RiderId)).toEqual([701, 702, 703]);
    expect(await riders('RC9')).toEqual({ ErrorCode: 404, ErrorMessage: 'No Data Found' });
    // The calculators ask without a session: a guest sees the riders too.
    expect(await riders('RC2', guest)).toEqual(await riders('RC2'));
  });

  // Fund 14 is the plan's source fund: it is listed without auto transfer and drops out once the
  // option is "Y".
  it('with auto transfer the source fund is no destination', async () => {
    const ids = async (ato: string) => ((await funds(ato)).DestFundList as { FundID: number }[]).map((f) => f.FundID);
    expect(await ids('')).toEqual([11, 12, 13, 14]);
    expect(await ids('Y')).toEqual([11, 12, 13]);
    // The fund list belongs to the proposal family, which wants a session.
    expect((await funds('', guest)).ErrorCode).toBe(401);
  });
});

describe('the plan choices a quote or a save sends, checked again', () => {
  // The defaults are acceptable for the riders used here, so a case overrides just the value it is
  // about. Terms and amounts are strings, as the request sends them.
  const rider = (RiderID: number, RiderTerm = '10', RiderPremTerm = '10', RiderSumAssured = '500000') => ({
    RiderID,
    RiderTerm,
    RiderPremTerm,
    RiderSumAssured,
  });
  // The name is built from the id, which is why the duplicate message speaks of "F11" while the
  // other fund message shows the bare id.
  const fund = (id: number, pct: string) => ({ Fund_name: `F${id}`, FRec_AllocPercent: pct, Fk_Fund_ID: String(id) });
  // Apart from the short split, each case allocates 100 percent in total, so the percentage
  // message cannot mix with the one under test. The duplicate case uses 50 and 50 for this reason.
  // Rider 703 appears with RC2, which offers it, and with RC1, which does not.
  it.each([
    ['a complete ULIP', { ERecFund: [fund(11, '60'), fund(12, '40')] }, []],
    ['a split short of 100', { ERecFund: [fund(11, '60')] }, ['Percentage should be equal to 100']],
    ['a fund twice', { ERecFund: [fund(11, '50'), fund(11, '50')] }, ['Selected Fund F11 is already added']],
    ['a fund the plan lacks', { ERecFund: [fund(99, '100')] }, ['Fund 99 is not offered with this plan']],
    [
      'auto transfer without its period and source',
      { ERecFund: [fund(11, '100')], AtoOption: 'Y' },
      ['Select the ATO Period (months)', 'Select the Source Fund'],
    ],
    [
      'auto transfer into its source',
      { ERecFund: [fund(14, '100')], AtoOption: 'Y', AtoPeriod: '12', SourceFund: '14' },
      ['The source fund cannot also receive the premium'],
    ],
    ['a rider of the cover type', { riderCoverCode: 'RC2', RiderDetails: [rider(703)], ERecFund: [fund(11, '100')] }, []],
    [
      'a rider of another cover type',
      { riderCoverCode: 'RC1', RiderDetails: [rider(703)], ERecFund: [fund(11, '100')] },
      ['Rider 703 is not offered with this plan'],
    ],
    [
      'a rider amount above its maximum',
      { RiderDetails: [rider(701, '10', '10', '9000000')], ERecFund: [fund(11, '100')] },
      ['Accidental Death Benefit Rider: the amount must be between 100000 and 5000000'],
    ],
    [
      'a rider without terms',
      { RiderDetails: [rider(701, '', '')], ERecFund: [fund(11, '100')] },
      [
        'Please select Policy Term for Accidental Death Benefit Rider',
        'Please select Premium Term for Rider Accidental Death Benefit Rider',
      ],
    ],
  ])('%s', (_, choices, problems) => {
    // The lists must match exactly, in order and length, so an additional problem fails the case
    // as surely as a missing one.
    expect(planChoiceProblems({ planId: 202, ...choices })).toEqual(problems);
  });
});
