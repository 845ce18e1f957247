// What the other-details screen holds and every rule it applies, as plain functions over one value:
// the load turned into the form, the answer taps, the family check mark, the checks before saving,
// the save request and what a save reply leads to. The screen draws the value and sends taps here.
import {
  ExistingPolicyDetail,
  FamilyHistorySave,
  RejectedPolicyDetailsRes,
  SavePJOtherDetails,
  husbandInsuranceDetailsSave,
  type GetPJOtherDetailsResponse,
  type OtherMasterEntry,
  type SavePJOtherDetailsResponce,
} from '../../../api/clients/otherDetailsRecords';
import { FIELD_ERROR_CODE } from '../../../api/clients/proposalClient';
import { ConfStatic } from '../../../core/confStatic';
import { ProposalEntity } from '../../../core/proposalEntity';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { FATHER, MOTHER, SPOUSE, withStatusText } from './otherRows';

/** The point-of-sale category: no family panel. */
export const POS_PLAN_CATEGORY = '2';

export const HUSBAND_OCCUPATION = 'HusbandOccupation';
export const HUSBAND_INCOME = 'HusbandAnnualIncome';
export const HUSBAND_INSURANCE = 'HusbandInusuranceDet';

/** "Y", "N", or "" while unanswered; Yes shows selected exactly when it is "Y". */
export type Answer = string;

/** A spouse text field the server switched on, with its settings. */
export interface SpouseField {
  readonly inputType: string;
  readonly maxLength: number;
  readonly editable: string;
}

export interface OtherForm {
  readonly hobby: Answer;
  readonly criminal: Answer;
  readonly rejected: Answer;
  readonly existing: Answer;
  readonly hobbyRemarks: string;
  readonly criminalRemarks: string;
  readonly rejectionReason: string;
  readonly married: string;
  readonly familyPanel: boolean;
  readonly familyDetailTick: boolean;
  readonly spouseOccupation: SpouseField | null;
  readonly spouseIncome: SpouseField | null;
  readonly spouseInsuranceShown: boolean;
  readonly husOccupation: string;
  readonly husAnlIncome: string;
  /** The loaded value unchanged until a tap. */
  readonly spouseInsurance: string;
  readonly familyHistoryList: readonly FamilyHistorySave[];
  readonly rejectedPolicyList: readonly RejectedPolicyDetailsRes[];
  readonly existingPolicyList: readonly ExistingPolicyDetail[];
  readonly husbandInsuranceList: readonly husbandInsuranceDetailsSave[];
  readonly companyList: readonly ProposalEntity[];
  readonly liveStatusList: readonly ProposalEntity[];
  readonly policyStatusList: readonly ProposalEntity[];
  readonly healthStatusList: readonly ProposalEntity[];
  readonly relationList: readonly ProposalEntity[];
}

/** The form as the screen opens: empty, the family panel by plan category. */
export function emptyForm(planCatID: string): OtherForm {
  return {
    hobby: '',
    criminal: '',
    rejected: '',
    existing: '',
    hobbyRemarks: '',
    criminalRemarks: '',
    rejectionReason: '',
    married: '',
    familyPanel: planCatID !== POS_PLAN_CATEGORY,
    familyDetailTick: false,
    spouseOccupation: null,
    spouseIncome: null,
    spouseInsuranceShown: false,
    husOccupation: '',
    husAnlIncome: '',
    spouseInsurance: '',
    familyHistoryList: [],
    rejectedPolicyList: [],
    existingPolicyList: [],
    husbandInsuranceList: [],
    companyList: [],
    liveStatusList: [],
    policyStatusList: [],
    healthStatusList: [],
    relationList: [],
  };
}

/** Only "Y" and "N" answer a question; anything else loaded reads as unanswered, so the checks ask for it. */
const loadedAnswer = (value: string | null): Answer => (value === 'Y' || value === 'N' ? value : '');

/** True when every required relationship is among the family rows. */
export function familyTick(rows: readonly FamilyHistorySave[], married: string): boolean {
  const required = married === 'Y' ? [FATHER, MOTHER, SPOUSE] : [FATHER, MOTHER];
  return required.every((code) => rows.some((row) => row.relationship === code));
}

const options = (entries: readonly OtherMasterEntry[]) =>
  entries.map((e) => ProposalEntity.customer(e.code === null ? '' : String(e.code), e.desc ?? ''));

/** The load reply taken into the form: answers, spouse fields, rows appended to what is held, masters replaced. */
export function fromLoad(form: OtherForm, reply: GetPJOtherDetailsResponse): OtherForm {
  const res = reply.res;
  const spouse = (code: string): SpouseField | null => {
    const field = res.dataFieldMaster.find((f) => f.dF_Code === code);
    return field ? { inputType: field.inputType ?? '', maxLength: field.maxLength ?? 0, editable: field.dfEditable ?? '' } : null;
  };
  const hobby = loadedAnswer(res.qn_ADVHobbyYN);
  const criminal = loadedAnswer(res.qn_Criminalpend_YN);
  const rejected = loadedAnswer(res.qn_RejectedPolicyYN);
  const married = res.isMarried ?? '';
  const familyHistoryList = [...form.familyHistoryList, ...res.familyHistory.map((row) => FamilyHistorySave.fromLoaded(row))];
  return {
    ...form,
    hobby,
    criminal,
    rejected,
    existing: loadedAnswer(res.qn_ExistingPolicyYN),
    hobbyRemarks: hobby === 'Y' ? (res.qn_ADVHobbyRemark ?? '') : hobby === 'N' ? '' : form.hobbyRemarks,
    criminalRemarks: criminal === 'Y' ? (res.qn_Criminalpend_Remark ?? '') : criminal === 'N' ? '' : form.criminalRemarks,
    rejectionReason: rejected === 'Y' ? (res.qn_RejectedPolicyReason ?? '') : '',
    married,
    spouseOccupation: spouse(HUSBAND_OCCUPATION),
    spouseIncome: spouse(HUSBAND_INCOME),
    spouseInsuranceShown: res.dataFieldMaster.some((f) => f.dF_Code === HUSBAND_INSURANCE),
    husOccupation: res.husOccupation ?? '',
    husAnlIncome: res.husAnlIncome ?? '',
    spouseInsurance: res.husInsDetails ?? '',
    husbandInsuranceList: res.husbandInsuranceDetails.map((row) => withStatusText(husbandInsuranceDetailsSave.fromLoaded(row))),
    familyHistoryList,
    familyDetailTick: familyHistoryList.length > 0 ? familyTick(familyHistoryList, married) : form.familyDetailTick,
    rejectedPolicyList: [...form.rejectedPolicyList, ...res.rejectedPolicyDetails.map((row) => RejectedPolicyDetailsRes.fromLoaded(row))],
    existingPolicyList: [...form.existingPolicyList, ...res.existingPolicyDetails.map((row) => ExistingPolicyDetail.fromLoaded(row))],
    companyList: options(res.getPreviousInsuranceCompany),
    liveStatusList: options(res.getlivestatus),
    policyStatusList: options(res.getPolicyStatus),
    healthStatusList: options(res.getHealthStatus),
    relationList: options(res.getRelationship),
  };
}

/** What the load brought, for the debug log: sizes and flags only, never an answer or a name. */
export function loadSummary(form: OtherForm): string {
  return (
    `other details: family ${form.familyHistoryList.length}, existing ${form.existingPolicyList.length}, ` +
    `rejected ${form.rejectedPolicyList.length}, husband ${form.husbandInsuranceList.length}, ` +
    `spouse fields ${[form.spouseOccupation, form.spouseIncome].filter(Boolean).length + (form.spouseInsuranceShown ? 1 : 0)}`
  );
}

export type Question = 'hobby' | 'criminal' | 'rejected' | 'existing';

/**
 * A Yes or No tap. The answer already chosen changes nothing; a switch empties what belongs to the other
 * answer: the remarks of questions 1 and 2, the reason and rows of question 3, the rows of question 4.
 */
export function answerTap(form: OtherForm, question: Question, answer: 'Y' | 'N'): OtherForm {
  if (form[question] === answer) return form;
  switch (question) {
    case 'hobby':
      return { ...form, hobby: answer, hobbyRemarks: '' };
    case 'criminal':
      return { ...form, criminal: answer, criminalRemarks: '' };
    case 'rejected':
      return { ...form, rejected: answer, rejectionReason: '', rejectedPolicyList: [] };
    case 'existing':
      return { ...form, existing: answer, existingPolicyList: [] };
  }
}

/** The husband's insurance answer: No empties his policies, Yes keeps them. */
export function spouseInsuranceTap(form: OtherForm, answer: 'Y' | 'N'): OtherForm {
  return answer === 'N' ? { ...form, spouseInsurance: 'N', husbandInsuranceList: [] } : { ...form, spouseInsurance: 'Y' };
}

/** The checks before saving, in order: the first failing one's message, or null when the form may be saved. */
export function ValidationOtherDetails(form: OtherForm): string | null {
  const checks: [boolean, string][] = [
    [form.hobby === '', 'Adventurous Question is Required'],
    [form.criminal === '', 'Convicted Question is Required'],
    [form.hobby === 'Y' && form.hobbyRemarks === '', 'Adventurous Remarks is Required'],
    [form.criminal === 'Y' && form.criminalRemarks === '', 'Convicted Remarks is Required'],
    [form.rejected === '', 'Existing Rejection Policy Question is Required'],
    [form.existing === '', 'Existing Applied Policy Question is Required'],
    [form.rejected === 'Y' && form.rejectionReason === '', 'Please provide reason'],
    [form.rejected === 'Y' && form.rejectedPolicyList.length === 0, 'Add Existing Rejected Policy'],
    [form.existing === 'Y' && form.existingPolicyList.length === 0, 'Add Existing Applied Policy'],
    [form.familyPanel && form.familyHistoryList.length < 2, 'Minimum Two Family Members is required'],
    [form.spouseOccupation !== null && form.husOccupation === '', 'Husband Occupation is required'],
    [form.spouseIncome !== null && form.husAnlIncome === '', 'Husband Annual Income is required'],
    [form.spouseInsuranceShown && form.spouseInsurance === '', 'Husband Insurance Details is required'],
    [form.spouseInsurance === 'Y' && form.husbandInsuranceList.length === 0, 'Add Husband Insurance Details is required'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

const yesNo = (answer: Answer) => (answer === 'Y' ? 'Y' : 'N');

/** The save request from the form and the session; the lists go whole, whatever the answers. */
export function saveRequest(form: OtherForm): SavePJOtherDetails {
  return new SavePJOtherDetails({
    UserID: Static.userID,
    FK_PropID: Static.proposalId,
    Qn_ADVHobbyYN: yesNo(form.hobby),
    Qn_ADVHobbyRemark: form.hobbyRemarks,
    Qn_Criminalpend_YN: yesNo(form.criminal),
    Qn_Criminalpend_Remark: form.criminalRemarks,
    RejectedPolicyDettails: form.rejectedPolicyList,
    ExistingPolicyDetails: form.existingPolicyList,
    FamilyHistory: form.familyHistoryList,
    entityID: ConfStatic.entityId,
    planCatID: Static.planCatID,
    languageCode: Static.languageCode,
    source: ConfStatic.appSource,
    sectionID: Static.sectionId,
    qn_ExistingPolicyYN: yesNo(form.existing),
    qn_RejectedPolicyYN: yesNo(form.rejected),
    qn_RejectedPolicyReason: form.rejectionReason,
    husbandInsuranceDetails: form.husbandInsuranceList,
    husOccupation: form.husOccupation,
    husAnlIncome: form.husAnlIncome,
    husInsDetails: form.spouseInsurance,
  });
}

export type SaveOutcome =
  | { readonly kind: 'fieldErrors'; readonly messages: readonly string[] }
  | { readonly kind: 'open'; readonly sectionId: number }
  | { readonly kind: 'toast'; readonly text: string };

/** What a save reply leads to; a reply that names nothing to do still says something. */
export function saveOutcome(reply: SavePJOtherDetailsResponce): SaveOutcome {
  if (reply.validErrorCode === FIELD_ERROR_CODE) {
    const messages = reply.validErrorMsgList ?? [];
    return messages.length > 0 ? { kind: 'fieldErrors', messages } : { kind: 'toast', text: TRY_AGAIN };
  }
  if (reply.responseStatus.responseCode !== 200) return { kind: 'toast', text: reply.responseStatus.responseMsg || TRY_AGAIN };
  if (reply.res.errorCode !== 200) return { kind: 'toast', text: reply.res.errorMsg || TRY_AGAIN };
  const next = reply.res.sectionDetails.sec_ID;
  return next === null ? { kind: 'toast', text: TRY_AGAIN } : { kind: 'open', sectionId: next };
}

/** A family list handed back by the add-row page or left by a delete: the check mark follows it unless it is empty. */
export function withFamily(form: OtherForm, rows: readonly FamilyHistorySave[]): OtherForm {
  return { ...form, familyHistoryList: rows, familyDetailTick: rows.length > 0 ? familyTick(rows, form.married) : form.familyDetailTick };
}

/** The family member at `index` removed; the check mark is worked out again. */
export function withoutMember(form: OtherForm, index: number): OtherForm {
  const rows = form.familyHistoryList.filter((_, i) => i !== index);
  return { ...form, familyHistoryList: rows, familyDetailTick: familyTick(rows, form.married) };
}
