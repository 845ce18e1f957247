// The e-KYC screen's holder: the modes configured from the stored basic details, the ID type with its
// number boxes, the mobile, the consent language and its reading aloud, the checks, and the OTP road:
// request, OTP sheet, verification, confirmation and the KYC save that creates the proposal. The screen
// draws its state and supplies the calls, sheets and dialogs, so it runs under test.
import type {
  EKYCOTPAadharDetails,
  EKYCOTPMainRes,
  EKYCOTPVerifyMainRes,
  KYCStatusResponseMain,
  KycSaveValues,
} from '../../../api/clients/kycClient';
import { NO_INTERNET } from '../../../api/token';
import { printLog } from '../../../core/logging';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import { validateMobileNumber } from '../../../core/validators';
import type { Speech } from '../../../platform/speech';
import { TextController } from '../../../ui/fields/textController';
import type { EkycOtpInput, OtpTransaction } from '../shared/ekycGateway';
import { KYC_SAVING, submitKyc } from '../shared/kycSave';
import { ekycSaveValues, type Relation } from '../shared/kycSaveValues';
import {
  NO_EKYC_CONFIG,
  consentOf,
  ekycConfirmProblem,
  ekycProblem,
  holderAddress,
  joinedNumber,
  modeOfTab,
  otpRejection,
  processEkycFields,
  type EkycConfig,
  type EkycModeIndex,
  type EkycTab,
} from './ekycForm';
import { storedFields } from './ckycForm';

export const OTP_EMPTY = 'OTP number cannot be empty...';
export const OTP_SENT = 'OTP Sent Successfully...';
export const RELATIONS: readonly { code: '01' | '02'; name: string }[] = [
  { code: '01', name: 'Father' },
  { code: '02', name: 'Spouse' },
];

export interface EkycView {
  readonly loading: boolean;
  readonly config: EkycConfig;
  readonly mode: EkycModeIndex;
  readonly idTypeCode: string;
  readonly idTypeName: string;
  readonly mobileValid: boolean;
  readonly consentLanguageCode: string;
  readonly consentLanguageName: string;
  readonly consentText: string;
  readonly consentTicked: boolean;
  readonly speaking: boolean;
  readonly consentMode: string;
}

const START: EkycView = {
  loading: true,
  config: NO_EKYC_CONFIG,
  mode: 0,
  idTypeCode: '',
  idTypeName: '',
  mobileValid: true,
  consentLanguageCode: '',
  consentLanguageName: '',
  consentText: '',
  consentTicked: false,
  speaking: false,
  consentMode: '',
};

/** The verified holder as the confirmation sheet shows it. */
export interface HolderView {
  readonly fullName: string;
  readonly relative: string;
  readonly dob: string;
  readonly genderName: string;
  readonly address: string;
}

export interface HolderNames {
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly relationCode: string;
}

/** The open OTP sheet, as the holder drives it. */
export interface OtpSheetControl {
  close(): void;
}

export interface OtpSheetActions {
  confirm(): Promise<void>;
  resend(): Promise<void>;
  cancel(): void;
}

export interface EkycDeps {
  readStored(): Promise<string | null>;
  fetchApplicationNo(): Promise<string>;
  /** Refreshes the session's position, which the OTP requests send. */
  locate(): Promise<void>;
  requestOtp(input: EkycOtpInput): Promise<EKYCOTPMainRes>;
  verifyOtp(input: EkycOtpInput, otp: string, sent: OtpTransaction): Promise<EKYCOTPVerifyMainRes>;
  save(values: KycSaveValues): Promise<KYCStatusResponseMain>;
  loader(text: string): { close(): void };
  message(text: string, type: 'E' | 'W'): void;
  toast(text: string, type: 'S'): void;
  otpSheet(otp: TextController, actions: OtpSheetActions): OtpSheetControl;
  /** Resolves with the names once they pass the checks, or undefined when the close icon closed it. */
  confirmSheet(view: HolderView, start: HolderNames, check: (names: HolderNames) => string | null): Promise<HolderNames | undefined>;
  /** The biometric and iris modes' sheet: capture is not available here; true when the user takes the OTP mode. */
  registerSheet(mode: 1 | 2): Promise<boolean>;
  openSection(sectionId: number): void;
  speech: Speech;
}

export class EkycProposalState {
  readonly state = new Store<EkycView>(START);
  readonly boxes = [new TextController(), new TextController(), new TextController(), new TextController()] as const;
  readonly mobile = new TextController();
  readonly otp = new TextController();

  private applicationNo = '';
  private pendingNo: Promise<string> | null = null;
  private sent: OtpTransaction | null = null;
  private holder: EKYCOTPAadharDetails | null = null;
  /** The number and mobile the last OTP was sent for: the verification and the save use them. */
  private asked: EkycOtpInput | null = null;
  private sheet: OtpSheetControl | null = null;
  private names: HolderNames = { firstName: '', middleName: '', lastName: '', relationCode: '' };
  private opened = false;
  private closed = false;

  constructor(private readonly deps: EkycDeps) {}

  private get view(): EkycView {
    return this.state.get();
  }

  private set(change: Partial<EkycView>): void {
    if (!this.closed) this.state.set({ ...this.view, ...change });
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    void this.readStored();
    Static.kycType = 'EKYC';
    void this.deps.locate().catch((error: unknown) => printLog(`position: ${String(error)}`));
    void this.askApplicationNo();
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private askApplicationNo(): Promise<string> {
    const pending = this.deps.fetchApplicationNo().then((no) => {
      this.applicationNo = no;
      this.pendingNo = null;
      return no;
    });
    this.pendingNo = pending;
    return pending;
  }

  private currentApplicationNo(): Promise<string> {
    if (this.pendingNo) return this.pendingNo;
    if (this.applicationNo !== '') return Promise.resolve(this.applicationNo);
    return this.askApplicationNo();
  }

  private async readStored(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.deps.readStored();
    } catch (error) {
      printLog(`stored details: ${error instanceof Error ? error.message : String(error)}`);
    }
    const fields = text ? storedFields(text) : null;
    const config = fields ? processEkycFields(fields) : NO_EKYC_CONFIG;
    this.set({ loading: false, config, mode: config.tabs.length > 0 ? modeOfTab(config.tabs[0]) : 0 });
  }

  private clearNumber(): void {
    for (const b of this.boxes) b.clear();
    this.mobile.clear();
  }

  /** A tab tapped: its mode, and the inputs start again. */
  tapTab(tab: EkycTab): void {
    this.clearNumber();
    this.set({
      mode: modeOfTab(tab),
      idTypeCode: '',
      idTypeName: '',
      consentLanguageCode: '',
      consentLanguageName: '',
      consentTicked: false,
      mobileValid: true,
    });
  }

  pickIdType(option: ProposalEntity): void {
    this.clearNumber();
    this.set({
      idTypeName: option.optionText ?? '',
      idTypeCode: option.optionCode ?? '',
      consentLanguageCode: '',
      consentLanguageName: '',
      consentTicked: false,
    });
  }

  mobileChanged(text: string): void {
    this.set({ mobileValid: validateMobileNumber(text) });
  }

  async pickLanguage(option: ProposalEntity): Promise<void> {
    const code = option.optionCode ?? '';
    const consent = consentOf(this.view.config.languageValues, code);
    this.set({
      consentLanguageCode: code,
      consentLanguageName: option.optionText ?? '',
      speaking: false,
      ...(consent !== null ? { consentText: consent } : {}),
    });
    try {
      await this.deps.speech.setLanguage(code);
      await this.deps.speech.stop();
    } catch (error) {
      printLog(`speech: ${String(error)}`);
    }
  }

  toggleConsent(): void {
    this.set({ consentMode: 'Text', consentTicked: !this.view.consentTicked });
  }

  async tapListen(): Promise<void> {
    const speaking = !this.view.speaking;
    this.set({ consentMode: 'Voice', speaking });
    const s = this.deps.speech;
    try {
      await s.setLanguage(this.view.consentLanguageCode);
      await s.setPitch(1.0);
      await s.setSpeechRate(0.5);
      if (speaking) await s.speak(this.view.consentText);
      else await s.stop();
      this.set({ speaking });
      await s.setHandlers({
        onStart: () => this.set({ speaking: true }),
        onComplete: () => {
          this.set({ speaking: false });
          void s.stop();
        },
        onError: (message) => printLog(`speech: ${message}`),
      });
    } catch (error) {
      printLog(`speech: ${String(error)}`);
    }
  }

  stopSpeech(): void {
    if (this.view.speaking) void this.deps.speech.stop().catch(() => {});
  }

  /** The main button: the checks, then the OTP road or the registration sheet. */
  async tapMain(): Promise<void> {
    const v = this.view;
    if (v.mode !== 0) {
      // No capture device here: the sheet says so at once and offers the OTP mode.
      if (await this.deps.registerSheet(v.mode)) this.tapTab('OTP');
      return;
    }
    const joined = joinedNumber(
      v.idTypeCode,
      this.boxes.map((b) => b.text),
    );
    const problem = ekycProblem(
      {
        idTypeCode: v.idTypeCode,
        joined,
        mobile: this.mobile.text,
        mobileValid: v.mobileValid,
        consentLanguageCode: v.consentLanguageCode,
        consentTicked: v.consentTicked,
      },
      v.config,
    );
    if (problem) {
      this.deps.message(problem, 'W');
      return;
    }
    const loader = this.deps.loader(KYC_SAVING);
    const applicationNo = await this.currentApplicationNo();
    if (applicationNo === '') {
      // The number's own message has shown; the gateway takes no request without one.
      loader.close();
      return;
    }
    this.asked = { applicationNo, uid: joined, mobile: this.mobile.text };
    await this.requestOtp(loader);
  }

  /** A failure with nothing shown yet: its message (offline has shown its own dialog). */
  private failed(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    if (text !== NO_INTERNET) this.deps.message(` ${text}`, 'E');
  }

  /** "OTPReq"; true when a code was sent and the sheet opened. */
  private async requestOtp(loader: { close(): void }): Promise<boolean> {
    const d = this.deps;
    const asked = this.asked;
    if (!asked) {
      loader.close();
      return false;
    }
    let reply: EKYCOTPMainRes;
    try {
      reply = await d.requestOtp(asked);
    } catch (error) {
      loader.close();
      this.failed(error);
      return false;
    }
    loader.close();
    const result = reply.Result;
    if (result?.ErrorMsg !== 'Success') {
      d.message(result?.ErrorMsg ?? '', 'E');
      return false;
    }
    const r = result.Response;
    if (r?.ResultOfOTP !== 'y') {
      d.message(otpRejection(r ?? null, true), 'E');
      return false;
    }
    this.sent = { transactionId: r.TransactionID ?? '', reqTranId: r.ReqTranID ?? '' };
    d.toast(OTP_SENT, 'S');
    this.sheet?.close();
    this.otp.clear();
    this.sheet = d.otpSheet(this.otp, {
      confirm: () => this.confirmOtp(),
      resend: () => this.resend(),
      cancel: () => this.cancelOtp(),
    });
    return true;
  }

  /** A new code; the open sheet stays when it cannot be sent. */
  private async resend(): Promise<void> {
    await this.requestOtp(this.deps.loader(KYC_SAVING));
  }

  /** The sheet's Cancel or close icon: back to the screen with the inputs emptied. */
  private cancelOtp(): void {
    this.clearNumber();
    this.otp.clear();
    this.set({ consentLanguageCode: '', consentLanguageName: '', consentTicked: false, idTypeName: '', idTypeCode: '' });
    this.sheet?.close();
    this.sheet = null;
  }

  private async confirmOtp(): Promise<void> {
    const d = this.deps;
    const code = this.otp.text;
    if (code === '') {
      d.message(OTP_EMPTY, 'E');
      return;
    }
    const asked = this.asked;
    const sent = this.sent;
    if (!asked || !sent) return;
    const loader = d.loader(KYC_SAVING);
    let reply: EKYCOTPVerifyMainRes;
    try {
      reply = await d.verifyOtp(asked, code, sent);
    } catch (error) {
      loader.close();
      this.failed(error);
      return;
    }
    loader.close();
    const result = reply.Result;
    if (result?.ErrorMsg !== 'Success') {
      d.message(result?.ErrorMsg ?? '', 'E');
      return;
    }
    const r = result.Response;
    if (r?.ResultOfOTP !== 'y') {
      d.message(otpRejection(r ?? null, false), 'E');
      return;
    }
    this.otp.clear();
    this.sent = { transactionId: r.TransactionID ?? '', reqTranId: r.ReqTranID ?? '' };
    this.holder = r.KYCAadharDetails;
    const h = this.holder;
    this.names = {
      firstName: h?.aadharFirstName ?? '',
      middleName: h?.aadharMiddleName ?? '',
      lastName: h?.aadharLastName ?? '',
      relationCode: '',
    };
    this.sheet?.close();
    this.sheet = null;
    await this.confirmHolder();
  }

  /** The confirmation sheet, then the save; a failed save leaves the screen with the holder kept. */
  private async confirmHolder(): Promise<void> {
    const d = this.deps;
    const h = this.holder;
    const relative = h?.aadharFatherORSpouseName ?? '';
    const gender = h?.aadharGender === 'M' ? 'Male' : h?.aadharGender === 'F' ? 'Female' : '';
    const view: HolderView = {
      fullName: h?.aadharFullName ?? '',
      relative,
      dob: h?.aadharDOB ?? '',
      genderName: gender,
      address: h
        ? holderAddress(h)
        : holderAddress({
            aadharAddr1: null,
            aadharAddr2: null,
            aadharArea: null,
            aadharCity: null,
            aadharState: null,
            aadharPinCode: null,
          }),
    };
    const names = await d.confirmSheet(view, this.names, (n) => ekycConfirmProblem(n.firstName, relative, n.relationCode));
    if (!names) return;
    this.names = names;
    const asked = this.asked;
    if (!asked) return;
    const v = this.view;
    const relation: Relation = names.relationCode === '01' ? 'F' : names.relationCode === '02' ? 'S' : '';
    const opened = await submitKyc(
      ekycSaveValues({
        applicationNo: asked.applicationNo,
        holder: h,
        names,
        relation,
        uid: asked.uid,
        idTypeName: v.idTypeName,
        mobile: asked.mobile,
        consentLanguageCode: v.consentLanguageCode,
        consentVerifyType: v.consentMode,
        mode: v.mode,
      }),
      { loader: d.loader, message: d.message, save: d.save, openSection: d.openSection },
    );
    if (opened) this.forget();
  }

  /** The number, mobile, code and holder go once the save has made the proposal. */
  private forget(): void {
    this.clearNumber();
    this.otp.clear();
    this.asked = null;
    this.sent = null;
    this.holder = null;
    this.names = { firstName: '', middleName: '', lastName: '', relationCode: '' };
  }
}
