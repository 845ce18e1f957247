// The rules of the central-KYC form: which inputs the stored basic details show and require, the kinds
// and genders they offer, the checks before a search, and the values a search and its replies give.
import type { CKYCDownloadResponse } from '../../../api/clients/kycClient';
import { JsonReader } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import { GetPJBasicDetailsResponce, type DataFieldList } from '../start/records';

export type CkycInput = 'idNumber' | 'dob' | 'consent' | 'listen' | 'aadhaar' | 'firstName' | 'middleName' | 'lastName' | 'gender';
export type CkycFlags = Readonly<Record<CkycInput, boolean>>;

const ALL_ON: CkycFlags = {
  idNumber: true,
  dob: true,
  consent: true,
  listen: true,
  aadhaar: true,
  firstName: true,
  middleName: true,
  lastName: true,
  gender: true,
};

/** Which level-3 field of which kind configures which input. */
const INPUT_OF: Readonly<Record<string, Readonly<Record<number, CkycInput>>>> = {
  B: { 179: 'idNumber', 180: 'dob', 181: 'consent', 182: 'listen' },
  C: { 183: 'idNumber', 184: 'dob', 185: 'consent', 186: 'listen' },
  E: { 187: 'aadhaar', 189: 'dob', 190: 'firstName', 191: 'middleName', 192: 'lastName', 193: 'gender', 194: 'consent', 195: 'listen' },
  A: { 196: 'dob', 181: 'consent', 182: 'listen' },
  D: { 199: 'idNumber', 200: 'dob', 201: 'consent', 202: 'listen' },
  F: { 203: 'idNumber', 204: 'dob', 205: 'consent', 206: 'listen' },
};
const KINDS_FIELD = 112;
const GENDER_FIELD = 193;
const CONSENT_FIELDS = new Set([181, 185, 194, 197, 201, 205]);

export interface CkycConfig {
  readonly idTypeOptions: readonly ProposalEntity[];
  readonly genderOptions: readonly ProposalEntity[];
  readonly shown: CkycFlags;
  /** Gender has no required flag: a kind that shows it always asks for it. */
  readonly required: CkycFlags;
  readonly consentText: string;
}

/** Every input shown and required, nothing to pick: the form without stored details. */
export const NO_CONFIG: CkycConfig = { idTypeOptions: [], genderOptions: [], shown: ALL_ON, required: ALL_ON, consentText: '' };

const options = (field: DataFieldList) => field.DataFieldsPossibleValues.map((v) => ProposalEntity.customer(v.DF_Value, v.DF_Desc));

/**
 * One pass over the stored fields in list order. The flags are the form's, not a kind's: each matching
 * field overwrites them, so where several kinds configure one input the last in the list decides.
 */
export function processFields(fields: readonly DataFieldList[]): CkycConfig {
  let idTypeOptions: readonly ProposalEntity[] = [];
  let genderOptions: readonly ProposalEntity[] = [];
  const shown: Record<CkycInput, boolean> = { ...ALL_ON };
  const required: Record<CkycInput, boolean> = { ...ALL_ON };
  let consentText = '';
  for (const top of fields)
    for (const topValue of top.DataFieldsPossibleValues)
      for (const second of topValue.DataField) {
        if (second.DF_ID === KINDS_FIELD) idTypeOptions = options(second);
        for (const kind of second.DataFieldsPossibleValues)
          for (const third of kind.DataField) {
            const id = third.DF_ID ?? -1;
            const input = INPUT_OF[kind.DF_Value ?? '']?.[id];
            if (input) {
              shown[input] = third.Scr_Mandatory === 'M';
              if (input !== 'gender') required[input] = third.DF_Mandatory === 'M';
            }
            if (id === GENDER_FIELD) genderOptions = options(third);
            if (CONSENT_FIELDS.has(id)) {
              const values = third.DataFieldsPossibleValues;
              consentText = values.length > 0 ? (values[values.length - 1].DF_Desc ?? '') : '';
            }
          }
      }
  return { idTypeOptions, genderOptions, shown, required, consentText };
}

/** The stored basic details' fields; null when the text is not such a reply. */
export function storedFields(text: string): readonly DataFieldList[] | null {
  try {
    return GetPJBasicDetailsResponce.fromJson(JsonReader.of(JSON.parse(text), 'ProposalBasicDetails')).RES.DataField ?? [];
  } catch {
    return null;
  }
}

/** What the form holds when Search is tapped. */
export interface CkycEntry {
  readonly idTypeCode: string;
  readonly idTypeName: string;
  readonly idNumber: string;
  readonly aadhaar: string;
  readonly dob: Date | null;
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly genderCode: string;
  readonly consentTicked: boolean;
  readonly consentListened: boolean;
}

/** The first failing check's warning, or null when the search may go. */
export function ckycProblem(e: CkycEntry, required: CkycFlags): string | null {
  const code = e.idTypeCode;
  const aadhaar = code === 'E';
  const consented = e.consentTicked || e.consentListened;
  if (code === '') return 'C-KYC Options is Required';
  if (!aadhaar && code !== 'A' && required.idNumber && e.idNumber === '') return `${e.idTypeName} is Required`;
  if (aadhaar && required.aadhaar && e.aadhaar === '') return `${e.idTypeName} is Required`;
  if (required.dob && e.dob === null) return 'Date of Birth is Required';
  if (aadhaar && required.firstName && e.firstName === '') return 'First Name is Required';
  if (aadhaar && required.middleName && e.middleName === '') return 'Middle Name is Required';
  if (aadhaar && required.lastName && e.lastName === '') return 'Last Name is Required';
  if (aadhaar && e.genderCode === '') return 'Gender is Required';
  if (required.consent && !consented) return 'Consent Tick is Required';
  if (required.listen && !consented) return 'Listen to Consent is Required';
  return null;
}

/** The gender letter a search sends: "F" for the female code, "M" for anything else. */
export const genderLetter = (genderCode: string): 'F' | 'M' => (genderCode === '402' ? 'F' : 'M');

/**
 * The number a search sends: the last four Aadhaar digits, the document number, or for kind "A" (which
 * has no number field) the empty text.
 */
export function kycProofNo(e: Pick<CkycEntry, 'idTypeCode' | 'idNumber' | 'aadhaar'>): string {
  if (e.idTypeCode === 'E') return e.aadhaar.trim();
  if (e.idTypeCode === 'A') return '';
  return e.idNumber.trim();
}

/** The longest document number of a kind. */
export const idNumberLimit = (code: string): number => (code === 'B' || code === 'C' ? 10 : code === 'A' || code === 'D' ? 16 : 25);

/** A rejected search or download: its code, text and status, each after its label. */
export const rejectionText = (code: string | null, desc: string | null, status: string | null): string =>
  `Error Code : ${code ?? ''}, Error Desc : ${desc ?? ''}, CKYC Status : ${status ?? ''}`;

/** The confirmation sheet's address line. */
export function ckycAddressText(r: CKYCDownloadResponse): string {
  const [a1, a2, area, city, state, pin] = [
    r.CKYCPerAdd1,
    r.CKYCPerAdd2,
    r.CKYCPerAdd3,
    r.CKYCPerAddCity,
    r.CKYCPerAddState,
    r.CKYCPerAddPin,
  ].map((p) => p ?? '');
  return `${a1},${a2},${area}, ${city},${state}, ${pin}`;
}
