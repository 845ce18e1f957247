/*
 * Holds the need analysis's state and turns input into it. Pure functions do the work: they read
 * the master reply, apply an edit or a slider move to a form and return a new one, and decide
 * whether Calculate is allowed. `NeedAnalysisState` keeps the current view in a store and runs
 * those functions on it. It reaches services, dialogs and navigation through the effects it is
 * given. The master has to load first, since its bounds drive every edit; a calculation then sends
 * the form and hands a successful reply to the summary.
 */
import type {
  CalculateNeedAnalysisResponce,
  GetNeedAnalysisMasterResponce,
  NeedAnalysisRES,
} from '../../../api/clients/needAnalysisRecords';
import { CalculateNeedAnalysis } from '../../../api/clients/needAnalysisRecords';
import { ApiException, CONNECT_TIMEOUT, callEnding } from '../../../api/errors';
import { CalculatorEntity } from '../../../core/calculatorEntity';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';

// The need analysis's holder: the ranges and goals from the service, the three boxes with their warning
// rules, and the calculation that opens the goal summary. A box always shows the value that is sent.

export interface NeedBounds {
  /**
   * The limits count as allowed values: the edits compare with `>` and `<`, so exactly 40 years
   * passes a maximum of 40.
   */
  MinAmount: number;
  MaxAmount: number;
  MinYear: number;
  MaxYear: number;
  MinimumInflationRate: number;
  MaximumInflationRate: number;
}

/**
 * Each value is held twice, as the number to send and as the text in its box. Code that changes
 * one has to change the other in the same step.
 */
export interface NeedForm {
  goalText: string | null;
  goalCode: string | null;
  amount: number;
  years: number;
  inflation: number;
  /**
   * The text may be empty while its number is 0, so a user can clear a box before typing a new
   * value.
   */
  amountText: string;
  yearsText: string;
  inflationText: string;
}

/**
 * The view starts as `loading`; the master's outcome moves it to `ready` or `failed`.
 */
export interface NeedAnalysisView {
  phase: 'loading' | 'ready' | 'failed';
  bounds: NeedBounds;
  goals: readonly CalculatorEntity[];
  form: NeedForm;
}

/** An edit's outcome: the form after it and the warning it raised, if any. */
export interface Edit {
  form: NeedForm;
  warning: string | null;
}

/**
 * Frozen because this one object is shared by the store and each reset; changes are made on spread
 * copies. Years start at 1, so only the goal, the amount and the inflation must be set before
 * Calculate is enabled.
 */
export const START_FORM: NeedForm = Object.freeze({
  goalText: null,
  goalCode: null,
  amount: 0,
  years: 1,
  inflation: 0,
  amountText: '0',
  yearsText: '1',
  inflationText: '0',
});

/**
 * Besides being the start value, its keys are the list of bounds that `masterOutcome` demands. A
 * bound added here becomes required in the reply.
 */
const NO_BOUNDS: NeedBounds = { MinAmount: 0, MaxAmount: 0, MinYear: 0, MaxYear: 0, MinimumInflationRate: 0, MaximumInflationRate: 0 };
export const YEARS_OUT_OF_RANGE = 'Please enter the year within given ranges';

/** Digits only, at most `max` of them. */
export const digitsOnly = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max);

/** A number the way the warnings write a rate: always with its fraction (15 as "15.0"). */
export const withFraction = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

/** The six bounds and the goal list of a master reply; null when the reply refuses or lacks a bound. */
export function masterOutcome(
  reply: GetNeedAnalysisMasterResponce,
): { bounds: NeedBounds; goals: CalculatorEntity[] } | { refused: string | null } {
  const { RES, ResponseStatus } = reply;
  if (ResponseStatus.ResponseCode !== 200) return { refused: ` ${ResponseStatus.ResponseMsg ?? ''}` };
  const keys = Object.keys(NO_BOUNDS) as (keyof NeedBounds)[];
  const bounds = { ...NO_BOUNDS };
  for (const k of keys) {
    const v = RES[k];
    // Only an absent or null bound fails the reply; 0 is accepted, so a falsy check would be too
    // strict here.
    if (v === undefined || v === null) return { refused: null };
    bounds[k] = v;
  }
  // A code of 0 becomes "0"; testing for undefined and null keeps it from turning into an empty
  // code.
  return {
    bounds,
    goals: RES.GoalList.map((g) => CalculatorEntity.goal(g.Goal ?? '', g.Code === undefined || g.Code === null ? '' : String(g.Code))),
  };
}

/**
 * It starts from `START_FORM` and not from the current form, so amounts meant for one goal are not
 * sent for another. An empty goal name still leaves Calculate disabled.
 */
export function chooseGoal(goal: CalculatorEntity): NeedForm {
  return { ...START_FORM, goalText: goal.goal ?? '', goalCode: goal.goalCode ?? '' };
}

export function editAmount(form: NeedForm, typed: string, b: NeedBounds): Edit {
  // As many digits as the maximum has: with 100000000 a tenth digit is dropped before the
  // comparison.
  const text = digitsOnly(typed, String(Math.trunc(b.MaxAmount)).length);
  if (text === '') return { form: { ...form, amountText: '', amount: 0 }, warning: null };
  const n = Number(text);
  if (n > b.MaxAmount) {
    return {
      form: { ...form, amount: b.MaxAmount, amountText: String(b.MaxAmount) },
      warning: `Maximum amount should be ${Math.trunc(b.MaxAmount)}`,
    };
  }
  return { form: { ...form, amount: n, amountText: text }, warning: null };
}

export function editYears(form: NeedForm, typed: string, b: NeedBounds): Edit {
  const text = digitsOnly(typed, Math.max(1, Math.trunc(b.MaxYear)));
  // Handled before the range checks: `Number('')` is 0 and would raise the minimum warning each
  // time the box is cleared.
  if (text === '') return { form: { ...form, yearsText: '', years: 0 }, warning: null };
  const n = Number(text);
  const reset = { ...form, yearsText: '0', years: 0 };
  // The order decides which message appears. With a range of 5 to 40, "41" gives the maximum
  // message, "012" the general one for its three characters although 12 is in range, "0" the
  // general one too, and "3" the minimum message.
  if (n > b.MaxYear) return { form: reset, warning: `Maximum Years should be ${Math.trunc(b.MaxYear)}` };
  if (text.length > 2 || text === '0' || text === '00') return { form: reset, warning: YEARS_OUT_OF_RANGE };
  if (n < b.MinYear) return { form: reset, warning: `Minimum Years should be ${Math.trunc(b.MinYear)}` };
  return { form: { ...form, yearsText: text, years: n }, warning: null };
}

export function editInflation(form: NeedForm, typed: string, b: NeedBounds): Edit {
  // Fifteen digits stay below 2^53, so `Number` converts them exactly.
  const text = digitsOnly(typed, 15);
  if (text === '') return { form: { ...form, inflationText: '', inflation: 0 }, warning: null };
  const n = Number(text);
  // Unlike the amount, a rate over the maximum is not capped: 20 against 15 becomes 0, which
  // disables Calculate until a new rate is entered.
  if (n > b.MaximumInflationRate) {
    return {
      form: { ...form, inflationText: '0', inflation: 0 },
      warning: `Maximum rate should be ${withFraction(b.MaximumInflationRate)}`,
    };
  }
  return { form: { ...form, inflationText: text, inflation: n }, warning: null };
}

export type SliderField = 'amount' | 'years' | 'inflation';

/** A slider dragged to `v`: the value without its fraction, the box its nearest whole number. */
export function slide(form: NeedForm, field: SliderField, v: number): NeedForm {
  const value = Math.trunc(v);
  const text = String(Math.round(v));
  if (field === 'amount') return { ...form, amount: value, amountText: text };
  if (field === 'years') return { ...form, years: value, yearsText: text };
  return { ...form, inflation: value, inflationText: text };
}

/** Where a slider's handle stands: inside its range whatever the value (which it never changes). */
export const sliderPosition = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), Math.max(min, max));

/**
 * 0 stands for "not set" in all three numbers, which is why a cleared or reset box blocks the
 * calculation.
 */
export const canCalculate = (f: NeedForm): boolean => !!f.goalText && f.amount !== 0 && f.years !== 0 && f.inflation !== 0;

/** The amount box's extra width: 3 per character from 6 amount characters or 3 years characters on. */
export function amountBoxExtraWidth(amountText: string, yearsText: string): number {
  // The years text counts only while the amount is short: "500000" gives 18 whatever the years
  // are.
  if (amountText.length >= 6) return 3 * amountText.length;
  if (yearsText.length >= 3) return 3 * yearsText.length;
  return 1;
}

/**
 * Both the type and the message must match; other failures leave the screen open.
 */
export function isConnectTimeout(error: unknown): boolean {
  const ended = callEnding(error);
  return ended instanceof ApiException && ended.message === CONNECT_TIMEOUT;
}

export interface NeedAnalysisEffects {
  /** The token step; false when it failed (it shows its own message). */
  token(): Promise<boolean>;
  /**
   * A reply with a refusing code still resolves, so callers have to check `ResponseCode` as well
   * as catch a rejection.
   */
  master(): Promise<GetNeedAnalysisMasterResponce>;
  calculate(request: CalculateNeedAnalysis): Promise<CalculateNeedAnalysisResponce>;
  loader(text: string): { close(): void };
  toast(message: string, type: 'E' | 'W'): void;
  report(error: unknown, reason: string): void;
  openSummary(res: NeedAnalysisRES): void;
  /** Closes this screen only. */
  close(): void;
}

export class NeedAnalysisState {
  private readonly store = new Store<NeedAnalysisView>({ phase: 'loading', bounds: NO_BOUNDS, goals: [], form: START_FORM });
  /**
   * Set by `close`. The request methods test it after their awaits, so that a late reply does not
   * change the view or open the summary.
   */
  private closed = false;

  constructor(private readonly effects: NeedAnalysisEffects) {}

  /**
   * Arrow properties, so both can be passed as bare functions and keep the same identity for the
   * holder's whole life.
   */
  readonly getState = (): NeedAnalysisView => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  open(): void {
    Static.selectedTab = 0;
    Static.sessionDialogShown = false;
    void this.fetchNeedAnalysisMaster();
  }

  async fetchNeedAnalysisMaster(): Promise<void> {
    // Keeps the rest of the view and changes only the phase; after closing it does nothing.
    const failed = () => !this.closed && this.store.set({ ...this.store.get(), phase: 'failed' });
    if (!(await this.effects.token())) {
      this.effects.report(new Error('token step failed'), 'GetNeedAnalysisMaster token');
      return void failed();
    }
    let reply: GetNeedAnalysisMasterResponce;
    try {
      reply = await this.effects.master();
    } catch (error) {
      this.effects.report(error, 'GetNeedAnalysisMaster failed');
      // A connect time-out closes the screen instead of showing the error view, so the phase is
      // left as it is.
      if (isConnectTimeout(error)) return this.effects.close();
      return void failed();
    }
    if (this.closed) return;
    const outcome = masterOutcome(reply);
    if ('refused' in outcome) {
      if (outcome.refused !== null) this.effects.toast(outcome.refused, 'E');
      else this.effects.report(new Error('the master reply lacks a bound'), 'GetNeedAnalysisMaster');
      return void failed();
    }
    // Set in one step, so `ready` is not seen with the old zero bounds.
    this.store.set({ phase: 'ready', bounds: outcome.bounds, goals: outcome.goals, form: START_FORM });
  }

  chooseGoal(goal: CalculatorEntity): void {
    this.setForm(chooseGoal(goal));
  }

  /** Applies an edit; its warning, if any, is toasted. */
  edit(apply: (form: NeedForm, b: NeedBounds) => Edit): void {
    const { form, bounds } = this.store.get();
    const out = apply(form, bounds);
    // The corrected form is stored before the warning appears, so the box already shows the capped
    // or reset value beside the toast.
    this.setForm(out.form);
    if (out.warning !== null) this.effects.toast(out.warning, 'W');
  }

  slide(field: SliderField, v: number): void {
    this.setForm(slide(this.store.get().form, field, v));
  }

  private setForm(form: NeedForm): void {
    this.store.set({ ...this.store.get(), form });
  }

  async fetchCalculateNeedAnalysis(): Promise<void> {
    const { form } = this.store.get();
    // The form is read before the token step, so a change made during that wait is not part of
    // this request. An incomplete form stops here without asking for a token.
    if (!canCalculate(form) || !(await this.effects.token())) return;
    const loader = this.effects.loader('Loading ...');
    let reply: CalculateNeedAnalysisResponce;
    try {
      reply = await this.effects.calculate(
        CalculateNeedAnalysis.of({
          goalText: form.goalText ?? '',
          goalCode: form.goalCode ?? '',
          principleAmount: form.amount,
          interval: form.years,
          inflationRate: form.inflation,
        }),
      );
    } catch (error) {
      loader.close();
      this.effects.report(error, 'CalculateNeedAnalysis failed');
      if (isConnectTimeout(error)) this.effects.close();
      return;
    }
    // The loader closes before the `closed` check; the other way round, the dialog would stay up
    // after the holder was closed.
    loader.close();
    if (this.closed) return;
    if (reply.ResponseStatus.ResponseCode === 200) this.effects.openSummary(reply.RES);
    else this.effects.toast(` ${reply.ResponseStatus.ResponseMsg ?? ''}`, 'E');
  }

  /**
   * Only marks the holder; a request already under way still runs to its end. It is separate from
   * `effects.close`, which closes the screen.
   */
  async close(): Promise<void> {
    this.closed = true;
  }
}
