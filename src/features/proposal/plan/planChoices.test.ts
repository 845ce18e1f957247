/*
 * Builds a plan-screen state, applies a choice to it and checks the requests that come out. A
 * state starts from quotedTerm or initialPlanState, and many cases also pass it through
 * applyPlanMaster with a reply from the sandbox catalogue. The result then goes to
 * quoteRequest(prepareQuote(state)), to saveRequest(state), or is compared directly. Session
 * values in Static and ConfStatic are shared by all the cases, so they are set again before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeathBenefitResponse, GetPlanDetailsResponse, MaturityBenefitResponse, PlanMasterResponse } from '../../../api/clients/planClient';
import { ConfStatic } from '../../../core/confStatic';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { PLANS } from '../../../../sandbox/plans/catalogue';
import { benefitRows, chooseBenefit } from './planBenefits';
import { applyPlanMaster, pickLifeCover, prefillSavedPlan, resetForNewPlan, restartRiders } from './planMaster';
import { prepareQuote, quoteRequest } from './planQuote';
import { saveRequest } from './planSave';
import { initialPlanState, type PlanState } from './planState';
import { choosePolicyTerm } from './planTerms';

// What the plan screen's choices put on the wire: each case is a choice and the members of the quote or
// the save it must leave behind.

const choice = (Code: string, Name = Code) => ({ Code, Name });
/**
 * Sends a plain object through the response class's own reader, so the code under test gets the
 * type it gets from a real reply. The parameter is just an object, so the compiler does not catch
 * a misspelt member in a fixture.
 */
const read = <T>(from: (r: JsonReader) => T, json: object) => from(JsonReader.of(json, 'fixture'));

// A maturity option with two types (A with payouts, B without) and instalments of its own; a death
// option with two types, only the second offering payouts, and instalments of its own.
const maturity = read(MaturityBenefitResponse.fromJson, {
  MatBenApplicable: 'Y',
  MatBenTitle: 'Maturity Benefit',
  MatBenOptions: [
    {
      Code: 'MO',
      Name: 'Staggered',
      MatBenTypeApplicable: 'Y',
      MatBenPayoutApplicable: 'N',
      MatInstallmentsApplicable: 'Y',
      MaturityBenPayoutOption: [],
      MatBenOptionsType: [
        {
          ...choice('A'),
          MatBenPayoutApplicable: 'Y',
          MatBenPayoutTypeTitle: 'Payout',
          MaturityBenPayoutOption: [choice('PA1'), choice('PA2')],
        },
        { ...choice('B'), MatBenPayoutApplicable: 'N', MatInstallmentsApplicable: 'N' },
      ],
      MatNoOfInstallments: [choice('5'), choice('10')],
      MatNoofInstallmentsTitle: 'Instalments',
    },
  ],
});
/**
 * The option's own payout list is empty, so a death payout code in a result can only have come
 * from one of its types.
 */
const death = read(DeathBenefitResponse.fromJson, {
  DeathBenApplicable: 'Y',
  DeathBenTitle: 'Death Benefit',
  DeathBenOptions: [
    {
      Code: 'DO',
      Name: 'Income',
      DeathBenTypeApplicable: 'Y',
      DeathBenPayoutApplicable: 'N',
      DeathInstallmentsApplicable: 'Y',
      DeathBenPayoutOption: [],
      DeathBenOptionsType: [
        { ...choice('X'), DeathBenPayoutApplicable: 'N' },
        { ...choice('Y'), DeathBenPayoutApplicable: 'Y', DeathBenPayoutOption: [choice('DY1'), choice('DY2')] },
      ],
      DeathNoOfInstallments: [choice('12'), choice('24')],
    },
  ],
});

/**
 * The JSON round trip gives each call a reply of its own, which matters because replaceCovers
 * writes into the reply it is handed. An id that is missing from PLANS throws here.
 */
const master = (planId: number) =>
  read(PlanMasterResponse.fromJson, JSON.parse(JSON.stringify(PLANS.find((p) => p.id === planId)!.master())) as object);
const ctx = (planCatId: string, proposalId = 5002) => ({ planCatId, proposalId, riderAmountLabel: 'Sum Insured ₹' });
/**
 * Sets planId to the plan whose master is loaded, so the state and the reply cannot disagree. A
 * refusal throws, which also narrows the outcome to the variant that carries a state.
 */
const applied = (s: PlanState, planId: number, planCatId = '1', mode: 'S' | 'L' | 'G' = 'S') => {
  const outcome = applyPlanMaster({ ...s, planId: String(planId) }, master(planId), mode, ctx(planCatId));
  if (outcome.kind !== 'applied') throw new Error('refused');
  return outcome.state;
};

/**
 * Amounts, terms and age are held as text, as typed; the quote turns them into numbers where it
 * needs them, so ageText '30' leaves as Age 30. The overrides are spread last and win over the
 * defaults.
 */
const quotedTerm = (over: Partial<PlanState> = {}): PlanState => ({
  ...initialPlanState('proposal'),
  planId: '101',
  benefitId: '51',
  policyTermText: '20',
  premiumTermText: '10',
  ageText: '30',
  sumAssuredText: '5000000',
  ageProofId: 'AP1',
  ageProofType: 'Standard',
  laDob: '1996-01-10',
  laGender: '401',
  premiumModeCode: '1',
  ...over,
});

// Object.assign replaces just the listed members, so any other value set on these objects carries
// over from one case to the next.
beforeEach(() => {
  Object.assign(Static, { planCatID: '1', userID: 'AGT10021', proposalId: 5002, sectionId: 15, languageCode: '1', laAgeText: '' });
  Object.assign(ConfStatic, { entityId: '1', channelId: '1', appSource: 'AGENCY' });
});
afterEach(() => {
  Static.planCatID = '';
});

describe('the save’s benefit modes fall back to the payouts under the chosen type', () => {
  it.each([
    ['the payouts themselves', { maturityPayoutCode: 'MP1', deathPayoutCode: 'DP1' }, ['MP1', 'DP1']],
    ['only the payouts under the types', { maturityTypePayoutCode: 'PA2', deathTypePayoutCode: 'DY2' }, ['PA2', 'DY2']],
    ['both: the payout wins', { maturityPayoutCode: 'MP1', maturityTypePayoutCode: 'PA2', deathTypePayoutCode: 'DY1' }, ['MP1', 'DY1']],
    ['none', {}, ['', '']],
  ] as const)('%s', (_, over, [maturityMode, deathMode]) => {
    const s = quotedTerm(over);
    const save = saveRequest(s);
    // Each benefit falls back on its own. In the third row maturity has both codes and MP1 wins
    // over PA2, while death has no payout of its own and sends DY1.
    expect([save.maturityBenefitMode, save.deathBenefitMode]).toEqual([maturityMode, deathMode]);
    // The quote sends the payout row alone.
    expect([quoteRequest(prepareQuote(s)).MaturityPayout, quoteRequest(prepareQuote(s)).DeathPayout]).toEqual([
      s.maturityPayoutCode,
      s.deathPayoutCode,
    ]);
  });
});

describe('the date of birth of the quote', () => {
  const saved = (dob: string) =>
    read(GetPlanDetailsResponse.fromJson, {
      responseStatus: { responseCode: 200, responseMsg: 'Success' },
      res: { result: 'S', errorMsg: '', riderDetails: [], premiumValues: [], eRecFundDetails: [], planNo: 202, dob },
    }).res!;
  it.each([
    ['a unit-linked plan sends it month first', '3', '1996-01-10', '01/10/1996'],
    ['another plan sends it as saved', '1', '1996-01-10', '1996-01-10'],
    ['a date in another form goes as it came', '3', '10/01/1996', '10/01/1996'],
  ])('%s', (_, cat, dob, sent) => {
    // The category is given twice, in Static and as an argument to prefillSavedPlan. Keep the two
    // equal, so that every step of the case works for the same kind of plan.
    Static.planCatID = cat;
    const pre = prefillSavedPlan(initialPlanState('proposal'), saved(dob), cat);
    // Just the two date fields come from the prefilled state; the rest is the ordinary quoted
    // form. Category '3' turns 1996-01-10 into 01/10/1996, whereas 10/01/1996 does not match the
    // year-first form and is not rearranged.
    expect(quoteRequest(prepareQuote({ ...quotedTerm(), laDob: pre.laDob, laDobDisplay: pre.laDobDisplay })).DOB).toBe(sent);
  });
});

describe('picking the plan again', () => {
  // Fills all four amounts, resets the form and applies the same plan 101 again. Both states are
  // returned, so a case can tell what the reset did from what stands after the plan is applied.
  const again = (kycType: string, mode: 'proposal' | 'calculator' = 'proposal') => {
    const quoted = quotedTerm({
      mode,
      kycType,
      ageProofName: 'PAN Card',
      annualPremiumText: '60000',
      premiumContributionText: '5000',
      singlePremiumText: '100',
    });
    const reset = resetForNewPlan(quoted);
    return { reset, again: applied(reset, 101) };
  };
  it.each([
    // KYC type, quote's age and age proof after the new plan, amounts left
    ['a KYC age proof stays with the age', '4', 30, 'AP1'],
    ['a proof chosen by hand (type "3") is chosen again; the age stays', '3', 30, ''],
  ] as const)('%s', (_, kycType, age, proof) => {
    const { reset, again: s } = again(kycType);
    // Terms and premium mode are entered again, as a user would after picking a plan. Age, proof
    // and amounts are left as they stand, because they are what the case is about.
    const q = quoteRequest(prepareQuote({ ...s, policyTermText: '20', premiumTermText: '10', premiumModeCode: '1' }));
    expect([q.Age, q.AgeProofID, q.AgeProofType]).toEqual([age, proof, 'Standard']);
    // Empty amounts take two forms on the wire: the sum assured is the number 0, the three
    // premiums are the text '0.0'.
    expect([q.SumAssured, q.AnnualizePremium, q.PremiumContribtuion, q.SinglePremium]).toEqual([0, '0.0', '0.0', '0.0']);
    // Checked on the reset state, so the emptying is shown to happen before the plan master is
    // applied.
    expect([reset.sumAssuredText, reset.annualPremiumText, reset.premiumContributionText, reset.singlePremiumText]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
  it('the calculator’s age waits for the next age check of its date', () => {
    // Only the reset state matters here, but the helper still applies the plan and would throw if
    // it were refused.
    const { reset } = again('', 'calculator');
    expect([reset.ageText, reset.dob, reset.dobIso]).toEqual(['', null, '']);
  });
});

describe('a life-cover pick', () => {
  it('empties the sum assured, so the quote takes none until one is typed', () => {
    const s = applied(quotedTerm({ planId: '101' }), 101);
    // The second cover on offer, so plan 101 needs at least two in the catalogue.
    const row = s.lifeCoverOptions[1];
    // The sum assured is put in again right before the pick, so that an empty one afterwards can
    // only be the pick's doing.
    const picked = pickLifeCover({ ...s, sumAssuredText: '5000000' }, row, '1').state;
    expect(picked.sumAssuredText).toBe('');
    expect(quoteRequest(prepareQuote(picked)).SumAssured).toBe(0);
  });

  it('the restore pass gives back the payouts under the saved types, and the save sends them', () => {
    // The state of a saved proposal: options and types are known, but no payout codes are given.
    // The restore has to work those out from the benefit trees.
    const s: PlanState = {
      ...quotedTerm(),
      lifeCoverCode: 'LC1',
      maturityOptionCode: 'MO',
      maturityTypeCode: 'A',
      deathOptionCode: 'DO',
      deathTypeCode: 'X',
    };
    const m = master(101);
    const cover = m.ProductConfig!.Source[0].PlanDetails[0].EntitytDetails[0].PlanMasterDetails[0].LifeCoverOption[0].LifeCover[0];
    // Keeps the rest of a catalogue cover but takes the code held in lifeCoverCode, so the restore
    // can match it and reach the two benefit trees hung below it.
    const tree = { ...cover, Code: 'LC1', MaturityBenefit: [maturity], DeathBenefit: [death] } as typeof cover;
    const out = applyPlanMaster(s, replaceCovers(m, [tree]), 'G', ctx('1'));
    if (out.kind !== 'applied') throw new Error('refused');
    // The saved maturity type's last payout; for death the last type of the option that offers payouts.
    expect([out.state.maturityTypePayoutCode, out.state.deathTypePayoutCode]).toEqual(['PA2', 'DY2']);
    // Neither option offers payouts of its own, so the save falls back to the codes under the
    // types, by the rule checked in the first group.
    const save = saveRequest(out.state);
    expect([save.maturityBenefitMode, save.deathBenefitMode]).toEqual(['PA2', 'DY2']);
  });
});

describe('the sum-assured multiples of the plan master', () => {
  it.each([
    ['a cover with two multiplier entries offers the rows of both', [[5, 7], [10]], ['5', '7', '10']],
    ['a cover without multipliers after one with them offers none', null, []],
  ] as const)('%s', (_, entries, rows) => {
    const m = master(102);
    const d = m.ProductConfig!.Source[0].PlanDetails[0].EntitytDetails[0].PlanMasterDetails[0];
    const covers = d.LifeCoverOption[0].LifeCover;
    const multiplier = (vals: readonly number[]) => ({
      SAMultiplierText: 'Sum Assured Multiple',
      SAMultiplierApplicable: 'Y',
      SAMultiplierList: vals.map((v) => ({ SAMulVal: v })),
    });
    const first = { ...covers[0], SAMultiplier: [multiplier([5, 7, 10])] };
    // With null, a cover with 5, 7 and 10 is followed by one without multipliers, and the expected
    // list is empty: rows of an earlier cover must not linger. Otherwise a single cover gets one
    // entry per inner array, so [5, 7] and [10] must come out joined, in order, as 5, 7, 10.
    const list =
      entries === null
        ? [first, { ...covers[0], Code: 'GS2', SAMultiplier: null }]
        : [{ ...covers[0], SAMultiplier: entries.map(multiplier) }];
    const reply = replaceCovers(m, list as typeof covers);
    // Category '2' and proposal 0 travel in the context, while Static keeps the '1' and 5002 set
    // before the case.
    const out = applyPlanMaster({ ...initialPlanState('proposal'), planId: '102' }, reply, 'S', ctx('2', 0));
    if (out.kind !== 'applied') throw new Error('refused');
    expect(out.state.SAMultiList.map((r) => r.optionCode)).toEqual(rows);
  });
});

/**
 * Swaps the covers of the first life-cover option and leaves its other members as they were. It
 * changes the reply in place and returns that same object, so pass it a reply made for the case,
 * never a shared one. The casts are there because the response types do not accept the assignment.
 */
function replaceCovers(m: PlanMasterResponse, covers: PlanState['lifeCovers']): PlanMasterResponse {
  const d = m.ProductConfig!.Source[0].PlanDetails[0].EntitytDetails[0].PlanMasterDetails[0];
  (d.LifeCoverOption as (typeof d.LifeCoverOption)[number][])[0] = {
    ...d.LifeCoverOption[0],
    LifeCover: covers,
  } as (typeof d.LifeCoverOption)[number];
  return m;
}

describe('the riders after a reset', () => {
  const withRiders = () => {
    // Plan 202 offers a rider cover type; its rows replace the plan's own.
    const s = applied({ ...initialPlanState('proposal'), planId: '202' }, 202, '3');
    // A mandatory, ticked rider built from the plan's first row under the id 799, so it can be
    // told from the row it was copied from.
    const mandatory = { ...s.MasterRidersList[0], riderId: 799, riderName: 'Waiver', mandatory: 'M', isSelected: true };
    // The tick is recorded in three places, RidersList, chosenRiders and tickedRiders, beside the
    // cover type in its own three fields. A reset that missed one of them could still let the
    // rider into the quote.
    return {
      ...s,
      policyTermText: '20',
      premiumTermText: '10',
      riderCoverCode: 'RC2',
      riderCoverId: '2',
      riderCoverText: 'Comprehensive Cover',
      RidersList: [{ ...mandatory, policyTermValue: '20', premiumTermValue: '10', amountText: '100000' }],
      chosenRiders: [{ riderId: '799', policyTerm: '20', premiumTerm: '10', sumAssured: '100000' }],
      tickedRiders: [799],
    };
  };
  it.each([
    ['a policy term', (s: PlanState) => choosePolicyTerm(s, '20')],
    ['a premium term or a premium mode', (s: PlanState) => restartRiders(s)],
  ] as const)('%s: no rider stays ticked, the cover type goes and the plan’s own rows come back', (_, choose) => {
    // The term picked is the '20' the state already holds, so choosing the same term again
    // restarts the riders too.
    const s = choose(withRiders());
    // Compares ids and ticks in order with the plan's own rows. Even the mandatory rider loses its
    // tick, since every row is expected with isSelected false.
    expect(s.RidersList.map((r) => [r.riderId, r.isSelected])).toEqual(s.MasterRidersList.map((r) => [r.riderId, false]));
    const q = quoteRequest(prepareQuote(s));
    expect([q.RiderDetails, q.RiderCoverType]).toEqual([[], '']);
  });
});

describe('the benefit rows', () => {
  // Both options are picked but neither type is. The two flags start true to stand for a quote
  // already on screen, without which its withdrawal could not be seen.
  const base = (): PlanState => ({
    ...quotedTerm(),
    maturityBenefitSource: [maturity],
    deathBenefitSource: [death],
    maturityOptionCode: 'MO',
    deathOptionCode: 'DO',
    nextEnabled: true,
    showStdPremium: true,
  });
  it.each([
    ['a payout under a maturity type keeps the quote', 'maturityTypePayout', 'PA1', true],
    ['a payout under a death type keeps the quote', 'deathTypePayout', 'DY1', true],
    ['a death instalment withdraws it', 'deathInstalment', '12', false],
    ['a maturity type withdraws it', 'maturityType', 'B', false],
  ] as const)('%s', (_, key, code, kept) => {
    // Types A and Y are the ones that offer payouts in the fixtures, so PA1 and DY1 are valid
    // picks. In the last row the type really changes, from A to B.
    const s = chooseBenefit({ ...base(), maturityTypeCode: 'A', deathTypeCode: 'Y' }, key, code);
    expect([s.nextEnabled, s.showStdPremium]).toEqual([kept, kept]);
  });

  it.each([
    ['a type without instalments keeps the option’s', 'B', 'X', ['maturityInstalment', 'deathInstalment']],
    ['no type yet: the option’s', '', '', ['maturityInstalment', 'deathInstalment']],
  ])('%s', (_, maturityType, deathType, shown) => {
    // Type B says 'N' to instalments and type X says nothing about them; in both cases the
    // option's own 'Y' decides and the row stays.
    const rows = benefitRows({ ...base(), maturityTypeCode: maturityType, deathTypeCode: deathType });
    expect(rows.map((r) => r.key).filter((k) => k.endsWith('Instalment'))).toEqual(shown);
    const chosen = {
      ...base(),
      maturityTypeCode: maturityType,
      deathTypeCode: deathType,
      maturityInstalmentCode: '10',
      deathInstalmentCode: '24',
    };
    // The codes 10 and 24 come from the options' lists and must reach the quote even where the
    // chosen type has no instalments.
    const q = quoteRequest(prepareQuote(chosen));
    expect([q.MatNoOfInstallment, q.DeathNoOfInstallment]).toEqual(['10', '24']);
  });
});
