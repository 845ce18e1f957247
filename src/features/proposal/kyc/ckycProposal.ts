// The central-KYC screen's holder: the form configured from the stored basic details, the consent read
// aloud, the search, the found record's download and confirmation, and the KYC save that creates the
// proposal. The screen draws its state and supplies the calls, sheets and dialogs, so it runs under test.
import { format } from 'date-fns';
import type { CkycDownloadArgs, CkycSearchArgs } from '../../../api/ckyc';
import type {
  CKYCDownloadMainRes,
  CKYCDownloadResponse,
  CKYCSearchMainRes,
  KYCStatusResponseMain,
  KycSaveValues,
} from '../../../api/clients/kycClient';
import { NO_INTERNET } from '../../../api/token';
import { printLog } from '../../../core/logging';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import type { Speech } from '../../../platform/speech';
import { TextController } from '../../../ui/fields/textController';
import type { ConfirmValues, ConfirmView } from '../shared/kycConfirm';
import { submitKyc } from '../shared/kycSave';
import { centralKycSaveValues } from '../shared/kycSaveValues';
import {
  NO_CONFIG,
  ckycAddressText,
  ckycProblem,
  genderLetter,
  kycProofNo,
  processFields,
  rejectionText,
  storedFields,
  type CkycConfig,
} from './ckycForm';

export const GETTING_DETAILS = 'Getting Details';
export const DETAILS_UNREADABLE = 'The proposal details could not be read. Please start the proposal again';
export const SPEAKER_OFF = 'assets/ttsoff.svg';
export const SPEAKER_ON = 'assets/ttson.svg';

export interface CkycView {
  readonly loading: boolean;
  readonly config: CkycConfig;
  readonly idTypeName: string;
  readonly idTypeCode: string;
  readonly dob: Date | null;
  readonly genderName: string;
  readonly genderCode: string;
  readonly consentTicked: boolean;
  readonly consentListened: boolean;
  readonly speaking: boolean;
  /** "Text" or "Voice": the consent's last action. */
  readonly consentMode: string;
}

const START: CkycView = {
  loading: true,
  config: NO_CONFIG,
  idTypeName: '',
  idTypeCode: '',
  dob: null,
  genderName: '',
  genderCode: '',
  consentTicked: false,
  consentListened: false,
  speaking: false,
  consentMode: '',
};

export interface FoundSummary {
  readonly ckycId: string;
  readonly name: string;
  readonly age: string;
  readonly fatherName: string;
}

export interface CkycDeps {
  /** The stored basic details' text; null when there are none. Rejects when storage fails. */
  readStored(): Promise<string | null>;
  /** The application number, or the empty text after the step showed why there is none. */
  fetchApplicationNo(): Promise<string>;
  search(args: CkycSearchArgs): Promise<CKYCSearchMainRes>;
  download(args: CkycDownloadArgs): Promise<CKYCDownloadMainRes>;
  save(values: KycSaveValues): Promise<KYCStatusResponseMain>;
  loader(text: string): { close(): void };
  message(text: string, type: 'E' | 'W'): void;
  /** Resolves with the user's action, or undefined when the close mark closed it. */
  resultSheet(found: FoundSummary): Promise<'confirm' | 'cancel' | undefined>;
  /** Calls `onConfirm` for every checked entry; the sheet closes when it answers true. */
  confirmSheet(
    view: ConfirmView,
    start: ConfirmValues,
    genders: readonly ProposalEntity[],
    onConfirm: (values: ConfirmValues) => Promise<boolean>,
    onGender: (code: string) => void,
  ): Promise<ConfirmValues | undefined>;
  openSection(sectionId: number): void;
  speech: Speech;
}

interface Searched {
  readonly transactionId: string;
  readonly found: FoundSummary;
}

export class CkycProposalState {
  readonly state = new Store<CkycView>(START);
  readonly idNumber = new TextController();
  readonly aadhaar = new TextController();
  readonly firstName = new TextController();
  readonly middleName = new TextController();
  readonly lastName = new TextController();

  private applicationNo = '';
  private pendingNo: Promise<string> | null = null;
  /** The gender picked in the confirmation sheet, kept while the screen lives. */
  private confirmGender = '';
  private closed = false;
  private opened = false;
  /** The gender of the last download that named one ("Male", "Female"), as the sheet shows it. */
  private downloadedGender = '';

  constructor(private readonly deps: CkycDeps) {}

  private get view(): CkycView {
    return this.state.get();
  }

  private set(change: Partial<CkycView>): void {
    if (!this.closed) this.state.set({ ...this.view, ...change });
  }

  /** Reads the stored details and, without waiting, asks for the application number. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    Static.kycType = 'CKYC';
    void this.askApplicationNo();
    void this.readStored();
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

  /** The number a search carries: the pending one, or a new one when the first ask gave none. */
  private currentApplicationNo(): Promise<string> {
    if (this.pendingNo) return this.pendingNo;
    if (this.applicationNo !== '') return Promise.resolve(this.applicationNo);
    return this.askApplicationNo();
  }

  private async readStored(): Promise<void> {
    let text: string | null;
    try {
      text = await this.deps.readStored();
    } catch (error) {
      printLog(`stored details: ${error instanceof Error ? error.message : String(error)}`);
      text = null;
    }
    if (!text) {
      this.set({ loading: false, config: NO_CONFIG });
      return;
    }
    const fields = storedFields(text);
    if (fields === null) {
      this.set({ loading: false, config: NO_CONFIG });
      this.deps.message(DETAILS_UNREADABLE, 'E');
      return;
    }
    this.set({ loading: false, config: processFields(fields) });
  }

  /** A kind picked: every input, the date and the consent marks start again. */
  pickKind(option: ProposalEntity): void {
    for (const c of [this.idNumber, this.aadhaar, this.firstName, this.middleName, this.lastName]) c.clear();
    this.set({
      idTypeName: option.optionText ?? '',
      idTypeCode: option.optionCode ?? '',
      genderName: '',
      genderCode: '',
      dob: null,
      consentTicked: false,
      consentListened: false,
      speaking: false,
    });
  }

  pickDob(date: Date | undefined): void {
    if (date && date.getTime() !== this.view.dob?.getTime()) this.set({ dob: date });
  }

  pickGender(name: string, code: string): void {
    this.set({ genderName: name, genderCode: code });
  }

  toggleConsent(): void {
    this.set({ consentMode: 'Text', consentTicked: !this.view.consentTicked });
  }

  /** "Listen to the consent": starts or stops the reading. */
  async tapListen(): Promise<void> {
    const speaking = !this.view.speaking;
    this.set({ consentMode: 'Voice', consentListened: !this.view.consentListened, speaking });
    const s = this.deps.speech;
    try {
      await s.setLanguage('en-US');
      await s.setPitch(1.0);
      await s.setSpeechRate(0.5);
      if (speaking) await s.speak(this.view.config.consentText);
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
      printLog(`speech: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Stops a reading that is still running when the screen goes. */
  stopSpeech(): void {
    if (this.view.speaking) void this.deps.speech.stop().catch(() => {});
  }

  private entry() {
    const v = this.view;
    return {
      idTypeCode: v.idTypeCode,
      idTypeName: v.idTypeName,
      idNumber: this.idNumber.text,
      aadhaar: this.aadhaar.text,
      dob: v.dob,
      firstName: this.firstName.text,
      middleName: this.middleName.text,
      lastName: this.lastName.text,
      genderCode: v.genderCode,
      consentTicked: v.consentTicked,
      consentListened: v.consentListened,
    };
  }

  /** A failure that showed nothing yet: its message. Offline has shown its own dialog. */
  private failed(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    if (text !== NO_INTERNET) this.deps.message(` ${text}`, 'E');
  }

  /** Search: the checks, then the search, the found record's sheets and the save. */
  async search(): Promise<void> {
    const d = this.deps;
    const entry = this.entry();
    const problem = ckycProblem(entry, this.view.config.required);
    if (problem) {
      d.message(problem, 'W');
      return;
    }
    const loader = d.loader(GETTING_DETAILS);
    const applicationNo = await this.currentApplicationNo();
    if (applicationNo === '') {
      // The number's own message has shown; a search without one could never be saved.
      loader.close();
      return;
    }
    const dob = entry.dob ? format(entry.dob, 'dd-MM-yyyy') : '';
    const proofNo = kycProofNo(entry);
    let reply: CKYCSearchMainRes;
    try {
      reply = await d.search({
        dateOfBirth: dob,
        idType: entry.idTypeCode,
        idNumber: proofNo,
        firstName: entry.firstName,
        middleName: entry.middleName,
        lastName: entry.lastName,
        gender: genderLetter(entry.genderCode),
        applicationRefNumber: applicationNo,
      });
    } catch (error) {
      loader.close();
      this.failed(error);
      return;
    }
    loader.close();
    const result = reply.Result;
    if (result?.ErrorCode !== '200') {
      d.message(result?.ErrorMsg ?? '', 'E');
      return;
    }
    const r = result.Response;
    if (r?.CKYCAvailable !== 'Yes') {
      d.message(rejectionText(r?.CKYCRejectionCode ?? null, r?.CKYCRejectionDescription ?? null, r?.CKYCStatus ?? null), 'E');
      return;
    }
    const searched: Searched = {
      transactionId: result.RequestTransactionID ?? '',
      found: { ckycId: r.CKYCID ?? '', name: r.CKYCName ?? '', age: r.CKYCAge ?? '', fatherName: r.CKYCFatherName ?? '' },
    };
    const action = await d.resultSheet(searched.found);
    if (action !== 'confirm') return;
    await this.download(searched, dob, proofNo, entry.idTypeCode);
  }

  private async download(searched: Searched, dob: string, proofNo: string, idType: string): Promise<void> {
    const d = this.deps;
    const loader = d.loader(GETTING_DETAILS);
    let reply: CKYCDownloadMainRes;
    try {
      reply = await d.download({
        dateOfBirth: dob,
        transactionId: searched.transactionId,
        ckycNumber: searched.found.ckycId,
        applicationRefNumber: this.applicationNo,
      });
    } catch (error) {
      loader.close();
      this.failed(error);
      return;
    }
    loader.close();
    const result = reply.Result;
    if (result?.ErrorCode !== '200') {
      d.message(result?.ErrorMsg ?? '', 'E');
      return;
    }
    const record = result.Response;
    const status = record?.CKYCStatus ?? '';
    if (!record || status !== 'CKYCSuccess') {
      d.message(rejectionText(record?.CKYCRejectionCode ?? null, record?.CKYCRejectionDescription ?? null, status), 'E');
      return;
    }
    if (record.ApplicationRefNumber) this.applicationNo = record.ApplicationRefNumber;
    this.downloadedGender = downloadedGender(record.CKYCGender, this.downloadedGender);
    await this.confirm(record, searched.found.age, proofNo, idType);
  }

  private async confirm(record: CKYCDownloadResponse, age: string, proofNo: string, idType: string): Promise<void> {
    const d = this.deps;
    const view: ConfirmView = {
      fullName: record.CKYCFullName ?? '',
      dob: record.CKYCDOB ?? '',
      genderText: this.downloadedGender,
      address: ckycAddressText(record),
    };
    const start: ConfirmValues = {
      firstName: record.CKYCFirstName ?? '',
      middleName: record.CKYCMiddleName ?? '',
      lastName: record.CKYCLastName ?? '',
      genderCode: this.confirmGender,
    };
    const consentVerifyType = this.view.consentMode;
    await d.confirmSheet(
      view,
      start,
      this.view.config.genderOptions,
      async (values) => {
        const opened = await submitKyc(
          centralKycSaveValues({
            record,
            searchedAge: age,
            // The gender the user confirmed, which the sheet requires.
            genderCode: values.genderCode,
            idType,
            idNumber: proofNo,
            names: values,
            applicationNo: this.applicationNo,
            proposalId: 0,
            kycType: Static.kycType || 'CKYC',
            consentVerifyType,
            isByteEnable: '1',
          }),
          { loader: d.loader, message: d.message, save: d.save, openSection: d.openSection },
        );
        // The identity numbers and names go with the screen's job done.
        if (opened) for (const c of [this.idNumber, this.aadhaar, this.firstName, this.middleName, this.lastName]) c.clear();
        return opened;
      },
      (code) => {
        this.confirmGender = code;
      },
    );
  }
}

function downloadedGender(letter: string | null, before: string): string {
  if (letter === 'M') return 'Male';
  if (letter === 'F') return 'Female';
  return before;
}
