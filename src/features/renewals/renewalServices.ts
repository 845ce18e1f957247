// The renewal services screen in its two modes: "PPC" (the premium paid certificate) and "Manual" (the
// paper bank mandate). Its fields, the enabling rules, the number-type switch and the buttons' flows.
import { format } from 'date-fns';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import type { RenewalEntity } from '../../api/clients/renewalClient';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { TextController } from '../../ui/fields/textController';
import {
  CERTIFICATE_NOT_SAVED,
  CERTIFICATE_UNREADABLE,
  certificateBytes,
  certificateFileName,
  certificateOk,
  yearRows,
  type CertificateCalls,
} from './certificate';
import { validateManualNach, type ValidateCall } from './manualNachValidation';

export type ServiceFlag = 'PPC' | 'Manual';

/** The number field takes at most this many characters; a certificate needs exactly as many. */
export const POLICY_NUMBER_LENGTH = 14;

export const NUMBER_TYPES = ['Policy Number', 'Proposal Number'] as const;

export interface ServicesState {
  flag: ServiceFlag;
  title: string;
  number: string;
  dob: Date | null;
  /** The date of birth as the request sends it: "yyyy-MM-dd" in "PPC", "dd-MM-yyyy" in "Manual". */
  dobRequest: string | null;
  numberCard: boolean;
  yearCard: boolean;
  mandateCard: boolean;
  fieldLabel: string;
  caption: string;
  /** "Validate Details" of "PPC", "Validate" of "Manual". */
  validateEnabled: boolean;
  /** The certificate's financial years, the chosen one, its text (shown) and code (sent). */
  years: readonly RenewalEntity[];
  chosenYear: RenewalEntity | null;
  shownYear: string;
  yearToSend: string;
  downloadEnabled: boolean;
}

export function openServices(flag: ServiceFlag, title: string): ServicesState {
  const ppc = flag === 'PPC';
  return {
    flag,
    title,
    number: '',
    dob: null,
    dobRequest: null,
    numberCard: ppc,
    yearCard: false,
    mandateCard: !ppc,
    fieldLabel: NUMBER_TYPES[0],
    caption: ppc ? 'Validate Details' : 'Validate',
    validateEnabled: false,
    years: [],
    chosenYear: null,
    shownYear: '',
    yearToSend: '',
    downloadEnabled: false,
  };
}

/** "PPC": exactly 14 characters and a date of birth; "Manual": any number and a date of birth. */
export function validateRule(flag: ServiceFlag, number: string, dob: Date | null): boolean {
  if (dob === null) return false;
  return flag === 'PPC' ? number.length === POLICY_NUMBER_LENGTH : number.length > 0;
}

export const dobRequestText = (flag: ServiceFlag, dob: Date): string => format(dob, flag === 'PPC' ? 'yyyy-MM-dd' : 'dd-MM-yyyy');

/** The date field's text: "dd/MM/yyyy", or nothing while none is chosen. */
export const dobShown = (dob: Date | null): string => (dob === null ? '' : format(dob, 'dd/MM/yyyy'));

export function withNumber(s: ServicesState, number: string): ServicesState {
  return { ...s, number, validateEnabled: validateRule(s.flag, number, s.dob) };
}

/** A picked date; a cancelled picker or the same date changes nothing. */
export function withDob(s: ServicesState, picked: Date | undefined): ServicesState {
  if (picked === undefined || picked.getTime() === s.dob?.getTime()) return s;
  return { ...s, dob: picked, dobRequest: dobRequestText(s.flag, picked), validateEnabled: validateRule(s.flag, s.number, picked) };
}

/** A tap on the other segment: both fields emptied, the label follows the type. */
export function withNumberType(s: ServicesState, index: number): ServicesState {
  return { ...s, number: '', dob: null, dobRequest: null, validateEnabled: false, fieldLabel: NUMBER_TYPES[index === 1 ? 1 : 0] };
}

/** A year picked: "Download PPC" needs a year with a text. */
export function withYear(s: ServicesState, row: RenewalEntity): ServicesState {
  const shownYear = row.fYear ?? '';
  return { ...s, chosenYear: row, shownYear, yearToSend: row.year ?? '', downloadEnabled: shownYear !== '' };
}

/** A refusal's toast: the message itself, none for "No Data Found" when `quietNoData`. */
function refusalText(message: string | null, quietNoData: boolean, prefix: string): string | null {
  if (quietNoData && message === NO_DATA_FOUND) return null;
  return `${prefix}${message ?? ''}`;
}

export interface ServicesEffects {
  /** Opens the date dialog with the current date; completes with the picked date or nothing. */
  pickDob(current: Date | null): Promise<Date | undefined>;
  /** The progress dialog; the returned function closes it. */
  wait(): () => void;
  toast(message: string): void;
  /** The manual mandate, for the typed number. */
  openManualMandate(number: string): void;
  /** The year picker; settles only with a tapped row. */
  pickYear(rows: readonly RenewalEntity[]): Promise<RenewalEntity>;
  /** Writes the certificate into the Download folder; rejects when the device refuses. */
  save(name: string, bytes: Uint8Array): Promise<void>;
  /** The confirmation sheet naming the year; its "Done" gets the sheet's close. */
  congrats(year: string, done: (close: () => void) => void): void;
  openHome(): void;
  saveFailed(error: unknown): void;
}

/** The certificate's calls, and the paper mandate's validation (the renewals service's own when absent). */
export type ServicesCalls = CertificateCalls & { validateMandate?: ValidateCall };

export class RenewalServicesController {
  readonly store: Store<ServicesState>;
  readonly numberField = new TextController();

  constructor(
    flag: ServiceFlag,
    title: string,
    private readonly effects: ServicesEffects,
    private readonly calls: ServicesCalls,
  ) {
    Static.sessionDialogShown = false;
    Static.ren_numberTypeIndex = 0;
    this.store = new Store(openServices(flag, title));
  }

  get state(): ServicesState {
    return this.store.get();
  }

  private set(change: Partial<ServicesState>): void {
    this.store.set({ ...this.store.get(), ...change });
  }

  numberChanged(text: string): void {
    this.store.set(withNumber(this.state, text));
  }

  async pickDob(): Promise<void> {
    const picked = await this.effects.pickDob(this.state.dob);
    this.store.set(withDob(this.state, picked));
  }

  numberType(index: number): void {
    Static.ren_numberTypeIndex = index;
    this.numberField.clear();
    this.store.set(withNumberType(this.state, index));
  }

  /** The main button of either mode. */
  validate(): Promise<void> {
    const s = this.state;
    if (!s.validateEnabled) return Promise.resolve();
    if (s.flag === 'Manual') {
      const { wait, toast, openManualMandate } = this.effects;
      return validateManualNach(s.number, s.dob!, s.fieldLabel, { wait, toast, openForm: openManualMandate }, this.calls.validateMandate);
    }
    this.set({ numberCard: false });
    const close = this.effects.wait();
    return this.calls.validate(
      s.number,
      s.dobRequest ?? '',
      (reply) => {
        close();
        if (certificateOk(reply)) {
          this.set({ years: yearRows(reply), yearCard: true });
          return;
        }
        this.set({ numberCard: true });
        const toast = refusalText(reply.Response.ErrorMsg, true, '');
        if (toast !== null) this.effects.toast(toast);
      },
      () => {
        close();
        this.set({ numberCard: true });
      },
    );
  }

  async pickYear(): Promise<void> {
    const row = await this.effects.pickYear(this.state.years);
    this.store.set(withYear(this.state, row));
  }

  /** "Download PPC": the certificate is saved and confirmed only when the reply holds PDF bytes. */
  download(): Promise<void> {
    const s = this.state;
    if (!s.downloadEnabled) return Promise.resolve();
    const close = this.effects.wait();
    let saving: Promise<void> = Promise.resolve();
    const call = this.calls.download(
      s.number,
      s.yearToSend,
      (reply) => {
        close();
        if (!certificateOk(reply)) {
          this.effects.toast(refusalText(reply.Response.ErrorMsg, false, ' ') ?? '');
          return;
        }
        const bytes = certificateBytes(reply.ResultSet?.Value ?? '');
        if (bytes === null) {
          this.effects.toast(CERTIFICATE_UNREADABLE);
          return;
        }
        saving = this.save(bytes, s.shownYear);
      },
      () => close(),
    );
    return call.then(() => saving);
  }

  private async save(bytes: Uint8Array, year: string): Promise<void> {
    try {
      await this.effects.save(certificateFileName(), bytes);
    } catch (error) {
      this.effects.saveFailed(error);
      this.effects.toast(CERTIFICATE_NOT_SAVED);
      return;
    }
    this.effects.congrats(year, (closeSheet) => {
      closeSheet();
      this.effects.openHome();
    });
  }
}
