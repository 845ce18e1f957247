// Demo proposals: the demo agent's two, and copies of them held by the agents the journeys sign in as.

/** Copies of the demo proposals held by other agents: id, owner, plan category, and the proposal copied. */
export const JOURNEY_PROPOSALS: readonly (readonly [number, string, string, number])[] = [
  [5003, 'AGT10031', '2', 5001],
  [5004, 'AGT10032', '2', 5001],
  [5005, 'AGT10032', '1', 5002],
  [5006, 'AGT10034', '2', 5001],
  [5007, 'AGT10035', '2', 5001],
  [5008, 'AGT10035', '1', 5002],
  [5009, 'AGT10037', '2', 5001],
  // the other-details journeys': a married life assured, with saved rows (5084) or without family rows (5085)
  [5084, 'AGT10084', '1', 5001],
  [5085, 'AGT10085', '1', 5001],
  [5086, 'AGT10086', '1', 5001],
];

/** The demo agent's proposal, so the journey and its documents can be tried at once. */
export const DEMO_PROPOSAL = { id: 5001, userId: 'AGT10021' } as const;

/** The rows of the demo proposals, put in when the proposal tables are made. */
export const PROPOSAL_SEED = `
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES (${DEMO_PROPOSAL.id}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DEMO_PROPOSAL.id}', '9876543210', '9876543210', 0),
    -- a term proposal without a plan yet
    (5002, '${DEMO_PROPOSAL.userId}', '', '1', 'VL5002', '9876543211', '9876543211', 0),
    -- the same two for other agents, so that journeys signing in at once end none of each other's sessions
    ${JOURNEY_PROPOSALS.map(([id, user, cat]) => `(${id}, '${user}', '', '${cat}', 'VL${id}', '98765${id}0', '98765${id}0', 0)`).join(',\n    ')};`;

/** The KYC step's details of the life assured on the demo proposal and its copies. */
export const LIFE_ASSURED_SEED = `
  INSERT OR IGNORE INTO proposal_la_kyc
    (proposal_id, title, first_name, last_name, gender, dob, age, pan, aadhaar_last4, product_type)
    VALUES ${[DEMO_PROPOSAL.id, ...JOURNEY_PROPOSALS.filter(([, , , copied]) => copied === DEMO_PROPOSAL.id).map(([id]) => id)]
      .map((id) => `(${id}, '2', 'Priya', 'Sharma', '402', '1990-05-14', 36, 'ABCPS1234K', '4821', 'Velmora Term Shield')`)
      .join(', ')};`;

/** The demo proposal carries a saved savings plan (so do its copies); 5002, a term proposal, has none yet, as a new one would. */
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
  INSERT OR IGNORE INTO proposal_plans (proposal_id, body) VALUES ${[
    DEMO_PROPOSAL.id,
    ...JOURNEY_PROPOSALS.filter(([, , , copied]) => copied === DEMO_PROPOSAL.id).map(([id]) => id),
  ]
    .map((id) => `(${id}, '${JSON.stringify(DEMO_SAVED_PLAN)}')`)
    .join(', ')};`;

/** Copies whose life assured is saved as a married woman (gender 402, her marital status 701). */
export const MARRIED_COPIES: readonly number[] = [5084, 5085, 5086];

/** The life-assured answers of those copies, so the sections after it know she is married. */
export const MARRIED_LIFE_ASSURED_SEED = `
  INSERT OR IGNORE INTO proposal_la_answers (proposal_id, position, data_field_id, value) VALUES ${MARRIED_COPIES.flatMap((id) =>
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

/** Saved other-details answers: 5084 with every list, 5085 with policies but no family rows. */
export const OTHER_DETAILS_SEED = `
  INSERT OR IGNORE INTO proposal_other_answers
    (proposal_id, hobby, hobby_remark, criminal, criminal_remark, rejected, rejected_reason, existing, hus_occupation, hus_income, hus_insurance)
    VALUES (5084, 'N', '', 'N', '', 'Y', 'Postponed for raised blood sugar in 2021', 'Y', 'Civil Engineer', '1200000', 'Y'),
      (5085, 'N', '', 'N', '', 'N', '', 'Y', 'School Teacher', '650000', 'N');
  INSERT OR IGNORE INTO proposal_other_rows (row_id, proposal_id, kind, position, body) VALUES
    (90001, 5084, 'family', 0, '{"name":"Ramesh Sharma","relationship":101,"age":64,"status":1,"dateOfDeath":"","causeOfDeath":"","healthStatus":1,"adverseReason":""}'),
    (90002, 5084, 'family', 1, '{"name":"Lata Sharma","relationship":102,"age":60,"status":1,"dateOfDeath":"","causeOfDeath":"","healthStatus":2,"adverseReason":"Type 2 diabetes"}'),
    (90003, 5084, 'family', 2, '{"name":"Vikram Sharma","relationship":108,"age":38,"status":1,"dateOfDeath":"","causeOfDeath":"","healthStatus":1,"adverseReason":""}'),
    (90004, 5084, 'existing', 0, '{"policyNo":"SH4471209","companyName":3,"sumAssured":500000,"policyIssueDate":"2018-07-12","policyStatus":1}'),
    (90005, 5084, 'rejected', 0, '{"reason":"","policyNo":"TR-88120","companyName":7,"sumAssured":2500000,"policyIssueDate":"","policyStatus":null}'),
    (90006, 5084, 'husband', 0, '{"policyNo":"KL20871","insurarName":"Kestrel Life","sumAssured":1500000,"policyStatus":1,"policyStatusText":"Active"}'),
    (90007, 5085, 'existing', 0, '{"policyNo":"GB7720014","companyName":5,"sumAssured":250000,"policyIssueDate":"2016-03-01","policyStatus":2}'),
    (90008, 5085, 'existing', 1, '{"policyNo":"SH9012877","companyName":3,"sumAssured":1000000,"policyIssueDate":"2022-11-20","policyStatus":1}');`;
