/*
 * Answers the requests that begin an insurance proposal and registers them on the sandbox's
 * registry. `field` and `value` build one nested question tree at load time, which `basicDetails`
 * sends once the plan category is known to exist. A save passes through `choices` before anything
 * is written, then stores the proposal and its `proposal_starts` row in one transaction. The
 * existing-customer search computes policies from the caller's user id, ties a proposal to the
 * policy number it finds, and may copy the life assured into the KYC store. Refusals keep the
 * outer layout of the matching reply, with a code and message filled in.
 */
import type { BearerContext, HandlerContext, Registry } from '../registry';
import { TEST_HOOKS_SETTING } from '../settings';
import type { JsonObject } from '../wire';
import { saveLifeAssuredKyc } from './lifeAssuredStore';
import { proposalStart, startTables } from './store';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';
import {
  serveProposal,
  createProposal,
  ownedProposal,
  proposalTables,
  SECTION_ORDER,
  PLAN_CATEGORIES,
  sectionOrder,
  type ProposalRow,
  type Served,
} from '../shared/proposals';
import { Refused, status, text } from '../shared/service';

// The start of a proposal: the plan categories (product-snippet service), the life option's field lists,
// the basic-details save that creates a proposal owned by the caller, and the existing-customer search
// over each agent's own customers and policies.

export { PLAN_CATEGORIES };

/**
 * `Type` is checked but does not narrow the answer: 1, 2 and 3 all get the whole of
 * `PLAN_CATEGORIES`. It has to arrive as a JSON number, so the string "1" is refused just like 4
 * or a missing field.
 */
function planCategories(ctx: BearerContext) {
  const type = ctx.record.Type;
  if (typeof type !== 'number' || ![1, 2, 3].includes(type)) {
    // A bad type is answered in the reply body rather than thrown, and the empty list keeps
    // `PlanCategoryList` an array in both cases.
    return { RES: { PlanCategoryList: [] }, ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Type must be 1, 2 or 3' } };
  }
  return {
    RES: {
      PlanCategoryList: PLAN_CATEGORIES.map(([Code, Description, file]) => ({
        Code,
        Description,
        ImageURL: `${ctx.origin}/assets/plans/${file}`,
      })),
    },
    // The app shows the tiles only when the message is empty.
    ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
  };
}

// Life option field lists -------------------------------------------------------------------------------

const field = (code: string, desc: string, values: JsonObject[] = [], extra: JsonObject = {}): JsonObject => ({
  DF_Desc: desc,
  DF_Code: code,
  DF_ID: null,
  Scr_Mandatory: 'M',
  DF_Mandatory: 'Y',
  DF_Type: 'L',
  IconInformation: null,
  InputType: null,
  MaxLength: null,
  MinLength: null,
  Order: null,
  ApiMethod: null,
  DFEditable: 'Y',
  ...extra,
  DataFieldsPossibleValues: values,
});

/**
 * Fields and values alternate to make a tree: a field lists its choices in
 * `DataFieldsPossibleValues`, and a value lists in `DataField` the questions that open under it.
 * Central KYC, for instance, holds value `C`, which holds input 183 for the PAN number. In
 * `field`, `extra` is spread after the defaults but before the values, so it can override `DF_ID`
 * or `DF_Mandatory` but not the list of choices.
 */
const value = (v: string, desc: string, nested: JsonObject[] = []): JsonObject => ({ DF_Value: v, DF_Desc: desc, DataField: nested });

// The inputs of the KYC screens: a field whose id names the input, "M" on screen when shown, "M" in
// `DF_Mandatory` when required.
const input = (id: number, desc: string, shown: boolean, required: boolean, values: JsonObject[] = []): JsonObject =>
  field(String(id), desc, values, { DF_ID: id, Scr_Mandatory: shown ? 'M' : 'N', DF_Mandatory: required ? 'M' : 'N' });

const CKYC_CONSENT =
  'I hereby give my consent to Velmora Life Insurance Co. Ltd. to obtain my KYC records from CERSAI, to be used only for processing my Life Insurance application. Providing my KYC reference number is voluntary.';
/**
 * A consent is a field with the single choice `Y`, whose description is the full wording. The
 * wording is shared by the four register kinds while the id differs (185, 194, 181, 201), so the
 * id of an answer also tells which kind it belongs to.
 */
const consent = (id: number) => input(id, 'Consent', true, true, [value('Y', CKYC_CONSENT)]);

/** The kinds the central-KYC register searches, each with its inputs. */
const CKYC_KINDS = [
  value('C', 'PAN Card', [
    input(183, 'PAN Number', true, true),
    input(184, 'Date of Birth', true, true),
    consent(185),
    input(186, 'Listen to the consent', true, false),
  ]),
  value('E', 'Aadhaar Card', [
    input(187, 'Aadhaar last 4 digits', true, true),
    input(189, 'Date of Birth', true, true),
    input(190, 'First Name', true, true),
    input(191, 'Middle Name', true, false),
    input(192, 'Last Name', true, true),
    input(193, 'Gender', true, true, [value('401', 'Male'), value('402', 'Female')]),
    consent(194),
    input(195, 'Listen to the consent', true, false),
  ]),
  value('B', 'Voter ID', [
    input(179, 'Voter ID Number', true, true),
    input(180, 'Date of Birth', true, true),
    consent(181),
    input(182, 'Listen to the consent', true, false),
  ]),
  value('D', 'Driving Licence', [
    input(199, 'Driving Licence Number', true, true),
    input(200, 'Date of Birth', true, true),
    consent(201),
    input(202, 'Listen to the consent', true, false),
  ]),
];

/**
 * Tuples of language code, language name and consent wording, in the order `ekycMode` unpacks
 * them. One more entry here appears under all three e-KYC modes without any other change.
 */
const EKYC_CONSENTS: readonly [string, string, string][] = [
  [
    'en-IN',
    'English',
    'I hereby give my consent to Velmora Life Insurance Co. Ltd. to use my Aadhaar number or virtual id and the one-time password sent to my mobile to verify my identity with UIDAI, only for my Life Insurance application.',
  ],
  [
    'hi-IN',
    'Hindi',
    'मैं वेल्मोरा लाइफ इंश्योरेंस कं. लि. को अपनी पहचान UIDAI से सत्यापित करने के लिए अपने आधार नंबर या वर्चुअल आईडी और मेरे मोबाइल पर भेजे गए वन-टाइम पासवर्ड का उपयोग करने की सहमति देता/देती हूँ, केवल मेरे जीवन बीमा आवेदन के लिए।',
  ],
  [
    'mr-IN',
    'Marathi',
    'माझी ओळख UIDAI कडून पडताळण्यासाठी माझा आधार क्रमांक किंवा व्हर्च्युअल आयडी आणि माझ्या मोबाइलवर पाठवलेला वन-टाइम पासवर्ड वापरण्यास मी वेल्मोरा लाइफ इन्शुरन्स कं. लि. ला संमती देतो/देते, फक्त माझ्या जीवन विमा अर्जासाठी.',
  ],
];

/** One e-KYC mode: its ID types, mobile and consent languages under the ids the screen reads. */
const ekycMode = (mode: string, desc: string, [idType, mobile, language]: readonly [number, number, number]) =>
  value(mode, desc, [
    input(idType, 'ID Type', true, true, [value('1', 'Aadhaar'), value('2', 'Virtual ID')]),
    input(mobile, 'Mobile Number (As per Aadhaar)', true, true),
    input(
      language,
      'Consent Language',
      true,
      true,
      EKYC_CONSENTS.map(([code, name, text]) => value(code, name, [field('Consent', 'Consent', [value('Y', text)])])),
    ),
  ]);

/**
 * The three numbers are the ids for ID type, mobile and consent language, in that order. Swapping
 * two of them still compiles but puts a question under the wrong id: for `OT`, 116 has to stay the
 * mobile number.
 */
const EKYC_MODES = [
  ekycMode('OT', 'OTP', [114, 116, 117]),
  ekycMode('BM', 'Biometric', [138, 140, 141]),
  ekycMode('IR', 'IRIS', [146, 147, 149]),
];

/**
 * The codes have to agree with `choices`, which accepts `3` for a basic-details save and refuses
 * `1` and `4`. The list is built once and placed under both Own Life and Other Life, so a handler
 * that changed an entry would change it in both places and in later replies too.
 */
const KYC_OPTIONS = [
  field('1', 'Aadhaar e-KYC_Verify the customer with an Aadhaar OTP', EKYC_MODES, { DF_ID: 113 }),
  field('4', 'Central KYC_Fetch the customer from the c-KYC records', CKYC_KINDS, { DF_ID: 112 }),
  field('3', 'Manual entry_Fill in the customer details yourself'),
];

/**
 * A field without values offers no choices. The limit of 12 characters on the policy number leaves
 * room for the nine-character numbers that `existingPolicies` makes.
 */
const EXISTING_QUESTIONS = [
  field('ExistBenefitType', 'Benefit Type', [value('MAT', 'Maturity'), value('SB', 'Survival Benefit'), value('DC', 'Death Claim')]),
  field('LAPropOrPolicyNo', 'LA Proposal/Policy Number', [], { InputType: 'AN', MaxLength: 12 }),
  field('ExistLifeAssured', 'Life Assured Name'),
  field('ExistProposer', 'Proposer Name'),
  field('ExistPolicySameLife', 'Is the new policy on the same life?', [value('1', 'Yes'), value('2', 'No')]),
  field('ExistContinueSameProp', 'Continue with the same proposer?', [value('1', 'Yes'), value('2', 'No')]),
  field('ExistValidate', 'Validate'),
];

/**
 * Opens no tables: the reply depends just on the request, which is why `START_SERVED` can use it
 * both with and without a proposal.
 */
function basicDetails(ctx: BearerContext) {
  const r = ctx.record;
  for (const name of ['entityID', 'planCatID', 'languageCode', 'appSource', 'UserID']) text(r, name);
  // The comparison is strict, so `planCatID` has to be the code as a string; the number 2 does not
  // match "2".
  if (!PLAN_CATEGORIES.some(([code]) => code === r.planCatID)) {
    return { RES: { SectionDetails: [], DataField: [] }, ResponseDetails: { ResponseCode: 404, ResponseMsg: 'Plan category not found' } };
  }
  // Index 0 is the section being filled in now and goes out as order 1; `saveReply` takes index 1
  // and sends it as order 2.
  const [id, code, desc] = SECTION_ORDER[0];
  return {
    RES: {
      SectionDetails: [{ Sec_Desc: desc, Sec_Code: code, Sec_Mandatory: 'Y', Sec_ID: id, Sec_Order: 1 }],
      DataField: [
        field('NC', 'New Customer', [value('S', 'Own Life', KYC_OPTIONS), value('O', 'Other Life', KYC_OPTIONS)]),
        field('EC', 'Existing Customer', [value('1', 'Existing Customer', EXISTING_QUESTIONS)]),
      ],
      Status: 'S',
      ErrorMessage: '',
    },
    ResponseDetails: { ResponseCode: 200, ResponseMsg: 'Success' },
  };
}

/**
 * Holds the same two arrays as a good reply, left empty, so code that loops over them needs no
 * special case.
 */
const basicDetailsRefusal = (code: number, msg: string) => ({
  RES: { SectionDetails: [], DataField: [] },
  ResponseDetails: { ResponseCode: code, ResponseMsg: msg },
});

// Basic-details save ---------------------------------------------------------------------------------------

export { proposalStart, startTables };

/**
 * Names the section that follows the save. The order is looked up by plan category, so after a
 * changed plan the next section is that of the new one.
 */
const saveReply = (propID: number, planCatId: string) => {
  const [id, code, desc] = sectionOrder(planCatId)[1];
  return {
    res: {
      sectionDetails: { sec_Desc: desc, sec_Code: code, sec_Mandatory: 'Y', sec_ID: id, sec_Order: 2 },
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      propID,
    },
    responseStatus: status(200, 'Success'),
  };
};

/**
 * The code goes out twice, as `errorCode` and in the response status. `propID` is null even when
 * the refused save was for a proposal that exists.
 */
const saveRefusal = (code: number, msg: string) => ({
  res: { sectionDetails: {}, result: 'F', errorMsg: msg, errorCode: code, propID: null },
  responseStatus: status(code, msg),
});

/**
 * Checks the choices in a fixed order and throws at the first that fails, so a request with both
 * an unknown plan and a wrong KYC option gets 404, not 400. What comes back is narrow: customer
 * type `NC`, KYC option `3`, and life type `S` or `O`. Both save functions call it before they
 * write, so a refused request changes no proposal.
 */
function choices(r: JsonObject) {
  const planCatId = text(r, 'planCatID');
  if (!PLAN_CATEGORIES.some(([code]) => code === planCatId)) throw new Refused(404, 'Plan category not found');
  const customerType = text(r, 'customerType');
  if (customerType !== 'NC') throw new Refused(400, 'Basic details are saved for a new customer only');
  const lifeType = text(r, 'proposalType');
  if (lifeType !== 'S' && lifeType !== 'O') throw new Refused(400, 'Please choose Own Life or Other Life');
  const kycOption = text(r, 'kycOption');
  if (kycOption !== '3') throw new Refused(400, 'This KYC option continues through its KYC screen');
  return { planCatId, customerType, lifeType, kycOption };
}

function saveNew(ctx: BearerContext) {
  const c = choices(ctx.record);
  const db = startTables(ctx.db);
  // `db.transaction` returns a function, hence the call at the end. Both inserts take effect or
  // neither does; otherwise a failure in the second would leave a proposal with no record of how
  // it began. `existing_number` is left to its column default.
  const id = db.transaction(() => {
    const made = createProposal(db, ctx.identity, { planCatId: c.planCatId });
    db.prepare('INSERT INTO proposal_starts (proposal_id, customer_type, life_type, kyc_option) VALUES (?, ?, ?, ?)').run(
      made,
      c.customerType,
      c.lifeType,
      c.kycOption,
    );
    return made;
  })();
  return saveReply(id, c.planCatId);
}

function saveAgain(ctx: BearerContext, proposal: ProposalRow) {
  const c = choices(ctx.record);
  const db = startTables(ctx.db);
  // The upsert covers two cases: a proposal with a start row gets its three choices overwritten,
  // and one without gets a new row. A plain update would silently change nothing in the second
  // case.
  db.transaction(() => {
    db.prepare('UPDATE proposals SET plan_cat_id = ? WHERE proposal_id = ?').run(c.planCatId, proposal.proposal_id);
    db.prepare(
      `INSERT INTO proposal_starts (proposal_id, customer_type, life_type, kyc_option) VALUES (?, ?, ?, ?)
       ON CONFLICT(proposal_id) DO UPDATE SET customer_type = excluded.customer_type, life_type = excluded.life_type, kyc_option = excluded.kyc_option`,
    ).run(proposal.proposal_id, c.customerType, c.lifeType, c.kycOption);
  })();
  return saveReply(proposal.proposal_id, c.planCatId);
}

// Existing customers --------------------------------------------------------------------------------------

export interface ExistingPolicy {
  number: string;
  lifeAssured: string;
  proposer: string;
  /** "S" when the life assured is the proposer. */
  lifeType: string;
  /**
   * Its presence alone makes `existingReply` report a registered claim. Nominees are pairs of name
   * and share, as in 60 and 40.
   */
  deathClaim?: { claimant: string; mobile: string; nominees: readonly (readonly [string, string])[] };
  /**
   * Doubles as a flag: when set, it is sent as `eligible_SA` and `isuwWallet` becomes `Y`;
   * otherwise they are empty and `N`.
   */
  walletMessage?: string;
  /** What the policy holds of its life assured: gender code, date of birth (yyyy-MM-dd), PAN. */
  lifeAssuredGender: string;
  lifeAssuredDob: string;
  lifeAssuredPan: string;
}

/**
 * Eight names are needed, as the index is taken modulo 8. Even positions hold men's names and odd
 * ones women's. Because 8 is even, the parity of `seed + i` settles both the name and the gender
 * code; a list of odd length would break that match.
 */
const FIRST_NAMES = ['Aarav', 'Ishita', 'Kabir', 'Meera', 'Vivaan', 'Ananya', 'Reyansh', 'Diya'];
const LAST_NAMES = ['Sharma', 'Patel', 'Iyer', 'Banerjee', 'Gupta', 'Menon', 'Joshi', 'Chauhan'];

/** Each agent's own customers: a policy on the proposer's own life, one on another life, one with a death claim. */
export function existingPolicies(userId: string): readonly ExistingPolicy[] {
  // Drops the non-digits, keeps the last four and pads on the left: `AGT10022` gives `0022` and
  // seed 22, and an id without digits gives `0000`. Everything below is computed from this, so a
  // user id gets the same policies on each call and no table has to hold them.
  const digits = userId.replace(/\D/g, '').slice(-4).padStart(4, '0');
  const seed = Number(digits);
  // With seed 22, `name(0)` takes first name 22 % 8 = 6 and last name 66 % 8 = 2, which makes
  // Reyansh Iyer.
  const name = (i: number) => `${FIRST_NAMES[(seed + i) % 8]} ${LAST_NAMES[(seed * 3 + i) % 8]}`;
  // The first names alternate between men and women.
  const person = (i: number) => ({
    lifeAssuredGender: (seed + i) % 2 === 0 ? '401' : '402',
    lifeAssuredDob: `${1975 + ((seed + i * 7) % 20)}-${String(1 + ((seed + i) % 12)).padStart(2, '0')}-${String(1 + ((seed * 5 + i) % 28)).padStart(2, '0')}`,
    lifeAssuredPan: `AB${'CDEFGHJK'[(seed + i) % 8]}P${digits}${'KLMN'[i % 4]}`,
  });
  // For seed 22 the first policy is 500220001, on a man born 1977-11-27: year 1975 + 22 % 20,
  // month 1 + 22 % 12, day 1 + 110 % 28. The day stops at 28, so it exists in every month.
  // `person` has to get the same index as the `name` of the life assured, or name and gender would
  // no longer agree.
  return [
    {
      number: `5${digits}0001`,
      lifeAssured: name(0),
      proposer: name(0),
      lifeType: 'S',
      walletMessage: 'The customer is eligible for a sum assured of up to Rs. 25,00,000 without medicals.',
      ...person(0),
    },
    { number: `5${digits}0002`, lifeAssured: name(1), proposer: name(2), lifeType: 'O', ...person(1) },
    {
      number: `5${digits}0003`,
      lifeAssured: name(3),
      proposer: name(4),
      lifeType: 'O',
      ...person(3),
      deathClaim: {
        claimant: name(5),
        mobile: `98${digits}1234`.slice(0, 10),
        nominees: [
          [name(5), '60'],
          [name(6), '40'],
        ],
      },
    },
  ];
}

const NOT_FOUND = 'No policy or proposal of yours has this number';

// A refusal keeps every member the reply must hold, empty, so the app can read it and show the message.
const existingRefusal = (code: number, msg: string) => ({
  res: {
    result: 'F',
    errorMsg: msg,
    errorCode: code,
    sectionDetails: { sec_Desc: '', sec_Code: '', sec_Mandatory: '', sec_ID: 0, sec_Order: 0 },
    dfCodeLists: [],
    cucSectionDetails: {},
    nomineeList: [],
  },
  responseStatus: status(code, msg),
});

/**
 * A `nextSection` of 0 means the question for this policy is still unanswered: the proposal id
 * goes out, but the section details stay blank. Another number is sent as the id of Plan Details.
 */
function existingReply(p: ExistingPolicy, proposalId: number, nextSection: number) {
  // One optional object drives all the claim members, so flag, messages, claimant and nominees
  // cannot disagree. Without it they are `N`, empty strings and an empty list.
  const claim = p.deathClaim;
  return {
    res: {
      result: 'S',
      errorMsg: '',
      errorCode: 200,
      fK_PropID: proposalId,
      eligible_SA: p.walletMessage ?? '',
      isuwWallet: p.walletMessage ? 'Y' : 'N',
      isnach: 'N',
      nachPremiumAmt: 0.0,
      aNachDesc: '',
      existAccountNo: '',
      existBankName: '',
      isUWTerm: 'N',
      term_EligibleSA: '',
      term_EligibleSA_Amt: '',
      lifeAssuredName: p.lifeAssured,
      proposserName: p.proposer,
      existLifeType: p.lifeType,
      sectionDetails: nextSection
        ? { sec_Desc: 'Plan Details', sec_Code: 'PD', sec_Mandatory: 'Y', sec_ID: nextSection, sec_Order: 2 }
        : { sec_Desc: '', sec_Code: '', sec_Mandatory: '', sec_ID: 0, sec_Order: 0 },
      dfCodeLists: [],
      cucSectionDetails: {
        maturityAvail: 'N',
        maturityErrorMsg: '',
        isEKYC: 'N',
        ckycRefNo: '',
        deathClaimMsg: claim ? 'A death claim is registered on this policy' : '',
        isDeathClaimReg: claim ? 'Y' : 'N',
        claimAmount: claim ? '500000' : '',
        claimPopupMsg: claim ? 'A death claim is registered on this policy' : '',
        claimantName: claim?.claimant ?? '',
        claimantMobileNo: claim?.mobile ?? '',
      },
      nomineeList: (claim?.nominees ?? []).map(([nomineeName, nomineeShare]) => ({ nomineeName, nomineeShare })),
    },
    responseStatus: status(200, 'Success'),
  };
}

/**
 * Empty is accepted and kept, because `existingCustomer` reads it as "not answered yet", which
 * differs from `N`.
 */
const answer = (r: JsonObject, name: string) => {
  const v = text(r, name);
  if (v !== '' && v !== 'Y' && v !== 'N') throw new Refused(400, `${name} must be Y, N or empty`);
  return v;
};

/**
 * Serves both steps of the search: a request with empty answers finds the policy and makes the
 * proposal, and a later one with an answer moves on to the next section. The request's own values
 * are checked before the lookup, so a malformed one throws before a row is made.
 */
function existingCustomer(ctx: BearerContext) {
  const r = ctx.record;
  if (text(r, 'Type') !== 'P') throw new Refused(400, 'Type must be P');
  const number = text(r, 'Input').trim();
  const planCatId = text(r, 'PlanCatID');
  if (!PLAN_CATEGORIES.some(([code]) => code === planCatId)) throw new Refused(404, 'Plan category not found');
  text(r, 'CUCServiceType');
  const first = answer(r, 'FirstQuestion');
  const second = answer(r, 'SecondQuestion');
  // Only the caller's own customers are found; another agent's number reads as unknown.
  const policy = existingPolicies(ctx.identity.userId).find((p) => p.number === number.toUpperCase());
  // Returns before the tables are opened, so an unknown number creates no proposal.
  if (!policy) return existingRefusal(404, NOT_FOUND);
  const db = startTables(ctx.db);
  // One proposal per agent and number, made at the first search and reused by the next ones.
  const known = db
    .prepare(
      `SELECT s.proposal_id FROM proposal_starts s JOIN proposals p ON p.proposal_id = s.proposal_id
       WHERE p.user_id = ? AND s.existing_number = ? ORDER BY s.proposal_id DESC LIMIT 1`,
    )
    .get(ctx.identity.userId, policy.number) as { proposal_id: number } | undefined;
  // The query is already limited to this user, and `ownedProposal` is asked as well before the id
  // is reused. If either yields nothing, a new proposal and its start row are written together;
  // the stored policy number is what lets the next search find them.
  const proposalId =
    known && ownedProposal(db, ctx.identity.userId, known.proposal_id)
      ? known.proposal_id
      : db.transaction(() => {
          const made = createProposal(db, ctx.identity, { planCatId });
          db.prepare(
            "INSERT INTO proposal_starts (proposal_id, customer_type, life_type, kyc_option, existing_number) VALUES (?, 'EC', ?, '', ?)",
          ).run(made, policy.lifeType, policy.number);
          return made;
        })();
  // Which answer counts depends on the policy: the first for `S`, the second for `O`. `Y` and `N`
  // both count as decided, so an `O` policy with only the first question answered stays undecided.
  const decided = policy.lifeType === 'S' ? first !== '' : second !== '';
  // A new policy on the same life: the life assured is the one the policy already holds.
  if (policy.lifeType === 'S' && first === 'Y') {
    // The first word is the first name and the rest forms the last name: Reyansh Iyer splits into
    // Reyansh and Iyer.
    const [firstName, ...rest] = policy.lifeAssured.split(' ');
    // The age counts completed years up to today's date in India, whatever the server's own time
    // zone. If no date results, the age is stored as 0.
    const dob = dateOfBirth(policy.lifeAssuredDob);
    saveLifeAssuredKyc(db, proposalId, {
      title: policy.lifeAssuredGender === '401' ? '1' : '3',
      firstName,
      lastName: rest.join(' '),
      gender: policy.lifeAssuredGender,
      dob: policy.lifeAssuredDob,
      age: dob ? completedYears(dob, todayInIndia()) : 0,
      pan: policy.lifeAssuredPan,
      proposalType: 'Existing Customer',
      lifeType: 'Own Life',
    });
  }
  // Index 1 is the plan's second section and element 0 its id.
  return existingReply(policy, proposalId, decided ? sectionOrder(planCatId)[1][0] : 0);
}

/**
 * `handle` is passed the proposal as a second argument, which `saveAgain` needs; the arrow
 * functions drop it. `existingCustomer` finds its proposal by policy number instead, so it serves
 * both cases.
 */
export const START_SERVED: Readonly<Record<string, Served>> = {
  GetPJBasicDetails: {
    handle: (ctx) => basicDetails(ctx),
    refuse: basicDetailsRefusal,
    withoutProposal: basicDetails,
  },
  SavePJBasicDetails: { handle: saveAgain, refuse: saveRefusal, withoutProposal: saveNew },
  SavePJExistingCustomerInfo: { handle: (ctx) => existingCustomer(ctx), refuse: existingRefusal, withoutProposal: existingCustomer },
};

/** Browser tests read which proposals a user owns and how each began; served only with SANDBOX_TEST_HOOKS=1. */
export function testProposalsOf(ctx: HandlerContext) {
  const userId = typeof ctx.record.UserID === 'string' ? ctx.record.UserID : '';
  // The query reads both tables, so both are set up first. The left join keeps a proposal that has
  // no start row, with null in its three start columns.
  const rows = startTables(proposalTables(ctx.db))
    .prepare(
      `SELECT p.proposal_id AS id, p.plan_cat_id AS planCatId, s.customer_type AS customerType, s.life_type AS lifeType, s.kyc_option AS kycOption
       FROM proposals p LEFT JOIN proposal_starts s ON s.proposal_id = p.proposal_id WHERE p.user_id = ? ORDER BY p.proposal_id`,
    )
    .all(userId);
  return { Proposals: rows };
}

/** The plan categories of the product-snippet service: any valid token, the guest's too. */
export function registerProposalStart(registry: Registry, env: Record<string, string | undefined> = process.env): void {
  // Anything but exactly `1` in the setting, such as `true`, leaves the test operation out. That
  // operation asks for no bearer and lists whichever user the request names, so it has to stay off
  // in an ordinary run. `env` is a parameter so that a caller can pass settings without changing
  // the process.
  serveProposal(registry, START_SERVED);
  if (env[TEST_HOOKS_SETTING] === '1') {
    registry.register({
      service: 'proposal',
      op: 'TestProposalsOf',
      form: 'bare',
      key: '',
      encryption: 'never',
      bearer: false,
      handler: testProposalsOf,
    });
  }
  registry.register({
    service: 'ps',
    op: 'GetPlansCategory',
    form: 'envelope',
    key: 'IP',
    encryption: 'flag',
    bearer: true,
    handler: planCategories,
  });
}
