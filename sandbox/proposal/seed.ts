// Demo proposals of the demo agent (a journey works on a copy of its own: sandbox/testAgents.ts).

/** The demo agent's proposal, so the journey and its documents can be tried at once. */
export const DEMO_PROPOSAL = { id: 5001, userId: 'AGT10021' } as const;

/**
 * The demo agent's proposals at the declaration: the life assured's code confirmed; the selfie and photo
 * taken; uploads as base64 text; nothing given yet, uploads as files.
 */
export const DECLARATION_DEMO = { lifeAssuredConfirmed: 5071, photosStored: 5072, base64Uploads: 5074, nothingGiven: 5400 } as const;

/** An other-life savings proposal of the demo agent, its proposer partly saved (proposal/proposer.ts). */
export const OTHER_LIFE_DEMO = 5003;

/** The demo agent's term proposals of a married woman, the other details saved: every list, or no family yet. */
export const MARRIED_DEMO = { everyList: 5084, noFamily: 5085 } as const;

/** The demo agent's savings proposals with an e-NACH mandate whose bank details are saved: without its proof yet, or with it. */
export const ENACH_DEMO = { withoutProof: 5300, withProof: 5301, base64WithoutProof: 5302 } as const;
const ENACH_DEMOS = [ENACH_DEMO.withoutProof, ENACH_DEMO.withProof, ENACH_DEMO.base64WithoutProof];
const MARRIED = [MARRIED_DEMO.everyList, MARRIED_DEMO.noFamily];

/** The demo agent's annuity proposals: two without a plan yet, one with a saved deferred joint-life annuity. */
export const ANNUITY_DEMO = { withoutPlan: 5240, withPlan: 5241, alsoWithoutPlan: 5242 } as const;
const ANNUITY = [ANNUITY_DEMO.withoutPlan, ANNUITY_DEMO.withPlan, ANNUITY_DEMO.alsoWithoutPlan];

/**
 * The saved annuity of `ANNUITY_DEMO.withPlan`: plan 150, joint life with return of premium (3), monthly
 * payouts, a 10-year deferment with 5 yearly premiums and the waiver, death benefit 2527 with 40 % annuitised,
 * for a second annuitant born on 5 November 1970. Its figures are the engine's, worked out when the
 * tables are made (plans/annuity.ts).
 */
export const ANNUITY_SAVED_CHOICES = {
  planId: 150,
  planOpted: 2,
  annuityOption: 3,
  annFreq: '12',
  annPeriod: 0,
  purchasePrice: 300000,
  policyTerm: '15',
  defermentPeriod: '10',
  premiumTerm: '5',
  premiumFreq: '1',
  waiverPrem: 'Y',
  deathBenefit: '2527',
  deathBenefitMode: '',
  annuitisation: 'P',
  percentage: 40,
} as const;
export const ANNUITY_SECOND_ANNUITANT = { name: 'Meera Iyer', gender: '402', genderText: 'Female', dob: '11/05/1970', relation: 'SP' };
/** The annuity demos' life assured. */
export const ANNUITY_LIFE_ASSURED = { firstName: 'Ramesh', lastName: 'Iyer', gender: '401', dob: '1966-08-21' } as const;
/** The demo agent's savings proposals at the sourcing: sourced by an agency office, and by one that has closed since. */
export const SOURCING_DEMO = { agencySourced: 5220, closedOffice: 5221 } as const;
/** Savings proposals of the demo agent at the payment section, their premium 12540: nothing paid yet, a part then the rest paid, a payment then a pending one. */
export const PAYMENT_DEMO = { unpaid: 5280, paidLast: 5281, pendingLast: 5282, panSaved: 5290, partPaid: 5291 } as const;
const PAYMENT_DEMOS = [PAYMENT_DEMO.unpaid, PAYMENT_DEMO.paidLast, PAYMENT_DEMO.pendingLast, PAYMENT_DEMO.panSaved, PAYMENT_DEMO.partPaid];
/** Joint-life annuity proposals of the demo agent at the annuitant section: one as usual, one whose earlier sections are closed. */
export const ANNUITANT_DEMO = { jointLife: 5260, noBack: 5261 } as const;
/** The demo agent's savings proposals at the proofs: identity and address proofs stored; nothing stored, uploads as base64 text or as files. */
export const PROOFS_DEMO = { documentsStored: 5200, base64Uploads: 5201, multipartUploads: 5202 } as const;

/** The rows of the demo proposals, put in when the proposal tables are made. */
export const PROPOSAL_SEED = `
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES (${DEMO_PROPOSAL.id}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DEMO_PROPOSAL.id}', '9876543210', '9876543210', 0),
    -- a term proposal without a plan yet
    (5002, '${DEMO_PROPOSAL.userId}', '', '1', 'VL5002', '9876543211', '9876543211', 0),
    -- savings proposals come to the declaration (DECLARATION_DEMO)
    (${DECLARATION_DEMO.lifeAssuredConfirmed}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DECLARATION_DEMO.lifeAssuredConfirmed}', '9876543271', '9876543271', 0),
    (${DECLARATION_DEMO.photosStored}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DECLARATION_DEMO.photosStored}', '9876543272', '9876543272', 0),
    (${DECLARATION_DEMO.base64Uploads}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DECLARATION_DEMO.base64Uploads}', '9876543274', '9876543274', 0),
    (${DECLARATION_DEMO.nothingGiven}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DECLARATION_DEMO.nothingGiven}', '9876543400', '9876543400', 0),
    -- term proposals whose life assured is saved as married: other details saved with every list, or with policies alone
    (${MARRIED_DEMO.everyList}, '${DEMO_PROPOSAL.userId}', '', '1', 'VL${MARRIED_DEMO.everyList}', '9876543212', '9876543212', 0),
    (${MARRIED_DEMO.noFamily}, '${DEMO_PROPOSAL.userId}', '', '1', 'VL${MARRIED_DEMO.noFamily}', '9876543213', '9876543213', 0),
    -- an other-life savings proposal, its proposer partly saved
    (${OTHER_LIFE_DEMO}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${OTHER_LIFE_DEMO}', '', '9876543214', 0),
    -- annuity proposals (ANNUITY_DEMO)
    ${ANNUITY.map((id, i) => `(${id}, '${DEMO_PROPOSAL.userId}', '', '6', 'VL${id}', '', '98765432${40 + i}', 0)`).join(',\n    ')},
    -- savings proposals at the proofs (PROOFS_DEMO)
    (${PROOFS_DEMO.documentsStored}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${PROOFS_DEMO.documentsStored}', '9876543220', '9876543220', 0),
    (${PROOFS_DEMO.base64Uploads}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${PROOFS_DEMO.base64Uploads}', '9876543221', '9876543221', 0),
    (${PROOFS_DEMO.multipartUploads}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${PROOFS_DEMO.multipartUploads}', '9876543222', '9876543222', 0),
    -- savings proposals at the bank mandate, the e-NACH bank details saved (ENACH_DEMO)
    (${ENACH_DEMO.withoutProof}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${ENACH_DEMO.withoutProof}', '9876543230', '9876543230', 0),
    (${ENACH_DEMO.withProof}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${ENACH_DEMO.withProof}', '9876543231', '9876543231', 0),
    (${ENACH_DEMO.base64WithoutProof}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${ENACH_DEMO.base64WithoutProof}', '9876543232', '9876543232', 0),
    -- savings proposals at the payment (PAYMENT_DEMO)
    ${PAYMENT_DEMOS.map((id) => `(${id}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${id}', '98765432${id % 100}', '98765432${id % 100}', 0)`).join(', ')};
  -- joint-life annuity proposals at the annuitant (ANNUITANT_DEMO)
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES ${[ANNUITANT_DEMO.jointLife, ANNUITANT_DEMO.noBack]
      .map((id) => `(${id}, '${DEMO_PROPOSAL.userId}', '', '6', 'VL${id}', '98765432${id % 100}', '98765432${id % 100}', 0)`)
      .join(', ')};
  -- savings proposals at the sourcing, saved as sourced by an agency office (SOURCING_DEMO)
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES (${SOURCING_DEMO.agencySourced}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${SOURCING_DEMO.agencySourced}', '9876543220', '9876543220', 0),
    (${SOURCING_DEMO.closedOffice}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${SOURCING_DEMO.closedOffice}', '9876543221', '9876543221', 0);`;

/** The KYC step's details of the life assured on the demo proposals. */
export const LIFE_ASSURED_SEED = `
  INSERT OR IGNORE INTO proposal_la_kyc
    (proposal_id, title, first_name, last_name, gender, dob, age, pan, aadhaar_last4, product_type)
    VALUES ${[[DEMO_PROPOSAL.id, 'Velmora Guaranteed Savings'], ...MARRIED.map((id) => [id, 'Velmora Secure Term'])]
      .map(([id, product]) => `(${id}, '2', 'Priya', 'Sharma', '402', '1990-05-14', 36, 'ABCPS1234K', '4821', '${product}')`)
      .join(', ')}, ${ANNUITY.map((id) => {
      const la = ANNUITY_LIFE_ASSURED;
      return `(${id}, '1', '${la.firstName}', '${la.lastName}', '${la.gender}', '${la.dob}', 60, 'AFGPI4821L', '7310', 'Velmora Annuity')`;
    }).join(', ')};`;

/**
 * The demo proposal and the declaration demos carry a saved savings plan of the demo proposal's life assured
 * (Priya Sharma); 5002, a term proposal, has none yet, as a new one would.
 */
const DEMO_SAVED_PLAN = {
  planNo: 102,
  benefitID: 61,
  policyTerm: 15,
  premiumTerm: 10,
  age: 36,
  sumAssured: 600000,
  riderDetails: [
    { riderID: 601, riderTerm: '15', riderPremTerm: '10', riderSumAssured: '500000' },
    { riderID: 603, riderTerm: '15', riderPremTerm: '10', riderSumAssured: '300000' },
  ],
  lifeCover: 'GS1',
  ageProofID: 'AP1',
  ageProofType: 'Standard',
  dob: '1990-05-14',
  gender: '402',
  premFreqMode: '1',
  occID: '12',
  smoker: 'N',
  maturitybenefit: 'M1',
  annualizePremium: 60000,
  premiumContribtuion: 0,
  // The sandbox's own price of this plan for her (seed.test.ts holds it to the engine).
  premiumValues: [
    { type: 'Base Premium', amount: 60000, order: 1 },
    { type: 'Rider Premium', amount: 606, order: 2 },
    { type: 'GST', amount: 2809.08, order: 3 },
    { type: 'Total', amount: 63415.08, order: 4 },
  ],
  singlePremium: 0,
  deathBenefit: 'D1',
  maturityBenefitMode: '',
  deathBenefitMode: '',
  deathInstallment: '',
  eRecFundDetails: [],
  autoTransfer: 'N',
  atoPeriod: '',
  sourceFund: '',
  customerName: 'Priya Sharma',
  kycType: '3',
  isAgeSameAs: 'N',
  nationality: 'Indian',
  maturityInstalment: '',
  maturityBenOption: '',
  deathBenOption: '',
  saMultiplier: 10,
  riderCoverType: '',
};

/** The payment demos' plan: the demo plan at its least yearly premium and no riders, its first premium 12540 with tax. */
const PAYMENT_DEMO_PLAN = {
  ...DEMO_SAVED_PLAN,
  sumAssured: 144000,
  riderDetails: [],
  annualizePremium: 12000,
  // The engine's price: the cover is 12 times the yearly premium, GST 4.5 %.
  premiumValues: [
    { type: 'Base Premium', amount: 12000, order: 1 },
    { type: 'GST', amount: 540, order: 3 },
    { type: 'Total', amount: 12540, order: 4 },
  ],
  saMultiplier: 12,
  customerName: 'Meera Iyer',
};

/**
 * The saved annuity of the annuitant demos: plan 148, an immediate joint-life, last-survivor annuity with
 * return of the purchase price (7), bought for 1000000 with monthly payouts by Mohan Rao for himself and his
 * wife, born on 12 August 1963. Its figures are the engine's, worked out when the tables are made
 * (plans/annuity.ts).
 */
const JOINT_LIFE_ANNUITY = {
  choices: {
    planId: 148,
    planOpted: 2,
    annuityOption: 7,
    annFreq: '12',
    annPeriod: 0,
    purchasePrice: 1000000,
    policyTerm: '',
    defermentPeriod: '',
    premiumTerm: '',
    premiumFreq: '',
    waiverPrem: '',
    deathBenefit: '',
    deathBenefitMode: '',
    annuitisation: '',
    percentage: 0,
  },
  lifeAssured: { firstName: 'Mohan', lastName: 'Rao', gender: '401', dob: '1960-02-11' },
  // Month first, as the annuity screen sends it.
  second: { name: 'Sunita Rao', gender: '402', genderText: 'Female', dob: '08/12/1963', relation: 'SP' },
} as const;

/** The demo proposals whose saved plan is an annuity, priced when the tables are made (plans/annuity.ts). */
export const SAVED_ANNUITIES = [
  [ANNUITY_DEMO.withPlan, { choices: ANNUITY_SAVED_CHOICES, lifeAssured: ANNUITY_LIFE_ASSURED, second: ANNUITY_SECOND_ANNUITANT }],
  [ANNUITANT_DEMO.jointLife, JOINT_LIFE_ANNUITY],
  [ANNUITANT_DEMO.noBack, JOINT_LIFE_ANNUITY],
] as const;

export const PLAN_SEED = `
  INSERT OR IGNORE INTO proposal_plans (proposal_id, body) VALUES ${[
    DEMO_PROPOSAL.id,
    DECLARATION_DEMO.lifeAssuredConfirmed,
    DECLARATION_DEMO.photosStored,
    DECLARATION_DEMO.nothingGiven,
    ...ENACH_DEMOS,
  ]
    .map((id) => `(${id}, '${JSON.stringify(DEMO_SAVED_PLAN)}')`)
    .join(', ')};
  INSERT OR IGNORE INTO proposal_plans (proposal_id, body) VALUES ${PAYMENT_DEMOS.map((id) => `(${id}, '${JSON.stringify(PAYMENT_DEMO_PLAN)}')`).join(', ')};`;

/** The life assured's confirmation by code, the proposals whose selfie and photo are stored at their first load, the base64 one. */
export const DECLARATION_SEED = `
  INSERT OR IGNORE INTO proposal_confirmations (proposal_id, person_type, confirmed_at) VALUES (${DECLARATION_DEMO.lifeAssuredConfirmed}, 1, 0);
  INSERT OR IGNORE INTO proposal_declaration_photos_pending (proposal_id) VALUES (${DECLARATION_DEMO.photosStored});
  INSERT OR IGNORE INTO proposal_declaration_base64 (proposal_id) VALUES (${DECLARATION_DEMO.base64Uploads});`;

/** The selfie and the photo of the life assured stored for a demo proposal (96x96 PNGs). */
export const SELFIE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAAjklEQVR42u3QMQ0AAAgDsMlGDnKQhQNOriZV0FQPhygQJEiQIEGCBAlCkCBBggQJEiQIQYIECRIkSJAgBAkSJEiQIEGCBCFIkCBBggQJEoQgQYIECRIkSBCCBAkSJEiQIEGCECRIkCBBggQJQpAgQYIECRIkCEGCBAkSJEiQIEEIEiRIkCBBggQhSJCgPwuJHYPufFqalAAAAABJRU5ErkJggg==';
export const PHOTO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAAjklEQVR42u3QMQ0AAAgDsMlGE0qQhQNOriZV0EwXhygQJEiQIEGCBAlCkCBBggQJEiQIQYIECRIkSJAgBAkSJEiQIEGCBCFIkCBBggQJEoQgQYIECRIkSBCCBAkSJEiQIEGCECRIkCBBggQJQpAgQYIECRIkCEGCBAkSJEiQIEEIEiRIkCBBggQhSJCgPwsBvuv9cLUkxgAAAABJRU5ErkJggg==';

/** The medical answers saved on the demo proposal: height, weight and no tobacco or alcohol. */
export const MEDICAL_SEED = `
  INSERT OR IGNORE INTO proposal_medical_answers (proposal_id, position, group_id, question_id, value) VALUES ${[
    [209, '182'],
    [210, '6'],
    [211, '0'],
    [160, '72'],
    [101, 'N'],
    [104, 'N'],
  ]
    .map(([question, value], i) => `(${DEMO_PROPOSAL.id}, ${i}, 1, ${question}, '${value}')`)
    .join(', ')};`;

/** The life-assured answers of the married demo proposals (gender 402, her marital status 701). */
export const MARRIED_LIFE_ASSURED_SEED = `
  INSERT OR IGNORE INTO proposal_la_answers (proposal_id, position, data_field_id, value) VALUES ${MARRIED.flatMap((id) =>
    [
      ['6', '402'],
      ['326', '701'],
      ['1', '2'],
      ['2', 'Priya'],
      ['4', 'Sharma'],
      ['7', '1990-05-14T00:00:00'],
      ['160', '36'],
    ].map(([field, value], i) => `(${id}, ${i}, '${field}', '${value}')`),
  ).join(', ')};`;

/** The saved other details of the married demo proposals: every list on one, policies but no family on the other. */
export const OTHER_DETAILS_SEED = `
  INSERT OR IGNORE INTO proposal_other_answers
    (proposal_id, hobby, hobby_remark, criminal, criminal_remark, rejected, rejected_reason, existing, hus_occupation, hus_income, hus_insurance)
    VALUES (${MARRIED_DEMO.everyList}, 'N', '', 'N', '', 'Y', 'Postponed for raised blood sugar in 2021', 'Y', 'Civil Engineer', '1200000', 'Y'),
      (${MARRIED_DEMO.noFamily}, 'N', '', 'N', '', 'N', '', 'Y', 'School Teacher', '650000', 'N');
  INSERT OR IGNORE INTO proposal_other_rows (row_id, proposal_id, kind, position, body) VALUES
    (90001, ${MARRIED_DEMO.everyList}, 'family', 0, '{"name":"Ramesh Sharma","relationship":101,"age":64,"status":1,"dateOfDeath":"","causeOfDeath":"","healthStatus":1,"adverseReason":""}'),
    (90002, ${MARRIED_DEMO.everyList}, 'family', 1, '{"name":"Lata Sharma","relationship":102,"age":60,"status":1,"dateOfDeath":"","causeOfDeath":"","healthStatus":2,"adverseReason":"Type 2 diabetes"}'),
    (90003, ${MARRIED_DEMO.everyList}, 'family', 2, '{"name":"Vikram Sharma","relationship":108,"age":38,"status":1,"dateOfDeath":"","causeOfDeath":"","healthStatus":1,"adverseReason":""}'),
    (90004, ${MARRIED_DEMO.everyList}, 'existing', 0, '{"policyNo":"SH4471209","companyName":3,"sumAssured":500000,"policyIssueDate":"2018-07-12","policyStatus":1}'),
    (90005, ${MARRIED_DEMO.everyList}, 'rejected', 0, '{"reason":"","policyNo":"TR-88120","companyName":7,"sumAssured":2500000,"policyIssueDate":"","policyStatus":null}'),
    (90006, ${MARRIED_DEMO.everyList}, 'husband', 0, '{"policyNo":"KL20871","insurarName":"Kestrel Life","sumAssured":1500000,"policyStatus":1,"policyStatusText":"Active"}'),
    (90007, ${MARRIED_DEMO.noFamily}, 'existing', 0, '{"policyNo":"GB7720014","companyName":5,"sumAssured":250000,"policyIssueDate":"2016-03-01","policyStatus":2}'),
    (90008, ${MARRIED_DEMO.noFamily}, 'existing', 1, '{"policyNo":"SH9012877","companyName":3,"sumAssured":1000000,"policyIssueDate":"2022-11-20","policyStatus":1}');`;

/** The e-NACH bank details of the e-NACH demos, by field (sandbox/proposal/nachForm.ts). */
const ENACH_BANK_ANSWERS: readonly (readonly [number, string])[] = [
  [8111, 'Anita Kulkarni'],
  [8112, '50100234567812'],
  [8113, '50100234567812'],
  [8114, '1'],
  [8115, 'HDFC0001742'],
  [8116, 'HDFC BANK'],
  [8117, 'BANER ROAD, PUNE'],
  [8118, '411240073'],
  [8119, '1'],
];

/**
 * The demo proposal's mandate: e-NACH chosen, proofs uploaded as files, no bank details saved yet; the
 * e-NACH demos' with them, one of them uploading its proofs as base64 text.
 */
export const NACH_SEED = `
  INSERT OR IGNORE INTO proposal_nach (proposal_id, nach_type, nach_changable, enach_status, is_byte_enable)
    VALUES (${DEMO_PROPOSAL.id}, 101, 'Y', 'Enach Not Initiated', '1'),
    ${ENACH_DEMOS.map((id) => `(${id}, 101, 'Y', 'Enach Not Initiated', '${id === ENACH_DEMO.base64WithoutProof ? '0' : '1'}')`).join(', ')};
  INSERT OR IGNORE INTO proposal_nach_answers (proposal_id, data_field_id, language_id, value) VALUES
    ${ENACH_DEMOS.flatMap((id) => ENACH_BANK_ANSWERS.map(([field, value]) => `(${id}, ${field}, '1', '${value}')`)).join(', ')};
  INSERT OR IGNORE INTO proposal_nach_proofs_pending (proposal_id) VALUES (${ENACH_DEMO.withProof});`;

/**
 * Proposals of a demo agent of their own for the proposal list, in progress: a term and a savings one part
 * filled, one whose card sale went through but has no receipt yet, one whose card was declined, and two
 * brought over from the earlier system (with its message; too old to continue).
 */
export const LIST_DEMO = {
  userId: 'AGT10022',
  term: 5320,
  savings: 5321,
  cardAuthorised: 5322,
  cardDeclined: 5323,
  migratedWithMessage: 5324,
  migratedOld: 5325,
} as const;

const DAYS_AGO = (n: number) => `(CAST(strftime('%s', 'now') AS INTEGER) - ${n} * 86400) * 1000`;
/** The same day as a payment's instrument date (dd/mm/yyyy, India). */
const DAY_TEXT = (n: number) => `strftime('%d/%m/%Y', 'now', '+330 minutes', '-${n} days')`;

const LIST_PEOPLE: readonly (readonly [number, string, string, string, string, number])[] = [
  [LIST_DEMO.term, '1', 'Rohit', 'Kulkarni', '9876543320', 3],
  [LIST_DEMO.savings, '2', 'Meena', 'Joshi', '9876543321', 5],
  [LIST_DEMO.cardAuthorised, '2', 'Kiran', 'Desai', '9876543322', 13],
  [LIST_DEMO.cardDeclined, '1', 'Sunil', 'Rao', '9876543323', 13],
  [LIST_DEMO.migratedWithMessage, '1', 'Farida', 'Shaikh', '9876543324', 2],
  [LIST_DEMO.migratedOld, '2', 'Gopal', 'Iyer', '9876543325', 1],
];

/** The list demos' proposals, their life assured and the sections they have saved (the journey's order). */
export function listDemoSeed(sectionOrder: readonly number[]): string {
  const proposals = LIST_PEOPLE.map(
    ([id, cat, , , mobile, saved]) =>
      `(${id}, '${LIST_DEMO.userId}', '', '${cat}', 'VL${id}', '${mobile}', '${mobile}', ${DAYS_AGO(saved)})`,
  );
  const people = LIST_PEOPLE.map(([id, , first, last]) => `(${id}, '1', '${first}', '${last}', '401', '1988-02-11', 38)`);
  const sections = LIST_PEOPLE.flatMap(([id, , , , , saved]) => sectionOrder.slice(0, saved).map((section) => `(${id}, ${section}, 0)`));
  return `
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES ${proposals.join(', ')};
  INSERT OR IGNORE INTO proposal_la_kyc (proposal_id, title, first_name, last_name, gender, dob, age) VALUES ${people.join(', ')};
  INSERT OR IGNORE INTO proposal_saved_sections (proposal_id, section_id, saved_at) VALUES ${sections.join(', ')};
  INSERT OR IGNORE INTO proposal_migrations (proposal_id, data_migrate, message) VALUES
    (${LIST_DEMO.migratedWithMessage}, 1, 'Brought over from the earlier system: please check the nominee details'),
    (${LIST_DEMO.migratedOld}, 2, '');`;
}

/**
 * The card sales of the list demos: the pushes the relay forwarded and the proposal service recorded, and
 * the provider's record of each (one authorised, one declined by the card's bank). The authorised one's
 * proposal has the plan whose premium it paid.
 */
export const EDC_REQUEST_SEED = `
  INSERT OR IGNORE INTO edc_requests (proposal_id, p2p_request_id, amount_paise, recorded, pushed_at)
    VALUES (${LIST_DEMO.cardAuthorised}, 'P2P${LIST_DEMO.cardAuthorised}A01', 6135000, 1, ${DAYS_AGO(1)}),
      (${LIST_DEMO.cardDeclined}, 'P2P${LIST_DEMO.cardDeclined}D01', 2450000, 1, ${DAYS_AGO(1)});`;

export const CARD_SALE_PLAN_SEED = `
  INSERT OR IGNORE INTO proposal_plans (proposal_id, body) VALUES (${LIST_DEMO.cardAuthorised}, '${JSON.stringify({
    premiumValues: [
      { type: 'Base Premium', amount: 58708, order: 1 },
      { type: 'GST', amount: 2642, order: 2 },
      { type: 'Total', amount: 61350, order: 3 },
    ],
    annualizePremium: 58708,
  })}');`;

export const TERMINAL_PROVIDER_SEED = `
  INSERT OR IGNORE INTO terminal_pushes
    (p2p_request_id, device_id, amount_paise, external_ref, customer_mobile, success, status, real_code, message, error_code,
     error_message, payment_card_type, txn_id, card_type, card_last4, batch_number, auth_code, rr_number, created_at, updated_at)
    VALUES ('P2P${LIST_DEMO.cardAuthorised}A01', 'seeded|ezetap_android', 6135000, 'VLO${LIST_DEMO.cardAuthorised}0A1B2C3D', '9876543322', 1,
        'AUTHORIZED', 'APPROVED', 'Transaction approved', '', '', 'DEBIT', 'TXN${LIST_DEMO.cardAuthorised}7781', 'VISA', '4417', '000231',
        'A81623', '436512980231', ${DAYS_AGO(1)}, ${DAYS_AGO(1)}),
      ('P2P${LIST_DEMO.cardDeclined}D01', 'seeded|ezetap_android', 2450000, 'VLO${LIST_DEMO.cardDeclined}4E5F6A7B', '9876543323', 0,
        'FAILED', 'DECLINED_BY_ISSUER', 'Transaction declined', 'EZETAP_0000108', 'Declined by the card issuer', 'CREDIT',
        'TXN${LIST_DEMO.cardDeclined}5520', 'MASTERCARD', '9012', '000232', '', '', ${DAYS_AGO(1)}, ${DAYS_AGO(1)});`;

/**
 * Proposals of the list's demo agent for the details: one fully paid with every section before the payment
 * saved, ready to submit; one whose e-NACH registration was finally rejected.
 */
export const DETAILS_DEMO = { paidComplete: 5330, enachRejected: 5331 } as const;

/** The plan of the fully paid details demo: its first premium is the one payment it has made. */
const DETAILS_PAID_PLAN = {
  ...PAYMENT_DEMO_PLAN,
  sumAssured: 700000,
  annualizePremium: 58708,
  premiumValues: [
    { type: 'Base Premium', amount: 58708, order: 1 },
    { type: 'GST', amount: 2642, order: 2 },
    { type: 'Total', amount: 61350, order: 3 },
  ],
  customerName: 'Anil Menon',
};

export function DETAILS_SEED(sectionsBeforePayment: readonly number[]): string {
  const people: readonly (readonly [number, string, string, string, string, number])[] = [
    [DETAILS_DEMO.paidComplete, '2', 'Anil', 'Menon', '9876543330', sectionsBeforePayment.length],
    [DETAILS_DEMO.enachRejected, '1', 'Lata', 'Pillai', '9876543331', 11],
  ];
  const proposals = people.map(
    ([id, cat, , , mobile]) => `(${id}, '${LIST_DEMO.userId}', '', '${cat}', 'VL${id}', '${mobile}', '${mobile}', ${DAYS_AGO(2)})`,
  );
  const kyc = people.map(([id, , first, last]) => `(${id}, '1', '${first}', '${last}', '401', '1985-09-02', 41)`);
  const sections = people.flatMap(([id, , , , , saved]) => sectionsBeforePayment.slice(0, saved).map((s) => `(${id}, ${s}, 0)`));
  return `
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES ${proposals.join(', ')};
  INSERT OR IGNORE INTO proposal_la_kyc (proposal_id, title, first_name, last_name, gender, dob, age) VALUES ${kyc.join(', ')};
  INSERT OR IGNORE INTO proposal_saved_sections (proposal_id, section_id, saved_at) VALUES ${sections.join(', ')};
  INSERT OR IGNORE INTO proposal_plans (proposal_id, body) VALUES (${DETAILS_DEMO.paidComplete}, '${JSON.stringify(DETAILS_PAID_PLAN)}');
  INSERT OR IGNORE INTO proposal_payments
    (payment_id, proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status,
     receipt_no, paid_at)
    VALUES (95330, ${DETAILS_DEMO.paidComplete}, 0, 'VL${DETAILS_DEMO.paidComplete}', 6135000, 'Online', 'ONL', ${DAY_TEXT(1)}, 1, 'Paid',
      'RC${DETAILS_DEMO.paidComplete}01', ${DAYS_AGO(1)});
  INSERT OR IGNORE INTO proposal_nach (proposal_id, nach_type, nach_changable, enach_status, is_byte_enable)
    VALUES (${DETAILS_DEMO.enachRejected}, 101, 'Y', 'Final Rejected', '1');
  INSERT OR IGNORE INTO proposal_enach_outcomes (proposal_id, status, remarks, note)
    VALUES (${DETAILS_DEMO.enachRejected}, 'Final Rejected', 'Account holder name does not match the bank records',
      'Ask the customer to register again with the name as the bank holds it');`;
}

/** The saved sourcing of the sourcing demos: the radio's "Yes" and the agency office's source code. */
export const SOURCING_SEED = `
  INSERT OR IGNORE INTO proposal_sourcing_answers (proposal_id, position, field_id, code, value, value_text) VALUES
    (${SOURCING_DEMO.agencySourced}, 0, 1600, 'SourcedByAgency', '1', 'Yes'),
    (${SOURCING_DEMO.agencySourced}, 1, 1610, 'SourceCode1', 'AGY-PUN-01', 'AGY-PUN-01 - Pune Agency Office'),
    (${SOURCING_DEMO.closedOffice}, 0, 1600, 'SourcedByAgency', '1', 'Yes'),
    (${SOURCING_DEMO.closedOffice}, 1, 1610, 'SourceCode1', 'AGY-NGP-07', 'AGY-NGP-07 - Nagpur Agency Office (closed)');`;

/** The payments made on the payment demos, amounts in paise; every section before the payment saved. */
export const PAYMENT_SEED = `
  INSERT OR IGNORE INTO proposal_payments
    (payment_id, proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status,
     receipt_no, paid_at)
    VALUES (95001, ${PAYMENT_DEMO.paidLast}, 0, 'APP5281001', 250000, 'Online', 'ONL', '02/12/2026', 1, 'Pending', '', 1796185800000),
      (95002, ${PAYMENT_DEMO.paidLast}, 1, 'APP5281002', 1254000, 'Cash', 'CA', '03/12/2026', 1, 'Paid', 'RC5281002', 1796272200000),
      (95003, ${PAYMENT_DEMO.pendingLast}, 0, 'APP5282001', 600000, 'Cheque', 'CQ', '04/12/2026', 1, 'Paid', 'RC5282001', 1796358600000),
      (95004, ${PAYMENT_DEMO.pendingLast}, 1, 'APP5282002', 654050, 'Online', 'ONL', '05/12/2026', 1, 'Pending', '', 1796445000000),
      (95005, ${PAYMENT_DEMO.partPaid}, 0, 'APP5291001', 4000, 'Cash', 'CA', '06/12/2026', 1, 'Paid', 'RC5291001', 1796531400000);
  INSERT OR IGNORE INTO proposal_payment_answers (proposal_id, position, data_field_id, sec_id, ques_code, description, value, value_text)
    VALUES (${PAYMENT_DEMO.panSaved}, 0, 21101, 20, 'PDOnlineAmt', 'Payment Amount', '100.00', '100.00'),
      (${PAYMENT_DEMO.panSaved}, 1, 22001, 20, 'LTOPAN', 'PAN', 'ABCPM1234K', 'ABCPM1234K');
  INSERT OR IGNORE INTO proposal_saved_sections (proposal_id, section_id, saved_at)
    VALUES ${PAYMENT_DEMOS.flatMap((id) => [13, 15, 1, 2, 6, 4, 10, 16, 17, 18, 8, 9, 19].map((section) => `(${id}, ${section}, 0)`)).join(', ')};`;

/** The direct-pay transactions the insurer's account has received under an agent's code, by transaction number. */
export function directPayTransactions(userId: string): readonly { id: string; custName: string; mobileNo: string; amountPaise: number }[] {
  const code = userId.replace(/\D/g, '');
  return [
    { id: `DP${code}01`, custName: 'Meera Iyer', mobileNo: '9876543280', amountPaise: 1254000 },
    { id: `DP${code}02`, custName: 'Rohan Mehta', mobileNo: '9876501234', amountPaise: 654000 },
  ];
}

/** The proofs of the demo proposals: stored documents (put in at the first load) on one; the others start empty. */
export const PROOFS_SEED = `
  INSERT OR IGNORE INTO proposal_proofs (proposal_id, is_byte_enable, dig_incm_status, demo_documents_pending)
    VALUES (${PROOFS_DEMO.documentsStored}, '1', '', 1), (${PROOFS_DEMO.base64Uploads}, '0', '', 0), (${PROOFS_DEMO.multipartUploads}, '1', '', 0);`;

/** The stored identity proof (a 96x96 PNG) and address proof (a one-page PDF) of the proofs demo. */
export const PROOFS_DEMO_PNG = SELFIE_PNG;
export const PROOFS_DEMO_PDF =
  'JVBERi0xLjQKMSAwIG9iago8PCAvVHlwZSAvQ2F0YWxvZyAvUGFnZXMgMiAwIFIgPj4KZW5kb2JqCjIgMCBvYmoKPDwgL1R5cGUgL1BhZ2VzIC9LaWRzIFszIDAgUl0gL0NvdW50IDEgPj4KZW5kb2JqCjMgMCBvYmoKPDwgL1R5cGUgL1BhZ2UgL1BhcmVudCAyIDAgUiAvTWVkaWFCb3ggWzAgMCAzMDAgMjAwXSAvQ29udGVudHMgNCAwIFIgL1Jlc291cmNlcyA8PCAvRm9udCA8PCAvRjEgNSAwIFIgPj4gPj4gPj4KZW5kb2JqCjQgMCBvYmoKPDwgL0xlbmd0aCA1NCA+PgpzdHJlYW0KQlQgL0YxIDE4IFRmIDMwIDEwMCBUZCAoUGFzc3BvcnQgLSBhZGRyZXNzIHBhZ2UpIFRqIEVUCmVuZHN0cmVhbQplbmRvYmoKNSAwIG9iago8PCAvVHlwZSAvRm9udCAvU3VidHlwZSAvVHlwZTEgL0Jhc2VGb250IC9IZWx2ZXRpY2EgPj4KZW5kb2JqCnhyZWYKMCA2CjAwMDAwMDAwMDAgNjU1MzUgZiAKMDAwMDAwMDAwOSAwMDAwMCBuIAowMDAwMDAwMDU4IDAwMDAwIG4gCjAwMDAwMDAxMTUgMDAwMDAgbiAKMDAwMDAwMDI0MSAwMDAwMCBuIAowMDAwMDAwMzQ1IDAwMDAwIG4gCnRyYWlsZXIKPDwgL1NpemUgNiAvUm9vdCAxIDAgUiA+PgpzdGFydHhyZWYKNDE1CiUlRU9GCg==';

/** Submitted proposals of the list's demo agent for the timeline: one with three payment attempts, one with none. */
export const TRACK_DEMO = { attempts: 5332, noPayments: 5333 } as const;

export const TRACK_SEED = (sections: readonly number[]) => `
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES (${TRACK_DEMO.attempts}, '${LIST_DEMO.userId}', '', '2', 'VL${TRACK_DEMO.attempts}', '9876543332', '9876543332', ${DAYS_AGO(9)}),
      (${TRACK_DEMO.noPayments}, '${LIST_DEMO.userId}', '', '1', 'VL${TRACK_DEMO.noPayments}', '9876543333', '9876543333', ${DAYS_AGO(6)});
  INSERT OR IGNORE INTO proposal_stages (proposal_id, stage, application_no, proposal_number, customer_name, mobile, plan_name, book_stage)
    VALUES (${TRACK_DEMO.attempts}, 302, 'VL${TRACK_DEMO.attempts}', 'PR0000${TRACK_DEMO.attempts}', 'Deepa Banerjee', '9876543332', 'Velmora Guaranteed Savings', 'Under Underwriting'),
      (${TRACK_DEMO.noPayments}, 302, 'VL${TRACK_DEMO.noPayments}', 'PR0000${TRACK_DEMO.noPayments}', 'Imran Shetty', '9876543333', 'Velmora Secure Term', 'Proposal Logged');
  INSERT OR IGNORE INTO proposal_payments
    (payment_id, proposal_id, position, application_no, amount_paise, instrument_type, receipt_mode, instr_date, installment_no, payment_status,
     receipt_no, paid_at)
    VALUES (95332, ${TRACK_DEMO.attempts}, 0, 'VL${TRACK_DEMO.attempts}', 150075, 'Online', 'ONL', ${DAY_TEXT(9)}, 1, 'Failed', '', ${DAYS_AGO(9)}),
      (95333, ${TRACK_DEMO.attempts}, 1, 'VL${TRACK_DEMO.attempts}', 150075, 'Online', 'ONL', ${DAY_TEXT(8)}, 1, 'Paid', 'RC${TRACK_DEMO.attempts}01', ${DAYS_AGO(8)}),
      (95334, ${TRACK_DEMO.attempts}, 2, 'VL${TRACK_DEMO.attempts}', 150075, 'Online', 'ONL', ${DAY_TEXT(1)}, 2, 'Pending', '', ${DAYS_AGO(1)});
  INSERT OR IGNORE INTO proposal_saved_sections (proposal_id, section_id, saved_at) VALUES ${[TRACK_DEMO.attempts, TRACK_DEMO.noPayments]
    .flatMap((id) => sections.map((section) => `(${id}, ${section}, 0)`))
    .join(', ')};`;

/** The demo agent's savings proposals at the customer card, nothing saved: the photo goes up as a file, or as base64 text. */
export const CARD_DEMO = { multipartUploads: 5420, base64Uploads: 5421 } as const;

/** The customer card demos: their proposals with a saved plan, and each one's upload mode. */
export const SMART_CARD_SEED = `
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES ${[CARD_DEMO.multipartUploads, CARD_DEMO.base64Uploads]
      .map((id) => `(${id}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${id}', '98765434${id % 100}', '98765434${id % 100}', 0)`)
      .join(', ')};
  INSERT OR IGNORE INTO proposal_plans (proposal_id, body) VALUES ${[CARD_DEMO.multipartUploads, CARD_DEMO.base64Uploads]
    .map((id) => `(${id}, '${JSON.stringify(DEMO_SAVED_PLAN)}')`)
    .join(', ')};
  INSERT OR IGNORE INTO proposal_smart_card (proposal_id, is_byte_enable)
    VALUES (${CARD_DEMO.multipartUploads}, '1'), (${CARD_DEMO.base64Uploads}, '0');`;

/**
 * The finished card-terminal payments of the unpaid payment demo, as the terminal's charge slips show
 * them (amounts in paise): a credit card, and a UPI scan with no card.
 */
export const TERMINAL_SEED = `
  INSERT OR IGNORE INTO proposal_terminal_payments
    (terminal_payment_id, proposal_id, tid, mode, card_last4, batch_no, rrn_no, amount_paise, verified, used)
    VALUES (96001, ${PAYMENT_DEMO.unpaid}, 'ZT004517', '1', '4821', '000112', '436512987001', 1254000, 0, 0),
      (96002, ${PAYMENT_DEMO.unpaid}, 'ZT004517', '3', '', '000113', '436512987002', 1254000, 0, 0);`;
