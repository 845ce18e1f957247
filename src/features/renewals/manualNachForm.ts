// The paper mandate form: the SAVE condition, the account number match, the IFSC lookup, the account
// type and debit day, the save request and its preview. The entries live in this holder only and go
// with the screen; nothing of them is logged or stored.
import {
  RenewalsManualNachSaveReq,
  type ManualNachDetailsResValue,
  type RenewalEntity,
  type RenewalsAccountTypeMasterMainRes,
  type RenewalsManualNachSaveMainRes,
} from '../../api/clients/renewalClient';
import type { IFSCcodeDetailsRes } from '../../api/clients/teamBuildClient';
import type { Failure, Success } from '../../api/facade';
import { fetchRenewalsAccountTypeMasterToken, fetchRenewalsManualNachSaveToken } from '../../api/renewalFacade';
import { fetchTBIFSCCodeToken, ifscOutcome } from '../../api/sharedLookups';
import { ConfStatic } from '../../core/confStatic';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { validateMatch } from '../../core/validators';

export const HOLDER_MAX = 20;
export const ACCOUNT_MAX = 18;
export const IFSC_LENGTH = 11;
export const MISMATCH_TEXT = 'Mismatched account numbers';
export const IFSC_SHORT_TEXT = 'Enter valid IFSC code ';

export interface ManualNachEntries {
  holder: string;
  account: string;
  confirm: string;
  ifsc: string;
  bankName: string;
  micr: string;
  /** the branch of the last good lookup: sent, never shown */
  branch: string | null;
  numbersMatch: boolean;
  accountType: RenewalEntity | null;
  debitTicked: boolean;
  /** the chosen debit date, kept while the box is unticked */
  debitDate: Date | null;
  /** its day of the month without a leading zero */
  debitDay: string | null;
}

export const EMPTY_ENTRIES: ManualNachEntries = {
  holder: '',
  account: '',
  confirm: '',
  ifsc: '',
  bankName: '',
  micr: '',
  branch: null,
  numbersMatch: false,
  accountType: null,
  debitTicked: false,
  debitDate: null,
  debitDay: null,
};

/** The account number and its confirmation agree once blanks at either end are set aside. */
export const accountsMatch = (account: string, confirm: string) => validateMatch(account.trim(), confirm.trim());

/** The SAVE condition, its rules in their order. */
export function saveAllowed(e: ManualNachEntries): boolean {
  return (
    e.holder !== '' &&
    e.account !== '' &&
    e.confirm !== '' &&
    e.numbersMatch &&
    e.ifsc !== '' &&
    e.bankName !== '' &&
    e.micr !== '' &&
    (e.accountType?.accountTypeDesc ?? '') !== '' &&
    (!e.debitTicked || e.debitDate !== null)
  );
}

/** The error line under the confirmation: only while something is typed there and the numbers differ. */
export const mismatchLine = (e: ManualNachEntries): string | undefined => (e.confirm !== '' && !e.numbersMatch ? MISMATCH_TEXT : undefined);

/** The save as the service takes it: entries as typed, the type's description, the validated policy's figures. */
export function saveRequest(policyNo: string, e: ManualNachEntries): RenewalsManualNachSaveReq {
  return new RenewalsManualNachSaveReq({
    PolicyNo: policyNo,
    AcHolderName: e.holder,
    BankName: e.bankName,
    BranchName: e.branch,
    BankCode: '',
    BankAcNo: e.account,
    IFSCCode: e.ifsc,
    MICRCode: e.micr,
    accountType: e.accountType?.accountTypeDesc ?? null,
    PrefDebitDtChk: e.debitTicked ? 'Y' : 'N',
    PrefDebitDt: e.debitDay,
    MobUserID: Static.userID,
    AgentID: Static.userID,
    PD_Instalment_Premium: Static.nach_instalmentPremium,
    premiumContribution: Static.nach_premiumContribution,
    PDPermium_Total: Static.PDPermium_Total,
    PlanID: Static.nach_planID,
    Plan_Name: Static.nach_planName,
    Cust_Name: Static.nach_custName,
    MobileNo: Static.nach_mobileNo,
    PD_Payment_Frequency: Static.nach_paymentFrequency,
    Source: ConfStatic.appSource,
  });
}

/** The account types a reply gives: rows only on 200 with "Success"; a row without a name cannot be chosen. */
export function accountTypeRows(reply: RenewalsAccountTypeMasterMainRes): RenewalEntity[] {
  const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
  if (ResponseCode !== 200 || ResponseMsg !== 'Success') return [];
  return reply.RES.filter((r) => (r.Desc ?? '') !== '').map((r) => ({ accountTypeCode: r.Code ?? '', accountTypeDesc: r.Desc ?? '' }));
}

/** A refusal's toast: a blank and the message, none for 200 or "No Data Found". */
const refusal = (code: number | null, msg: string | null) => (code !== 200 && msg !== NO_DATA_FOUND ? ` ${msg ?? ''}` : null);

export interface ManualNachState {
  entries: ManualNachEntries;
  saveEnabled: boolean;
  /** the stored mandate as the save answered it; shown while `preview` */
  details: ManualNachDetailsResValue | null;
  preview: boolean;
  accountTypes: readonly RenewalEntity[];
}

export interface ManualNachEffects {
  toast(message: string, type: 'E' | 'W'): void;
  /** The loading dialog; the returned function closes it. */
  wait(): () => void;
  /** Takes the keyboard off the IFSC input. */
  removeFocus(): void;
  pickAccountType(rows: readonly RenewalEntity[]): Promise<RenewalEntity | undefined>;
  pickDebitDate(current: Date | null): Promise<Date | undefined>;
  /** The congratulation sheet; its "Done" runs `done`. */
  congrats(done: () => void): void;
  openHome(): void;
}

export interface ManualNachCalls {
  accountTypes(success: Success<RenewalsAccountTypeMasterMainRes>, failure: Failure): Promise<void>;
  ifsc(ifsc: string, success: Success<IFSCcodeDetailsRes>, failure: Failure): Promise<void>;
  save(build: () => RenewalsManualNachSaveReq, success: Success<RenewalsManualNachSaveMainRes>, failure: Failure): Promise<void>;
}

export const manualNachCalls: ManualNachCalls = {
  accountTypes: fetchRenewalsAccountTypeMasterToken,
  ifsc: (ifsc, success, failure) => fetchTBIFSCCodeToken(ifsc, 'R', success, failure),
  save: fetchRenewalsManualNachSaveToken,
};

export type TypedField = 'holder' | 'account' | 'confirm' | 'ifsc';

export class ManualNachController {
  readonly store = new Store<ManualNachState>({
    entries: EMPTY_ENTRIES,
    saveEnabled: false,
    details: null,
    preview: false,
    accountTypes: [],
  });

  constructor(
    readonly policyNo: string,
    private readonly effects: ManualNachEffects,
    private readonly calls: ManualNachCalls = manualNachCalls,
  ) {}

  get state(): ManualNachState {
    return this.store.get();
  }

  /** Changes entries and evaluates the SAVE condition again. */
  private change(patch: Partial<ManualNachEntries>): void {
    const entries = { ...this.state.entries, ...patch };
    this.store.set({ ...this.state, entries, saveEnabled: saveAllowed(entries) });
  }

  /** At opening: the account types, once, without a dialog. */
  open(): Promise<void> {
    Static.sessionDialogShown = false;
    return this.calls.accountTypes(
      (reply) => {
        const rows = accountTypeRows(reply);
        if (rows.length > 0) this.store.set({ ...this.state, accountTypes: [...this.state.accountTypes, ...rows] });
        const toast = refusal(reply.ResponseStatus.ResponseCode, reply.ResponseStatus.ResponseMsg);
        if (toast !== null) this.effects.toast(toast, 'E');
      },
      () => undefined,
    );
  }

  /** An edit by the user of one of the typed fields. */
  edit(field: TypedField, text: string): void {
    const e = this.state.entries;
    if (field === 'ifsc') return this.change({ ifsc: text, bankName: '', micr: '' });
    const next = { ...e, [field]: text };
    this.change({ [field]: text, numbersMatch: accountsMatch(next.account, next.confirm) });
  }

  /** The search icon of the IFSC input. */
  lookup(): Promise<void> {
    this.effects.removeFocus();
    const ifsc = this.state.entries.ifsc;
    if (ifsc.length !== IFSC_LENGTH) {
      this.effects.toast(IFSC_SHORT_TEXT, 'W');
      return Promise.resolve();
    }
    const close = this.effects.wait();
    return this.calls.ifsc(
      ifsc,
      (reply) => {
        const outcome = ifscOutcome(reply);
        if (outcome.kind === 'fill') this.change({ bankName: outcome.bankName, micr: outcome.micr, branch: outcome.branch });
        if (outcome.kind === 'clear') this.change({ ifsc: '', micr: '' });
        close();
        if (outcome.kind === 'clear' && outcome.toast !== null) this.effects.toast(outcome.toast, 'E');
      },
      () => close(),
    );
  }

  async chooseAccountType(): Promise<void> {
    const row = await this.effects.pickAccountType(this.state.accountTypes);
    if (row) this.change({ accountType: row });
  }

  toggleDebitDate(): void {
    this.change({ debitTicked: !this.state.entries.debitTicked });
  }

  async chooseDebitDate(): Promise<void> {
    const held = this.state.entries.debitDate;
    const picked = await this.effects.pickDebitDate(held);
    if (!picked || picked.getTime() === held?.getTime()) return;
    this.change({ debitDate: picked, debitDay: String(picked.getDate()) });
  }

  /** SAVE: one loading dialog, closed as soon as the reply is read, on every path. */
  save(): Promise<void> {
    if (!this.state.saveEnabled) return Promise.resolve();
    const close = this.effects.wait();
    return this.calls.save(
      () => saveRequest(this.policyNo, this.state.entries),
      (reply) => {
        close();
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200 && ResponseMsg === '') {
          this.store.set({ ...this.state, details: reply.RES.ManualNachDetails, preview: true });
          return;
        }
        const toast = refusal(ResponseCode, ResponseMsg);
        if (toast !== null) this.effects.toast(toast, 'E');
      },
      () => close(),
    );
  }

  /** "Edit": back to the form with every entry as it was. */
  backToForm(): void {
    this.store.set({ ...this.state, preview: false });
  }

  /**
   * "Ok": the congratulations. Their "Done" opens the home frame over this screen, which stays below it;
   * the mandate is stored, so the screen forgets the bank details first.
   */
  ok(): void {
    this.effects.congrats(() => {
      this.store.set({ ...this.state, entries: EMPTY_ENTRIES, saveEnabled: false, details: null, preview: false });
      this.effects.openHome();
    });
  }
}
