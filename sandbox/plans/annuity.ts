/*
 * Describes two annuity plans as data and prices requests against that data. A request is read
 * into AnnuityChoices by calcChoices or illustrationChoices; annuityQuote then checks those
 * choices against the plan's master and returns either figures or a refusal text. Figures can go
 * on to annuityIllustrationPdf, which prints them without recalculating, or into the saved form
 * that demoSavedAnnuity builds. The masters are constants shared by all callers, and lookups
 * elsewhere in the module search the same tree, so a code changed there changes both what is
 * offered and what is accepted.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { JsonObject } from '../wire';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';

// The annuity plans of the annuity section: their masters ("GetAnnuityPlanMasterDetails") and the
// sandbox's annuity engine, which the calculation, the illustration and the save all price with. Plan 148
// is an immediate annuity bought with one purchase price; plan 150 a deferred annuity paid for over a
// premium term and paid out after the deferment period. Every code a request sends is checked against
// the plan's own master.

export const IMMEDIATE_PLAN = 148;
export const DEFERRED_PLAN = 150;
/**
 * Both limits are accepted prices. The purchase price field offers the same two constants as its
 * MIN and MAX, so what the screen shows and what the engine accepts move together.
 */
export const PRICE_MIN = 200000;
export const PRICE_MAX = 5000000;
/** Goods and services tax on an annuity's purchase price. */
const GST_RATE = 0.018;
/**
 * Stands among the premium frequencies beside 1, 2 and 12 but is not a count of instalments, which
 * is why INSTALMENTS maps it to 1.
 */
export const SINGLE_PREMIUM = '1001';
/**
 * The death benefit type that also requires a payout mode.
 */
export const RETURN_WITH_PAYOUT = '2523';
/**
 * The death benefit type under which partial annuitisation, and with it a percentage, can be
 * chosen.
 */
export const PART_ANNUITISED = '2527';

/**
 * One choice of a field. Value is the text shown and Code is what a request sends back.
 */
interface Value {
  Value: string;
  Code: string;
  Type?: string;
  /**
   * Further fields that apply once this value is chosen. Fields and values thus nest to any depth:
   * death benefit, then annuitisation option, then percentage.
   */
  dymanicTabResult?: Field[];
}
interface Field {
  Label: string;
  Code: string;
  Key: boolean;
  /**
   * Empty for a field with no fixed list of choices, such as a name or a date.
   */
  Values: Value[];
}
interface AnnuityOption {
  AnnuityOpntionId: number;
  AnnuityOpntionName: string;
  /**
   * Also tells what kind of option this is: a field NSA makes it a joint-life option, and a field
   * ACP makes a certain period compulsory.
   */
  AnnuitySubFields: Field[];
}
interface PlanOption {
  OptionName: string;
  AnnuityOptionTitle: string;
  OptionCode: number;
  /**
   * An annuity option is valid only together with the plan option it stands under.
   */
  AnnuityOption: AnnuityOption[];
}
export interface AnnuityMaster {
  SourceOption: PlanOption[];
  details: Field[];
  SourceOptionTitle: string;
  EnableBI: string;
}

/**
 * Takes the code first, although the type lists the shown text first; both are strings, so the
 * compiler does not notice a swap.
 */
const v = (Code: string, Value: string, extra: Partial<Value> = {}): Value => ({ Value, Code, ...extra });
const field = (Code: string, Label: string, Values: Value[] = [], Key = true): Field => ({ Label, Code, Key, Values });

const AGE_PROOFS = field('APT', 'Age Proof', [
  v('AP1', 'PAN Card', { Type: 'Standard' }),
  v('AP2', 'Passport', { Type: 'Standard' }),
  v('AP3', 'Ration Card', { Type: 'Non standard' }),
]);
const OCCUPATIONS = field('OOI', 'Occupation', [v('SAL', 'Salaried'), v('SEL', 'Self employed'), v('RET', 'Retired')], false);
/**
 * Each code here needs an entry of the same key in PAYOUTS, because annuityQuote reads the factor
 * straight after finding the code.
 */
const PAYOUT_FREQUENCIES = field('APF', 'Annuity Payout Frequency', [
  v('1', 'Yearly'),
  v('2', 'Half-Yearly'),
  v('4', 'Quarterly'),
  v('12', 'Monthly'),
]);
// No label: the screen then draws the price with its slider.
const PURCHASE_PRICE = field('PIP', '', [v('MIN', String(PRICE_MIN)), v('MAX', String(PRICE_MAX))]);

/**
 * The joint-life options of both plans refer to these same field objects, so changing one at run
 * time would change it for all of them. They must keep NSA, by which joint life is recognised.
 */
const SECOND_ANNUITANT: Field[] = [
  field('NSA', 'Second Annuitant Name'),
  field('DOB', 'Second Annuitant Date of Birth'),
  field('GEN', 'Second Annuitant Gender', [v('401', 'Male'), v('402', 'Female'), v('403', 'Transgender')]),
  field('RPA', 'Relationship with Annuitant', [
    v('SP', 'Spouse'),
    v('FA', 'Father'),
    v('MO', 'Mother'),
    v('SO', 'Son'),
    v('DA', 'Daughter'),
  ]),
];
/**
 * Offered with the joint-life options of the deferred plan; elsewhere the engine treats the waiver
 * as not taken.
 */
const WAIVER = field('WO', 'Waiver of Premium', [v('Y', 'Yes'), v('N', 'No')]);
/**
 * The codes are the number of years as text, and the engine compares them with the requested
 * number turned into text.
 */
const CERTAIN_PERIOD = field('ACP', 'Certain Period', [v('5', '5 Years'), v('10', '10 Years'), v('15', '15 Years'), v('20', '20 Years')]);

/**
 * Ids must be unique within a plan, even across its plan options: namesOf and isJointLife search
 * by id alone. The rate calculation also refers to ids 2, 3, 7, 8 and 9 directly, so renumbering
 * an option changes its price.
 */
const option = (id: number, name: string, subFields: Field[] = []): AnnuityOption => ({
  AnnuityOpntionId: id,
  AnnuityOpntionName: name,
  AnnuitySubFields: subFields,
});
const planOption = (code: number, name: string, options: AnnuityOption[]): PlanOption => ({
  OptionName: name,
  AnnuityOptionTitle: 'Annuity Option',
  OptionCode: code,
  AnnuityOption: options,
});

/**
 * Adding a plan here also puts it in ANNUITY_PLANS, but annuityQuote prices any id other than
 * IMMEDIATE_PLAN as deferred and expects the deferred plan's fields. The age limits are inclusive
 * and apply to the first annuitant.
 */
const MASTERS: Readonly<Record<number, { name: string; master: AnnuityMaster; minAge: number; maxAge: number }>> = {
  [IMMEDIATE_PLAN]: {
    name: 'Velmora Guaranteed Pension',
    minAge: 30,
    maxAge: 85,
    master: {
      SourceOptionTitle: 'Plan Option',
      EnableBI: 'N',
      SourceOption: [
        planOption(1, 'Single Life', [
          option(1, 'Life Annuity'),
          option(2, 'Life Annuity with Return of Purchase Price'),
          option(5, 'Life Annuity with Certain Period', [CERTAIN_PERIOD]),
        ]),
        planOption(2, 'Joint Life', [
          option(6, 'Joint Life Last Survivor', SECOND_ANNUITANT),
          option(7, 'Joint Life Last Survivor with Return of Purchase Price', SECOND_ANNUITANT),
          option(8, 'Joint Life with 50% to the Survivor', SECOND_ANNUITANT),
          option(9, 'Joint Life with Return of Purchase Price on the Last Death', SECOND_ANNUITANT),
        ]),
      ],
      details: [AGE_PROOFS, OCCUPATIONS, PAYOUT_FREQUENCIES, PURCHASE_PRICE],
    },
  },
  [DEFERRED_PLAN]: {
    name: 'Velmora Deferred Pension',
    minAge: 30,
    maxAge: 70,
    master: {
      SourceOptionTitle: 'Plan Option',
      EnableBI: 'Y',
      SourceOption: [
        planOption(1, 'Single Life', [option(1, 'Deferred Life Annuity'), option(2, 'Deferred Life Annuity with Return of Premium')]),
        planOption(2, 'Joint Life', [
          option(3, 'Joint Life Deferred Annuity with Return of Premium', [...SECOND_ANNUITANT, WAIVER]),
          option(4, 'Joint Life Deferred Annuity', [...SECOND_ANNUITANT, WAIVER]),
        ]),
      ],
      details: [
        AGE_PROOFS,
        OCCUPATIONS,
        field('DPT', 'Policy Term', [v('10', '10 Years'), v('15', '15 Years'), v('20', '20 Years')]),
        field('DP', 'Deferment Period', [
          v('5', '5 Years', { dymanicTabResult: [field('DPRT', 'Premium Term', [v('1', '1 Year'), v('5', '5 Years')])] }),
          v('10', '10 Years', {
            dymanicTabResult: [field('DPRT', 'Premium Term', [v('1', '1 Year'), v('5', '5 Years'), v('10', '10 Years')])],
          }),
        ]),
        field('DPPF', 'Premium Payment Frequency', [
          v(SINGLE_PREMIUM, 'Single'),
          v('1', 'Yearly'),
          v('2', 'Half-Yearly'),
          v('12', 'Monthly'),
        ]),
        PAYOUT_FREQUENCIES,
        PURCHASE_PRICE,
        field('DBT', 'Death Benefit Type', [
          v(RETURN_WITH_PAYOUT, 'Return of Premium with Payout', {
            dymanicTabResult: [
              field('DBPM', 'Death Benefit Payout Mode', [v('L', 'Lump Sum'), v('I', 'Instalments over 5 Years')]),
              field('AOT', 'Annuitisation Option', [v('N', 'No Annuitisation'), v('F', 'Full Annuitisation')]),
            ],
          }),
          v(PART_ANNUITISED, 'Return of Premium, Annuitised', {
            dymanicTabResult: [
              field('AOT', 'Annuitisation Option', [
                v('F', 'Full Annuitisation'),
                v('P', 'Partial Annuitisation', { dymanicTabResult: [field('PG', 'Percentage to Annuitise')] }),
              ]),
            ],
          }),
        ]),
      ],
    },
  },
};

/** The annuity plans of the section's plan list. */
export const ANNUITY_PLANS = Object.entries(MASTERS).map(([id, p]) => ({ id: Number(id), name: p.name }));

/** The master of an annuity plan, or none. */
export function annuityMaster(planId: number): AnnuityMaster | undefined {
  return MASTERS[planId]?.master;
}

export const isAnnuityPlan = (planId: number): boolean => MASTERS[planId] !== undefined;

// Engine ---------------------------------------------------------------------------------------------

/** What the engine prices: the codes as the master gave them, the amounts as numbers. */
export interface AnnuityChoices {
  planId: number;
  planOpted: number;
  annuityOption: number;
  /**
   * The payout frequency code, which is also the number of payouts a year written as text.
   */
  annFreq: string;
  /**
   * In years; 0 where the option has no certain period, and anything else is then refused.
   */
  annPeriod: number;
  age: number;
  /**
   * 0 for a single life. The rate calculation also takes 0 to mean that there is no second life.
   */
  secondAge: number;
  purchasePrice: number;
  /**
   * From here to the percentage, the members are read for the deferred plan only. An immediate
   * annuity is priced whatever they hold.
   */
  policyTerm: string;
  defermentPeriod: string;
  premiumTerm: string;
  premiumFreq: string;
  waiverPrem: string;
  deathBenefit: string;
  deathBenefitMode: string;
  annuitisation: string;
  /**
   * Checked only where the chosen annuitisation option asks for it.
   */
  percentage: number;
}

export interface AnnuityFigures {
  /**
   * The tax alone, not the price including it; that is TotalPurchasePrice.
   */
  STPurchasePrice: number;
  PurchasePrice: number;
  TotalPurchasePrice: number;
  /**
   * What one payout amounts to, while TotAnnuityPrem is the sum for a year. The two are rounded
   * separately, so twelve monthly payouts may differ from the yearly figure by some paise.
   */
  AnnuityOptPrem: number;
  TotAnnuityPrem: number;
  AnnualizedPrem: number;
  WavierPremAmt: number;
  WavierWithPrem: number;
  /**
   * What is due per instalment with tax for the deferred plan; for the immediate plan, the
   * purchase price with tax.
   */
  Premium: number;
}

/**
 * Callers must test ok before the figures or the error can be reached, which the compiler
 * enforces.
 */
export type AnnuityQuote = { ok: true; planName: string; figures: AnnuityFigures } | { ok: false; error: string };

/**
 * Separates a choice the plan does not allow from a programming error: annuityQuote turns the
 * first into a reply and lets the second through.
 */
class Refusal extends Error {}
/**
 * Returning never lets it stand to the right of ?? while the expression keeps the type of its left
 * side.
 */
const refuse = (text: string): never => {
  throw new Refusal(text);
};

const detail = (m: AnnuityMaster, code: string) => m.details.find((d) => d.Code === code);
/**
 * Gives undefined when the value has no nested fields, and pick turns that into a refusal.
 */
const tabOf = (value: Value | undefined, code: string) => value?.dymanicTabResult?.find((t) => t.Code === code);
/**
 * An absent field is refused just like an unknown code. Frequency "3" gives "Annuity payout
 * frequency 3 is not offered with this plan", and an empty code gives "Annuity payout frequency is
 * missing".
 */
const pick = (f: Field | undefined, code: string, what: string): Value =>
  f?.Values.find((x) => x.Code === code) ?? refuse(`${what} ${code === '' ? 'is missing' : `${code} is not offered with this plan`}`);

/**
 * The factor lowers the year's total when it is paid in more parts: 70000 a year stays 70000 if
 * paid yearly but totals 68950 if paid monthly.
 */
const PAYOUTS: Readonly<Record<string, { perYear: number; factor: number }>> = {
  '1': { perYear: 1, factor: 1 },
  '2': { perYear: 2, factor: 0.995 },
  '4': { perYear: 4, factor: 0.99 },
  '12': { perYear: 12, factor: 0.985 },
};
/**
 * Premium instalments in a year, by which the yearly premium is divided.
 */
const INSTALMENTS: Readonly<Record<string, number>> = { [SINGLE_PREMIUM]: 1, '1': 1, '2': 2, '12': 12 };
/**
 * Option ids of both plans together: 2 exists in each and returns the price or premium in both, 3
 * belongs to the deferred plan, 7 and 9 to the immediate one.
 */
const RETURN_OF_PRICE = new Set([2, 3, 7, 9]);
/**
 * Rounds to two decimals: 5745.8333 becomes 5745.83.
 */
const paise = (x: number) => Math.round(x * 100) / 100;

/** The yearly annuity rate at an age, for an option, with a second life of `secondAge` (0 for none). */
function annuityRate(age: number, annuityOption: number, secondAge: number, certainPeriod: number): number {
  // Age 60 gives 0.052 + 0.0009 * 20 = 0.07, and age 30 gives 0.043. The floor of 0.04 holds
  // before the deductions below, so the final rate can be lower: age 30 with option 2 ends at
  // 0.031.
  let rate = Math.max(0.04, 0.052 + 0.0009 * (age - 40));
  if (RETURN_OF_PRICE.has(annuityOption)) rate -= 0.012;
  // The deduction grows with the age gap in either direction: ages 60 and 55 cost 0.006 + 0.001 =
  // 0.007.
  if (secondAge > 0) rate -= 0.006 + 0.0002 * Math.abs(age - secondAge);
  // Option 8 pays the survivor half, so it gets back part of the joint-life deduction.
  if (annuityOption === 8) rate += 0.003;
  // A certain period of 20 years takes off 0.004; 0 leaves the rate alone.
  rate -= 0.0002 * certainPeriod;
  return rate;
}

/** Prices an annuity after checking every choice against the plan's master. */
export function annuityQuote(c: AnnuityChoices): AnnuityQuote {
  // The checks below leave through refuse at the first choice that fails, so a caller learns of
  // one problem at a time.
  try {
    const plan = MASTERS[c.planId] ?? refuse(`Plan ${c.planId} is not an annuity plan`);
    const m = plan.master;
    // The annuity option is then searched under this plan option alone: for plan 148, option 6
    // with plan option 1 is refused although the plan has it under plan option 2.
    const opted = m.SourceOption.find((o) => o.OptionCode === c.planOpted) ?? refuse('The plan option is not offered with this plan');
    const chosen =
      opted.AnnuityOption.find((o) => o.AnnuityOpntionId === c.annuityOption) ??
      refuse('The annuity option is not offered with this plan option');
    const sub = (code: string) => chosen.AnnuitySubFields.find((f) => f.Code === code);
    const payout = PAYOUTS[pick(detail(m, 'APF'), c.annFreq, 'Annuity payout frequency').Code];
    // The finite test comes first because NaN fails both comparisons and would otherwise pass as a
    // price.
    if (!Number.isFinite(c.purchasePrice) || c.purchasePrice < PRICE_MIN || c.purchasePrice > PRICE_MAX)
      refuse(`Purchase price must be from ${PRICE_MIN} to ${PRICE_MAX}`);
    if (!Number.isInteger(c.age) || c.age < plan.minAge || c.age > plan.maxAge)
      refuse(`Entry age for ${plan.name} is ${plan.minAge} to ${plan.maxAge} years`);
    // Read from the master and not from the second age, so a joint option without a valid second
    // age is refused instead of being priced as a single life.
    const joint = sub('NSA') !== undefined;
    if (joint && (c.secondAge < 18 || c.secondAge > 85)) refuse('The second annuitant must be from 18 to 85 years old');
    // Refused rather than ignored, because annuityRate would deduct for a second life on seeing an
    // age above 0.
    if (!joint && c.secondAge !== 0) refuse('This annuity option has no second annuitant');
    const certain = sub('ACP');
    if (certain) pick(certain, String(c.annPeriod), 'Certain period');
    else if (c.annPeriod !== 0) refuse('This annuity option has no certain period');
    const certainPeriod = certain ? c.annPeriod : 0;
    // A price of 1000000 carries 18000 tax, which makes a total of 1018000.
    const gst = paise(c.purchasePrice * GST_RATE);
    const total = paise(c.purchasePrice + gst);
    // The immediate plan returns from this branch, so the codes of the deferred plan are not
    // looked at.
    if (c.planId === IMMEDIATE_PLAN) {
      // With 1000000 at age 60, option 1 and monthly payout: 1000000 * 0.07 * 0.985 = 68950 a
      // year, or 5745.83 a month.
      const yearly = c.purchasePrice * annuityRate(c.age, c.annuityOption, c.secondAge, certainPeriod) * payout.factor;
      return {
        ok: true,
        planName: plan.name,
        figures: {
          STPurchasePrice: gst,
          PurchasePrice: c.purchasePrice,
          TotalPurchasePrice: total,
          AnnuityOptPrem: paise(yearly / payout.perYear),
          TotAnnuityPrem: paise(yearly),
          AnnualizedPrem: c.purchasePrice,
          WavierPremAmt: 0,
          WavierWithPrem: c.purchasePrice,
          Premium: total,
        },
      };
    }
    // Must be one of the plan's terms, though it does not enter the figures; the deferment period
    // and the premium term do.
    pick(detail(m, 'DPT'), c.policyTerm, 'Policy term');
    const deferment = pick(detail(m, 'DP'), c.defermentPeriod, 'Deferment period');
    // The terms allowed hang on the deferment value: 5 years offers 1 or 5, and 10 years offers 1,
    // 5 or 10. The premiums thus end no later than the deferment, which keeps the growth exponents
    // below positive.
    const premiumTerm = Number(pick(tabOf(deferment, 'DPRT'), c.premiumTerm, 'Premium term').Code);
    const frequency = pick(detail(m, 'DPPF'), c.premiumFreq, 'Premium payment frequency').Code;
    const single = frequency === SINGLE_PREMIUM;
    if (single && premiumTerm !== 1) refuse('A single premium is paid over a premium term of 1 year');
    // With a single premium the waiver code is neither checked nor charged, even on an option that
    // has the field.
    const waiverOffered = sub('WO') !== undefined && !single;
    const waiver = waiverOffered ? pick(sub('WO'), c.waiverPrem, 'Waiver of premium').Code === 'Y' : false;
    const death = pick(detail(m, 'DBT'), c.deathBenefit, 'Death benefit type');
    // The other death benefit type has no payout mode, so whatever was sent for it is left
    // unchecked.
    if (death.Code === RETURN_WITH_PAYOUT) pick(tabOf(death, 'DBPM'), c.deathBenefitMode, 'Death benefit payout mode');
    // Looked up under the chosen death benefit, since the two types offer different options: N is
    // valid with 2523 and P with 2527.
    const annuitisation = pick(tabOf(death, 'AOT'), c.annuitisation, 'Annuitisation option');
    // The percentage field exists under partial annuitisation only, so a percentage sent with
    // another option is passed over.
    if (tabOf(annuitisation, 'PG') && (!Number.isInteger(c.percentage) || c.percentage < 1 || c.percentage > 100))
      refuse('The percentage to annuitise must be from 1 to 100');
    const years = Number(deferment.Code);
    const paid = c.purchasePrice * (single ? 1 : premiumTerm);
    // Each year's premium grows at 6.5 % a year until the annuity vests.
    let fund = 0;
    // The first premium grows for the full deferment and each later one for a year less. A single
    // premium of 200000 deferred 5 years becomes 200000 * 1.065^5, about 274017.33; five yearly
    // premiums would grow for 5, 4, 3, 2 and 1 years.
    for (let year = 0; year < (single ? 1 : premiumTerm); year += 1) fund += c.purchasePrice * 1.065 ** (years - year);
    // The rate is taken at the ages reached when payouts begin. At entry age 50 with 5 years'
    // deferment, option 1 uses age 55 and 0.0655, so the fund of 274017.33 pays 17948.14 yearly. A
    // second age of 0 must stay 0, or adding the years would invent a second life.
    const yearly = fund * annuityRate(c.age + years, c.annuityOption, c.secondAge > 0 ? c.secondAge + years : 0, 0) * payout.factor;
    // The waiver costs 1.5 % of the yearly premium: 3000 on 200000. Tax is then charged on the
    // sum, so a monthly premium is 203000 * 1.018 / 12 = 17221.17.
    const waiverAmount = waiver ? paise(c.purchasePrice * 0.015) : 0;
    const withWaiver = paise(c.purchasePrice + waiverAmount);
    return {
      ok: true,
      planName: plan.name,
      figures: {
        STPurchasePrice: gst,
        PurchasePrice: c.purchasePrice,
        TotalPurchasePrice: total,
        AnnuityOptPrem: paise(yearly / payout.perYear),
        TotAnnuityPrem: paise(yearly),
        AnnualizedPrem: paise(paid / (single ? 1 : premiumTerm)),
        WavierPremAmt: waiverAmount,
        WavierWithPrem: withWaiver,
        Premium: paise((withWaiver * (1 + GST_RATE)) / INSTALMENTS[frequency]),
      },
    };
  } catch (e) {
    // Only refusals become a reply. Any other error passes on, so that a defect does not look like
    // a wrong choice.
    if (e instanceof Refusal) return { ok: false, error: e.message };
    throw e;
  }
}

/** An amount as the service writes it: two decimals. */
export const amountText = (x: number): string => x.toFixed(2);

// Illustration ------------------------------------------------------------------------------------------

const printable = (text: string) => text.replace(/[^\x20-\x7e]/g, '?');
/**
 * Indian digit grouping: 1000000 prints as Rs. 10,00,000.00. "Rs." is plain ASCII; the rupee sign
 * would be replaced by a question mark in printable.
 */
const inr = (x: number) => `Rs. ${x.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

export interface IllustrationPeople {
  /**
   * An empty name prints as "Not given".
   */
  lifeAssured: string;
  /**
   * Empty for a single life, which leaves out the whole line about the second annuitant.
   */
  secondAnnuitant: string;
  optionName: string;
  payoutName: string;
}

/** The annuity quote as a PDF, base64. */
export async function annuityIllustrationPdf(c: AnnuityChoices, q: Extract<AnnuityQuote, { ok: true }>, people: IllustrationPeople) {
  const doc = await PDFDocument.create();
  doc.setTitle('Benefit Illustration');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // An A4 page in points. The origin is at the bottom left, so y starts high and falls as lines
  // are added.
  const page = doc.addPage([595, 842]);
  let y = 780;
  // Draws at the shared y and then moves it down by the text size plus 9: a line of size 11 takes
  // 20 points. The order of the calls below is therefore the order on the page.
  const line = (text: string, size = 11, f = font) => {
    page.drawText(printable(text), { x: 50, y, size, font: f, color: rgb(0.1, 0.1, 0.2) });
    y -= size + 9;
  };
  // The band reaches from 812 to the top edge at 842. Its title is drawn directly, so it does not
  // move y.
  page.drawRectangle({ x: 0, y: 812, width: 595, height: 30, color: rgb(0.05, 0.3, 0.6) });
  page.drawText('Benefit Illustration', { x: 50, y: 822, size: 16, font: bold, color: rgb(1, 1, 1) });
  const f = q.figures;
  line(q.planName, 14, bold);
  line(`Annuitant: ${people.lifeAssured || 'Not given'}   Age: ${c.age}`);
  if (people.secondAnnuitant !== '') line(`Second annuitant: ${people.secondAnnuitant}   Age: ${c.secondAge}`);
  line(`Annuity option: ${people.optionName}`);
  line(`Purchase price: ${inr(f.PurchasePrice)}   GST: ${inr(f.STPurchasePrice)}   Total: ${inr(f.TotalPurchasePrice)}`);
  line(`Annuity payout (${people.payoutName}): ${inr(f.AnnuityOptPrem)}   Yearly annuity: ${inr(f.TotAnnuityPrem)}`);
  if (c.planId === DEFERRED_PLAN) {
    line(`Deferment period: ${c.defermentPeriod} years   Premium term: ${c.premiumTerm} years   Policy term: ${c.policyTerm} years`);
    line(`Annual premium: ${inr(f.AnnualizedPrem)}   Waiver of premium: ${inr(f.WavierPremAmt)}   Premium with GST: ${inr(f.Premium)}`);
  }
  y -= 10;
  line('Drawn by the sandbox engine from the annuity quote; the figures are not an offer.', 9);
  // Plain base64 without a data URI prefix.
  return doc.saveAsBase64();
}

// Requests --------------------------------------------------------------------------------------------------

/** A request the engine cannot read. */
export class BadAnnuityRequest extends Error {}
const bad = (text: string): never => {
  throw new BadAnnuityRequest(text);
};

/**
 * Empty text is accepted here; whether a code may be empty is decided when it is picked from the
 * master.
 */
export const textOf = (r: JsonObject, key: string): string => {
  const x = r[key];
  return typeof x === 'string' ? x : bad(`Missing ${key} in the request`);
};
/**
 * Accepts JSON numbers only: the text "5" is refused, not converted.
 */
export const numberOf = (r: JsonObject, key: string): number => {
  const x = r[key];
  return typeof x === 'number' && Number.isFinite(x) ? x : bad(`${key} must be a number`);
};
/** A whole number sent as text; empty is 0. */
export const wholeText = (r: JsonObject, key: string): number => {
  // " 12 " gives 12 and blanks alone give 0, while a sign, a decimal point or more than nine
  // digits is refused.
  const t = textOf(r, key).trim();
  return t === '' ? 0 : /^\d{1,9}$/.test(t) ? Number(t) : bad(`${key} must be a whole number`);
};
/** An amount sent as decimal text. */
export const amountOf = (r: JsonObject, key: string): number => {
  // Unlike wholeText, empty text is refused. "200000.50" passes; "2e5", "-1" and "2,00,000" do
  // not, though Number itself would read the first two.
  const t = textOf(r, key).trim();
  const x = Number(t);
  return t !== '' && /^\d{1,12}(\.\d{1,4})?$/.test(t) && Number.isFinite(x) ? x : bad(`${key} must be an amount`);
};
/**
 * Accepts null as "no choice" and makes it an empty code, which pick later reports as missing if
 * the plan needs it. A member left out altogether is still refused.
 */
const textOrNull = (r: JsonObject, key: string): string => {
  const x = r[key];
  return x === null ? '' : typeof x === 'string' ? x : bad(`${key} must be text`);
};

/** The choices of a calculation request ("AnnuityCalc"). */
export function calcChoices(r: JsonObject): AnnuityChoices {
  // Numbers are cut to whole ones before pricing, so an age of 45.9 is priced as 45. Nothing is
  // compared with the plan yet.
  return {
    planId: Math.trunc(numberOf(r, 'PlanID')),
    planOpted: Math.trunc(numberOf(r, 'PlanOpted')),
    annuityOption: Math.trunc(numberOf(r, 'AnnOpt')),
    annFreq: textOf(r, 'AnnFreq'),
    annPeriod: Math.trunc(numberOf(r, 'AnnPeriod')),
    age: Math.trunc(numberOf(r, 'Age')),
    secondAge: Math.trunc(numberOf(r, 'SecAnnAge')),
    purchasePrice: amountOf(r, 'PurchasePrice'),
    policyTerm: textOf(r, 'PolicyTerm'),
    defermentPeriod: textOf(r, 'DefermentPeriod'),
    premiumTerm: textOf(r, 'PremTerm'),
    premiumFreq: textOf(r, 'PremiumFreq'),
    waiverPrem: textOf(r, 'WaiverPrem'),
    deathBenefit: textOf(r, 'DeathBenOpt'),
    deathBenefitMode: textOrNull(r, 'Deathben_PayoutMode'),
    annuitisation: textOrNull(r, 'AnnuitisationOpt'),
    percentage: Math.trunc(numberOf(r, 'Percentage')),
  };
}

/** The choices of an illustration request ("BIDownload" of an annuity plan). */
export function illustrationChoices(r: JsonObject): AnnuityChoices {
  // The same choices under other member names and types: the option ids come as text, while the
  // two terms come as numbers and are turned into the text codes the master uses, 10 into "10".
  // The payout mode and annuitisation option must be text here; null is refused.
  return {
    planId: Math.trunc(numberOf(r, 'PlanNo')),
    planOpted: wholeText(r, 'AnnPlanOpted'),
    annuityOption: wholeText(r, 'AnnuityOpt'),
    annFreq: textOf(r, 'AnnFreq'),
    annPeriod: wholeText(r, 'AnnPeriod'),
    age: Math.trunc(numberOf(r, 'Age')),
    secondAge: wholeText(r, 'SecAnnAge'),
    purchasePrice: amountOf(r, 'PurchaseAmt'),
    policyTerm: String(Math.trunc(numberOf(r, 'PolicyTerm'))),
    defermentPeriod: textOf(r, 'DefermentPeriod'),
    premiumTerm: String(Math.trunc(numberOf(r, 'PremiumTerm'))),
    premiumFreq: textOf(r, 'PremFreq'),
    waiverPrem: textOf(r, 'WaiverPrem'),
    deathBenefit: textOf(r, 'Deathbenefit'),
    deathBenefitMode: textOf(r, 'Deathben_PayoutMode'),
    annuitisation: textOf(r, 'AnnuitisationOpt'),
    percentage: wholeText(r, 'Percentage'),
  };
}

/** The names the illustration prints for the chosen codes. */
export function namesOf(c: AnnuityChoices): { optionName: string; payoutName: string } {
  // An unknown plan or code gives empty names, not an error, so this can be called without pricing
  // first.
  const m = MASTERS[c.planId]?.master;
  const option = m?.SourceOption.flatMap((o) => o.AnnuityOption).find((o) => o.AnnuityOpntionId === c.annuityOption);
  const payout = m && detail(m, 'APF')?.Values.find((x) => x.Code === c.annFreq);
  return { optionName: option?.AnnuityOpntionName ?? '', payoutName: payout?.Value ?? '' };
}

/** Whether the chosen annuity option has a second annuitant. */
export function isJointLife(planId: number, annuityOption: number): boolean {
  // Uses the same mark as annuityQuote, the field NSA, so the two agree on what is joint life. An
  // unknown plan or option gives false.
  const option = MASTERS[planId]?.master.SourceOption.flatMap((o) => o.AnnuityOption).find((o) => o.AnnuityOpntionId === annuityOption);
  return option?.AnnuitySubFields.some((f) => f.Code === 'NSA') ?? false;
}

/** The description of a code under one of the second annuitant's fields ("GEN", "RPA") or the age proofs ("APT"). */
export function valueOf(planId: number, fieldCode: 'GEN' | 'RPA' | 'APT', code: string): Value | undefined {
  const m = MASTERS[planId]?.master;
  // The age proofs stand among the plan's details, the other two among the fields of its options.
  // Taking the first match is enough because all joint-life options share one list of these
  // fields.
  const f =
    fieldCode === 'APT'
      ? m?.details.find((d) => d.Code === 'APT')
      : m?.SourceOption.flatMap((o) => o.AnnuityOption)
          .flatMap((o) => o.AnnuitySubFields)
          .find((s) => s.Code === fieldCode);
  return f?.Values.find((x) => x.Code === code);
}

// Demo ---------------------------------------------------------------------------------------------------------

/** A demo proposal's annuity: the choices, its life assured and the second annuitant (born "MM/dd/yyyy"). */
export interface DemoAnnuity {
  /**
   * The ages are left out because they are worked out from the birth dates on the day of the call.
   */
  choices: Omit<AnnuityChoices, 'age' | 'secondAge'>;
  lifeAssured: { firstName: string; lastName: string; gender: string; dob: string };
  second: { name: string; gender: string; genderText: string; dob: string; relation: string };
}

/** A demo proposal's saved annuity, priced by the engine for the ages of today and kept as the save keeps one. */
export function demoSavedAnnuity({ choices, lifeAssured: la, second }: DemoAnnuity): object {
  const today = todayInIndia();
  // The assertion relies on the demo data holding a date dateOfBirth can read. The second
  // annuitant's date has another pattern and goes through monthFirst.
  const age = completedYears(dateOfBirth(la.dob)!, today);
  // Computed without asking whether the option is joint, so the demo choices need a joint-life
  // option: annuityQuote refuses a second age on a single life.
  const secondAge = completedYears(monthFirst(second.dob), today);
  const c: AnnuityChoices = { ...choices, age, secondAge };
  const q = annuityQuote(c);
  // Demo data the engine refuses is a mistake in that data, so it stops here with the reason
  // instead of saving an annuity without figures.
  if (!q.ok) throw new Error(`the demo annuity cannot be priced: ${q.error}`);
  const f = q.figures;
  // Kept as text so that leading zeros survive the reordering below: "03/09/1970" is saved as
  // "09/03/1970".
  const [m, d, y] = second.dob.split('/');
  // Members that belong to the deferred plan are saved as 0 or empty for an immediate annuity,
  // whatever the choices hold.
  const deferred = c.planId !== IMMEDIATE_PLAN;
  return {
    planNo: c.planId,
    benefitID: 0,
    policyTerm: deferred ? Number(c.policyTerm) : 0,
    premiumTerm: deferred ? Number(c.premiumTerm) : 0,
    age,
    riderDetails: [],
    ageProofID: 'AP1',
    ageProofType: 'Standard',
    dob: la.dob,
    gender: la.gender,
    premFreqMode: deferred ? c.premiumFreq : '',
    premiumValues: [],
    eRecFundDetails: [],
    customerName: `${la.firstName} ${la.lastName}`,
    kycType: '3',
    ann_Opt: String(c.annuityOption),
    ann_Period: c.annPeriod === 0 ? '' : String(c.annPeriod),
    plan_Opted: String(c.planOpted),
    ann_frequency: c.annFreq,
    purchaseprice: f.PurchasePrice,
    gstPurchaseprice: f.STPurchasePrice,
    totPurchaseprice: f.TotalPurchasePrice,
    defermentPeriod: deferred ? Number(c.defermentPeriod) : 0,
    waiverPrem: deferred ? c.waiverPrem : '',
    isDefferred: deferred ? 'Y' : 'N',
    annuityOptPrem: f.AnnuityOptPrem,
    totAnnuityPrem: f.TotAnnuityPrem,
    annualizedPrem: f.AnnualizedPrem,
    wavierPremAmt: f.WavierPremAmt,
    wavierWithPrem: f.WavierWithPrem,
    ann_Premium: f.Premium,
    deathPayPercentage: deferred ? c.percentage : 0,
    deathBenefit: deferred ? c.deathBenefit : '',
    deathBenefitMode: deferred ? c.deathBenefitMode : '',
    deathAnnOpt: deferred ? c.annuitisation : '',
    sec_Ann_Name: second.name,
    sec_Ann_Gender: second.gender,
    sec_Ann_GenderText: second.genderText,
    sec_Ann_DOB: `${d}/${m}/${y}`,
    secAnn_Age: String(secondAge),
    sec_Ann_Rel: second.relation,
  };
}

/** "MM/dd/yyyy" as the parts of its date. */
function monthFirst(us: string): { y: number; m: number; d: number } {
  // Number drops the leading zeros, so "03/09/1970" gives month 3, day 9 and year 1970. The date
  // is not validated, which is enough for demo data written in this pattern.
  const [m, d, y] = us.split('/').map(Number);
  return { y, m, d };
}
