// The rules of the e-KYC form: which modes the stored basic details offer and which inputs each has, the ID
// types and consent languages, the number joined from its boxes, and the checks before the OTP request.
import type { EKYCOTPVerifyResponse } from '../../../api/clients/kycClient';
import { ProposalEntity } from '../../../core/proposalEntity';
import type { DataFieldList, DataFieldsPossibleValuesList } from '../start/records';

export type EkycTab = 'OTP' | 'Biometric' | 'IRIS';
/** 0 OTP, 1 biometric, 2 iris. */
export type EkycModeIndex = 0 | 1 | 2;

interface ModeIds {
  readonly value: string;
  readonly tab: EkycTab;
  readonly idType: string;
  readonly mobile: string;
  readonly language: string;
}

const MODES: readonly ModeIds[] = [
  { value: 'OT', tab: 'OTP', idType: '114', mobile: '116', language: '117' },
  { value: 'BM', tab: 'Biometric', idType: '138', mobile: '140', language: '141' },
  { value: 'IR', tab: 'IRIS', idType: '146', mobile: '147', language: '149' },
];
const ID_TYPE_FIELDS = new Set(MODES.map((m) => m.idType));
const LANGUAGE_FIELDS = new Set(MODES.map((m) => m.language));

export interface EkycModeFlags {
  readonly offered: boolean;
  readonly idType: boolean;
  readonly mobile: boolean;
  readonly language: boolean;
}

export interface EkycConfig {
  readonly modes: readonly [EkycModeFlags, EkycModeFlags, EkycModeFlags];
  /** The offered modes' tabs, in the order OTP, Biometric, IRIS. */
  readonly tabs: readonly EkycTab[];
  readonly idTypeRequired: boolean;
  readonly mobileRequired: boolean;
  readonly languageRequired: boolean;
  readonly idTypeOptions: readonly ProposalEntity[];
  readonly languageOptions: readonly ProposalEntity[];
  /** The language field's possible values as stored, for the consent lookup. */
  readonly languageValues: readonly DataFieldsPossibleValuesList[];
}

const NONE: EkycModeFlags = { offered: false, idType: false, mobile: false, language: false };
export const NO_EKYC_CONFIG: EkycConfig = {
  modes: [NONE, NONE, NONE],
  tabs: [],
  idTypeRequired: false,
  mobileRequired: false,
  languageRequired: false,
  idTypeOptions: [],
  languageOptions: [],
  languageValues: [],
};

/** The walk down to each mode's inputs: field, its value, the nested mode field, each mode value, its inputs. */
export function processEkycFields(fields: readonly DataFieldList[]): EkycConfig {
  const modes = MODES.map(() => ({ ...NONE }));
  let idTypeOptions: readonly ProposalEntity[] = [];
  let languageOptions: readonly ProposalEntity[] = [];
  let languageValues: readonly DataFieldsPossibleValuesList[] = [];
  for (const top of fields)
    for (const topValue of top.DataFieldsPossibleValues)
      for (const modeField of topValue.DataField)
        for (const modeValue of modeField.DataFieldsPossibleValues)
          for (const input of modeValue.DataField) {
            const id = input.DF_ID === null ? '' : String(input.DF_ID);
            const at = MODES.findIndex((m) => m.value === modeValue.DF_Value);
            if (at >= 0) {
              const mode = MODES[at];
              const flags = modes[at];
              flags.offered = true;
              if (id === mode.idType) flags.idType = true;
              if (id === mode.mobile) flags.mobile = true;
              if (id === mode.language) flags.language = true;
            }
            const options = () => input.DataFieldsPossibleValues.map((v) => ProposalEntity.customer(v.DF_Value, v.DF_Desc));
            if (ID_TYPE_FIELDS.has(id)) idTypeOptions = options();
            if (LANGUAGE_FIELDS.has(id)) {
              languageOptions = options();
              languageValues = input.DataFieldsPossibleValues;
            }
          }
  const [otp, bio, iris] = modes;
  return {
    modes: [otp, bio, iris],
    tabs: MODES.filter((_m, i) => modes[i].offered).map((m) => m.tab),
    idTypeRequired: modes.some((m) => m.idType),
    mobileRequired: modes.some((m) => m.mobile),
    languageRequired: modes.some((m) => m.language),
    idTypeOptions,
    languageOptions,
    languageValues,
  };
}

export const modeOfTab = (tab: EkycTab): EkycModeIndex => (tab === 'OTP' ? 0 : tab === 'Biometric' ? 1 : 2);

/** The consent of a language: the last possible value met under its nested fields; null when it has none. */
export function consentOf(values: readonly DataFieldsPossibleValuesList[], code: string): string | null {
  let text: string | null = null;
  for (const v of values) {
    if (v.DF_Value !== code) continue;
    for (const f of v.DataField) for (const p of f.DataFieldsPossibleValues) text = p.DF_Desc ?? '';
  }
  return text;
}

/** The number of the boxes: three for an Aadhaar number ("1"), four for a virtual id ("2"), each trimmed. */
export function joinedNumber(idTypeCode: string, boxes: readonly string[]): string {
  const count = idTypeCode === '1' ? 3 : idTypeCode === '2' ? 4 : 0;
  return boxes
    .slice(0, count)
    .map((b) => b.trim())
    .join('');
}

export interface EkycEntry {
  readonly idTypeCode: string;
  readonly joined: string;
  readonly mobile: string;
  readonly mobileValid: boolean;
  readonly consentLanguageCode: string;
  readonly consentTicked: boolean;
}

/** The first failing check's warning, or null when the mode's action may start. */
export function ekycProblem(e: EkycEntry, c: Pick<EkycConfig, 'idTypeRequired' | 'mobileRequired' | 'languageRequired'>): string | null {
  if (c.idTypeRequired) {
    if (e.idTypeCode === '') return 'E-KYC Options is Required';
    if (e.idTypeCode === '1' && e.joined === '') return 'Aadhaar Number  is Required';
    if (e.idTypeCode === '1' && e.joined.length < 12) return 'Invalid Aadhaar Number';
    if (e.idTypeCode === '2' && e.joined === '') return 'Virtual ID  is Required';
    if (e.idTypeCode === '2' && e.joined.length < 16) return 'Invalid Virtual ID';
  }
  if (c.mobileRequired && e.mobile === '') return 'Mobile Number is Required';
  if (c.mobileRequired && !e.mobileValid) return 'Invalid Mobile Number';
  if (c.languageRequired && e.consentLanguageCode === '') return 'Language is Required';
  if (c.languageRequired && !e.consentTicked) return 'Consent tick is Required';
  return null;
}

/** The confirmation sheet's warning, or null when the holder may be saved. */
export function ekycConfirmProblem(firstName: string, relative: string, relationCode: string): string | null {
  if (firstName === '') return 'First Name is Required';
  if (relative !== '' && relationCode === '') return 'Father/Spouse name is required';
  return null;
}

/** The rejected OTP request's text; the verification's leaves out the last part. */
export const otpRejection = (r: Pick<EKYCOTPVerifyResponse, 'ErrCode' | 'ErrDesc'> | null, request: boolean): string =>
  `Error Code : ${r?.ErrCode ?? ''}, Error Desc : ${r?.ErrDesc ?? ''}${request ? ', OTP Authentication Failed: ' : ''}`;

/** The holder's address line: six parts joined by ", ", a missing one as empty text. */
export const holderAddress = (h: {
  aadharAddr1: string | null;
  aadharAddr2: string | null;
  aadharArea: string | null;
  aadharCity: string | null;
  aadharState: string | null;
  aadharPinCode: string | null;
}): string => [h.aadharAddr1, h.aadharAddr2, h.aadharArea, h.aadharCity, h.aadharState, h.aadharPinCode].map((p) => p ?? '').join(', ');
