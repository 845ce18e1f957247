/*
 * Answers plan list and plan master requests from a fixed catalogue held in memory. Small builders
 * shape the parts of a master, which are then nested as covers, a detail and an outer wrapper. A
 * catalogue entry keeps its id, name and category as plain data and builds its master only when
 * asked. The list handler selects entries by category and the master handler finds one by id; bad
 * input and empty results become ordinary reply objects, not exceptions. A list request can also
 * be turned to the annuity section's separate plans.
 */
import type { BearerContext, Registry } from '../registry';
import { NO_DATA_FOUND } from '../shared/service';
import { ANNUITY_CATEGORY, PLAN_CATEGORIES } from '../shared/proposals';
import { ANNUITY_PLANS } from './annuity';

/**
 * Compared with the request's Type, not its PlanType: Type 4 with PlanType 6 lists ANNUITY_PLANS,
 * while Type 4 with PlanType 2 finds nothing.
 */
const ANNUITY_SECTION_LIST = 4;

// The product catalogue of the plan screen: the plans of each plan category ("GetPlans", product snippets)
// and each plan's master ("GetPlanMaster", plan configuration). Categories "1" term, "2" savings, "3" ULIP,
// "4" child, "5" retirement, "6" annuity; together the masters reach every branch of the plan screen.

interface Plan {
  /**
   * Must be unique, since getPlanMaster takes the first match. It is a number here but leaves as
   * text in the plan list.
   */
  id: number;
  name: string;
  /**
   * Kept as text because getPlans turns the numeric PlanType into a string before comparing.
   */
  category: string;
  /**
   * Called once per master request, so the outer objects are new each time. Constants such as
   * AGE_PROOFS and FUNDS are still shared between replies and must not be changed by a receiver.
   */
  master: () => object;
}

/**
 * FkId is the position in this call, not a lasting id: monthly gets 2 in freq(YEARLY, MONTHLY) but
 * 3 when HALF_YEARLY stands between them. PremFreqCode is what stays the same across plans.
 */
const freq = (...codes: (readonly [string, string, number])[]) => ({
  Value: codes.map(([PremFreqCode, PremFreq, Installment], i) => ({ FkId: i + 1, PremFreqCode, PremFreq, Installment })),
});
/**
 * Code, label and instalment count. The "as const" is needed because freq takes three-element
 * tuples, and a plain array literal would widen to a list of mixed strings and numbers.
 */
const YEARLY = ['1', 'Yearly', 1] as const;
const HALF_YEARLY = ['2', 'Half-Yearly', 2] as const;
const QUARTERLY = ['4', 'Quarterly', 4] as const;
const MONTHLY = ['12', 'Monthly', 12] as const;
/**
 * The one frequency whose code differs from its count: code "0" goes with Installment 1, while the
 * others match, as in "12" and 12.
 */
const SINGLE = ['0', 'Single', 1] as const;

/**
 * The third argument caps three fields at once: both maturity ages and the age at which cover
 * ceases. For example, age(18, 65, 85) gives entry from 18 to 65 and 85 for each of those caps.
 * The LP entry ages stay at 18 to 65 whatever is passed.
 */
const age = (min: number, max: number, maturity: number) => ({
  LAMinAgeEntryText: `${min} Years`,
  LAMaxAgeEntryText: `${max} Years`,
  LAMinAgeAtEntry: min,
  LAMaxAgeAtEntry: max,
  LPMinAgeAtEntry: 18,
  LPMaxAgeAtEntry: 65,
  LAMinAgeAtMaturity: 18,
  LAMaxAgeAtMaturity: maturity,
  LPMinAgeAtMaturity: 18,
  LPMaxAgeAtMaturity: maturity,
  CoverCeasingMinAge: 18,
  CoverCeasingMaxAge: maturity,
});
/**
 * The two arguments set only the enterable fields. The premium band is fixed, so changing it here
 * changes every plan.
 */
const premium = (enterable: number, type: string) => ({
  EnterablePremium: enterable,
  EnterablePremiumType: type,
  RoundingValue: 1,
  RoundingMethod: 'R',
  Value: [{ TermFrom: 5, TermTo: 40, Frequency: '1', MinPrem: 12000, MaxPrem: 5000000 }],
});
/**
 * Code 1 gives the base "SA" and any other code gives "Premium". The covers below that pass 2 also
 * pass 0 for both limits, so their zeros go with a premium base.
 */
const sumAssured = (code: number, min: number, max: number) => ({
  SumBase: code === 1 ? 'SA' : 'Premium',
  SABaseCode: code,
  Value: [{ AgeFrom: 0, AgeTo: 65, TermFrom: 5, TermTo: 40, Gender: 'A', MinSumAssured: min, MaxSumAssured: max }],
});
/**
 * Each row joins a list of policy terms to the premium terms offered with them. Rows [[10, 15],
 * [5, 10]] and [[20], [10, 12]] offer premium term 12 with policy term 20 but not with 10 or 15. A
 * term that needs different premium terms therefore needs its own row.
 */
const table = (...rows: (readonly [number[], number[]])[]) => ({
  TermType: 'Table',
  TermTypeCode: 'T',
  PolicyTermDenotedas: 'Years',
  PremiumTermDenotedas: 'Years',
  Term: rows.map(([PolicyTerm, PremiumTerm]) => ({ PolicyTerm, PremiumTerm })),
});
/**
 * Term is null here, not an empty list, so a reader must look at the term type before looping over
 * the rows. It has the same keys as the result of table.
 */
const CALCULATED = { TermType: 'Calculate', TermTypeCode: 'L', PolicyTermDenotedas: 'Years', PremiumTermDenotedas: 'Years', Term: null };
const choice = (Code: string, Name: string) => ({ Code, Name });

/**
 * Covers both extremes: D1 switches every further choice off and leaves its lists empty, while D2
 * switches them all on. Inside D2 the type T1 has its own flags and a narrower payout list,
 * monthly income only. T1 marks its missing instalment list with null where D1 uses an empty
 * array, so a reader meets both forms.
 */
const LUMP_SUM_DEATH = {
  DeathBenApplicable: 'Y',
  DeathBenTitle: 'Death Benefit',
  DeathBenOptions: [
    {
      Code: 'D1',
      Name: 'Lump Sum',
      DeathBenTypeApplicable: 'N',
      DeathBenPayoutApplicable: 'N',
      DeathInstallmentsApplicable: 'N',
      DeathBenPayoutOption: [],
      DeathBenOptionsType: [],
      DeathNoOfInstallments: [],
      DeathBenPayoutTypeTitle: null,
      DeathBenTypeTitle: null,
      DeathNoofInstallmentsTitle: null,
    },
    {
      Code: 'D2',
      Name: 'Lump Sum and Income',
      DeathBenTypeApplicable: 'Y',
      DeathBenPayoutApplicable: 'Y',
      DeathInstallmentsApplicable: 'Y',
      DeathBenPayoutOption: [choice('P1', 'Monthly Income'), choice('P2', 'Yearly Income')],
      DeathBenOptionsType: [
        {
          Code: 'T1',
          Name: '50% Lump Sum',
          DeathBenPayoutApplicable: 'Y',
          DeathBenPayoutTypeTitle: 'Income Payout',
          DeathInstallmentsApplicable: 'N',
          DeathNoofInstallmentsTitle: null,
          DeathBenPayoutOption: [choice('P1', 'Monthly Income')],
          DeathNoOfInstallments: null,
        },
      ],
      DeathNoOfInstallments: [choice('60', '60'), choice('120', '120')],
      DeathBenPayoutTypeTitle: 'Payout Mode',
      DeathBenTypeTitle: 'Benefit Split',
      DeathNoofInstallmentsTitle: 'Number of Instalments',
    },
  ],
};
/**
 * Keeps the keys of the full version with an empty option list, so a reader can go through the
 * options without first checking that they exist.
 */
const NO_DEATH_CHOICE = { DeathBenApplicable: 'N', DeathBenTitle: null, DeathBenOptions: [] };
/**
 * M1 needs no further choice. M2 asks for a payout mode and a number of instalments but has no
 * type level, a mix that the death options above do not have. Plans 102, 103 and 401 share this
 * one object.
 */
const MATURITY = {
  MatBenApplicable: 'Y',
  MatBenTitle: 'Maturity Benefit',
  MatBenOptions: [
    {
      Code: 'M1',
      Name: 'Lump Sum',
      MatBenTypeApplicable: 'N',
      MatBenPayoutApplicable: 'N',
      MatInstallmentsApplicable: 'N',
      MaturityBenPayoutOption: [],
      MatBenOptionsType: [],
      MatNoOfInstallments: [],
      MatBenPayoutTypeTitle: null,
      MatBenTypeTitle: null,
      MatNoofInstallmentsTitle: null,
    },
    {
      Code: 'M2',
      Name: 'Instalments',
      MatBenTypeApplicable: 'N',
      MatBenPayoutApplicable: 'Y',
      MatInstallmentsApplicable: 'Y',
      MaturityBenPayoutOption: [choice('MP1', 'Monthly'), choice('MP2', 'Yearly')],
      MatBenOptionsType: [],
      MatNoOfInstallments: [choice('5', '5'), choice('10', '10')],
      MatBenPayoutTypeTitle: 'Payout Mode',
      MatBenTypeTitle: null,
      MatNoofInstallmentsTitle: 'Number of Instalments',
    },
  ],
};
const NO_MATURITY = { MatBenApplicable: 'N', MatBenTitle: null, MatBenOptions: [] };

/**
 * Entry and maturity ages are the same for every rider, and the cap goes out as SumAssured, apart
 * from the maximum. A rider's terms belong to the plan and not to its id: 601 is optional with a
 * cap of 5000000 in plan 101, but mandatory with 1000000 in plan 102.
 */
export const rider = (RiderId: number, RiderName: string, Mandatory: 'M' | 'O', min: number, max: number, cap: number) => ({
  RiderId,
  RiderName,
  MinAgeatEntry: 18,
  MaxAgeatEntry: 60,
  MinAgeatMaturity: 23,
  MaxAgeatMaturity: 75,
  MinSumAssured: min,
  MaxSumAssured: max,
  Mandatory,
  SumAssured: cap,
});
/**
 * Sent with every master. The last entry is the only non-standard proof and the only one with
 * IsKYC "N", so removing it would leave that case without data.
 */
const AGE_PROOFS = [
  { FkId: 1, StdAgeProof_Code: 'AP1', StdAgeProof_Name: 'PAN Card', StdAgeProof_Type: 'Standard', IsKYC: 'Y' },
  { FkId: 2, StdAgeProof_Code: 'AP2', StdAgeProof_Name: 'Passport', StdAgeProof_Type: 'Standard', IsKYC: 'Y' },
  { FkId: 3, StdAgeProof_Code: 'AP3', StdAgeProof_Name: 'Ration Card', StdAgeProof_Type: 'NonStandard', IsKYC: 'N' },
];

/**
 * The parts are typed merely as object, so the compiler accepts any builder's result in any slot.
 * Passing a maturity block as death would compile and go out wrong.
 */
interface CoverSpec {
  pkId: number;
  benefitId: number;
  code: string;
  name: string;
  /**
   * Already a list, and cover passes it on as it is, while it puts the age, benefit, premium and
   * sum assured parts into one-element arrays itself.
   */
  terms: object[];
  age: object;
  maturity: object;
  death: object;
  premium: object;
  sumAssured: object;
  /**
   * When this is left out the reply has no SAMultiplier key at all, not an empty one.
   */
  multiplier?: object[];
  frequency: object;
}
/**
 * Maps the spec to the wire names. Single parts are wrapped in arrays because the reply holds
 * lists there, but Frequency stays a bare object since freq already supplies its own Value list.
 */
const cover = (c: CoverSpec) => ({
  PkId: c.pkId,
  Fk_BenefitID: c.benefitId,
  Code: c.code,
  Name: c.name,
  PolicyandPremiumTerm: c.terms,
  Age: [c.age],
  MaturityBenefit: [c.maturity],
  DeathBenefit: [c.death],
  Premium: [c.premium],
  SumAssured: [c.sumAssured],
  ...(c.multiplier ? { SAMultiplier: c.multiplier } : {}),
  Frequency: c.frequency,
});

interface DetailSpec {
  applicable: 'Y' | 'N';
  title: string;
  covers: object[];
  riders?: object[];
  /**
   * Judged by presence, not length: even an empty array would set RiderCoverEnable to "Y", so a
   * plan without cover types must omit it.
   */
  riderCover?: object[];
  /**
   * One switch for six reply fields: the two ATO lists, the source fund, the fund list and both
   * enable flags. They cannot disagree as long as they all follow it.
   */
  funds?: boolean;
  bi?: 'Y' | 'N';
}
/**
 * Fund 14 is written out again in detail as the source fund, so its id and name must be changed in
 * both places.
 */
const FUNDS = [
  { FundID: 11, FundName: 'Equity Growth Fund' },
  { FundID: 12, FundName: 'Balanced Fund' },
  { FundID: 13, FundName: 'Bond Fund' },
  { FundID: 14, FundName: 'Liquid Fund' },
];
/**
 * Missing and empty riders give the same result, RiderApplicable "N" with an empty Value. The list
 * fields are present for every plan, but RiderCover and its title appear only when cover types are
 * given.
 */
const detail = (d: DetailSpec) => ({
  LifeCoverOption: [{ LifeCoverApplicable: d.applicable, LifeCoverOptionName: d.title, LifeCover: d.covers }],
  PlanBaseAgeProof: AGE_PROOFS,
  ATO: d.funds ? [{ ATOavail: 'Y', ATOMandatory: 'N' }] : [],
  ATOPeriod: d.funds
    ? [
        { AtoPeriods: 12, ATOTitle: '12 Months' },
        { AtoPeriods: 24, ATOTitle: '24 Months' },
      ]
    : [],
  Source: d.funds ? [{ SourceFundID: 14, SourceFundName: 'Liquid Fund' }] : [],
  ULIPFund: d.funds ? FUNDS : [],
  Riders: { RiderApplicable: d.riders && d.riders.length > 0 ? 'Y' : 'N', Value: d.riders ?? [] },
  ULIPFundEnable: d.funds ? 'Y' : 'N',
  SourceFundEnable: d.funds ? 'Y' : 'N',
  BIEnable: d.bi ?? 'N',
  ...(d.riderCover ? { RiderCover: d.riderCover, RiderCoverTitle: 'Rider Cover Type', RiderCoverEnable: 'Y' } : { RiderCoverEnable: 'N' }),
});
/**
 * The details sit at ProductConfig.Source[0].PlanDetails[0].EntitytDetails[0].PlanMasterDetails.
 * The key spellings are part of the reply, so altering one changes what callers receive.
 * ErrorStatus and ErrorMessage are the same two fields that a failed getPlanMaster returns.
 */
const wrap = (details: object[]) => ({
  ErrorStatus: 'S',
  ErrorMessage: '',
  ProductConfig: { Source: [{ PlanDetails: [{ EntitytDetails: [{ PlanMasterDetails: details }] }] }] },
});

/**
 * Array order is the order of the plan list, so category "3" returns 201 and then 202. The tests
 * expect at least one plan in each category from 1 to 6. Cover pkIds follow the plan id with a
 * running digit, as in 1011 and 1012 for plan 101.
 */
export const PLANS: readonly Plan[] = [
  {
    id: 101,
    name: 'Velmora Secure Term',
    category: '1',
    // The only plan with a real choice of life cover, hence the "Y" and two covers. The first has
    // two term rows: policy term 20 goes with premium term 5 or 10, but 40 goes with 10 or 15.
    master: () =>
      wrap([
        detail({
          applicable: 'Y',
          title: 'Life Cover Option',
          covers: [
            cover({
              pkId: 1011,
              benefitId: 51,
              code: 'LC1',
              name: 'Life Cover',
              terms: [
                table(
                  [
                    [10, 15, 20, 25, 30],
                    [5, 10],
                  ],
                  [
                    [35, 40],
                    [10, 15],
                  ],
                ),
              ],
              age: age(18, 65, 85),
              maturity: NO_MATURITY,
              death: NO_DEATH_CHOICE,
              premium: premium(0, 'A'),
              sumAssured: sumAssured(1, 2500000, 100000000),
              frequency: freq(YEARLY, HALF_YEARLY, MONTHLY),
            }),
            cover({
              pkId: 1012,
              benefitId: 52,
              code: 'LC2',
              name: 'Life Cover with Return of Premium',
              terms: [
                table([
                  [20, 25, 30],
                  [10, 15],
                ]),
              ],
              age: age(18, 55, 80),
              maturity: NO_MATURITY,
              death: LUMP_SUM_DEATH,
              premium: premium(0, 'A'),
              sumAssured: sumAssured(1, 2500000, 50000000),
              frequency: freq(YEARLY, MONTHLY),
            }),
          ],
          riders: [
            rider(601, 'Accidental Death Benefit Rider', 'O', 100000, 10000000, 5000000),
            rider(602, 'Critical Illness Rider', 'O', 100000, 5000000, 2500000),
          ],
          riderCover: [
            { Code: 'RC1', CoverId: 1, Value: 'Level Cover' },
            { Code: 'RC2', CoverId: 2, Value: 'Increasing Cover' },
          ],
        }),
      ]),
  },
  {
    id: 102,
    name: 'Velmora Guaranteed Savings',
    category: '2',
    // The only cover with a multiplier list, offering 7 and 10 beside a premium base. The tests'
    // demo proposal refers to this plan with a policy term of 15, so both the id and that term
    // must stay.
    master: () =>
      wrap([
        detail({
          applicable: 'N',
          title: 'Life Cover Option',
          covers: [
            cover({
              pkId: 1021,
              benefitId: 61,
              code: 'GS1',
              name: 'Guaranteed Savings',
              terms: [
                table(
                  [
                    [10, 15],
                    [5, 10],
                  ],
                  [[20], [10, 12]],
                ),
              ],
              age: age(8, 60, 80),
              maturity: MATURITY,
              death: LUMP_SUM_DEATH,
              premium: premium(1, 'A'),
              sumAssured: sumAssured(2, 0, 0),
              multiplier: [
                {
                  SAMultiplierText: 'Sum Assured Multiple',
                  SAMultiplierApplicable: 'Y',
                  SAMultiplierList: [
                    { FkId: 1, SAMulVal: 7 },
                    { FkId: 2, SAMulVal: 10 },
                  ],
                },
              ],
              frequency: freq(YEARLY, HALF_YEARLY, QUARTERLY, MONTHLY),
            }),
          ],
          riders: [
            rider(601, 'Accidental Death Benefit Rider', 'M', 100000, 5000000, 1000000),
            rider(603, 'Waiver of Premium Rider', 'O', 50000, 2000000, 1000000),
          ],
          bi: 'Y',
        }),
      ]),
  },
  {
    id: 103,
    name: 'Velmora Child Future',
    category: '4',
    // The only user of CALCULATED, so its master has no term rows. With no riders, funds or cover
    // types given, it also shows the defaults that detail fills in.
    master: () =>
      wrap([
        detail({
          applicable: 'N',
          title: 'Life Cover Option',
          covers: [
            cover({
              pkId: 1031,
              benefitId: 62,
              code: 'CF1',
              name: 'Child Future',
              terms: [CALCULATED],
              age: age(18, 50, 75),
              maturity: MATURITY,
              death: NO_DEATH_CHOICE,
              premium: premium(1, 'A'),
              sumAssured: sumAssured(1, 500000, 20000000),
              frequency: freq(YEARLY, MONTHLY),
            }),
          ],
        }),
      ]),
  },
  {
    id: 201,
    name: 'Velmora Wealth Builder',
    category: '3',
    // Sets funds but no riders, so the fund fields are filled while RiderApplicable stays "N".
    master: () =>
      wrap([
        detail({
          applicable: 'N',
          title: 'Life Cover Option',
          covers: [
            cover({
              pkId: 2011,
              benefitId: 71,
              code: 'WB1',
              name: 'Wealth Builder',
              terms: [
                table([
                  [10, 15, 20],
                  [5, 10],
                ]),
              ],
              age: age(0, 60, 75),
              maturity: NO_MATURITY,
              death: NO_DEATH_CHOICE,
              premium: premium(1, 'P'),
              sumAssured: sumAssured(2, 0, 0),
              frequency: freq(YEARLY, MONTHLY),
            }),
          ],
          funds: true,
          bi: 'Y',
        }),
      ]),
  },
  // A ULIP with a sum assured, rider cover types and riders.
  {
    id: 202,
    name: 'Velmora Wealth Shield',
    category: '3',
    // Has the same terms and ages as plan 201, but its base is "SA" with limits of 500000 and
    // 20000000. Code RC2 means "Comprehensive Cover" here and "Increasing Cover" in plan 101, so
    // the code has to be read together with its plan.
    master: () =>
      wrap([
        detail({
          applicable: 'N',
          title: 'Life Cover Option',
          covers: [
            cover({
              pkId: 2021,
              benefitId: 72,
              code: 'WS1',
              name: 'Wealth Shield',
              terms: [
                table([
                  [10, 15, 20],
                  [5, 10],
                ]),
              ],
              age: age(0, 60, 75),
              maturity: NO_MATURITY,
              death: NO_DEATH_CHOICE,
              premium: premium(1, 'P'),
              sumAssured: sumAssured(1, 500000, 20000000),
              frequency: freq(YEARLY, MONTHLY),
            }),
          ],
          funds: true,
          bi: 'Y',
          riders: [rider(701, 'Accidental Death Benefit Rider', 'O', 100000, 5000000, 1000000)],
          riderCover: [
            { Code: 'RC1', CoverId: 1, Value: 'Level Cover' },
            { Code: 'RC2', CoverId: 2, Value: 'Comprehensive Cover' },
          ],
        }),
      ]),
  },
  {
    id: 401,
    name: 'Velmora Retirement Pension',
    category: '5',
    // Sets BIEnable to "Y" without funds, as plan 102 does; the two settings are independent of
    // each other.
    master: () =>
      wrap([
        detail({
          applicable: 'N',
          title: 'Life Cover Option',
          covers: [
            cover({
              pkId: 4011,
              benefitId: 91,
              code: 'RP1',
              name: 'Retirement Pension',
              terms: [
                table([
                  [15, 20, 25],
                  [10, 15],
                ]),
              ],
              age: age(30, 65, 80),
              maturity: MATURITY,
              death: NO_DEATH_CHOICE,
              premium: premium(1, 'B'),
              sumAssured: sumAssured(2, 0, 0),
              frequency: freq(YEARLY, HALF_YEARLY),
            }),
          ],
          bi: 'Y',
        }),
      ]),
  },
  {
    id: 301,
    name: 'Velmora Immediate Annuity',
    category: '6',
    // Offers a single term pair, 1 and 1, and a single payment. The plan is listed for PlanType 6
    // unless Type is 4, in which case ANNUITY_PLANS is used in its place.
    master: () =>
      wrap([
        detail({
          applicable: 'N',
          title: 'Annuity Option',
          covers: [
            cover({
              pkId: 3011,
              benefitId: 81,
              code: 'IA1',
              name: 'Immediate Annuity',
              terms: [table([[1], [1]])],
              age: age(30, 85, 100),
              maturity: NO_MATURITY,
              death: NO_DEATH_CHOICE,
              premium: premium(1, 'S'),
              sumAssured: sumAssured(2, 0, 0),
              frequency: freq(SINGLE),
            }),
          ],
        }),
      ]),
  },
];

/** A plan's picture: its category's, served beside the app on the caller's own origin. */
function pictureOf(origin: string, category: string): string {
  // Each category entry holds its code first and its picture file third. An unlisted category
  // falls back to the savings picture, so the address never ends in "undefined".
  const file = PLAN_CATEGORIES.find(([code]) => code === category)?.[2] ?? 'savings.svg';
  return `${origin}/assets/plans/${file}`;
}

/**
 * Failures use the defaults and so carry an empty PlansList, which gives callers one shape for
 * every outcome. Only three fields of a plan are copied out, so its master function never reaches
 * the reply.
 */
function plansReply(code: number, msg: string, plans: readonly { id: number; name: string; category: string }[] = [], origin = '') {
  return {
    RES: { PlansList: plans.map((p) => ({ Plan_Name: p.name, Plan_ID: String(p.id), ImageURL: pictureOf(origin, p.category) })) },
    ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
  };
}

/** Any valid token may list plans, the guest's too: the calculators price without a session. */
export function getPlans(ctx: BearerContext) {
  const r = ctx.record;
  // The type checks come before any use of the values, because Math.trunc below needs real
  // numbers. Numeric text such as "2" for PlanType is answered with 400 and not converted.
  if (typeof r.UserID !== 'string' || typeof r.Source !== 'string') return plansReply(400, 'Missing UserID or Source in IP');
  if (typeof r.PlanType !== 'number' || typeof r.Type !== 'number') return plansReply(400, 'PlanType and Type must be numbers');
  // Drops any fraction and turns the number into a category code: 2.7 becomes 2 and then "2".
  const category = String(Math.trunc(r.PlanType as number));
  // List 4 is the annuity section's: its own plans, of the annuity category only.
  if (Math.trunc(r.Type) === ANNUITY_SECTION_LIST) {
    // A different category under this list gives an empty array and so the same 404 as a category
    // that has no plans.
    const annuities = category === ANNUITY_CATEGORY ? ANNUITY_PLANS : [];
    return annuities.length === 0
      ? plansReply(404, NO_DATA_FOUND)
      : plansReply(
          200,
          '',
          annuities.map((p) => ({ ...p, category: ANNUITY_CATEGORY })),
          ctx.origin,
        );
  }
  const plans = PLANS.filter((p) => p.category === category);
  return plans.length === 0 ? plansReply(404, NO_DATA_FOUND) : plansReply(200, '', plans, ctx.origin);
}

export function getPlanMaster(ctx: BearerContext) {
  const id = ctx.record.PlanID;
  // The plan list sends Plan_ID as text, so a caller has to convert "101" to 101 before asking for
  // the master.
  if (typeof id !== 'number') return { ErrorStatus: 'F', ErrorMessage: 'PlanID must be a number' };
  // Searches PLANS alone, after dropping any fraction, so 102.9 finds plan 102 and 999 finds
  // nothing.
  const plan = PLANS.find((p) => p.id === Math.trunc(id));
  return plan ? plan.master() : { ErrorStatus: 'F', ErrorMessage: NO_DATA_FOUND };
}

/** The catalogue's plans by id, name and category (the annuity section's own plans apart). */
export function cataloguePlans(): readonly { id: number; name: string; category: string }[] {
  // Builds new objects without the master function, so a caller that changes them leaves the
  // catalogue as it was.
  return PLANS.map(({ id, name, category }) => ({ id, name, category }));
}

export function registerPlanCatalogue(registry: Registry): void {
  // The "as const" keeps "flag" as a literal type where it would otherwise widen to string when
  // spread into the registrations.
  const common = { encryption: 'flag', bearer: true } as const;
  // The two operations take their input differently: the tests send the GetPlans fields inside
  // "IP", but PlanID at the top level of the body.
  registry.register({ ...common, service: 'ps', op: 'GetPlans', form: 'envelope', key: 'IP', handler: getPlans });
  registry.register({ ...common, service: 'planconfig', op: 'GetPlanMaster', form: 'bare', key: 'ip', handler: getPlanMaster });
}
