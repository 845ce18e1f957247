// The declaration's fields as the screen keeps them, worked out as plain data: the field records made from
// the load (one level of sub-fields under each choice), the prefill from stored images and answers, the
// checks before save, and the requests of the token positions.
import {
  type DECdataFieldMasterList,
  type GetPJDeclarationDetailsResponce,
  GetPJDeclarationDetails,
  SavePJdeclarationDetails,
} from '../../../api/clients/declarationRecords';
import {
  IPLifeAssuredGenerateOTP,
  IPLifeAssuredVerifyOTP,
  IPMutipleDocGet,
  IPProposalImgRemove,
  IPRemoveSignOTPDeclaration,
  otpTypeForField,
} from '../../../api/clients/proposalClient';
import { IPAgentVerifyOTP } from '../../../api/clients/declarationRecords';
import { maskCommonMobileNumber } from '../../../core/inputRules';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { maskFileName } from '../../../ui/fields/maskName';

export const SINGLE_UPLOAD = 'SingleUpload';
export const DROPDOWN_WITH_STATUS = 'Dropdown with status';
export const DECLARATIONS = 'Declarations';
export const SELFIE_UPLOAD = 'SelfieUpload';
export const OTP = 'OTP';

export const BY_SIGNATURE = '1';
export const BY_OTP = '2';
export const AGENT_VERIFY = 'AgentVerify';

/** Question codes of a consent given by a drawn signature. */
export const SIGNATURE_CODES: readonly string[] = ['sigdec', 'signagdec', 'signsecandec', 'signandec'];
/** Question codes of a consent given by OTP. */
export const OTP_CODES: readonly string[] = ['ProposerOTP', 'LAOTP', 'DecProAnnOtp', 'DecAgtOtp'];

/** The token positions of the screen: which call a token answer is for. */
export const POSITION = {
  load: 1,
  save: 2,
  upload: 3,
  view: 4,
  agentOtp: 5,
  agentOtpCheck: 6,
  deleteImage: 7,
  customerOtp: 8,
  customerOtpCheck: 9,
  back: 10,
} as const;

/** One choice of a field and the sub-fields it brings. */
export interface DataFieldsPossibleValuesListEntity {
  readonly id: number;
  readonly value: string;
  readonly label: string;
  readonly subFields: readonly DataFieldMasterListEntity[];
}

/** One declaration field as the screen holds it: the server's values, then what the screen fills in. */
export interface DataFieldMasterListEntity {
  readonly label: string;
  readonly code: string;
  readonly sectionId: number;
  readonly verificationQuestionId: number;
  readonly id: number;
  readonly screenMandatory: string;
  readonly mandatory: string;
  readonly type: string;
  readonly information: string;
  readonly options: readonly DataFieldsPossibleValuesListEntity[];
  readonly editable: string;
  readonly inputType: string;
  readonly minLength: number;
  readonly maxLength: number;
  /** What the field shows: a chosen option's label, "Yes" for a ticked declaration, or a stored image's address. */
  readonly text: string;
  /** A photo picked on this screen and not yet stored. */
  readonly localFile: File | null;
  /** The address or file name of the stored image or signature. */
  readonly imageFileName: string;
  /** The `dF_Value` of the chosen option. */
  readonly chosenValue: string;
  /** The key (`pK_ID`) of the stored image shown; a stored answer never overwrites it. */
  readonly imageKey: string;
  /** The `dF_Ques_Code` of the stored answer. */
  readonly questionCode: string;
  /** "y" once the field's consent OTP is verified. */
  readonly otpVerified: string;
}

function entity(f: DECdataFieldMasterList, withOptions: boolean): DataFieldMasterListEntity {
  return {
    label: f.dF_Desc ?? '',
    code: f.dF_Code ?? '',
    sectionId: f.sec_IDL ?? 0,
    verificationQuestionId: f.entLnk_VerQues_ID ?? 0,
    id: f.dF_ID ?? 0,
    screenMandatory: f.scr_Mandatory ?? '',
    mandatory: f.dF_Mandatory ?? '',
    type: f.dF_Type ?? '',
    information: f.iconInformation ?? '',
    options: withOptions
      ? f.dataFieldsPossibleValues.map((v) => ({
          id: v.dF_IDL ?? 0,
          value: v.dF_Value ?? '',
          label: v.dF_Desc ?? '',
          // Sub-fields keep no choices of their own: the screen goes one level deep.
          subFields: v.dataField.map((sub) => entity(sub, false)),
        }))
      : [],
    editable: f.dfEditable ?? '',
    inputType: f.inputType ?? '',
    minLength: f.minLength ?? 0,
    maxLength: f.maxLength ?? 0,
    text: '',
    localFile: null,
    imageFileName: '',
    chosenValue: '',
    imageKey: '',
    questionCode: '',
    otpVerified: '',
  };
}

export interface LoadedDeclaration {
  readonly fields: DataFieldMasterListEntity[];
  readonly termsUrl: string;
  /** The upload mode for this run: "0" base64, anything else multipart. */
  readonly isByteEnable: string;
}

const sameText = (a: string | null, b: string | number | null) => a !== null && b !== null && a === String(b);

/**
 * The fields of a load reply, filled from the stored images (matched by the field's code or a sub-field's;
 * the last image wins) and then from the stored answers (matched by id), which replace the text and the
 * chosen value an image gave but keep its name and key.
 */
export function prefill(reply: GetPJDeclarationDetailsResponce): LoadedDeclaration {
  const { res } = reply;
  const fields = res.dataFieldMaster.map((f) => {
    let field = entity(f, true);
    for (const images of res.dataFieldImgDetails) {
      const own = sameText(images.dF_Code, field.code);
      const ofSub = !own && field.options.some((o) => o.subFields.some((s) => sameText(images.dF_Code, s.code)));
      if (!own && !ofSub) continue;
      for (const image of images.uploadedImages) {
        const url = image.imgUrl ?? '';
        field = { ...field, text: url, imageFileName: url, imageKey: image.pK_ID === null ? '' : String(image.pK_ID) };
      }
    }
    for (const answer of res.dataFieldDetails) {
      if (!sameText(answer.dataField_ID, f.dF_ID)) continue;
      const value = answer.responseValue ?? '';
      const code = answer.dF_Ques_Code ?? '';
      const verified = field.options.some((o) => o.value === value) && OTP_CODES.includes(code.trim());
      field = {
        ...field,
        text: answer.dataFieldDesc ?? '',
        chosenValue: value,
        questionCode: code,
        otpVerified: verified ? 'y' : field.otpVerified,
      };
    }
    return field;
  });
  return { fields, termsUrl: res.termsConditionURL ?? '', isByteEnable: res.isByteEnable ?? '' };
}

/** The row under a consent field: nothing, "Signature Signed", or the label followed by " verified". */
export type ConsentMark = { kind: 'none' } | { kind: 'signed' } | { kind: 'verified'; text: string };

export function consentMark(field: DataFieldMasterListEntity): ConsentMark {
  if (field.questionCode === '') return { kind: 'none' };
  if (SIGNATURE_CODES.includes(field.questionCode)) return { kind: 'signed' };
  return { kind: 'verified', text: `${field.label} verified` };
}

/** A declaration tick: a filled text is cleared, an empty one becomes "Yes". */
export function toggleDeclaration(field: DataFieldMasterListEntity): DataFieldMasterListEntity {
  return { ...field, text: field.text === '' ? 'Yes' : '' };
}

/** A consent choice: the option's label and value, with any earlier verification cleared. */
export function chooseConsent(field: DataFieldMasterListEntity, value: string, label: string): DataFieldMasterListEntity {
  return { ...field, text: label, chosenValue: value, questionCode: '', otpVerified: '' };
}

/** The sub-fields of the field's chosen option(s). */
export function chosenSubFields(field: DataFieldMasterListEntity): DataFieldMasterListEntity[] {
  return field.options.filter((o) => o.value === field.chosenValue).flatMap((o) => o.subFields);
}

/**
 * The checks before save, in field order; the first failure is the message. The mandatory flag of the
 * field (not the sub-field's) decides whether its OTP or signature is required. Null when all pass.
 */
export function validation(fields: readonly DataFieldMasterListEntity[]): string | null {
  for (const field of fields) {
    if (field.text === '' && field.mandatory === 'M') return `${field.label} is required`;
    for (const sub of chosenSubFields(field)) {
      if (field.mandatory !== 'M') continue;
      if (sub.type === OTP && field.otpVerified === '') return `${sub.label} is required`;
      if (sub.type === SINGLE_UPLOAD && field.imageFileName === '') return `${sub.label} is required`;
    }
  }
  return null;
}

/** The name shown under an image field: up to 6 characters as they are, longer ones masked. */
export function maskEmail(text: string): string {
  return maskFileName(text, 6);
}

/** The stored image's key as the removal takes it, or null when the field shows no stored image. */
export function imageKeyOf(field: DataFieldMasterListEntity): number | null {
  return /^\d{1,15}$/.test(field.imageKey) ? Number(field.imageKey) : null;
}

// Consent codes -----------------------------------------------------------------------------------

const PROMPT = 'Please enter the One Time Proposal Confirmation Code that has been sent to your';
export const OTP_EMPTY = 'OTP number cannot be empty...';

/** Who a code sub-field asks: a customer party (1 life assured, 3 proposer, 4 annuitant) or the agent. */
export type OtpParty = { kind: 'customer'; type: number; prompt: string } | { kind: 'agent'; prompt: string };

export function otpParty(subFieldCode: string): OtpParty {
  const type = otpTypeForField(subFieldCode);
  if (type === null) return { kind: 'agent', prompt: `${PROMPT} Agent Mobile number` };
  const whose = type === 3 ? 'Proposer' : type === 1 ? 'Customer' : 'Annuitant';
  return { kind: 'customer', type, prompt: `${PROMPT} ${whose} Mobile number` };
}

/** The number as the sheet shows it: its last four characters only; a shorter one wholly hidden. */
export function maskedMobile(mobile: string): string {
  return [...mobile].length < 4 ? '*'.repeat([...mobile].length) : maskCommonMobileNumber(mobile);
}

export function customerOtpRequest(type: number): IPLifeAssuredGenerateOTP {
  return new IPLifeAssuredGenerateOTP({
    userID: Static.userID,
    fK_PropID: Static.proposalId,
    type,
    source: ConfStatic.appSource,
    emailID: '',
  });
}

export function customerCheckRequest(mobileNumber: string, otp: string, type: number): IPLifeAssuredVerifyOTP {
  return new IPLifeAssuredVerifyOTP({
    mobileNumber,
    fK_PropID: Static.proposalId,
    otp,
    proposalType: String(type),
    userID: Static.userID,
    source: ConfStatic.appSource,
  });
}

export function agentCheckRequest(mobileNumber: string, otp: string): IPAgentVerifyOTP {
  return new IPAgentVerifyOTP({
    mobileNumber,
    fK_PropID: Static.proposalId,
    otp,
    proposalType: Static.planCatID,
    userID: Static.userID,
    source: ConfStatic.appSource,
  });
}

// Requests of the token positions ----------------------------------------------------------------------

export const loadRequest = (): GetPJDeclarationDetails => GetPJDeclarationDetails.fromSession();
export const saveRequest = (): SavePJdeclarationDetails => SavePJdeclarationDetails.fromSession();

export function viewRequest(dataFieldId: number): IPMutipleDocGet {
  return new IPMutipleDocGet({ userID: Static.userID, FK_PropID: Static.proposalId, DF_ID: dataFieldId });
}

export function deleteRequest(dataFieldId: number, imageKey: number): IPProposalImgRemove {
  return new IPProposalImgRemove({
    UserID: Static.userID,
    FK_PropID: Static.proposalId,
    Df_ID: String(dataFieldId),
    Source: ConfStatic.appSource,
    pK_ID: imageKey,
  });
}

export function removeSignRequest(): IPRemoveSignOTPDeclaration {
  return new IPRemoveSignOTPDeclaration({
    UserID: Static.userID,
    FK_PropID: Static.proposalId,
    Source: ConfStatic.appSource,
    SectionID: Static.sectionId,
  });
}
