// The state holder of the recruit application: the masters, the resume of a pending application, the
// basic details with the age check and their save, the addresses with their lookups, reload and save.
import {
  ApiBaseTeamBuildPost,
  GetAgeValidationReq,
  getTBPincodeDetails,
  type TBPincodeDetailsRes,
} from '../../api/clients/teamBuildClient';
import {
  getTBBasicDetMaster,
  type MasterRes,
  type getTBAddressDetSaveMainRes,
  type getTBAddressDetailsGetMainRes,
  type getTBBasicDetSaveMainRes,
} from '../../api/clients/teamBuildRecords';
import type { getAgeValidationMainRes } from '../../api/clients/teamBuildClient';
import { closingFirst } from '../../api/proposalFacade';
import { ConfStatic } from '../../core/confStatic';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import type { TeamBuildCall } from './addNewSOController';
import {
  MINOR_NOT_ALLOWED,
  USER_DESIGNATION_NOT_ALLOWED,
  addressReloaded,
  addressSaveRecord,
  ageArrived,
  areasArrived,
  basicContinue,
  basicSaveRecord,
  chooseArea,
  chooseDesignation,
  chooseGender,
  chooseUserType,
  dobText,
  initialState,
  lookupRefused,
  lookupWanted,
  mastersArrived,
  resume,
  switchSame,
  withAddressText,
  withBasicText,
  type AddressKind,
  type AddressStep,
  type AddressText,
  type BasicStep,
  type BasicText,
  type JoinPurpleArgs,
  type JoinPurpleEntity,
  type JoinPurpleState,
  type PendingSession,
} from './joinPurple';

export type PickerKind = 'edu' | 'rel' | 'design' | 'area';

export interface JoinPurpleEffects {
  call: TeamBuildCall;
  wait(text: string): { close(): void };
  toast(message: string, type: string): void;
  report(error: unknown, reason: string): void;
  pickRow(rows: readonly JoinPurpleEntity[], title: string, kind: PickerKind): Promise<JoinPurpleEntity | undefined>;
  pickDate(given: Date | null): Promise<Date | undefined>;
}

const PLEASE_WAIT = 'Please wait...';
const SAVED = new Set(['S', 'U']);

/** A refusal's toast, " " and the message; "No Data Found" is never shown. */
function refusal(effects: JoinPurpleEffects, message: string | null): void {
  if (message !== null && message !== NO_DATA_FOUND) effects.toast(` ${message}`, 'E');
}

export class JoinPurpleController {
  readonly store: Store<JoinPurpleState>;
  private readonly lookups: Record<AddressKind, number> = { per: 0, com: 0 };

  constructor(
    private readonly args: JoinPurpleArgs,
    private readonly effects: JoinPurpleEffects,
  ) {
    this.store = new Store(initialState(args));
  }

  get state(): JoinPurpleState {
    return this.store.get();
  }

  private get pending(): boolean {
    return Static.tbAlreadyRegistered === 'Y';
  }

  private basic(update: (b: BasicStep) => BasicStep): void {
    this.store.set({ ...this.state, basic: update(this.state.basic) });
  }

  private address(update: (a: AddressStep) => AddressStep): void {
    this.store.set({ ...this.state, address: update(this.state.address) });
  }

  open(): Promise<void> {
    const masters = this.loadMasters();
    if (this.pending) {
      try {
        this.store.set(resume(this.state, Static as PendingSession, this.args));
      } catch (error) {
        this.effects.report(error, 'resuming a pending application');
      }
    }
    return masters;
  }

  private loadMasters(): Promise<void> {
    this.basic((b) => ({ ...b, loading: true }));
    return this.effects.call(
      ApiBaseTeamBuildPost.GetTeamBuildBasicDetMaster,
      () => getTBBasicDetMaster.forCandidate(this.args.pan, this.args.mobile),
      (reply: MasterRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '') return this.store.set(mastersArrived(this.state, reply, this.pending));
        this.basic((b) => ({ ...b, loading: false }));
        refusal(this.effects, ResponseMsg);
      },
      () => this.basic((b) => ({ ...b, loading: false })),
    );
  }

  // ---- step 1 ----

  userType(desc: string, code: string): void {
    const { basic, refused } = chooseUserType(this.state.basic, desc, code);
    this.basic(() => basic);
    if (refused) this.effects.toast(USER_DESIGNATION_NOT_ALLOWED, 'E');
  }

  option(kind: 'title' | 'marital', code: string): void {
    this.basic((b) => basicContinue(kind === 'title' ? { ...b, titleCode: code } : { ...b, maritalCode: code }));
  }

  gender(code: string): void {
    this.basic((b) => chooseGender(b, code));
  }

  text(field: BasicText, text: string): void {
    this.basic((b) => withBasicText(b, field, text));
  }

  async pick(kind: 'edu' | 'rel' | 'design'): Promise<void> {
    const b = this.state.basic;
    const [rows, title] = {
      edu: [b.educations, 'Education Qualification'] as const,
      rel: [b.relations, 'Relation Category'] as const,
      design: [b.designations, 'User Designation'] as const,
    }[kind];
    const row = await this.effects.pickRow(rows, title, kind);
    if (!row) return;
    if (kind === 'edu')
      this.basic((s) => basicContinue({ ...s, educationDesc: row.educationDesc ?? '', educationCode: row.educationCode ?? '' }));
    else if (kind === 'rel')
      this.basic((s) => basicContinue({ ...s, relationDesc: row.relationDesc ?? '', relationCode: row.relationCode ?? '' }));
    else this.basic((s) => chooseDesignation(s, row));
  }

  async pickDob(): Promise<void> {
    const given = this.state.basic.dob;
    const date = await this.effects.pickDate(given);
    if (!date || (given !== null && date.getTime() === given.getTime())) return;
    this.basic((b) => basicContinue({ ...b, dob: date, ageText: '' }));
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getAgeValidationMainRes) => {
        const code = reply.ResponseStatus.ResponseCode;
        const message = reply.ResponseStatus.ResponseMsg ?? '';
        const age = reply.RES?.AgeDetails.AGE ?? null;
        if (code === 200 && message === '' && age !== null) {
          const { basic, minor } = ageArrived(this.state.basic, age);
          this.basic(() => basic);
          if (minor) this.effects.toast(MINOR_NOT_ALLOWED, 'E');
        } else if (code !== 200 || message !== '') {
          // a 200 with a message too: Continue waits for an age, so the reason is shown
          refusal(this.effects, message);
        }
      },
      () => {},
    );
    await this.effects.call(ApiBaseTeamBuildPost.GetAgeValidation, () => GetAgeValidationReq.forDate(dobText(date), '0'), success, failure);
  }

  continueBasic(): Promise<void> {
    const b = this.state.basic;
    if (!b.continueEnabled) return Promise.resolve();
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getTBBasicDetSaveMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode !== 200) return refusal(this.effects, ResponseMsg);
        if ((ResponseMsg ?? '') !== '' || !SAVED.has(reply.RES.TeamBuildBasicDetailsSave ?? '')) return;
        this.store.set({ ...this.state, step: 2, keptPan: b.pan, keptMobile: b.mobile });
        if (this.pending) void this.reloadAddress();
      },
      () => {},
    );
    return this.effects.call(
      ApiBaseTeamBuildPost.TeamBuildBasicDetSave,
      () => basicSaveRecord(b, Static.userID, ConfStatic.appSource),
      success,
      failure,
    );
  }

  // ---- step 2 ----

  addressText(kind: AddressKind, field: AddressText, text: string): Promise<void> {
    this.address((a) => withAddressText(a, kind, field, text));
    return lookupWanted(field, text) ? this.lookUp(kind, text) : Promise.resolve();
  }

  private lookUp(kind: AddressKind, pincode: string): Promise<void> {
    const ask = ++this.lookups[kind];
    const latest = () => ask === this.lookups[kind];
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: TBPincodeDetailsRes) => {
        if (!latest()) return;
        const status = reply.ResponseStatus;
        if (status === null) return this.effects.report(new Error('TBPincodeDetailsRes: no ResponseStatus'), 'GetPincodeDetails');
        const message = status.ResponseMsg ?? '';
        if (status.ResponseCode === 200 && message === '') {
          return this.address((a) => areasArrived(a, kind, reply.RES?.GetPinCodeDetails ?? []));
        }
        if (status.ResponseCode === 200) {
          // a 200 that looked nothing up: the earlier pincode's state and city do not stand for this one
          this.address((a) => areasArrived(a, kind, []));
          return refusal(this.effects, message);
        }
        this.address((a) => lookupRefused(a, kind));
        refusal(this.effects, message);
      },
      () => {},
    );
    return this.effects.call(ApiBaseTeamBuildPost.GetPincodeDetails, () => getTBPincodeDetails.forPincode(pincode), success, failure);
  }

  async pickArea(kind: AddressKind): Promise<void> {
    const row = await this.effects.pickRow(this.state.address[kind].rows, 'Area', 'area');
    if (row) this.address((a) => chooseArea(a, kind, row));
  }

  same(on: boolean): void {
    this.address((a) => switchSame(a, on));
  }

  private reloadAddress(): Promise<void> {
    return this.effects.call(
      ApiBaseTeamBuildPost.GetTeamBuildAddressDetails,
      () => getTBBasicDetMaster.forCandidate(this.state.keptPan, this.state.keptMobile),
      (reply: getTBAddressDetailsGetMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '') return this.address((a) => addressReloaded(a, reply.RES.AddressDetails));
        if (ResponseCode !== 200) refusal(this.effects, ResponseMsg);
      },
      () => {},
    );
  }

  continueAddress(): Promise<void> {
    if (!this.state.address.continueEnabled) return Promise.resolve();
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getTBAddressDetSaveMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode !== 200) return refusal(this.effects, ResponseMsg);
        if ((ResponseMsg ?? '') === '' && SAVED.has(reply.RES.TeamBuildAddressDetailSave ?? '')) this.store.set({ ...this.state, step: 3 });
      },
      () => {},
    );
    return this.effects.call(
      ApiBaseTeamBuildPost.TeamBuildAddressDetSave,
      () => addressSaveRecord(this.state, Static.userID, ConfStatic.appSource),
      success,
      failure,
    );
  }
}
