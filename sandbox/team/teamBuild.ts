import { getUser, type Db } from '../db';
import { NotAvailable, type BearerContext, type Registry } from '../registry';
import type { JsonObject } from '../wire';
import { teamOf } from '../dashboard/seed';
import { addApplication, applicationsOf, type ApplicationRow } from './store';

// The team-building service's recruitment operations. Identity comes from the token alone: the body's
// UserID and EmployeeCode are never read. A manager sees and resumes only applications it registered.

const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const MOBILE = /^[6-9][0-9]{9}$/;
const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
const NAME = /^[A-Za-z ]{1,50}$/;

const replyStatus = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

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
  return getUser(db, userId)?.referral_code ?? '';
}

/** Who may be named as the referral: "Y" the caller or one of its team, "N" the caller alone, empty nobody. */
function referralAllowed(db: Db, userId: string, code: string): boolean {
  const setting = referralSetting(db, userId);
  if (setting === 'N') return code === userId;
  if (setting === 'Y') return code === userId || teamOf(db, userId).some((m) => m.user_id === code);
  return code === '';
}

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
  return { FirstName: words[0], MiddleName: words.slice(1, -1).join(' '), SurName: words[words.length - 1] };
}

/** A pending application's details as the registration hands them back: texts always present, numbers once saved. */
export function basicDetailsOf(app: ApplicationRow) {
  const saved = app.basic === null ? null : (JSON.parse(app.basic) as SavedBasic);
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

export function teamBuildRegister(ctx: BearerContext, now = Date.now()) {
  const refuse = (msg: string) => ({ ResponseStatus: replyStatus(400, msg) });
  const r = strings(ctx.record, ['UserID', 'PanNumber', 'MobileNumber', 'Name', 'EmailID', 'ReferralCode', 'Source']);
  if (typeof r === 'string') return refuse(r);
  const manager = ctx.identity.userId;
  const name = r.Name.trim();
  if (!NAME.test(name)) return refuse('Please enter the name in letters only');
  if (!MOBILE.test(r.MobileNumber)) return refuse('Please enter a valid 10-digit mobile number');
  if (!EMAIL.test(r.EmailID)) return refuse('Please enter a valid e-mail address');
  if (!PAN.test(r.PanNumber)) return refuse('Please enter a valid PAN');
  if (!referralAllowed(ctx.db, manager, r.ReferralCode)) return refuse('The referral code is not one of your team');

  const known = applicationsOf(ctx.db, r.MobileNumber, r.PanNumber);
  const pair = known.find((a) => a.mobile === r.MobileNumber && a.pan === r.PanNumber);
  if (pair?.status === 'submitted') return refuse(ALREADY_SUBMITTED);
  if (pair && pair.manager_id !== manager) return refuse(PAIR_WITH_ANOTHER_MANAGER);
  if (pair) {
    return { RES: { AlreadyRegistered: 'Y', BasicDetails: basicDetailsOf(pair) }, ResponseStatus: replyStatus(200, '') };
  }
  if (known.length > 0) return refuse(PAIR_SPLIT);
  addApplication(
    ctx.db,
    { manager_id: manager, mobile: r.MobileNumber, pan: r.PanNumber, name, email: r.EmailID, referral_code: r.ReferralCode },
    now,
  );
  return { RES: { AlreadyRegistered: 'N' }, ResponseStatus: replyStatus(200, '') };
}

/** "Y": the caller alone (the manager refers the recruit); "N": the caller's whole team. */
export function getTeamBuildReferalList(ctx: BearerContext) {
  const refuse = (msg: string) => ({ RES: { EmpList: [] }, ResponseStatus: replyStatus(400, msg) });
  const r = strings(ctx.record, ['UserID', 'EmployeeCode', 'APICallfrom', 'Referred', 'Source']);
  if (typeof r === 'string') return refuse(r);
  if (r.APICallfrom !== 'TB') return refuse('APICallfrom must be "TB"');
  if (r.Referred !== 'Y' && r.Referred !== 'N') return refuse('Referred must be "Y" or "N"');
  const caller = ctx.identity.userId;
  const employee = (id: string, name: string, reportsTo: string | null, level: string) => ({
    EmpName: name,
    EmpCode: id,
    ReportingTo: reportsTo ?? '',
    FK_Level_ID: level,
    Desig_Name: DESIGNATIONS[level] ?? 'Sales Officer',
    Desig_ID: level,
  });
  if (r.Referred === 'Y') {
    const me = getUser(ctx.db, caller);
    if (!me) return refuse('These records cannot be read under this session');
    return { RES: { EmpList: [employee(me.user_id, me.name, me.reports_to, me.agent_category)] }, ResponseStatus: replyStatus(200, '') };
  }
  const team = teamOf(ctx.db, caller).map((m) => employee(m.user_id, m.name, m.reports_to, m.agent_category));
  return { RES: { EmpList: team }, ResponseStatus: replyStatus(200, '') };
}

const DESIGNATIONS: Readonly<Record<string, string>> = {
  '1': 'Sales Officer',
  '2': 'Sales Manager',
  '3': 'Point of Sale Partner',
  '4': 'Agency Manager',
};

/** The operations of the service not served yet; each answers 501 until it is. */
const NOT_YET: readonly [string, 'envelope' | 'bare', 'IP' | 'ip', 'flag' | 'request'][] = [
  ['GETTeambuildMyTeamDetails', 'envelope', 'IP', 'flag'],
  ['GetMyTeamImageTeamBuild', 'envelope', 'IP', 'request'],
  ['GetTeamBuildBasicDetMaster', 'envelope', 'IP', 'flag'],
  ['TeamBuildBasicDetSave', 'envelope', 'IP', 'flag'],
  ['TeamBuildAddressDetSave', 'envelope', 'IP', 'flag'],
  ['GetTeamBuildAddressDetails', 'envelope', 'IP', 'flag'],
  ['TeamBuildBankDetSave', 'envelope', 'IP', 'flag'],
  ['GetTeambuildBankDetails', 'envelope', 'IP', 'flag'],
  ['TeamBuildGenerateOTP', 'envelope', 'IP', 'flag'],
  ['TeamBuildVerifyOTP', 'envelope', 'IP', 'flag'],
  ['SubmitTeamBuildDetails', 'envelope', 'IP', 'flag'],
  ['GetTeamBuildDocMaster', 'envelope', 'IP', 'flag'],
  ['GetTeamBuildProofDataList', 'envelope', 'IP', 'flag'],
  ['TeamBuildImgProofSave', 'envelope', 'ip', 'flag'],
  ['GetSaveProofTeambuild', 'envelope', 'IP', 'request'],
  ['DeleteSaveProofTeamBuild', 'envelope', 'IP', 'request'],
  ['GETTeambuildMyTeamDetailsList', 'bare', 'IP', 'flag'],
];

export function registerTeamBuilding(registry: Registry): void {
  const common = { service: 'tb', form: 'envelope', key: 'IP', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'TeamBuildRegister', handler: (ctx: BearerContext) => teamBuildRegister(ctx) });
  registry.register({ ...common, op: 'GetTeamBuildReferalList', form: 'bare', handler: getTeamBuildReferalList });
  for (const [op, form, key, encryption] of NOT_YET) {
    registry.registerFallback({
      service: 'tb',
      op,
      form,
      key,
      encryption,
      bearer: true,
      handler: () => {
        throw new NotAvailable();
      },
    });
  }
}
