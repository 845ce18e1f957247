// The life-assured section (1): its load serves the form's definitions and groups, the answers saved
// for the proposal and, before the section was ever saved, the basic details of the proposal's KYC step.
import type { BearerContext, Registry } from '../registry';
import { genericRefusal, status, text } from '../shared/service';
import { serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { LA_FIELDS, LA_GROUPS } from './lifeAssuredForm';
import { lifeAssuredTables, savedChildren, type KycRow } from './lifeAssuredStore';
import { planDetail } from '../plans/premiumEngine';
import { ANNUITY_PLANS } from '../plans/annuity';
import { savedPlan } from './plan';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';

const answer = (id: string, value: string, desc = '') => ({
  dataFieldSec_ID: '1',
  dataField_ID: id,
  language_ID: '1',
  responseValue: value,
  responseValueText: value,
  dataFieldDesc: desc,
  dF_Ques_Code: '',
});

/** The age is counted from the date of birth on the day of the reply, as the plan's is. */
function ageToday(kyc: KycRow): number {
  const dob = dateOfBirth(kyc.dob);
  return dob ? completedYears(dob, todayInIndia()) : kyc.age;
}

/** The KYC step's details as answers; gender comes first, as the form needs it before marital status. */
function kycAnswers(kyc: KycRow) {
  const rows = [
    answer('6', kyc.gender, 'Gender'),
    answer('1', kyc.title, 'Salutation'),
    answer('2', kyc.first_name, 'First Name'),
    answer('3', kyc.middle_name, 'Middle Name'),
    answer('4', kyc.last_name, 'Last Name'),
    answer('7', `${kyc.dob}T00:00:00`, 'Date Of Birth'),
    answer('160', String(ageToday(kyc)), 'Age'),
  ];
  if (kyc.pan) rows.push(answer('158', kyc.pan, 'PAN Number'));
  if (kyc.aadhaar_last4) rows.push(answer('157', kyc.aadhaar_last4, 'Aadhaar Number'));
  return rows;
}

function lifeAssuredDetails(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  for (const name of ['entityID', 'planCatID', 'languageCode', 'userID', 'source']) text(r, name);
  const db = lifeAssuredTables(ctx.db);
  const id = proposal.proposal_id;
  const kyc = db.prepare('SELECT * FROM proposal_la_kyc WHERE proposal_id = ?').get(id) as KycRow | undefined;
  const saved = db.prepare('SELECT data_field_id, value FROM proposal_la_answers WHERE proposal_id = ? ORDER BY position').all(id) as {
    data_field_id: string;
    value: string;
  }[];
  const groups = db
    .prepare('SELECT group_id, question_id, value FROM proposal_la_group_answers WHERE proposal_id = ? ORDER BY position')
    .all(id) as { group_id: string; question_id: string; value: string }[];
  // The header names the plan saved on the plan screen; before one is saved, the product of the KYC step.
  const planNo = (savedPlan(ctx.db, id) as { planNo?: unknown } | undefined)?.planNo;
  const planName = typeof planNo === 'number' ? (planDetail(planNo)?.name ?? ANNUITY_PLANS.find((p) => p.id === planNo)?.name) : undefined;
  const dataFieldDetails = saved.length > 0 ? saved.map((row) => answer(row.data_field_id, row.value)) : kyc ? kycAnswers(kyc) : [];
  return {
    res: {
      dataFieldMaster: LA_FIELDS,
      groupDetailsMaster: LA_GROUPS,
      dataFieldDetails,
      groupDetails: groups.map((g) => ({ group_ID: g.group_id, question_ID: g.question_id, choice_Value: g.value, choice_Remarks: '' })),
      widowDetails: savedChildren(ctx.db, id),
      basicDetails: kyc
        ? { productType: planName ?? kyc.product_type, proposalType: kyc.proposal_type, lifeType: kyc.life_type, eKycType: kyc.kyc_type }
        : null,
      result: 'S',
      cancelCKYC: 'N',
      errorMsg: 'S',
      errorCode: 200,
      isByteEnable: '1',
    },
    responseStatus: status(200, 'Success'),
  };
}

export const LIFE_ASSURED_SERVED: Readonly<Record<string, Served>> = {
  GETPJLifeAssuredDetails: { handle: lifeAssuredDetails, refuse: genericRefusal },
};

export function registerLifeAssured(registry: Registry): void {
  serveProposal(registry, LIFE_ASSURED_SERVED);
}
