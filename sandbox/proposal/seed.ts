// Demo proposals of the demo agent (a journey works on a copy of its own: sandbox/testAgents.ts).

/** The demo agent's proposal, so the journey and its documents can be tried at once. */
export const DEMO_PROPOSAL = { id: 5001, userId: 'AGT10021' } as const;

/** The demo agent's proposals at the declaration: the life assured's code confirmed; the selfie and photo taken; uploads as base64 text. */
export const DECLARATION_DEMO = { lifeAssuredConfirmed: 5071, photosStored: 5072, base64Uploads: 5074 } as const;

/** The rows of the demo proposals, put in when the proposal tables are made. */
export const PROPOSAL_SEED = `
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES (${DEMO_PROPOSAL.id}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DEMO_PROPOSAL.id}', '9876543210', '9876543210', 0),
    -- a term proposal without a plan yet
    (5002, '${DEMO_PROPOSAL.userId}', '', '1', 'VL5002', '9876543211', '9876543211', 0),
    -- savings proposals come to the declaration (DECLARATION_DEMO)
    (${DECLARATION_DEMO.lifeAssuredConfirmed}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DECLARATION_DEMO.lifeAssuredConfirmed}', '9876543271', '9876543271', 0),
    (${DECLARATION_DEMO.photosStored}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DECLARATION_DEMO.photosStored}', '9876543272', '9876543272', 0),
    (${DECLARATION_DEMO.base64Uploads}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DECLARATION_DEMO.base64Uploads}', '9876543274', '9876543274', 0);`;

/** The KYC step's details of the life assured on the demo proposal. */
export const LIFE_ASSURED_SEED = `
  INSERT OR IGNORE INTO proposal_la_kyc
    (proposal_id, title, first_name, last_name, gender, dob, age, pan, aadhaar_last4, product_type)
    VALUES (${DEMO_PROPOSAL.id}, '2', 'Priya', 'Sharma', '402', '1990-05-14', 36, 'ABCPS1234K', '4821', 'Velmora Term Shield');`;

/** The demo proposal carries a saved savings plan; 5002, a term proposal, has none yet, as a new one would. */
const DEMO_SAVED_PLAN = {
  planNo: 102,
  benefitID: 61,
  policyTerm: 15,
  premiumTerm: 10,
  age: 34,
  sumAssured: 600000,
  riderDetails: [
    { riderID: 601, riderTerm: '15', riderPremTerm: '10', riderSumAssured: '500000' },
    { riderID: 603, riderTerm: '15', riderPremTerm: '10', riderSumAssured: '300000' },
  ],
  lifeCover: 'GS1',
  ageProofID: 'AP1',
  ageProofType: 'Standard',
  dob: '1992-03-14',
  gender: '401',
  premFreqMode: '1',
  occID: '12',
  smoker: 'N',
  maturitybenefit: 'M1',
  annualizePremium: 60000,
  premiumContribtuion: 0,
  premiumValues: [
    { type: 'Base Premium', amount: 60000, order: 1 },
    { type: 'GST', amount: 1350, order: 2 },
    { type: 'Total', amount: 61350, order: 3 },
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
  customerName: 'Anita Kulkarni',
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
  INSERT OR IGNORE INTO proposal_plans (proposal_id, body) VALUES (${DEMO_PROPOSAL.id}, '${JSON.stringify(DEMO_SAVED_PLAN)}');`;

/** The life assured's confirmation by code, and the proposals whose selfie and photo are stored at their first load. */
export const DECLARATION_SEED = `
  INSERT OR IGNORE INTO proposal_confirmations (proposal_id, person_type, confirmed_at) VALUES (${DECLARATION_DEMO.lifeAssuredConfirmed}, 1, 0);
  INSERT OR IGNORE INTO proposal_declaration_photos_pending (proposal_id) VALUES (${DECLARATION_DEMO.photosStored});`;

/** The selfie and the photo of the life assured stored for a demo proposal (96x96 PNGs). */
export const SELFIE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAAjklEQVR42u3QMQ0AAAgDsMlGDnKQhQNOriZV0FQPhygQJEiQIEGCBAlCkCBBggQJEiQIQYIECRIkSJAgBAkSJEiQIEGCBCFIkCBBggQJEoQgQYIECRIkSBCCBAkSJEiQIEGCECRIkCBBggQJQpAgQYIECRIkCEGCBAkSJEiQIEEIEiRIkCBBggQhSJCgPwuJHYPufFqalAAAAABJRU5ErkJggg==';
export const PHOTO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABgCAIAAABt+uBvAAAAjklEQVR42u3QMQ0AAAgDsMlGE0qQhQNOriZV0EwXhygQJEiQIEGCBAlCkCBBggQJEiQIQYIECRIkSJAgBAkSJEiQIEGCBCFIkCBBggQJEoQgQYIECRIkSBCCBAkSJEiQIEGCECRIkCBBggQJQpAgQYIECRIkCEGCBAkSJEiQIEEIEiRIkCBBggQhSJCgPwsBvuv9cLUkxgAAAABJRU5ErkJggg==';
