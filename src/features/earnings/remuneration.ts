import { base64 } from '@scure/base';
import { ApiBaseUserProfilePost } from '../../api/clients/profileClient';
import { getPaySlipInput, getPaySlipMasterInput, getSODataInput, type CodeDescPair } from '../../api/clients/profileRecords';
import { callEnding } from '../../api/errors';
import { serviceAddressAllowed } from '../../api/get';
import { send } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { ProposalEntity } from '../../core/proposalEntity';
import { NO_DATA_FOUND, TRY_AGAIN } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import type { DownloadFolder } from '../../platform/downloadFolder';
import { isPdfBytes } from '../../platform/fileContent';

// The earnings screen's holder: the two services (1 business statement, 2 payslip), the years and months
// each offers, the choice, and the download of the chosen month. Amounts and documents are never logged.

export type RemunerationTab = 1 | 2;

export interface RemunerationState {
  tab: RemunerationTab;
  year: string;
  month: string;
  years: readonly ProposalEntity[];
  months: readonly ProposalEntity[];
}

export interface ViewerArgs {
  document: string;
  type: 'BS' | 'P';
  file?: Blob;
}

export interface RemunerationEffects {
  /** The token step; it shows its own dialogs and settles once it has ended, with or without a callback. */
  fetchToken(success: (code: string) => void, failure: (error: unknown) => void): Promise<void>;
  /** Opens the loading dialog; the returned function closes it. */
  progress(text: string): () => void;
  message(text: string, type: 'E'): void;
  toast(text: string, type: 'S'): void;
  report(error: unknown, reason: string): void;
  pick(rows: readonly ProposalEntity[], heading: string): Promise<ProposalEntity>;
  downloads: DownloadFolder;
  openViewer(args: ViewerArgs): void;
  /** A whole number from 1 to 1000 for the statement's name. */
  random?: () => number;
}

export const PLEASE_WAIT = 'Please wait ...';
export const SAVE_FAILED = ' The statement could not be saved on this device';

const DEFAULT_YEARS = ['2011', '2012', '2013', ...Array.from({ length: 10 }, (_, i) => String(2015 + i))];
const DEFAULT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const defaultYears = (): ProposalEntity[] => DEFAULT_YEARS.map((y) => ProposalEntity.customer(y, y));
export const defaultMonths = (): ProposalEntity[] =>
  DEFAULT_MONTHS.map((m, i) => ProposalEntity.customer(String(i + 1).padStart(2, '0'), m));

/** The request of each service for the chosen year and month: the payslip runs them together. */
export function statementInput(year: string, month: string): getSODataInput {
  return new getSODataInput({ Month: month, Year: year, SoCode: Static.userID, Channel: ConfStatic.channelId, MobUserID: Static.userID });
}

export function payslipInput(year: string, month: string): getPaySlipInput {
  return new getPaySlipInput({ AgentID: Static.userID, Year: `${year}${month}`, MobUserID: Static.userID });
}

/** The saved statement's name: the user id, "_", the number and the extension of a PDF (its bytes were checked). */
export function statementFileName(userId: string, n: number): string {
  return `${userId.replace(/[^\w-]/g, '')}_${n}.pdf`;
}

/** The text of a reply that is not a success: the service's error on 200, its message otherwise ("No Data Found" says nothing). */
function refusalText(code: number, error: string, msg: string): string | null {
  if (code === 200) return ` ${error}`;
  return msg === NO_DATA_FOUND ? null : ` ${msg}`;
}

const entries = (pairs: readonly CodeDescPair[]) => pairs.map((p) => ProposalEntity.customer(p.Code, p.Desc));

const randomNumber = () => 1 + Math.floor(Math.random() * 1000);

export class MyRemunerationState {
  private readonly store = new Store<RemunerationState>({ tab: 1, year: '', month: '', years: defaultYears(), months: defaultMonths() });

  constructor(private readonly effects: RemunerationEffects) {}

  readonly getState = (): RemunerationState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private set(change: Partial<RemunerationState>): void {
    this.store.set({ ...this.store.get(), ...change });
  }

  get canDownload(): boolean {
    const { year, month } = this.getState();
    return year !== '' && month !== '';
  }

  /** After the first frame: the session dialog may show again, and the lists of the first tab load. */
  async open(): Promise<void> {
    Static.sessionDialogShown = false;
    await this.loadLists();
  }

  /** A segment tap, also on the tab already chosen: the choice clears and that tab's lists load again. */
  async selectTab(tab: RemunerationTab): Promise<void> {
    this.set({ tab, year: '', month: '' });
    await this.loadLists();
  }

  async pickYear(): Promise<void> {
    const row = await this.effects.pick(this.getState().years, 'Select ' + 'year');
    this.set({ year: row.optionText ?? '' });
  }

  async pickMonth(): Promise<void> {
    const row = await this.effects.pick(this.getState().months, 'Select ' + 'month');
    this.set({ month: row.optionText ?? '' });
  }

  async loadLists(): Promise<void> {
    let call: Promise<void> | undefined;
    await this.effects.fetchToken(
      (code) => {
        if (code === '200') call = this.master();
      },
      () => {},
    );
    await call;
  }

  private async master(): Promise<void> {
    const close = this.effects.progress(PLEASE_WAIT);
    const tab = this.getState().tab;
    try {
      const reply = await send(
        ApiBaseUserProfilePost.PaymentAndPayslipMonthDetails,
        new getPaySlipMasterInput({ UserId: Static.userID, Source: ConfStatic.appSource }),
      );
      close();
      this.set({ years: [], months: [] });
      const { Response: r, ResponseStatus: s } = reply;
      if (s.ResponseCode === 200 && r.Status === 'S') {
        const d = r.GetMasterDetails;
        this.set(
          tab === 1
            ? { years: entries(d.GetPaymentYearList), months: entries(d.GetPaymentMonthList) }
            : { years: entries(d.GetPayslipYearList), months: entries(d.GetPayslipMonthList) },
        );
        return;
      }
      const text = refusalText(s.ResponseCode, r.Error, s.ResponseMsg);
      if (text !== null) this.effects.message(text, 'E');
    } catch (error) {
      close();
      this.set({ years: [], months: [] });
      this.failed(error, 'PaymentAndPayslipMonthDetails');
    }
  }

  /** Download: the loading dialog, the token, then the chosen tab's service; the dialog closes on every path. */
  async download(): Promise<void> {
    if (!this.canDownload) return;
    let open = true;
    const opened = this.effects.progress(PLEASE_WAIT);
    const close = () => {
      if (open) opened();
      open = false;
    };
    let call: Promise<void> | undefined;
    try {
      await this.effects.fetchToken(
        (code) => {
          if (code === '200') call = this.getState().tab === 1 ? this.statement(close) : this.payslip(close);
        },
        () => {},
      );
      await call;
    } finally {
      close();
    }
  }

  private failed(error: unknown, reason: string): void {
    this.effects.report(callEnding(error), reason);
    this.effects.message(` ${TRY_AGAIN}`, 'E');
  }

  private async statement(close: () => void): Promise<void> {
    const { year, month } = this.getState();
    let reply;
    try {
      reply = await send(ApiBaseUserProfilePost.SOData, statementInput(year, month));
    } catch (error) {
      close();
      return this.failed(error, 'SOData');
    }
    close();
    const { Response: r, ResponseStatus: s } = reply;
    if (s.ResponseCode === 200 && r.Status === 'S') {
      if (r.File === '') return this.effects.message(` ${NO_DATA_FOUND}`, 'E');
      return this.saveStatement(r.File);
    }
    const text = refusalText(s.ResponseCode, r.Error, s.ResponseMsg);
    if (text !== null) this.effects.message(text, 'E');
  }

  private async saveStatement(file: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = base64.decode(file.replace(/\s+/g, ''));
    } catch {
      bytes = new Uint8Array();
    }
    if (!isPdfBytes(bytes)) return this.effects.message(` ${TRY_AGAIN}`, 'E');
    const name = statementFileName(Static.userID, (this.effects.random ?? randomNumber)());
    let saved;
    try {
      saved = await this.effects.downloads.save(name, bytes, 'application/pdf');
    } catch (error) {
      this.effects.report(error, 'business statement write');
      return this.effects.message(SAVE_FAILED, 'E');
    }
    this.effects.toast('Downloaded Successfully', 'S');
    this.set({ year: '', month: '' });
    this.effects.openViewer({ document: '', type: 'BS', file: saved.file });
  }

  private async payslip(close: () => void): Promise<void> {
    const { year, month } = this.getState();
    let reply;
    try {
      reply = await send(ApiBaseUserProfilePost.Payslip, payslipInput(year, month));
    } catch (error) {
      close();
      return this.failed(error, 'Payslip');
    }
    close();
    const { Response: r, ResponseStatus: s } = reply;
    if (s.ResponseCode === 200 && r.Status === 'S') {
      this.set({ year: '', month: '' });
      if (r.PaySlip === '') return this.effects.message(` ${NO_DATA_FOUND}`, 'E');
      if (!serviceAddressAllowed(r.PaySlip)) return this.effects.message(` ${TRY_AGAIN}`, 'E');
      return this.effects.openViewer({ document: r.PaySlip, type: 'P' });
    }
    const text = refusalText(s.ResponseCode, r.Error, s.ResponseMsg);
    if (text !== null) this.effects.message(text, 'E');
  }
}
