// The values of a KYC save, one builder per road: a downloaded central-KYC record (the central-KYC screen,
// and the life-assured road before its own save) and a verified Aadhaar holder (the e-KYC screen). A
// record whose birth date or age cannot be written as the service takes them is not sent at all: the
// builder names the problem instead.
import { format, isValid, parse } from 'date-fns';
import type { CKYCDownloadList, CKYCDownloadResponse, EKYCOTPAadharDetails, KycSaveValues } from '../../../api/clients/kycClient';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';

export type BuiltKycSave =
  { readonly values: KycSaveValues; readonly problem?: undefined } | { readonly problem: string; readonly values?: undefined };

export const DOB_UNREADABLE = 'The date of birth on the KYC record cannot be read';
export const AGE_UNREADABLE = 'The age on the KYC record cannot be read';

/** A date in the given pattern rewritten as "MM/dd/yyyy"; null when it does not follow the pattern. */
export function kycSaveDate(text: string | null | undefined, pattern: 'dd-MMM-yyyy' | 'dd-MM-yyyy'): string | null {
  if (!text || text.length !== pattern.length) return null;
  const date = parse(text, pattern, new Date(2000, 0, 1));
  return isValid(date) ? format(date, 'MM/dd/yyyy') : null;
}

/** Decimal text as a whole number; anything else as null. */
export const wholeNumber = (text: string | null | undefined): number | null => (text && /^\d{1,9}$/.test(text) ? Number(text) : null);

/** The service's gender code of a record's letter: "M" 401, "F" 402, anything else none. */
export function kycGenderCode(letter: string | null | undefined): string | null {
  if (letter === 'M') return '401';
  if (letter === 'F') return '402';
  return null;
}

export interface KycNames {
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
}

/** What a central-KYC save is made of besides the downloaded record. */
export interface CentralKycSave {
  readonly record: CKYCDownloadResponse;
  /** `CKYCAge` of the search reply. */
  readonly searchedAge: string;
  /** The gender code to send (the life-assured road keeps an earlier download's when this one has none). */
  readonly genderCode: string | null;
  /** The identity-document type searched with, and its number (the last four Aadhaar digits for "E"). */
  readonly idType: string;
  readonly idNumber: string;
  /** The names as the user checked them. */
  readonly names: KycNames;
  /** Empty on the life-assured road, which saves against its proposal. */
  readonly applicationNo: string;
  /** 0 when the save creates the proposal. */
  readonly proposalId: number | null;
  readonly kycType: string | null;
  readonly consentVerifyType: string;
  readonly isByteEnable: string;
}

/** The central-KYC column of the KYC save. */
export function centralKycSaveValues(c: CentralKycSave): BuiltKycSave {
  const r = c.record;
  const dob = kycSaveDate(r.CKYCDOB, 'dd-MMM-yyyy');
  if (dob === null) return { problem: DOB_UNREADABLE };
  const age = wholeNumber(c.searchedAge);
  if (age === null) return { problem: AGE_UNREADABLE };
  const ids: readonly CKYCDownloadList[] = r.CKYCIDDetails ?? [];
  return {
    values: {
      ApplicationNo: c.applicationNo,
      fk_PropID: c.proposalId,
      City: r.CKYCPerAddCity ?? '',
      Area: r.CKYCPerAdd3 ?? '',
      PinCode: r.CKYCPerAddPin ?? '',
      AadhaarName: r.CKYCFullName ?? '',
      AadhaarFName: c.names.firstName,
      AadhaarMName: c.names.middleName,
      AadhaarLName: c.names.lastName,
      Fat_Spo_Status: '',
      FatherName: r.CKYCFatherFullName ?? '',
      SpouseName: '',
      Gender: c.genderCode,
      DOB: dob,
      Address1: r.CKYCPerAdd1 ?? '',
      Address2: r.CKYCPerAdd2 ?? '',
      State: r.CKYCPerAddState ?? '',
      Age: age,
      LifeType: Static.proposalLifeType,
      KYCProofNo: c.idNumber,
      UserID: Static.userID,
      EAadhaarFName: r.CKYCFirstName ?? '',
      EAadhaarMName: r.CKYCMiddleName ?? '',
      EAadhaarLName: r.CKYCLastName ?? '',
      KYCType: c.kycType,
      LanguageCode: '',
      AadhaarMob: '',
      EKYCwith: '',
      EKYCType: '',
      EKYCOTPType: '',
      CkycRefNo: r.CKYCNumber ?? '',
      PerSalutation: r.CKYCNamePrefix ?? '',
      AppSource: ConfStatic.appSource,
      PlanCategory: wholeNumber(Static.planCatID),
      CKYCType: c.idType,
      KycOption: '04',
      LanguageID: Static.languageCode,
      CKYCIDDetails: ids,
      consentVerifyType: c.consentVerifyType,
      isByteEnable: c.isByteEnable,
    },
  };
}

/** The father or spouse the user named the holder's relation as on the confirmation sheet. */
export type Relation = 'F' | 'S' | '';

/** What an e-KYC save is made of besides the verified holder. */
export interface EkycSave {
  readonly applicationNo: string;
  /** `KYCAadharDetails` of the verification; null when the reply carried none. */
  readonly holder: EKYCOTPAadharDetails | null;
  readonly names: KycNames;
  readonly relation: Relation;
  /** The joined Aadhaar number or virtual id. */
  readonly uid: string;
  /** The chosen ID type's description: "Aadhaar" or the virtual id's. */
  readonly idTypeName: string;
  readonly mobile: string;
  readonly consentLanguageCode: string;
  readonly consentVerifyType: string;
  /** 0 OTP, 1 biometric, 2 iris. */
  readonly mode: number;
}

const EKYC_WITH = ['OTP', 'Biometric', 'IRIS'];

/** The e-KYC column of the KYC save; a value the verification did not carry goes as null. */
export function ekycSaveValues(e: EkycSave): BuiltKycSave {
  const h = e.holder;
  const dob = kycSaveDate(h?.aadharDOB, 'dd-MM-yyyy');
  if (dob === null) return { problem: DOB_UNREADABLE };
  // A relation counts only beside a name to relate.
  const relative = h?.aadharFatherORSpouseName ?? '';
  const relation = relative === '' ? '' : e.relation;
  return {
    values: {
      ApplicationNo: e.applicationNo,
      fk_PropID: 0,
      City: h?.aadharCity ?? null,
      Area: h?.aadharArea ?? null,
      PinCode: h?.aadharPinCode ?? null,
      AadhaarName: h?.aadharFullName ?? null,
      AadhaarFName: e.names.firstName,
      AadhaarMName: e.names.middleName,
      AadhaarLName: e.names.lastName,
      Fat_Spo_Status: relation,
      FatherName: relation === 'F' ? relative : '',
      SpouseName: relation === 'S' ? relative : '',
      Gender: kycGenderCode(h?.aadharGender),
      DOB: dob,
      Address1: h?.aadharAddr1 ?? null,
      Address2: h?.aadharAddr2 ?? null,
      State: h?.aadharState ?? null,
      Age: 0,
      LifeType: Static.proposalLifeType,
      KYCProofNo: e.uid,
      UserID: Static.userID,
      EAadhaarFName: h?.aadharFirstName ?? null,
      EAadhaarMName: h?.aadharMiddleName ?? null,
      EAadhaarLName: h?.aadharLastName ?? null,
      KYCType: 'EKYC',
      LanguageCode: e.consentLanguageCode,
      AadhaarMob: e.mobile,
      EKYCwith: EKYC_WITH[e.mode] ?? '',
      EKYCType: e.idTypeName === 'Aadhaar' ? 'A' : 'V',
      EKYCOTPType: 'Sms',
      CkycRefNo: '',
      PerSalutation: '',
      AppSource: ConfStatic.appSource,
      PlanCategory: wholeNumber(Static.planCatID),
      CKYCType: '',
      KycOption: '01',
      LanguageID: Static.languageCode,
      CKYCIDDetails: [],
      consentVerifyType: e.consentVerifyType,
      isByteEnable: '1',
    },
  };
}
