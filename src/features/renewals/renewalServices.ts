// The renewal services screen in its two modes: "PPC" (the premium paid certificate) and "Manual" (the
// paper bank mandate). Its fields, the enabling rules, the number-type switch and the buttons' flows.
import { format } from 'date-fns';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { TextController } from '../../ui/fields/textController';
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

export interface ServicesEffects {
  /** Opens the date dialog with the current date; completes with the picked date or nothing. */
  pickDob(current: Date | null): Promise<Date | undefined>;
  /** The progress dialog; the returned function closes it. */
  wait(): () => void;
  /** The manual mandate, for the typed number. */
  openManualMandate(number: string): void;
  /** An error toast (type "E"). */
  toast(message: string): void;
}

export interface ServicesCalls {
  /** The certificate validation; ends in one of the two callbacks on every path. */
  validateCertificate(policyNo: string, dob: string, done: (ok: boolean) => void): Promise<void>;
  /** The paper mandate's validation; the renewals service's own when absent. */
  validateMandate?: ValidateCall;
}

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

  private set(next: ServicesState): void {
    this.store.set(next);
  }

  numberChanged(text: string): void {
    this.set(withNumber(this.state, text));
  }

  async pickDob(): Promise<void> {
    const picked = await this.effects.pickDob(this.state.dob);
    this.set(withDob(this.state, picked));
  }

  numberType(index: number): void {
    Static.ren_numberTypeIndex = index;
    this.numberField.clear();
    this.set(withNumberType(this.state, index));
  }

  /** The main button of either mode. */
  validate(): Promise<void> {
    const s = this.state;
    if (!s.validateEnabled) return Promise.resolve();
    if (s.flag === 'Manual') {
      const { wait, toast, openManualMandate } = this.effects;
      return validateManualNach(s.number, s.dob!, s.fieldLabel, { wait, toast, openForm: openManualMandate }, this.calls.validateMandate);
    }
    this.set({ ...s, numberCard: false });
    const close = this.effects.wait();
    return this.calls.validateCertificate(s.number, s.dobRequest ?? '', (ok) => {
      close();
      this.set({ ...this.state, numberCard: !ok, yearCard: ok });
    });
  }
}
