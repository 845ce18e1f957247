// Demo proposals: the demo agent's two (a journey works on a copy of its own: sandbox/testAgents.ts).

/** The demo agent's proposal, so the journey and its documents can be tried at once. */
export const DEMO_PROPOSAL = { id: 5001, userId: 'AGT10021' } as const;

/** An other-life savings proposal of the demo agent, its proposer partly saved (proposal/proposer.ts). */
export const OTHER_LIFE_DEMO = 5003;

/** The rows of the demo proposals, put in when the proposal tables are made. */
export const PROPOSAL_SEED = `
  INSERT OR IGNORE INTO proposals (proposal_id, user_id, session_id, plan_cat_id, proposal_no, proposer_mobile, la_mobile, created_at)
    VALUES (${DEMO_PROPOSAL.id}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${DEMO_PROPOSAL.id}', '9876543210', '9876543210', 0),
    -- a term proposal without a plan yet
    (5002, '${DEMO_PROPOSAL.userId}', '', '1', 'VL5002', '9876543211', '9876543211', 0),
    (${OTHER_LIFE_DEMO}, '${DEMO_PROPOSAL.userId}', '', '2', 'VL${OTHER_LIFE_DEMO}', '', '9876543212', 0);`;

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
