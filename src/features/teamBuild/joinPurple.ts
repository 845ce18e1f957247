// The recruit application's state as plain functions: the pending application's resume, the masters,
// the basic details' choices and Continue rule, the addresses with their pincode lookups, and the saves.
import type { GetPinCodeDetailsRow } from '../../api/clients/teamBuildClient';
import {
  GetTBAddressDetSaveReq,
  GetTBBasicDetSaveReq,
  type MasterRes,
  type getTBAddressDetailsGetValue,
} from '../../api/clients/teamBuildRecords';
import { INITIAL_FINISH, type FinishStep } from './recruitFinish';

/** The one row type of the application's pickers and option groups: a row fills only its kind's fields. */
export interface JoinPurpleEntity {
  titleDesc?: string;
  titleCode?: string;
  genderDesc?: string;
  genderCode?: string;
  maritalDesc?: string;
  maritalCode?: string;
  educationDesc?: string;
  educationCode?: string;
  relationDesc?: string;
  relationCode?: string;
  area?: string;
  stateName?: string;
  stateCode?: string;
  city?: string;
  channelId?: string;
  desigId?: string;
  desigName?: string;
  esoFlag?: string;
}

export interface BasicStep {
  loading: boolean;
  userTypes: readonly JoinPurpleEntity[];
  designations: readonly JoinPurpleEntity[];
  titles: readonly JoinPurpleEntity[];
  genders: readonly JoinPurpleEntity[];
  maritals: readonly JoinPurpleEntity[];
  educations: readonly JoinPurpleEntity[];
  relationsByGender: Readonly<Record<string, readonly JoinPurpleEntity[]>>;
  relations: readonly JoinPurpleEntity[];
  userTypeVisible: boolean;
  designationVisible: boolean;
  relationVisible: boolean;
  userTypeDesc: string;
  userTypeCode: string;
  designationName: string;
  /** A designation is chosen: the picked row's ESO flag, or the pending application's channel id. */
  designationKey: string;
  desigId: number;
  channelId: number;
  esoFlag: number;
  titleCode: string;
  genderCode: string;
  maritalCode: string;
  educationDesc: string;
  educationCode: string;
  relationDesc: string;
  relationCode: string;
  dob: Date | null;
  ageText: string;
  surname: string;
  firstName: string;
  middleName: string;
  mobile: string;
  email: string;
  pan: string;
  aadhaar: string;
  continueEnabled: boolean;
}

export type AddressKind = 'per' | 'com';

export interface AddressSide {
  door: string;
  street: string;
  pincode: string;
  stateName: string;
  stateCode: string;
  city: string;
  area: string;
  /** The areas of the last lookup of this pincode. */
  rows: readonly JoinPurpleEntity[];
}

export interface AddressStep {
  per: AddressSide;
  com: AddressSide;
  /** "Is the communication address the same as your permanent address?" */
  same: boolean;
  continueEnabled: boolean;
}

export interface JoinPurpleState {
  step: 1 | 2 | 3;
  basic: BasicStep;
  address: AddressStep;
  finish: FinishStep;
  /** The candidate as the last basic-details save sent it; the later steps name it by these. */
  keptPan: string;
  keptMobile: string;
}

/** The four texts the page opens with, as typed at registration. */
export interface JoinPurpleArgs {
  name: string;
  mobile: string;
  email: string;
  pan: string;
}

export const NO_SIDE: AddressSide = { door: '', street: '', pincode: '', stateName: '', stateCode: '', city: '', area: '', rows: [] };

export function initialState(args: JoinPurpleArgs): JoinPurpleState {
  return {
    step: 1,
    basic: {
      loading: false,
      userTypes: [],
      designations: [],
      titles: [],
      genders: [],
      maritals: [],
      educations: [],
      relationsByGender: {},
      relations: [],
      userTypeVisible: false,
      designationVisible: false,
      relationVisible: false,
      userTypeDesc: '',
      userTypeCode: '',
      designationName: '',
      designationKey: '',
      desigId: 0,
      channelId: 0,
      esoFlag: 0,
      titleCode: '',
      genderCode: '',
      maritalCode: '',
      educationDesc: '',
      educationCode: '',
      relationDesc: '',
      relationCode: '',
      dob: null,
      ageText: '',
      surname: '',
      firstName: args.name,
      middleName: '',
      mobile: args.mobile,
      email: args.email,
      pan: args.pan,
      aadhaar: '',
      continueEnabled: false,
    },
    address: { per: NO_SIDE, com: NO_SIDE, same: false, continueEnabled: false },
    finish: INITIAL_FINISH,
    keptPan: args.pan,
    keptMobile: args.mobile,
  };
}

// ---- basic details ------------------------------------------------------------------------------

/** A code counts as a choice unless it is empty, "0" or the "null" an absent pending number is handed as. */
export const chosen = (code: string): boolean => code !== '' && code !== '0' && code !== 'null';

export const MINIMUM_AGE = 18;

/** Continue of step 1; also needs a date of birth of someone 18 or older. */
export function basicContinue(b: BasicStep): BasicStep {
  const userType = !b.userTypeVisible || (chosen(b.userTypeCode) && (b.userTypeCode !== 'E' || b.designationKey !== ''));
  const age = /^\d+$/.test(b.ageText) ? Number(b.ageText) : -1;
  const continueEnabled =
    chosen(b.titleCode) &&
    b.surname !== '' &&
    b.firstName !== '' &&
    b.mobile !== '' &&
    b.email !== '' &&
    chosen(b.genderCode) &&
    b.relationDesc !== '' &&
    chosen(b.maritalCode) &&
    chosen(b.educationCode) &&
    b.pan !== '' &&
    b.aadhaar.length === 12 &&
    b.dob !== null &&
    age >= MINIMUM_AGE &&
    userType;
  return { ...b, continueEnabled };
}

const GENDER_LISTS = { '401': 'male', '402': 'female', '403': 'trans' } as const;

/** The relation categories of a gender code; another code keeps the list offered now. */
function relationsOf(b: BasicStep, genderCode: string): readonly JoinPurpleEntity[] {
  const kind = GENDER_LISTS[genderCode as keyof typeof GENDER_LISTS];
  return kind === undefined ? b.relations : (b.relationsByGender[kind] ?? []);
}

/** "yyyy-MM-dd" with an optional time; null for any other text or an impossible date. */
export function parsePendingDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The local "yyyy-MM-dd HH:mm:ss.SSS" of a picked date (its time midnight). */
export function dobText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The session values a pending application is handed over in. */
export interface PendingSession {
  tbIntExt: string;
  tbChannelId: string;
  tbTitle: string;
  tbSurName: string;
  tbFirstName: string;
  tbMiddleName: string;
  tbMobileNumber: string;
  tbEmailID: string;
  tbDateofbirth: string;
  tbGender: string;
  tbMaritalStatus: string;
  tbEducationalQualification: string;
  tbRelationCategory: string;
  tbPanNumber: string;
  tbAadharNumber: string;
  tbAge: string;
}

/** A pending application's values over the page's arguments; a date that cannot be read stays empty. */
export function resume(s: JoinPurpleState, p: PendingSession, args: JoinPurpleArgs): JoinPurpleState {
  const or = (value: string, fallback: string) => (value !== '' ? value : fallback);
  const b: BasicStep = {
    ...s.basic,
    userTypeCode: p.tbIntExt,
    designationKey: chosen(p.tbChannelId) ? p.tbChannelId : '',
    designationVisible: p.tbIntExt === 'E',
    titleCode: p.tbTitle,
    surname: p.tbSurName,
    firstName: or(p.tbFirstName, args.name),
    middleName: p.tbMiddleName,
    mobile: or(p.tbMobileNumber, args.mobile),
    email: or(p.tbEmailID, args.email),
    dob: p.tbDateofbirth === '' ? null : parsePendingDate(p.tbDateofbirth),
    genderCode: p.tbGender,
    relationVisible: p.tbGender !== '',
    maritalCode: p.tbMaritalStatus,
    educationCode: p.tbEducationalQualification,
    relationCode: p.tbRelationCategory,
    pan: or(p.tbPanNumber, args.pan),
    aadhaar: p.tbAadharNumber,
    ageText: chosen(p.tbAge) ? p.tbAge : '',
  };
  return { ...s, basic: basicContinue({ ...b, relations: relationsOf(b, b.genderCode) }) };
}

const codeDesc = (
  rows: readonly { Code: string | null; Desc: string | null }[],
  code: keyof JoinPurpleEntity,
  desc: keyof JoinPurpleEntity,
) => rows.map((r): JoinPurpleEntity => ({ [code]: r.Code ?? '', [desc]: r.Desc ?? '' }));

const numberText = (n: number | null): string => (n === null ? '' : String(n));

/** The masters of a 200 reply into the lists; for a pending application the codes get their descriptions. */
export function mastersArrived(s: JoinPurpleState, reply: MasterRes, pending: boolean): JoinPurpleState {
  const m = reply.RES.BasicDetails;
  let b: BasicStep = {
    ...s.basic,
    loading: false,
    titles: codeDesc(m.Title, 'titleCode', 'titleDesc'),
    genders: codeDesc(m.Gender, 'genderCode', 'genderDesc'),
    maritals: codeDesc(m.MaritalStatus, 'maritalCode', 'maritalDesc'),
    educations: codeDesc(m.EducationalQualification, 'educationCode', 'educationDesc'),
    relationsByGender: {
      male: codeDesc(m.RelationCategoryMale, 'relationCode', 'relationDesc'),
      female: codeDesc(m.RelationCategoryFeMale, 'relationCode', 'relationDesc'),
      trans: codeDesc(m.RelationCategoryTransGender, 'relationCode', 'relationDesc'),
    },
    userTypes: codeDesc(m.TBIntExtMaster, 'titleCode', 'titleDesc'),
    designations: m.TBDesigMaster.map((d) => ({
      channelId: numberText(d.PK_Channel_ID),
      desigId: numberText(d.FK_Desig_ID),
      esoFlag: numberText(d.ESO_Flag),
      desigName: d.Desig_Name ?? '',
    })),
  };
  b = { ...b, userTypeVisible: b.userTypes.length > 0 };
  if (!pending) return { ...s, basic: b };
  b = { ...b, relations: relationsOf(b, b.genderCode) };
  const education = b.educations.findLast((r) => r.educationCode === b.educationCode);
  const relation = b.relations.findLast((r) => r.relationCode === b.relationCode);
  const designation = b.designations.findLast((r) => b.designationKey !== '' && r.channelId === b.designationKey);
  b = {
    ...b,
    educationDesc: education?.educationDesc ?? b.educationDesc,
    relationDesc: relation?.relationDesc ?? b.relationDesc,
    ...(designation ? designationChoice(designation, b.designationKey) : {}),
    userTypeDesc: b.userTypes.findLast((r) => r.titleCode === b.userTypeCode)?.titleDesc ?? b.userTypeDesc,
  };
  return { ...s, basic: basicContinue(b) };
}

const int = (text: string | undefined): number => (text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 0);

function designationChoice(row: JoinPurpleEntity, key: string): Partial<BasicStep> {
  return {
    designationName: row.desigName ?? '',
    designationKey: key,
    desigId: int(row.desigId),
    channelId: int(row.channelId),
    esoFlag: int(row.esoFlag),
  };
}

export const USER_DESIGNATION_NOT_ALLOWED = 'User Designation is not allowed';

/** A user type tapped: the designation cleared; an external type without designations to offer is undone. */
export function chooseUserType(b: BasicStep, desc: string, code: string): { basic: BasicStep; refused: boolean } {
  const cleared = {
    ...b,
    userTypeDesc: desc,
    userTypeCode: code,
    designationName: '',
    designationKey: '',
    desigId: 0,
    channelId: 0,
    esoFlag: 0,
  };
  if (code === 'I') return { basic: basicContinue({ ...cleared, designationVisible: false }), refused: false };
  if (b.designations.length > 0) return { basic: basicContinue({ ...cleared, designationVisible: true }), refused: false };
  return { basic: basicContinue({ ...cleared, designationVisible: false, userTypeDesc: '', userTypeCode: '' }), refused: true };
}

export const chooseDesignation = (b: BasicStep, row: JoinPurpleEntity): BasicStep =>
  basicContinue({ ...b, ...designationChoice(row, row.esoFlag ?? '') });

/** A gender tapped: its relation categories offered, the relation chosen before cleared, then the check. */
export const chooseGender = (b: BasicStep, code: string): BasicStep =>
  basicContinue({ ...b, genderCode: code, relationVisible: true, relationDesc: '', relationCode: '', relations: relationsOf(b, code) });

export type BasicText = 'surname' | 'firstName' | 'middleName' | 'aadhaar';

export const withBasicText = (b: BasicStep, field: BasicText, text: string): BasicStep => basicContinue({ ...b, [field]: text });

export const MINOR_NOT_ALLOWED = 'Minor not allowed';

/** The age check's answer for the date it was asked about: a minor clears date and age. */
export function ageArrived(b: BasicStep, age: number): { basic: BasicStep; minor: boolean } {
  if (age < MINIMUM_AGE) return { basic: basicContinue({ ...b, dob: null, ageText: '' }), minor: true };
  return { basic: basicContinue({ ...b, ageText: String(age) }), minor: false };
}

/** The basic-details save from the step as shown: names trimmed, codes as numbers. */
export function basicSaveRecord(b: BasicStep, userID: string, source: string): GetTBBasicDetSaveReq {
  return new GetTBBasicDetSaveReq({
    UserID: userID,
    PanNumber: b.pan,
    MobileNumber: b.mobile,
    Title: int(b.titleCode),
    SurName: b.surname.trim(),
    FirstName: b.firstName.trim(),
    MiddleName: b.middleName.trim(),
    EmailID: b.email,
    Gender: int(b.genderCode),
    Dateofbirth: b.dob === null ? '' : dobText(b.dob),
    MaritalStatus: int(b.maritalCode),
    EducationalQualification: int(b.educationCode),
    AadharNumber: b.aadhaar,
    RelationCategory: int(b.relationCode),
    IntExt: b.userTypeVisible ? b.userTypeCode : '',
    Source: source,
    FK_Desig_ID: b.desigId,
    PK_Channel_ID: b.channelId,
    ESO_Flag: b.esoFlag,
  });
}

// ---- addresses ----------------------------------------------------------------------------------

const sideComplete = (a: AddressSide) =>
  a.door !== '' && a.street !== '' && a.pincode !== '' && a.stateName !== '' && a.city !== '' && a.area !== '';

/** Continue of step 2: the permanent address whole, and the communication one unless it is the same. */
export const addressContinue = (a: AddressStep): AddressStep => ({
  ...a,
  continueEnabled: sideComplete(a.per) && (a.same || sideComplete(a.com)),
});

const clearedLookup = (side: AddressSide): AddressSide => ({ ...side, stateName: '', stateCode: '', city: '', area: '', rows: [] });

export type AddressText = 'door' | 'street' | 'pincode';

/** An edit; a pincode no longer six characters long loses what its lookup gave. */
export function withAddressText(a: AddressStep, kind: AddressKind, field: AddressText, text: string): AddressStep {
  let side = { ...a[kind], [field]: text };
  if (field === 'pincode' && text.length !== 6) side = clearedLookup(side);
  return addressContinue({ ...a, [kind]: side });
}

export const lookupWanted = (field: AddressText, text: string): boolean => field === 'pincode' && text.length === 6;

/** A lookup answered 200: its areas offered, state and city from the first, the area to be picked again. */
export function areasArrived(a: AddressStep, kind: AddressKind, rows: readonly GetPinCodeDetailsRow[]): AddressStep {
  const entities = rows.map((r): JoinPurpleEntity => ({
    area: r.Area ?? '',
    stateName: r.StateName ?? '',
    stateCode: r.StateCode ?? '',
    city: r.City ?? '',
  }));
  const first = entities[0];
  const side: AddressSide = first
    ? { ...a[kind], rows: entities, stateName: first.stateName ?? '', stateCode: first.stateCode ?? '', city: first.city ?? '', area: '' }
    : clearedLookup(a[kind]);
  return addressContinue({ ...a, [kind]: side });
}

/** A refused lookup: the pincode emptied with what its lookup gave. */
export const lookupRefused = (a: AddressStep, kind: AddressKind): AddressStep =>
  addressContinue({ ...a, [kind]: { ...clearedLookup(a[kind]), pincode: '' } });

export const chooseArea = (a: AddressStep, kind: AddressKind, row: JoinPurpleEntity): AddressStep =>
  addressContinue({ ...a, [kind]: { ...a[kind], area: row.area ?? '' } });

/** The switch: either way the communication texts, state name, city and area are emptied. */
export function switchSame(a: AddressStep, same: boolean): AddressStep {
  const com: AddressSide = { ...a.com, door: '', street: '', pincode: '', stateName: '', city: '', area: '' };
  return addressContinue({ ...a, same, com });
}

export function addressSaveRecord(s: JoinPurpleState, userID: string, source: string): GetTBAddressDetSaveReq {
  const { per, com, same } = s.address;
  return new GetTBAddressDetSaveReq({
    UserID: userID,
    PanNumber: s.keptPan,
    MobileNumber: s.keptMobile,
    Per_Doorno: per.door,
    Per_Street: per.street,
    Per_PinCode: per.pincode,
    Per_State: per.stateCode,
    Per_City: per.city,
    Per_Area: per.area,
    Comm_DoorNo: com.door,
    Comm_Street: com.street,
    Comm_PinCode: com.pincode,
    Comm_State: com.stateCode,
    Comm_City: com.city,
    Comm_Area: com.area,
    IsAddressSame: same ? 'Y' : 'N',
    Source: source,
  });
}

/** The saved addresses: names from `Per_State`/`Comm_State`, codes from `PerStateCode`/`CommStateCode`. */
export function addressReloaded(a: AddressStep, d: getTBAddressDetailsGetValue): AddressStep {
  const t = (v: string | null) => v ?? '';
  const per: AddressSide = {
    door: t(d.Per_Doorno),
    street: t(d.Per_Street),
    pincode: t(d.Per_PinCode),
    stateName: t(d.Per_State),
    stateCode: t(d.PerStateCode),
    city: t(d.Per_City),
    area: t(d.Per_Area),
    rows: [],
  };
  const same = d.IsaddressSame === 'Y';
  const com: AddressSide = same
    ? { ...NO_SIDE, stateCode: t(d.CommStateCode) }
    : {
        door: t(d.Comm_DoorNo),
        street: t(d.Comm_Street),
        pincode: t(d.Comm_PinCode),
        stateName: t(d.Comm_State),
        stateCode: t(d.CommStateCode),
        city: t(d.Comm_City),
        area: t(d.Comm_Area),
        rows: [],
      };
  return addressContinue({ ...a, per, com, same });
}
