/*
 * Feeds replies from the sandbox catalogue, parsed by the app's own JSON records, through the plan
 * master functions and checks the state that comes out. Most cases start from initialPlanState,
 * apply one reply and compare block flags, option lists and follow-ups. A saved plan goes through
 * two calls in a fixed order: prefillSavedPlan writes the saved codes, then applyPlanMaster looks
 * them up in the lists it has just built. The remaining groups cover refused and unreadable
 * replies, the rule that enables Calculate, and the text of the sum assured field.
 */
import { describe, expect, it } from 'vitest';
import { GetPlanDetailsResponse, PlanMasterResponse } from '../../../api/clients/planClient';
import { JsonReader, RecordError } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import { PLANS } from '../../../../sandbox/plans/catalogue';
import { applyPlanMaster, pickLifeCover, prefillSavedPlan, validation, type MasterMode, sumAssuredShown } from './planMaster';
import { initialPlanState, type PlanState } from './planState';

// The plan master as the sandbox's catalogue serves it, read by the app's own records.
const master = (planId: number) =>
  PlanMasterResponse.fromJson(
    JsonReader.of(JSON.parse(JSON.stringify(PLANS.find((p) => p.id === planId)!.master())), 'PlanMasterResponse'),
  );

/**
 * The default proposalId of 0 keeps restoreSaved out of the run, because applyPlanMaster calls it
 * only in proposal mode with a non-zero id.
 */
const ctx = (planCatId: string, proposalId = 0) => ({ planCatId, proposalId, riderAmountLabel: 'Sum Insured ₹' });

/**
 * The plan id goes into the state first because the reply does not set it, while restoreSaved
 * finds the plan name by it and validation needs it non-empty. Throwing on a refusal narrows the
 * outcome, so callers can read state and followups directly.
 */
function applied(state: PlanState, planId: number, planCatId: string, mode: MasterMode = 'S', proposalId = 0) {
  const outcome = applyPlanMaster({ ...state, planId: String(planId) }, master(planId), mode, ctx(planCatId, proposalId));
  if (outcome.kind !== 'applied') throw new Error('refused');
  return outcome;
}

const flags = (s: PlanState) => ({
  showAge: s.showAge,
  showAgeProof: s.showAgeProof,
  showLifeCover: s.showLifeCover,
  showPolicyTerm: s.showPolicyTerm,
  showPremiumMode: s.showPremiumMode,
  showSumAssured: s.showSumAssured,
  showAnnualPremium: s.showAnnualPremium,
  showPremiumContribution: s.showPremiumContribution,
  showSinglePremium: s.showSinglePremium,
  showRiders: s.showRiders,
  showRiderCover: s.showRiderCover,
  showAto: s.showAto,
  showAtoPeriod: s.showAtoPeriod,
  showAddFund: s.showAddFund,
  showAnnuity: s.showAnnuity,
});
const texts = (rows: readonly ProposalEntity[]) => rows.map((r) => r.optionText);

describe('the plan master decides the blocks and fills the lists', () => {
  it('a term plan with a life-cover choice: the cover picker, its riders and rider covers, the sum assured; terms wait for the cover', () => {
    const { state: s } = applied(initialPlanState('proposal'), 101, '1');
    // Spreading the untouched flags first means a block that turns on unexpectedly fails the test
    // as well. showPolicyTerm keeps its initial value because applyLifeCover skips applyTerms
    // while the plan offers a life-cover choice.
    expect(flags(s)).toEqual({
      ...flags(initialPlanState('proposal')),
      showAge: true,
      showAgeProof: true,
      showLifeCover: true,
      showSumAssured: true,
      showRiders: true,
      showRiderCover: true,
    });
    expect(s.lifeCoverTitle).toBe('Life Cover Option');
    // The third value is the cover's PkId and the fourth its Fk_BenefitID. Picking LC2 later
    // copies them to lifeCoverId '1012' and benefitId '52'.
    expect(s.lifeCoverOptions.map((r) => [r.optionCode, r.optionText, r.lifeCoverText, r.listIndex])).toEqual([
      ['LC1', 'Life Cover', '1011', 51],
      ['LC2', 'Life Cover with Return of Premium', '1012', 52],
    ]);
    // With a life-cover choice, modes are taken only from the cover whose code equals
    // lifeCoverCode. Nothing is picked yet, so neither LC1 nor LC2 matches and the list stays
    // empty.
    expect(s.FrequencyList).toEqual([]);
    expect(s.policyTermList).toEqual([]);
    expect(s.RidersList.map((r) => [r.riderId, r.isSelected])).toEqual([
      [601, false],
      [602, false],
    ]);
    // The master rows must be a separate list: pickLifeCover and restartRiders rebuild RidersList
    // from them, so ticks and amounts entered on the working rows must not show up there.
    expect(s.MasterRidersList).not.toBe(s.RidersList);
    expect(s.riderCoverList.map((r) => [r.optionCode, r.riderText, r.pairValue])).toEqual([
      ['RC1', '1', 'Level Cover'],
      ['RC2', '2', 'Increasing Cover'],
    ]);
    expect(texts(s.ageProofs)).toEqual(['PAN Card', 'Passport', 'Ration Card']);

    // Picking the second cover brings its own terms and modes at once.
    const picked = pickLifeCover(s, s.lifeCoverOptions[1], '1').state;
    expect([picked.lifeCoverCode, picked.benefitId, picked.lifeCoverId]).toEqual(['LC2', '52', '1012']);
    expect(texts(picked.policyTermList)).toEqual(['20', '25', '30']);
    expect(texts(picked.FrequencyList)).toEqual(['Yearly', 'Monthly']);
    expect(picked.showPolicyTerm && picked.showPremiumMode).toBe(true);
  });

  it('a ULIP without a life-cover choice: terms, modes and premium contribution at once, funds and the auto transfer', () => {
    const { state: s } = applied(initialPlanState('calculator'), 201, '3');
    // showAgeProof stays off because applyPlanMaster ties it to proposal mode. The two auto
    // transfer flags have different sources: showAto needs a non-empty period list, showAtoPeriod
    // an ATO entry marked 'Y'.
    expect(flags(s)).toEqual({
      ...flags(initialPlanState('calculator')),
      showAge: true,
      showPolicyTerm: true,
      showPremiumMode: true,
      showPremiumContribution: true,
      showAto: true,
      showAtoPeriod: true,
      showAddFund: true,
    });
    expect(texts(s.policyTermList)).toEqual(['10', '15', '20']);
    expect(texts(s.FrequencyList)).toEqual(['Yearly', 'Monthly']);
    expect(texts(s.ulipFundList)).toEqual(['Equity Growth Fund', 'Balanced Fund', 'Bond Fund', 'Liquid Fund']);
    expect(s.atoPeriodList.map((r) => r.optionCode)).toEqual(['12', '24']);
    expect([s.minAge, s.maxAge]).toEqual(['0 Years', '60 Years']);
    expect(s.biEnable).toBe('Y');
  });

  // The amount rows follow the entered premium type through AMOUNT_ROWS, where B is the one entry
  // that shows annual premium and premium contribution together. The annuity block depends on
  // category '6' passed in the context, not on the reply.
  it.each([
    ['savings: annual premium, the multiple row', 102, '2', { showAnnualPremium: true, showSumAssured: false, multiple: 'Y' }],
    ['annuity: single premium and the annuity block', 301, '6', { showSinglePremium: true, showAnnuity: true, multiple: '' }],
    [
      'retirement: annual premium and premium contribution',
      401,
      '5',
      { showAnnualPremium: true, showPremiumContribution: true, multiple: '' },
    ],
  ] as const)('%s', (_, planId, cat, expected) => {
    const { state: s } = applied(initialPlanState('proposal'), planId, cat);
    // multiple is split off because it is no state field; its value is compared with
    // saMultiplierApplicable below.
    const { multiple, ...shown } = expected;
    expect(s).toMatchObject(shown);
    expect(s.saMultiplierApplicable).toBe(multiple);
  });

  it('calculated terms ask the term master once and empty the chosen terms, except for a saved plan', () => {
    const chosen = { ...initialPlanState('proposal'), policyTermText: '15', premiumTermText: '10' };
    const fresh = applied(chosen, 103, '4', 'S');
    // applyTerms raises fetchTerms only while termsPending is true and clears that flag in the
    // same step, so a second calculated entry would not raise it again.
    expect(fresh.followups.fetchTerms).toBe(true);
    expect([fresh.state.policyTermText, fresh.state.termsPending]).toEqual(['', false]);
    // Mode 'G' alone makes applyTerms keep the chosen terms; the proposal id is still 0 here, so
    // restoreSaved plays no part.
    const saved = applied(chosen, 103, '4', 'G');
    expect(saved.state.policyTermText).toBe('15');
  });

  it('refusals: another status, "No Data Found" silent, an empty path "No Plan Details"', () => {
    const read = (body: object) => PlanMasterResponse.fromJson(JsonReader.of(body, 'PlanMasterResponse'));
    const s = initialPlanState('proposal');
    // The status check is case-sensitive, so 's' counts as a refusal. masterDetails puts a space
    // before the service's message, hence ' Plan closed'.
    expect(applyPlanMaster(s, read({ ErrorStatus: 's', ErrorMessage: 'Plan closed' }), 'S', ctx('1'))).toEqual({
      kind: 'refused',
      message: ' Plan closed',
    });
    expect(applyPlanMaster(s, read({ ErrorStatus: 'F', ErrorMessage: 'No Data Found' }), 'S', ctx('1'))).toEqual({
      kind: 'refused',
      message: null,
    });
    const empty = read({
      ErrorStatus: 'S',
      ProductConfig: { Source: [{ PlanDetails: [{ EntitytDetails: [{ PlanMasterDetails: [] }] }] }] },
    });
    expect(applyPlanMaster(s, empty, 'S', ctx('1'))).toEqual({ kind: 'refused', message: 'No Plan Details' });
  });

  it('reading rules: a missing required list or a null term value makes the reply unreadable', () => {
    const body = PLANS.find((p) => p.id === 201)!.master() as {
      ProductConfig: { Source: { PlanDetails: { EntitytDetails: { PlanMasterDetails: Record<string, unknown>[] }[] }[] }[] };
    };
    const detail = body.ProductConfig.Source[0].PlanDetails[0].EntitytDetails[0].PlanMasterDetails[0];
    // Each call serialises the body as it stands at that moment, so the edits below add up.
    // RiderCover stays deleted throughout, and since its absence is shown not to throw, each later
    // error comes from the newest edit.
    const read = () => PlanMasterResponse.fromJson(JsonReader.of(JSON.parse(JSON.stringify(body)), 'PlanMasterResponse'));
    delete detail.RiderCover;
    expect(() => read()).not.toThrow();
    const covers = (detail.LifeCoverOption as { LifeCover: { PolicyandPremiumTerm: { Term: { PolicyTerm: unknown[] }[] }[] }[] }[])[0]
      .LifeCover;
    covers[0].PolicyandPremiumTerm[0].Term[0].PolicyTerm = [10, 15.9, null];
    expect(() => read()).toThrow(RecordError);
    covers[0].PolicyandPremiumTerm[0].Term[0].PolicyTerm = [10, 15.9];
    // 15.9 is cut to 15, not rounded to 16, so the null was what made the previous list
    // unreadable.
    expect(
      read().ProductConfig!.Source[0].PlanDetails[0].EntitytDetails[0].PlanMasterDetails[0].LifeCoverOption[0].LifeCover[0]
        .PolicyandPremiumTerm[0].Term![0].PolicyTerm,
    ).toEqual([10, 15]);
    delete detail.ULIPFund;
    expect(() => read()).toThrow(RecordError);
  });
});

describe('a saved plan comes back', () => {
  // The case's own fields are spread last and replace the defaults, so each case names just the
  // values it depends on.
  const savedReply = (res: object) =>
    GetPlanDetailsResponse.fromJson(
      JsonReader.of(
        {
          responseStatus: { responseCode: 200, responseMsg: 'Success' },
          res: { result: 'S', errorMsg: '', riderDetails: [], premiumValues: [], eRecFundDetails: [], ...res },
        },
        'GetPlanDetailsResponse',
      ),
    ).res!;

  it('prefill, then the plan master restores the saved choices and ticks the saved riders; a rider no longer offered is dropped', () => {
    // The saved reply carries no plan name, so restoreSaved can fill planName only from a planList
    // row whose code equals the plan id.
    const withList = {
      ...initialPlanState('proposal'),
      loading: false,
      planList: [ProposalEntity.planList('102', 'Velmora Guaranteed Savings', null)],
    };
    const res = savedReply({
      planNo: 102,
      sumAssured: 250000,
      annualizePremium: 60000,
      policyTerm: 20,
      premiumTerm: 12,
      premFreqMode: '4',
      ageProofID: 'AP3',
      ageProofType: 'NonStandard',
      lifeCover: 'GS1',
      age: 34,
      riderDetails: [
        { riderID: 603, riderTerm: '20', riderPremTerm: '12', riderSumAssured: '300000' },
        { riderID: 699, riderTerm: '20', riderPremTerm: '12', riderSumAssured: '100000' },
      ],
      premiumValues: [{ type: 'Total', amount: 61350, order: 1 }],
      autoTransfer: ' Y ',
      saMultiplier: 7,
    });
    const pre = prefillSavedPlan(withList, res, '2');
    expect([pre.sumAssuredText, pre.sumAssured, pre.annualPremium, pre.ageText, pre.nextEnabled]).toEqual([
      '250000.00',
      250000,
      60000,
      '34',
      true,
    ]);
    // Proof type 'NonStandard' outside category '3' sends the one premium value to the
    // non-standard card. On the next line, ' Y ' is trimmed before the comparison, and the source
    // fund name is a fixed text that prefillSavedPlan sets.
    expect([pre.showNonStdPremium, pre.showStdPremium, pre.NonStdPremiumValues.length]).toEqual([true, false, 1]);
    expect([pre.atoOn, pre.showSourceFund, pre.sourceFundName]).toEqual([true, true, 'Preserver']);

    // Both arguments matter: 'G' ticks the saved riders again, and the non-zero proposal id makes
    // restoreSaved look up the names behind the saved codes.
    const { state: s, followups } = applied(pre, 102, '2', 'G', 5001);
    expect([s.planName, s.ageProofName, s.ageProofType, s.premiumModeText]).toEqual([
      'Velmora Guaranteed Savings',
      'Ration Card',
      'NonStandard',
      'Quarterly',
    ]);
    // withPremiumTerms uses the term entry whose last policy term equals the saved one, so 10 and
    // 12 come from the entry ending in 20.
    expect(texts(s.premiumTermList)).toEqual(['10', '12']);
    expect([s.saMultiplier, s.saMultiplierName]).toEqual(['7', '7']);
    // Rider 601 was not saved but starts ticked in the plan's own rows, so it is selected with an
    // empty amount. The chosen and ticked lists checked below hold just the saved rider 603.
    expect(s.RidersList.filter((r) => r.isSelected).map((r) => [r.riderId, r.amountText])).toEqual([
      [601, ''],
      [603, '300000'],
    ]);
    expect(s.chosenRiders.map((r) => r.riderId)).toEqual(['603']);
    expect(s.tickedRiders).toEqual([603]);
    expect(followups.droppedRiders).toEqual(['699']);
  });

  it.each([
    ['isAgeSameAs "Y" keeps Next off and hides the saved premium', { isAgeSameAs: 'Y', ageProofType: 'Standard' }, '2', [false, false]],
    ['a ULIP never shows saved premium', { ageProofType: 'Standard' }, '3', [true, false]],
    ['an unknown proof type shows none', { ageProofType: 'Other' }, '2', [true, false]],
  ] as const)('%s', (_, res, cat, [next, std]) => {
    // A premium value is supplied each time because an empty list would hide both cards by itself
    // and prove nothing about the condition under test.
    const s = prefillSavedPlan(
      initialPlanState('proposal'),
      savedReply({ ...res, planNo: 102, premiumValues: [{ type: 'Total', amount: 1, order: 1 }] }),
      cat,
    );
    expect([s.nextEnabled, s.showStdPremium || s.showNonStdPremium]).toEqual([next, std]);
  });
});

describe('Calculate/Validate waits for every value the shown blocks need', () => {
  const ready = (): PlanState => {
    const s = applied(initialPlanState('calculator'), 201, '3').state;
    // These values complete what validation asks of a calculator ULIP. The total is set by hand
    // because validation reads fundPercentTotal and does not add up the rows, which lets the cases
    // below change the total alone.
    return {
      ...s,
      dobIso: '1990-01-01',
      calcGenderCode: '401',
      policyTermText: '10',
      premiumTermText: '5',
      premiumModeCode: '1',
      premiumContributionText: '50000',
      fundList: [{ fundName: 'Equity Growth Fund', percent: '100', fundId: '11' }],
      fundPercentTotal: 100,
    };
  };
  it.each([
    ['everything chosen', {}, true],
    ['funds at 99', { fundPercentTotal: 99 }, false],
    ['funds at 101', { fundPercentTotal: 101 }, false],
    ['no gender in the calculator', { calcGenderCode: '' }, false],
    ['no date of birth in the calculator', { dobIso: '' }, false],
    ['a zero amount', { premiumContributionText: '0' }, false],
    ['no premium mode', { premiumModeCode: '' }, false],
  ] as const)('%s', (_, change, enabled) => {
    // The flag left by applyPlanMaster was worked out before these values were filled in, so
    // validation has to run again on the changed state.
    expect(validation({ ...ready(), ...change }, '3').calculateEnabled).toBe(enabled);
  });
});

describe('the sum assured as its field shows it', () => {
  // Number('') would be 0, so sumAssuredShown treats blank text as not a number and returns it
  // unchanged instead of '0.00'. With focus, 750000.5 is cut to 750000, not rounded up.
  it.each([
    ['500000.00', true, '500000'],
    ['500000', false, '500000.00'],
    ['750000.5', true, '750000'],
    ['', false, ''],
    ['', true, ''],
    ['12a', false, '12a'],
  ])('%j with focus %s shows %j', (text, focused, shown) => {
    expect(sumAssuredShown(text, focused)).toBe(shown);
  });
});
