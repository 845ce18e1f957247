/*
 * Checks the path from plan state to quote request and from quote reply back to state, then the
 * save and the illustration that use the quoted figures. One complete plan state is the shared
 * starting point, and cases override only the members they are about. Requests are compared as
 * JSON text, so member order and number format count as well as values. The tested functions also
 * read session values from Static and ConfStatic, which is why these are filled before each test
 * and why tests that change further members put them back themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BIDownloadRes, GetPlanValidationResponse, SavePJPlanDetailsResponse } from '../../../api/clients/planQuoteClient';
import { LifeCoverResponse } from '../../../api/clients/planClient';
import { ConfStatic } from '../../../core/confStatic';
import { JsonReader } from '../../../core/json/reader';
import { writeJson } from '../../../core/json/writer';
import { Static } from '../../../core/static';
import { applyQuoteReply, prepareQuote, quoteRequest, riderCheck } from './planQuote';
import { decimalText } from '../shared/decimalText';
import { biRequest, saveRequest } from './planSave';
import { biFileName, biOutcome, saveOutcome } from '../shared/planReplies';
import { initialPlanState, type PlanState, type RiderRow } from './planState';

// The quote, the save and the illustration as the wire and the screen see them.

const row = (riderId: number, riderName: string, over: Partial<RiderRow> = {}): RiderRow => ({
  riderId,
  riderName,
  amountLabel: 'Sum Insured ₹',
  minAmount: 0,
  maxSumAssured: 0,
  isSelected: false,
  policyTermValue: '',
  premiumTermValue: '',
  amountText: '',
  mandatory: 'O',
  riderCap: 0,
  ...over,
});
/**
 * The defaults describe a rider with nothing missing, so a case blanks just the argument it tests:
 * chosen('601', '') lacks only the policy term. The id is text here but a number in the rider
 * rows, as the check has to bridge the two.
 */
const chosen = (riderId: string, policyTerm = '20', premiumTerm = '10', sumAssured = '1000000') => ({
  riderId,
  policyTerm,
  premiumTerm,
  sumAssured,
});
/**
 * The id 51 is what the tests look for whenever benefit "0" has to resolve to the first cover. The
 * remaining members are there for the reader and stay empty.
 */
const firstCover = LifeCoverResponse.fromJson(
  JsonReader.of(
    {
      Fk_BenefitID: 51,
      PolicyandPremiumTerm: [],
      Age: [],
      MaturityBenefit: [],
      DeathBenefit: [],
      Premium: [],
      SumAssured: [],
      Frequency: { Value: [] },
    },
    'LifeCoverResponse',
  ),
);

/**
 * Passes as a finished form: benefit "0" with one life cover to resolve it, a sum assured of
 * 500000, and blank premium fields that fall back to the last quoted values. The overrides are
 * spread last, so they win over both these values and the initial state. laDob and laDobDisplay
 * hold the same day in two notations, which lets a test tell which one was sent.
 */
function quoted(over: Partial<PlanState> = {}): PlanState {
  return {
    ...initialPlanState('proposal'),
    planId: '101',
    benefitId: '0',
    lifeCovers: [firstCover],
    lifeCoverCode: 'LC1',
    showLifeCover: true,
    policyTermText: '20',
    premiumTermText: '10',
    ageText: '30',
    sumAssuredText: '500000',
    annualPremiumText: '',
    premiumContributionText: '',
    ageProofId: 'AP1',
    ageProofType: 'Standard',
    laDob: '1996-01-10',
    laDobDisplay: '01/10/1996',
    laGender: '401',
    premiumModeCode: '1',
    saMultiplier: '0',
    ...over,
  };
}

beforeEach(() => {
  // Static is one shared object that the request builders read directly, so it must be set before
  // they run. Category "1" keeps a test off the separate branch that category "3" takes; a test
  // wanting that branch overwrites the value in its own body.
  Object.assign(Static, {
    planCatID: '1',
    userID: 'AGT10021',
    laNationality: 'Indian',
    proposalId: 5002,
    sectionId: 15,
    languageCode: '1',
  });
  Object.assign(ConfStatic, { entityId: '1', channelId: '2', appSource: 'AGENCY' });
});
afterEach(() => {
  // Undoes only part of the set-up; members left out here, such as laAgeText and biCustomerName,
  // must be restored by the test that sets them.
  Object.assign(Static, { planCatID: '', userID: '', laNationality: '', proposalId: 0, sectionId: 0 });
});

describe('the rider check', () => {
  // Each entry lists the rider rows, the ticked ids, the chosen riders and the expected messages.
  // The mandatory case passes the count test because 0 ticked equals 0 chosen, and fails only when
  // rider 601 is looked up. The next case has 1 ticked against 0 chosen, so it stops at the count
  // and never reaches the lookup. Two incomplete riders give two messages, which shows that a
  // missing term does not end the loop.
  it.each([
    ['no rider ticked and none mandatory', [row(601, 'ADB')], [], [], []],
    [
      'a mandatory rider left out',
      [row(601, 'ADB', { mandatory: 'M', isSelected: true })],
      [],
      [],
      ['ADB is mandatory for Level Cover Select it to calculate'],
    ],
    [
      'ticked and chosen riders differ in number',
      [row(601, 'ADB', { isSelected: true })],
      [601],
      [],
      ['Please enter checked rider details'],
    ],
    [
      'each incomplete rider raises its own message',
      [row(601, 'ADB', { isSelected: true }), row(602, 'CI', { isSelected: true })],
      [601, 602],
      [chosen('601', '20', ''), chosen('602', '20', '')],
      ['Please select Premium Term for Rider ADB', 'Please select Premium Term for Rider CI'],
    ],
    [
      'a rider without an amount',
      [row(601, 'ADB', { isSelected: true })],
      [601],
      [chosen('601', '20', '10', '0')],
      ['Please enter Rider Amount for Rider ADB'],
    ],
    [
      'a rider without a policy term',
      [row(601, 'ADB', { isSelected: true })],
      [601],
      [chosen('601', '')],
      ['Please select Policy Term for ADB'],
    ],
  ] as const)('%s', (_, rows, ticked, riders, messages) => {
    // riderCoverText goes into the message about a mandatory rider, so "Level Cover" has to
    // reappear there word for word.
    expect(riderCheck(quoted({ RidersList: rows, tickedRiders: ticked, chosenRiders: riders, riderCoverText: 'Level Cover' }))).toEqual(
      messages,
    );
  });
});

describe('the quote request', () => {
  it('sends amounts with a fraction, the first cover for benefit "0", and the chosen riders and funds in order', () => {
    // The state must go through prepareQuote first: the request takes the quoted amounts and the
    // benefit id from the state as they stand and does not read the amount fields.
    const s = prepareQuote(
      quoted({
        chosenRiders: [chosen('601')],
        fundList: [{ fundName: 'Equity Growth Fund', percent: '100', fundId: '11' }],
        premiumContributionText: '',
        quotedPremiumContribution: 0,
      }),
    );
    // Benefit "0" was replaced by the first cover's Fk_BenefitID, and the same 51 then appears as
    // a number in the request.
    expect(s.benefitId).toBe('51');
    const json = writeJson(quoteRequest(s).toJson());
    // Anchored at the opening brace, so it fixes the order of the leading members too. The whole
    // amount 500000 must be written with a fraction, while ids, terms and age stay plain integers.
    expect(json).toMatch(/^\{"EntityID":1,"BenefitID":51,"PlanNo":101,"PolicyTerm":20,"PremiumTerm":10,"Age":30,"SumAssured":500000\.0,/);
    expect(json).toContain('"RiderDetails":[{"RiderID":601,"RiderTerm":"20","RiderPremTerm":"10","RiderSumAssured":"1000000"}]');
    expect(json).toContain('"AnnualizePremium":"0.0","PremiumContribtuion":"0.0","SinglePremium":"0.0"');
    expect(json).toContain(
      '"Nationality":"Indian","ERecFund":[{"Fund_name":"Equity Growth Fund","FRec_AllocPercent":"100","Fk_Fund_ID":"11"}],"SAMultiplier":0,"RiderCoverType":""}',
    );
  });

  it('keeps the last quoted value of an emptied field; the calculator sends its own age, date and gender', () => {
    // A blank field yields no amount, so 750000 survives. Had the field held "0", that 0 would
    // have replaced it.
    const kept = prepareQuote(quoted({ sumAssuredText: '', quotedSumAssured: 750000 }));
    expect(kept.quotedSumAssured).toBe(750000);
    // Calculator mode takes the age from Static, so 41 must win over the 30 in ageText. The birth
    // date and gender come from the calculator's own members, and both age-proof members go out
    // blank.
    Static.laAgeText = '41';
    const calc = quoteRequest(prepareQuote(quoted({ mode: 'calculator', dobIso: '1985-02-01', calcGenderCode: '402' })));
    expect([calc.Age, calc.DOB, calc.Gender, calc.IsCalc, calc.AgeProofID, calc.AgeProofType]).toEqual([
      41,
      '1985-02-01',
      '402',
      'Y',
      '',
      '',
    ]);
    // The shared clean-up does not touch this member, so it is put back here to keep it out of
    // later tests.
    Static.laAgeText = '';
  });

  // Whole amounts gain ".0" and an existing fraction is left as it is, which gives the premium
  // members of the request their text form.
  it.each([
    [0, '0.0'],
    [50000, '50000.0'],
    [1234.5, '1234.5'],
  ])('writes %s as %s', (value, text) => expect(decimalText(value)).toBe(text));
});

/**
 * The base premium is derived from the total, so figures(6490) gives 6390 and 6490. The total
 * comes last, which lets a test read it with at(-1).
 */
const figures = (total: number) => [
  { Type: 'Base Premium', Amount: total - 100, Order: 1 },
  { Type: 'Total', Amount: total, Order: 2 },
];
/**
 * Without overrides this is an accepted quote in which both age-proof lists hold mode "1". Their
 * totals differ, 6490 against 7139, so a mix-up of the lists shows. A status override also brings
 * an error message, and a code override changes the response text.
 */
const reply = (over: { code?: number; status?: string; std?: object[]; nonStd?: object[] } = {}) =>
  GetPlanValidationResponse.fromJson(
    JsonReader.of(
      {
        RES: {
          Status: over.status ?? 'S',
          ErrorMessage: over.status ? 'Age at entry must be between 18 and 65 years' : '',
          ...Object.fromEntries(
            [
              'PolicyTerm',
              'PremiumTerm',
              'DeathBenefitduringpolicyterm',
              'TotalMaturityBenefit',
              'Notes',
              'BonusOption',
              'Age',
              'Installment',
              'CashBonus',
              'DeathSumAssured',
              'EbrochureURL',
              'BenefitSummaryURL',
              'EbrochureShortURL',
              'BenefitSummaryShortURL',
            ].map((k) => [k, '']),
          ),
          AnnualizedPremium: '5500',
          SumAssured: '5000000',
          StandardAgeProofResults: over.std ?? [{ PremFreqCode: '1', Status: 'S', ErrorMessage: '', PremiumValues: figures(6490) }],
          NonStandardAgeProofResults: over.nonStd ?? [{ PremFreqCode: '1', Status: 'S', ErrorMessage: '', PremiumValues: figures(7139) }],
        },
        ResponseStatus: { ResponseMsg: over.code ? 'Service unavailable' : 'Success', ResponseCode: over.code ?? 200 },
      },
      'GetPlanValidationResponse',
    ),
  );

describe('a quote reply', () => {
  // The old amounts are 1 so that a replacement is visible, and Next starts enabled so that a
  // refusal has to switch it off.
  const start = quoted({ nextEnabled: true, sumAssured: 1, annualPremium: 1 });

  it('replaces the amounts by the reply’s and shows only the chosen proof’s figures of the chosen mode', () => {
    // The reply carries its amounts as text, "5000000" and "5500", and the state must hold them as
    // numbers. Only the list for the state's "Standard" proof is copied; the other stays empty
    // although the reply contains figures for it.
    const { state, messages, info } = applyQuoteReply(start, reply());
    expect([state.sumAssured, state.annualPremium, state.nextEnabled, info, messages]).toEqual([5000000, 5500, true, null, []]);
    expect([state.showStdPremium, state.showNonStdPremium, state.StdPremiumValues.at(-1)?.Amount, state.NonStdPremiumValues]).toEqual([
      true,
      false,
      6490,
      [],
    ]);
    // The same reply with the other proof type flips both flags and picks 7139, so the choice
    // depends on the state and not on the reply.
    const other = applyQuoteReply({ ...start, ageProofType: 'NonStandard' }, reply()).state;
    expect([other.showStdPremium, other.showNonStdPremium, other.NonStdPremiumValues.at(-1)?.Amount]).toEqual([false, true, 7139]);
  });

  // Only a refusal turns Next off. Missing figures add a message but leave Next as it was, and an
  // entry for mode "12" is skipped without a message because the state has mode "1". The leading
  // space in the service texts is part of the expected value.
  it.each([
    ['a refused call', reply({ code: 503 }), { info: ' Service unavailable', messages: [], next: false }],
    ['a refused quote', reply({ status: 'F' }), { info: ' Age at entry must be between 18 and 65 years', messages: [], next: false }],
    [
      'the chosen mode refused',
      reply({ std: [{ PremFreqCode: '1', Status: 'F', ErrorMessage: 'Not offered yearly', PremiumValues: [] }] }),
      { info: null, messages: [' Not offered yearly'], next: false },
    ],
    [
      'the chosen mode without figures',
      reply({ std: [{ PremFreqCode: '1', Status: 'S', ErrorMessage: '', PremiumValues: [] }] }),
      { info: null, messages: ['No data for selectedAgeProofType Premium values'], next: true },
    ],
    [
      'no entry for the chosen mode',
      reply({ std: [{ PremFreqCode: '12', Status: 'S', ErrorMessage: '', PremiumValues: figures(600) }] }),
      { info: null, messages: [], next: true },
    ],
  ])('%s', (_, r, expected) => {
    const out = applyQuoteReply(start, r);
    expect({ info: out.info, messages: out.messages, next: out.state.nextEnabled }).toEqual(expected);
    // Holds for each case in the table: refused replies leave the starting state's empty list, and
    // accepted ones clear it before looking for figures.
    expect(out.state.StdPremiumValues).toEqual([]);
  });

  it('a unit-linked plan enables Next without any list', () => {
    // Overrides the category from the shared set-up; the clean-up resets it. Next starts disabled,
    // so the test proves that the reply enables it, while the figures in the reply are ignored.
    Static.planCatID = '3';
    const { state } = applyQuoteReply(quoted({ nextEnabled: false }), reply());
    expect([state.nextEnabled, state.showStdPremium, state.StdPremiumValues]).toEqual([true, false, []]);
  });
});

describe('the plan save', () => {
  it('sends the quoted amounts, the chosen proof’s figures and the fields’ own contribution, with the first cover for "0"', () => {
    // The contribution is set up to disagree: the field is blank while the last quoted value is
    // 900. The save must send 0.0, so unlike the quote it does not fall back to the quoted value.
    // Both figure lists are filled to show that only the non-standard one is sent.
    const s = quoted({
      sumAssured: 5000000,
      annualPremium: 5500,
      ageProofType: 'NonStandard',
      StdPremiumValues: figures(6490),
      NonStdPremiumValues: figures(7139),
      premiumContributionText: '',
      quotedPremiumContribution: 900,
      chosenRiders: [chosen('601')],
    });
    const json = writeJson(saveRequest(s).toJson());
    expect(json).toMatch(
      /^\{"EntityID":"1","PlanCatID":"1","LanguageCode":"1","SectionID":15,"FK_PropID":5002,"BenefitID":51,"PlanId":101,/,
    );
    expect(json).toContain('"SumAssured":5000000.0,');
    expect(json).toContain('"AnnualizePremium":5500.0,"PremiumContribtuion":0.0,"singlePremium":0.0,');
    // These rows come from figures(7139): 7139 - 100 = 7039 for the base premium, then the total.
    expect(json).toContain(
      '"PremiumValues":[{"Type":"Base Premium","Amount":7039.0,"Order":1},{"Type":"Total","Amount":7139.0,"Order":2}]',
    );
    expect(json).toContain('"RiderDetails":[{"RiderID":601,"RiderTerm":"20","RiderPremTerm":"10","RiderSumAssured":"1000000"}]');
    expect(json).toMatch(/"sec_Ann_Rel":"","ann_Pre_Occupation":"","ann_Nature_Of_Duties":"","SAMultiplier":0,"riderCoverType":""\}$/);
    // The request carried 51, yet the state still holds "0": the save resolves the benefit id for
    // the wire without changing the state it was given.
    expect(s.benefitId).toBe('0');
  });

  // The overrides are spread last and replace whole members, so an empty sectionDetails removes
  // the section id rather than merging with the default.
  const saved = (responseCode: number, responseMsg: string, res: object = {}) =>
    SavePJPlanDetailsResponse.fromJson(
      JsonReader.of(
        { res: { sectionDetails: { sec_ID: 1, sec_Code: 'LA' }, errorCode: 200, ...res }, responseStatus: { responseCode, responseMsg } },
        'r',
      ),
    );
  // Two levels must both agree before the save routes on: the outer status needs code 200 with
  // "S", and the inner errorCode must be 200. An inner "S" cannot rescue an outer refusal. A reply
  // accepted on both levels but without a section gives "broken", a separate kind from a refusal.
  it.each([
    ['code 200 and "S" routes to the section named', saved(200, 'S'), { kind: 'route', sectionId: 1, popUp: '' }],
    [
      'a pop-up message waits for its OK',
      saved(200, 'S', { popUpMessage: 'Medical tests apply' }),
      { kind: 'route', sectionId: 1, popUp: 'Medical tests apply' },
    ],
    [
      'code 200 without "S" is refused, whatever the result says',
      saved(200, 'Plan not valid', { result: 'S' }),
      { kind: 'refused', message: ' Plan not valid' },
    ],
    [
      'a 200 whose own error code is not 200 is refused',
      saved(200, 'S', { errorCode: 422, errorMsg: 'Age at entry too high' }),
      { kind: 'refused', message: ' Age at entry too high' },
    ],
    [
      'no next section is a fault',
      saved(200, 'S', { sectionDetails: {} }),
      { kind: 'broken', reason: 'plan save: the reply names no next section' },
    ],
  ])('%s', (_, r, outcome) => expect(saveOutcome(r)).toEqual(outcome));
});

describe('the benefit illustration', () => {
  it('sends the last quote, no rider or fund rows when none, 0 for no multiple and the fixed annuity members', () => {
    Static.biCustomerName = 'Ravi';
    // The amounts differ from the field text on purpose: 600000 is the quoted sum, while
    // sumAssuredText still says 500000. BenefitID goes out as 0 here, since this request does not
    // swap "0" for the first cover.
    const json = writeJson(biRequest(quoted({ sumAssured: 600000, annualPremium: 60000, saMultiplier: '' })).toJson());
    expect(json).toMatch(
      /^\{"LAName":"Ravi","EntityID":1,"BenefitID":0,"PlanNo":101,"PolicyTerm":20,"PremiumTerm":10,"Age":30,"SumAssured":600000\.0,/,
    );
    expect(json).toContain('"AnnualizePremium":"60000.0","PremiumContribtuion":"0.0","SinglePremium":"0.0"');
    expect(json).toContain('"ERecFund":[],"RiderDetails":[],"SAMultiplier":0,"PremFreq":"","PurchaseAmt":"0",');
    expect(json).toMatch(/"Percentage":"0","Deathben_PayoutMode":"","Defer_Premfreq":"","RiderCoverType":""\}$/);
    // Restores the shared member by hand, as the common clean-up leaves it alone.
    Static.biCustomerName = '';
  });

  // The random source is passed in to make the number appended to the name predictable: 0 gives 1,
  // 0.5 gives 501 and 0.9999 gives 1000. Folder parts are dropped for both slash styles, repeated
  // dots shrink to one, an existing .pdf is not doubled, and a name with nothing left becomes
  // "BI".
  it.each([
    ['BI_1001', 0, 'BI_10011.pdf'],
    ['BI_1001', 0.9999, 'BI_10011000.pdf'],
    ['../../etc/passwd', 0.5, 'passwd501.pdf'],
    ['C:\\docs\\BI..x.pdf', 0.5, 'BI.x501.pdf'],
    ['..', 0.5, 'BI501.pdf'],
    ['', 0.5, 'BI501.pdf'],
  ])('stores %j as a safe name', (name, random, expected) => expect(biFileName(name, () => random)).toBe(expected));

  const biReply = (ErrorCode: string, ErrorMsg: string, Base64file = 'JVBERi0=') =>
    BIDownloadRes.fromJson(JsonReader.of({ ResultSet: { Base64file, FileName: 'BI_1001' }, Response: { ErrorCode, ErrorMsg } }, 'r'));
  // With the random source fixed at 0.5, BI_1001 gains 501. A null message marks a refusal that
  // shows no text, and a success code alone is not enough when the file content is missing.
  it.each([
    ['a file', biReply('200', 'Success'), { kind: 'file', base64: 'JVBERi0=', name: 'BI_1001501.pdf' }],
    ['a refusal with the service’s text', biReply('422', 'Sum Assured too low', ''), { kind: 'refused', message: ' Sum Assured too low' }],
    ['"No Data Found" in silence', biReply('404', 'No Data Found', ''), { kind: 'refused', message: null }],
    [
      'a 200 without a file',
      biReply('200', 'Success', ''),
      { kind: 'refused', message: ' The Benefit Illustration came without its file' },
    ],
  ])('%s', (_, r, outcome) => expect(biOutcome(r, () => 0.5)).toEqual(outcome));
});
