/*
 * Handles the recruitment requests: registering a candidate, listing possible referrals, serving
 * the master lists, and saving and reading back the basic and address details. Handlers check the
 * text members first, then act for the user in the token. Registration creates the pending row
 * that the later steps look up by manager, mobile number and PAN, and the address save also needs
 * the basic details stored before it. Steps are kept as JSON in that row, where null means not yet
 * saved and decides between "S" and "U" in the reply. Refusals are returned as a 400 status inside
 * the reply, not thrown.
 */
import { getUser, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import type { JsonObject } from '../wire';
import { teamOf } from '../dashboard/seed';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';
import { NOT_YOUR_RECORDS, NO_DATA_FOUND } from '../shared/service';
import { PINCODES } from '../lookups/seed';
import { DESIGNATIONS, EDUCATION, GENDERS, MARITAL_STATUSES, RELATIONS, TITLES, USER_TYPES } from './seed';
import { addApplication, applicationsOf, ownApplication, saveStep, type ApplicationRow } from './store';

// The team-building service's recruitment operations. Identity comes from the token alone: the body's
// UserID and EmployeeCode are never read. A manager sees and resumes only applications it registered.

const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
/**
 * Ten digits with the first from 6 to 9: 9876501234 passes, 5876501234 does not.
 */
const MOBILE = /^[6-9][0-9]{9}$/;
const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
/**
 * A run of spaces alone would match, so registration trims the name before testing it.
 */
const NAME = /^[A-Za-z ]{1,50}$/;

const replyStatus = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

/**
 * Returns the named members, or a message for the first one that is absent or not a string;
 * callers tell the two apart with typeof. An empty string counts as present, so emptiness has to
 * be checked by the caller.
 */
function strings(record: JsonObject, names: readonly string[]): Record<string, string> | string {
  const out: Record<string, string> = {};
  for (const name of names) {
    const v = record[name];
    if (typeof v !== 'string') return `Missing ${name} in IP`;
    out[name] = v;
  }
  return out;
}

/** The login's referral setting of the caller: "Y", "N" or empty. */
function referralSetting(db: Db, userId: string): string {
  // An unknown user and a user without a setting both end up empty, which allows no referral code
  // but the empty one.
  return getUser(db, userId)?.referral_code ?? '';
}

/** Who may be named as the referral: "Y" the caller or one of its team, "N" the caller alone, empty nobody. */
function referralAllowed(db: Db, userId: string, code: string): boolean {
  const setting = referralSetting(db, userId);
  if (setting === 'N') return code === userId;
  // A "Y" manager such as MGR20011 may name itself or AGT10021 from its team, but not MGR20012,
  // another manager.
  if (setting === 'Y') return code === userId || teamOf(db, userId).some((m) => m.user_id === code);
  return code === '';
}

/**
 * The shape of the JSON in the application's basic column. Members are optional because before the
 * first save the same type holds just the three name parts.
 */
interface SavedBasic {
  Title?: number;
  SurName?: string;
  FirstName?: string;
  MiddleName?: string;
  Gender?: number;
  Dateofbirth?: string;
  MaritalStatus?: number;
  EducationalQualification?: number;
  AadharNumber?: string;
  RelationCategory?: number;
  Age?: number;
  IntExt?: string;
  PK_Channel_ID?: number;
}

/** The registered name split into first, middle and surname, until the basic details are saved. */
function nameParts(name: string): Pick<SavedBasic, 'FirstName' | 'MiddleName' | 'SurName'> {
  const words = name.trim().split(/\s+/);
  if (words.length === 1) return { FirstName: words[0], MiddleName: '', SurName: '' };
  // "Asha Devi Rao Iyer" gives first name Asha, middle name "Devi Rao" and surname Iyer; with two
  // words the slice is empty and so is the middle name.
  return { FirstName: words[0], MiddleName: words.slice(1, -1).join(' '), SurName: words[words.length - 1] };
}

/** A pending application's details as the registration hands them back: texts always present, numbers once saved. */
export function basicDetailsOf(app: ApplicationRow) {
  const saved = app.basic === null ? null : (JSON.parse(app.basic) as SavedBasic);
  // Saved details replace the split name as a whole; the two sources are never mixed.
  const b: SavedBasic = saved ?? nameParts(app.name);
  return {
    PanNumber: app.pan,
    MobileNumber: app.mobile,
    ...(b.Title === undefined ? {} : { Title: b.Title }),
    SurName: b.SurName ?? '',
    FirstName: b.FirstName ?? '',
    MiddleName: b.MiddleName ?? '',
    EmailID: app.email,
    ...(b.Gender === undefined ? {} : { Gender: b.Gender }),
    Dateofbirth: b.Dateofbirth ?? '',
    ...(b.MaritalStatus === undefined ? {} : { MaritalStatus: b.MaritalStatus }),
    ...(b.EducationalQualification === undefined ? {} : { EducationalQualification: b.EducationalQualification }),
    AadharNumber: b.AadharNumber ?? '',
    ...(b.RelationCategory === undefined ? {} : { RelationCategory: b.RelationCategory }),
    ReferralCode: app.referral_code,
    ...(b.Age === undefined ? {} : { Age: b.Age }),
    ...(b.IntExt === undefined ? {} : { IntExt: b.IntExt }),
    ...(b.PK_Channel_ID === undefined ? {} : { PK_Channel_ID: b.PK_Channel_ID }),
  };
}

export const PAIR_WITH_ANOTHER_MANAGER = 'An application for this mobile number and PAN is in progress with another manager';
export const PAIR_SPLIT = 'This mobile number or PAN is already used in another application';
export const ALREADY_SUBMITTED = 'An application for this mobile number and PAN has already been submitted';

/**
 * The time is a parameter with a default, so a caller can fix the creation time. Refusals carry no
 * RES member here, unlike those of the other operations.
 */
export function teamBuildRegister(ctx: BearerContext, now = Date.now()) {
  const refuse = (msg: string) => ({ ResponseStatus: replyStatus(400, msg) });
  // UserID and Source must be sent as strings, though their values are not used afterwards.
  const r = strings(ctx.record, ['UserID', 'PanNumber', 'MobileNumber', 'Name', 'EmailID', 'ReferralCode', 'Source']);
  if (typeof r === 'string') return refuse(r);
  const manager = ctx.identity.userId;
  const name = r.Name.trim();
  if (!NAME.test(name)) return refuse('Please enter the name in letters only');
  if (!MOBILE.test(r.MobileNumber)) return refuse('Please enter a valid 10-digit mobile number');
  if (!EMAIL.test(r.EmailID)) return refuse('Please enter a valid e-mail address');
  if (!PAN.test(r.PanNumber)) return refuse('Please enter a valid PAN');
  if (!referralAllowed(ctx.db, manager, r.ReferralCode)) return refuse('The referral code is not one of your team');

  // The lookup matches on mobile or PAN, so it returns the exact pair as well as rows that share
  // just one of the two. The exact pair is dealt with first; whatever remains is a conflict.
  const known = applicationsOf(ctx.db, r.MobileNumber, r.PanNumber);
  const pair = known.find((a) => a.mobile === r.MobileNumber && a.pan === r.PanNumber);
  // Checked before ownership, so a submitted pair gets this answer for its own manager and for
  // others alike.
  if (pair?.status === 'submitted') return refuse(ALREADY_SUBMITTED);
  if (pair && pair.manager_id !== manager) return refuse(PAIR_WITH_ANOTHER_MANAGER);
  if (pair) {
    // Resuming writes nothing: name, e-mail and referral code from this request are discarded in
    // favour of the stored ones.
    return { RES: { AlreadyRegistered: 'Y', BasicDetails: basicDetailsOf(pair) }, ResponseStatus: replyStatus(200, '') };
  }
  // Reached only when no row has both values, so any row found uses this mobile with another PAN,
  // or this PAN with another mobile.
  if (known.length > 0) return refuse(PAIR_SPLIT);
  // The table's index on mobile and PAN is not unique; keeping a pair to one row depends on the
  // lookup above, with nothing awaited between it and this insert.
  addApplication(
    ctx.db,
    { manager_id: manager, mobile: r.MobileNumber, pan: r.PanNumber, name, email: r.EmailID, referral_code: r.ReferralCode },
    now,
  );
  return { RES: { AlreadyRegistered: 'N' }, ResponseStatus: replyStatus(200, '') };
}

/** "Y": the caller alone (the manager refers the recruit); "N": the caller's whole team. */
export function getTeamBuildReferalList(ctx: BearerContext) {
  // Refusals keep an empty EmpList so the reply has the same shape as a successful one.
  const refuse = (msg: string) => ({ RES: { EmpList: [] }, ResponseStatus: replyStatus(400, msg) });
  const r = strings(ctx.record, ['UserID', 'EmployeeCode', 'APICallfrom', 'Referred', 'Source']);
  if (typeof r === 'string') return refuse(r);
  if (r.APICallfrom !== 'TB') return refuse('APICallfrom must be "TB"');
  if (r.Referred !== 'Y' && r.Referred !== 'N') return refuse('Referred must be "Y" or "N"');
  const caller = ctx.identity.userId;
  // The level fills both FK_Level_ID and Desig_ID, and its name comes from LEVELS; a level not
  // listed there is shown as Sales Officer.
  const employee = (id: string, name: string, reportsTo: string | null, level: string) => ({
    EmpName: name,
    EmpCode: id,
    ReportingTo: reportsTo ?? '',
    FK_Level_ID: level,
    Desig_Name: LEVELS[level] ?? 'Sales Officer',
    Desig_ID: level,
  });
  if (r.Referred === 'Y') {
    const me = getUser(ctx.db, caller);
    if (!me) return refuse('These records cannot be read under this session');
    return { RES: { EmpList: [employee(me.user_id, me.name, me.reports_to, me.agent_category)] }, ResponseStatus: replyStatus(200, '') };
  }
  // A caller without a team gets status 200 and an empty list, not a refusal.
  const team = teamOf(ctx.db, caller).map((m) => employee(m.user_id, m.name, m.reports_to, m.agent_category));
  return { RES: { EmpList: team }, ResponseStatus: replyStatus(200, '') };
}

/**
 * Declared below the handler that reads it, which works because the handler runs only after the
 * module has loaded.
 */
const LEVELS: Readonly<Record<string, string>> = {
  '1': 'Sales Officer',
  '2': 'Sales Manager',
  '3': 'Point of Sale Partner',
  '4': 'Agency Manager',
};

// ---- the application's steps -------------------------------------------------------------------

const candidateOf = (ctx: BearerContext): ApplicationRow | string => {
  // Shared first step of the saves and the address view: it returns the row, or a message as a
  // plain string, which callers must test for before using it.
  const r = strings(ctx.record, ['UserID', 'PanNumber', 'MobileNumber', 'Source']);
  if (typeof r === 'string') return r;
  // An unknown pair, another manager's pair and a submitted one all give the same message, so the
  // reply does not reveal which it was.
  return ownApplication(ctx.db, ctx.identity.userId, r.MobileNumber, r.PanNumber) ?? NOT_YOUR_RECORDS;
};

const rows = (list: readonly (readonly [string, string])[]) => list.map(([Code, Desc]) => ({ Code, Desc }));

/**
 * Checks that the candidate's members are present but does not look the application up; the lists
 * are the same for every caller.
 */
export function getBasicDetMaster(ctx: BearerContext) {
  const r = strings(ctx.record, ['UserID', 'PanNumber', 'MobileNumber', 'Source']);
  // Built before the check because a refusal needs the same keys, with their lists emptied.
  const lists = {
    Title: rows(TITLES),
    Gender: rows(GENDERS),
    MaritalStatus: rows(MARITAL_STATUSES),
    EducationalQualification: rows(EDUCATION),
    RelationCategoryMale: rows(RELATIONS['401']),
    RelationCategoryFeMale: rows(RELATIONS['402']),
    RelationCategoryTransGender: rows(RELATIONS['403']),
    TBIntExtMaster: rows(USER_TYPES),
    TBDesigMaster: DESIGNATIONS.map((d) => ({ ...d, Code: String(d.PK_Channel_ID), CodeDesc: d.Desig_Name })),
  };
  if (typeof r === 'string') return { RES: { BasicDetails: emptyLists(lists) }, ResponseStatus: replyStatus(400, r) };
  return { RES: { BasicDetails: lists }, ResponseStatus: replyStatus(200, '') };
}

const emptyLists = (lists: Record<string, unknown[]>) => Object.fromEntries(Object.keys(lists).map((k) => [k, []]));

/**
 * Master codes are stored as text but must arrive as numbers: 402 matches '402', while the string
 * "402" is refused.
 */
const known = (list: readonly (readonly [string, string])[], code: unknown) =>
  typeof code === 'number' && list.some(([c]) => c === String(code));

/** The basic details, re-checked whole: names, master codes, a 12-digit Aadhaar, an age of 18 or more. */
export function teamBuildBasicDetSave(ctx: BearerContext) {
  const refuse = (msg: string) => ({ RES: { TeamBuildBasicDetailsSave: null }, ResponseStatus: replyStatus(400, msg) });
  const app = candidateOf(ctx);
  if (typeof app === 'string') return refuse(app);
  const r = ctx.record;
  // Only the texts go through here; the numeric members are read from the raw record and checked
  // one by one below.
  const t = strings(r, ['SurName', 'FirstName', 'MiddleName', 'EmailID', 'Dateofbirth', 'AadharNumber', 'IntExt']);
  if (typeof t === 'string') return refuse(t);
  // Zero length is allowed for the middle name's sake; surname and first name are tested for
  // blanks separately. The limit of 20 applies before trimming, so outer spaces count.
  const name = /^[A-Za-z ]{0,20}$/;
  if (t.SurName.trim() === '' || t.FirstName.trim() === '') return refuse('Please enter the surname and the first name');
  if (![t.SurName, t.FirstName, t.MiddleName].every((n) => name.test(n))) return refuse('Names take letters only, up to 20');
  // The e-mail cannot be changed at this step. It must equal the registered one exactly, and it is
  // not saved again with the details.
  if (t.EmailID !== app.email) return refuse('The e-mail address is the one given at registration');
  if (!known(TITLES, r.Title)) return refuse('Please select a valid title');
  if (!known(GENDERS, r.Gender)) return refuse('Please select a valid gender');
  if (!known(MARITAL_STATUSES, r.MaritalStatus)) return refuse('Please select a valid marital status');
  if (!known(EDUCATION, r.EducationalQualification)) return refuse('Please select a valid education qualification');
  // Relations depend on the gender, which has already passed its own check: with 402, codes 621
  // and 622 are accepted and 611 is refused.
  if (!known(RELATIONS[String(r.Gender)] ?? [], r.RelationCategory)) return refuse('Please select a valid relation category');
  if (!/^\d{12}$/.test(t.AadharNumber)) return refuse('Please enter a valid 12-digit Aadhaar number');
  const dob = dateOfBirth(t.Dateofbirth);
  if (!dob) return refuse('Please enter the date of birth');
  // The age is saved as it stands today and handed back unchanged later, until the details are
  // saved again.
  const age = completedYears(dob, todayInIndia());
  if (age < 18) return refuse('The candidate must be 18 or older');
  if (t.IntExt !== '' && !USER_TYPES.some(([c]) => c === t.IntExt)) return refuse('Please select a valid user type');
  const numbers = ['FK_Desig_ID', 'PK_Channel_ID', 'ESO_Flag'].map((k) => r[k]);
  if (!numbers.every((n) => typeof n === 'number')) return refuse('Missing designation in IP');
  const [desigId, channelId, eso] = numbers as number[];
  // All three numbers must belong to the same row: 21, 2 and 1 select Business Associate, while
  // 21, 2 and 0 select nothing.
  const designation = DESIGNATIONS.find((d) => d.FK_Desig_ID === desigId && d.PK_Channel_ID === channelId && d.ESO_Flag === eso);
  if (t.IntExt === 'E' && !designation) return refuse('Please select a valid designation');
  // Covers an internal candidate and an empty user type. No designation has zeros throughout, so
  // these candidates are saved without a channel.
  if (t.IntExt !== 'E' && (desigId !== 0 || channelId !== 0 || eso !== 0)) return refuse('Only an external candidate takes a designation');
  // Taken from the row as it was read before this save, so "S" means first save and "U" a later
  // one.
  const first = app.basic === null;
  // Overwrites the whole JSON, so a channel from an earlier external save disappears when the
  // candidate becomes internal.
  saveStep(ctx.db, app.application_id, 'basic', {
    Title: r.Title,
    SurName: t.SurName.trim(),
    FirstName: t.FirstName.trim(),
    MiddleName: t.MiddleName.trim(),
    Gender: r.Gender,
    Dateofbirth: t.Dateofbirth,
    MaritalStatus: r.MaritalStatus,
    EducationalQualification: r.EducationalQualification,
    AadharNumber: t.AadharNumber,
    RelationCategory: r.RelationCategory,
    Age: age,
    IntExt: t.IntExt,
    ...(designation ? { PK_Channel_ID: designation.PK_Channel_ID } : {}),
  });
  return { RES: { TeamBuildBasicDetailsSave: first ? 'S' : 'U' }, ResponseStatus: replyStatus(200, '') };
}

/**
 * Holds both name and code of the state, so the address view can answer without consulting the
 * pincode table again.
 */
interface SavedSide {
  door: string;
  street: string;
  pincode: string;
  stateName: string;
  stateCode: string;
  city: string;
  area: string;
}

/** One address re-checked against the pincode's own areas, city and state. */
function addressSide(r: Record<string, string>, [door, street, pin, state, city, area]: readonly string[]): SavedSide | string {
  // Blankness is judged on the trimmed text, length on the text as sent, and the untrimmed text is
  // what gets stored.
  if (r[door].trim() === '' || r[door].length > 50) return 'Please enter the door number, up to 50 characters';
  if (r[street].trim() === '' || r[street].length > 100) return 'Please enter the street, up to 100 characters';
  const areas = PINCODES.get(r[pin]);
  // Area, city and state code must match within one entry. An unknown pincode has no entries and
  // ends in the same refusal.
  const found = areas?.find((a) => a.area === r[area] && a.city === r[city] && a.stateCode === r[state]);
  if (!found) return `Please select an area of pincode ${r[pin]}`;
  return {
    door: r[door],
    street: r[street],
    pincode: r[pin],
    stateName: found.stateName,
    stateCode: found.stateCode,
    city: found.city,
    area: found.area,
  };
}

/**
 * The order is significant: addressSide takes the names by position as door, street, pincode,
 * state, city, area. The spelling differs between the lists too, Per_Doorno against Comm_DoorNo.
 */
const PER = ['Per_Doorno', 'Per_Street', 'Per_PinCode', 'Per_State', 'Per_City', 'Per_Area'] as const;
const COMM = ['Comm_DoorNo', 'Comm_Street', 'Comm_PinCode', 'Comm_State', 'Comm_City', 'Comm_Area'] as const;

export function teamBuildAddressDetSave(ctx: BearerContext) {
  const refuse = (msg: string) => ({ RES: { TeamBuildAddressDetailSave: null }, ResponseStatus: replyStatus(400, msg) });
  const app = candidateOf(ctx);
  if (typeof app === 'string') return refuse(app);
  if (app.basic === null) return refuse('Please save the basic details first');
  const r = strings(ctx.record, [...PER, ...COMM, 'IsAddressSame']);
  if (typeof r === 'string') return refuse(r);
  if (r.IsAddressSame !== 'Y' && r.IsAddressSame !== 'N') return refuse('IsAddressSame must be "Y" or "N"');
  const per = addressSide(r, PER);
  if (typeof per === 'string') return refuse(per);
  let comm: SavedSide | null = null;
  // With "Y" the Comm_ values are neither checked nor stored, and comm stays null as the mark of a
  // shared address.
  if (r.IsAddressSame === 'N') {
    const side = addressSide(r, COMM);
    if (typeof side === 'string') return refuse(side);
    comm = side;
  }
  const first = app.address === null;
  saveStep(ctx.db, app.application_id, 'address', { per, comm });
  return { RES: { TeamBuildAddressDetailSave: first ? 'S' : 'U' }, ResponseStatus: replyStatus(200, '') };
}

export function getTeamBuildAddressDetails(ctx: BearerContext) {
  // AddressDetails is present in every answer, as an empty object when there is nothing to show.
  const answer = (code: number, msg: string, details: object = {}) => ({
    RES: { AddressDetails: details },
    ResponseStatus: replyStatus(code, msg),
  });
  const app = candidateOf(ctx);
  if (typeof app === 'string') return answer(400, app);
  // The application exists but its address has not been saved, which is reported as 404 and not as
  // a refusal.
  if (app.address === null) return answer(404, NO_DATA_FOUND);
  const { per, comm } = JSON.parse(app.address) as { per: SavedSide; comm: SavedSide | null };
  // For a shared address the communication fields go out empty instead of repeating the permanent
  // ones; IsaddressSame "Y" tells the reader why.
  const side = comm ?? { door: '', street: '', pincode: '', stateName: '', stateCode: '', city: '', area: '' };
  // Per_State and Comm_State carry names here, while the save expects codes in them, so a client
  // sending the address back must use PerStateCode and CommStateCode.
  return answer(200, '', {
    UserID: app.manager_id,
    PanNumber: app.pan,
    MobileNumber: app.mobile,
    Per_Doorno: per.door,
    Per_Street: per.street,
    Per_PinCode: per.pincode,
    Per_State: per.stateName,
    Per_City: per.city,
    Per_Area: per.area,
    Comm_DoorNo: side.door,
    Comm_Street: side.street,
    Comm_PinCode: side.pincode,
    Comm_State: side.stateName,
    Comm_City: side.city,
    Comm_Area: side.area,
    IsaddressSame: comm === null ? 'Y' : 'N',
    PerStateCode: per.stateCode,
    CommStateCode: side.stateCode,
  });
}

export function registerTeamBuilding(registry: Registry): void {
  const common = { service: 'tb', form: 'envelope', key: 'IP', encryption: 'flag', bearer: true } as const;
  // Wrapped so that only the context is passed on and the time parameter keeps its default.
  registry.register({ ...common, op: 'TeamBuildRegister', handler: (ctx: BearerContext) => teamBuildRegister(ctx) });
  // The form is given after the spread so that it replaces "envelope": this request's members are
  // not nested under IP.
  registry.register({ ...common, op: 'GetTeamBuildReferalList', form: 'bare', handler: getTeamBuildReferalList });
  registry.register({ ...common, op: 'GetTeamBuildBasicDetMaster', handler: getBasicDetMaster });
  registry.register({ ...common, op: 'TeamBuildBasicDetSave', handler: teamBuildBasicDetSave });
  registry.register({ ...common, op: 'TeamBuildAddressDetSave', handler: teamBuildAddressDetSave });
  registry.register({ ...common, op: 'GetTeamBuildAddressDetails', handler: getTeamBuildAddressDetails });
}
