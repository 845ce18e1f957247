// Demo proposals of the demo agent (a journey works on a copy of its own: sandbox/testAgents.ts).

/** The demo agent's proposal, so the journey and its documents can be tried at once. */
export const DEMO_PROPOSAL = { id: 5001, userId: 'AGT10021' } as const;

/** The demo agent's proposals at the declaration: the life assured's code confirmed; the selfie and photo taken; uploads as base64 text. */
export const DECLARATION_DEMO = { lifeAssuredConfirmed: 5071, photosStored: 5072, base64Uploads: 5074 } as const;

/** An other-life savings proposal of the demo agent, its proposer partly saved (proposal/proposer.ts). */
export const OTHER_LIFE_DEMO = 5003;

/** The demo agent's term proposals of a married woman, the other details saved: every list, or no family yet. */
export const MARRIED_DEMO = { everyList: 5084, noFamily: 5085 } as const;
const MARRIED = [MARRIED_DEMO.everyList, MARRIED_DEMO.noFamily];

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
    -- term proposals whose life assured is saved as married: other details saved with every list, or with policies alone
    (${MARRIED_DEMO.everyList}, '${DEMO_PROPOSAL.userId}', '', '1', 'VL${MARRIED_DEMO.everyList}', '9876543212', '9876543212', 0),
    (${MARRIED_DEMO.noFamily}, '${DEMO_PROPOSAL.userId}', '', '1', 'VL${MARRIED_DEMO.noFamily}', '9876543213', '9876543213', 0),
    -- an other-life savings proposal, its proposer partly saved
    (${OTHER_LIFE_DEMO}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${OTHER_LIFE_DEMO}', '', '9876543214', 0);`;

/** The KYC step's details of the life assured on the demo proposals. */
export const LIFE_ASSURED_SEED = `
  INSERT OR IGNORE INTO proposal_la_kyc
    (proposal_id, title, first_name, last_name, gender, dob, age, pan, aadhaar_last4, product_type)
    VALUES ${[[DEMO_PROPOSAL.id, 'Velmora Guaranteed Savings'], ...MARRIED.map((id) => [id, 'Velmora Secure Term'])]
      .map(([id, product]) => `(${id}, '2', 'Priya', 'Sharma', '402', '1990-05-14', 36, 'ABCPS1234K', '4821', '${product}')`)
      .join(', ')};`;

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

export const PLAN_SEED = `
  INSERT OR IGNORE INTO proposal_plans (proposal_id, body) VALUES ${[
    DEMO_PROPOSAL.id,
    DECLARATION_DEMO.lifeAssuredConfirmed,
    DECLARATION_DEMO.photosStored,
  ]
    .map((id) => `(${id}, '${JSON.stringify(DEMO_SAVED_PLAN)}')`)
    .join(', ')};`;

/** The life assured's confirmation by code, and the proposals whose selfie and photo are stored at their first load. */
export const DECLARATION_SEED = `
  INSERT OR IGNORE INTO proposal_confirmations (proposal_id, person_type, confirmed_at) VALUES (${DECLARATION_DEMO.lifeAssuredConfirmed}, 1, 0);
  INSERT OR IGNORE INTO proposal_declaration_photos_pending (proposal_id) VALUES (${DECLARATION_DEMO.photosStored});`;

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

/** The demo proposal's mandate: e-NACH chosen, proofs uploaded as files, no bank details saved yet. */
export const NACH_SEED = `
  INSERT OR IGNORE INTO proposal_nach (proposal_id, nach_type, nach_changable, enach_status, is_byte_enable)
    VALUES (${DEMO_PROPOSAL.id}, 101, 'Y', 'Enach Not Initiated', '1');`;
