// The state holder of the new sales-officer registration: the referral list, the picker, the submit with
// its loader, and the hand-over to the application page.
import { ApiBaseTeamBuildPost } from '../../api/clients/teamBuildClient';
import { ReferalModel, type Employee, type EmpRefResponse, type ResponsesaveData } from '../../api/clients/teamBuildRecords';
import type { Failure, Success } from '../../api/facade';
import { closingFirst } from '../../api/proposalFacade';
import type { Operation } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import {
  INITIAL_STATE,
  formCheck,
  pendingValues,
  referralsArrived,
  registerRecord,
  withReferral,
  withText,
  writePending,
  type AddNewSOState,
  type TextField,
} from './addNewSO';

export type TeamBuildCall = <Res>(op: Operation<Res>, build: () => unknown, success: Success<Res>, failure: Failure) => Promise<void>;

/** The four texts the application page opens with, as typed. */
export interface Candidate {
  name: string;
  mobile: string;
  email: string;
  pan: string;
}

/**
 * Everything the controller does outside its own store and the session values goes through here,
 * so it can run without a screen or a network.
 */
export interface AddNewSOEffects {
  call: TeamBuildCall;
  /** The loader "Loading..."; its close removes exactly this one. */
  wait(text: string): { close(): void };
  toast(message: string, type: string): void;
  dialog(message: string, type: string): void;
  report(error: unknown, reason: string): void;
  /**
   * Undefined means that nobody was picked, and the referral then stays as it was.
   */
  pickReferral(list: readonly Employee[]): Promise<Employee | undefined>;
  /** The congratulation sheet; `onFill` runs on "Fill Application". */
  congrats(onFill: () => void): void;
  openApplication(candidate: Candidate): void;
}

/**
 * Keeps the form in a store and changes it through the plain functions of addNewSO. Opening and
 * switching load the referral list, typing and picking re-run the form check, and a submit ends in
 * a dialog, a report or the congratulation sheet.
 */
export class AddNewSOController {
  readonly store = new Store<AddNewSOState>(INITIAL_STATE);
  /** Only the latest referral load counts: a late reply for an earlier switch position is dropped. */
  private referralLoad = 0;

  constructor(private readonly effects: AddNewSOEffects) {}

  get state(): AddNewSOState {
    return this.store.get();
  }

  /**
   * Read from the session at each use and not stored, so every check applies the setting in force
   * at that moment.
   */
  private get referral(): string {
    return Static.tbReferralCode;
  }

  /**
   * The update receives the state as it is now, so a late reply builds on whatever was typed in
   * the meantime.
   */
  private change(update: (s: AddNewSOState) => AddNewSOState): void {
    this.store.set(update(this.state));
  }

  open(): Promise<void> {
    Static.sessionDialogShown = false;
    return this.loadReferrals(false);
  }

  text(field: TextField, value: string): void {
    this.change((s) => withText(s, field, value, this.referral));
  }

  switchTo(on: boolean): Promise<void> {
    return this.loadReferrals(on);
  }

  /**
   * The switch moves before the request goes out, because referralsArrived reads its position from
   * the state when the reply comes. The shown referral stays untouched until then.
   */
  private loadReferrals(on: boolean): Promise<void> {
    this.change((s) => ({ ...s, referredByMe: on }));
    // If open takes 1 and a switch takes 2, a reply carrying 1 no longer matches and is ignored,
    // whichever arrives first.
    const load = ++this.referralLoad;
    return this.effects.call(
      ApiBaseTeamBuildPost.GetTeamBuildReferalList,
      () => ReferalModel.forSwitch(on),
      (reply: EmpRefResponse) => {
        if (load !== this.referralLoad) return;
        // Emptied before the code is checked, so a refused load leaves no entries from an earlier
        // switch position to pick from. The referral text and code are not touched by this.
        this.change((s) => ({ ...s, referralList: [] }));
        if (reply.ResponseStatus.ResponseCode === 200) {
          this.change((s) => referralsArrived(s, reply.RES.EmpList, this.referral));
        } else {
          this.effects.toast(` ${reply.ResponseStatus.ResponseMsg ?? ''}`, 'E');
        }
      },
      // recorded by the road's facade; nothing to show
      () => {},
    );
  }

  async tapReferral(): Promise<void> {
    this.change((s) => formCheck(s, this.referral));
    // With the switch on, the referral comes from the list's first entry, so there is nothing to
    // pick.
    if (this.state.referredByMe) return;
    const picked = await this.effects.pickReferral(this.state.referralList);
    if (picked) this.change((s) => withReferral(s, picked, this.referral));
  }

  submit(): Promise<void> {
    // The state objects are replaced and not modified, so this snapshot stays as it was at the
    // tap. The record and the later hand-over both use it, even if the user keeps typing while the
    // request runs.
    const s = this.state;
    if (!s.submitEnabled || !s.emailValid || !s.panValid) return Promise.resolve();
    const loader = this.effects.wait('Loading...');
    // Both handlers are wrapped, so a failed request removes the loader too, although it shows
    // nothing else.
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: ResponsesaveData) => this.registered(reply, s),
      () => {},
    );
    return this.effects.call(
      ApiBaseTeamBuildPost.TeamBuildRegister,
      () => registerRecord(s, this.referral, Static.userID, ConfStatic.appSource),
      success,
      failure,
    );
  }

  /**
   * The missing status is tested first because its code is read next. A refused registration ends
   * in a dialog and writes no session values.
   */
  private registered(reply: ResponsesaveData, sent: AddNewSOState): void {
    const status = reply.ResponseStatus;
    if (status === null) return this.effects.dialog('Response Null', 'E');
    if (status.ResponseCode !== 200) return this.effects.dialog(status.ResponseMsg ?? '', 'E');
    let values;
    // The whole reply is converted before anything is stored. A "Y" that lacks its PanNumber, for
    // example, is reported here and leaves the session values unchanged.
    try {
      values = pendingValues(reply);
    } catch (error) {
      this.effects.report(error, 'TeamBuildRegister reply');
      return;
    }
    // Written before the sheet is shown, so the values are already in place when "Fill
    // Application" opens the next page.
    writePending(values);
    // The name goes over as typed, whereas the registration record carries it trimmed.
    const candidate: Candidate = { name: sent.name, mobile: sent.mobile, email: sent.email, pan: sent.pan };
    this.effects.congrats(() => this.effects.openApplication(candidate));
  }
}
