/*
 * Checks the need analysis's logic at two levels. The pure functions are called directly with a
 * fixed set of bounds: the edits, the slider, the Calculate rule and the reading of the master
 * reply. The holder is then driven through a harness of mocked effects, in the order a user would
 * follow: load the master, choose a goal, fill the boxes, calculate. What it sent, toasted, opened
 * or closed is read back from those mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalculateNeedAnalysisResponce, GetNeedAnalysisMasterResponce } from '../../../api/clients/needAnalysisRecords';
import { TransportError } from '../../../api/errors';
import { CalculatorEntity } from '../../../core/calculatorEntity';
import { ConfStatic } from '../../../core/confStatic';
import { JsonReader } from '../../../core/json/reader';
import {
  NeedAnalysisState,
  START_FORM,
  YEARS_OUT_OF_RANGE,
  canCalculate,
  chooseGoal,
  editAmount,
  editInflation,
  editYears,
  masterOutcome,
  slide,
  type NeedAnalysisEffects,
  type NeedBounds,
  type NeedForm,
} from './needAnalysisState';

/**
 * The largest amount has nine digits, so the amount box keeps nine. That is why "999999999"
 * reaches the comparison uncut and is capped at 100000000.
 */
const bounds: NeedBounds = {
  MinAmount: 100_000,
  MaxAmount: 100_000_000,
  MinYear: 1,
  MaxYear: 40,
  MinimumInflationRate: 1,
  MaximumInflationRate: 15,
};
/**
 * A goal is chosen, but amount and inflation are still 0, so Calculate stays disabled until a test
 * sets both.
 */
const goalForm: NeedForm = { ...START_FORM, goalText: 'Retirement', goalCode: '3' };
/**
 * The codes are numbers here, as a reply may carry them, while the form and the request hold them
 * as text.
 */
const MASTER_RES = {
  ...bounds,
  GoalList: [
    { Code: 3, Goal: 'Retirement' },
    { Code: 5, Goal: 'Wealth Creation' },
  ],
};
/**
 * Refusals are made by changing the code and message only; the bounds and goals can stay valid,
 * which shows that the code alone decides.
 */
const masterReply = (res: object, code = 200, msg = 'Success') =>
  GetNeedAnalysisMasterResponce.fromJson(JsonReader.of({ RES: res, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } }, 'm'));

describe('the boxes', () => {
  // Each row gives an edit, the fields it must leave behind and its warning. An amount over the
  // maximum is capped, but years and inflation outside their range fall to 0. "0" and "00" get the
  // general range message, not "Minimum Years should be 1", because that check comes first.
  it.each<[string, (f: NeedForm) => ReturnType<typeof editAmount>, Partial<NeedForm>, string | null]>([
    ['an amount within the maximum', (f) => editAmount(f, '2500000', bounds), { amount: 2_500_000, amountText: '2500000' }, null],
    [
      'an amount over the maximum, capped there',
      (f) => editAmount(f, '999999999', bounds),
      { amount: 100_000_000, amountText: '100000000' },
      'Maximum amount should be 100000000',
    ],
    ['an emptied amount, as 0', (f) => editAmount({ ...f, amount: 5, amountText: '5' }, '', bounds), { amount: 0, amountText: '' }, null],
    ['letters typed in the amount', (f) => editAmount(f, '12a3', bounds), { amount: 123, amountText: '123' }, null],
    ['years within the range', (f) => editYears(f, '25', bounds), { years: 25, yearsText: '25' }, null],
    ['years over the maximum', (f) => editYears(f, '41', bounds), { years: 0, yearsText: '0' }, 'Maximum Years should be 40'],
    ['years "0"', (f) => editYears(f, '0', bounds), { years: 0, yearsText: '0' }, YEARS_OUT_OF_RANGE],
    ['years "00"', (f) => editYears(f, '00', bounds), { years: 0, yearsText: '0' }, YEARS_OUT_OF_RANGE],
    [
      'years below the minimum',
      (f) => editYears(f, '3', { ...bounds, MinYear: 5 }),
      { years: 0, yearsText: '0' },
      'Minimum Years should be 5',
    ],
    ['an emptied years box, as 0', (f) => editYears(f, '', bounds), { years: 0, yearsText: '' }, null],
    ['an inflation within the maximum', (f) => editInflation(f, '6', bounds), { inflation: 6, inflationText: '6' }, null],
    [
      'an inflation over the maximum',
      (f) => editInflation(f, '20', bounds),
      { inflation: 0, inflationText: '0' },
      'Maximum rate should be 15.0',
    ],
  ])('%s', (_, apply, expected, warning) => {
    // `toMatchObject` compares the listed fields only, so a row need not repeat the goal or the
    // boxes it leaves alone.
    const out = apply(goalForm);
    expect(out.form).toMatchObject(expected);
    expect(out.warning).toBe(warning);
  });

  it('starts every box at the value it sends, and a new goal resets values and texts together', () => {
    expect([START_FORM.years, START_FORM.yearsText, START_FORM.inflation, START_FORM.inflationText]).toEqual([1, '1', 0, '0']);
    // Each edit gets the form the previous one returned; passing `goalForm` again would lose the
    // earlier values. `chooseGoal` takes no form at all, so nothing typed can carry over to the
    // new goal.
    const typed = editInflation(editYears(editAmount(goalForm, '500000', bounds).form, '10', bounds).form, '6', bounds).form;
    expect(chooseGoal(CalculatorEntity.goal('Dream Home', '4'))).toEqual({ ...START_FORM, goalText: 'Dream Home', goalCode: '4' });
    expect(canCalculate(typed)).toBe(true);
  });

  it('takes a slider value without its fraction and shows the nearest whole number', () => {
    expect(slide(goalForm, 'amount', 250_000.7)).toMatchObject({ amount: 250_000, amountText: '250001' });
    expect(slide(goalForm, 'years', 12.2)).toMatchObject({ years: 12, yearsText: '12' });
  });

  // Each failing row spoils one condition and leaves the others met, so a dropped check in
  // `canCalculate` shows up as one named failure.
  it.each<[string, Partial<NeedForm>, boolean]>([
    ['every value set', { amount: 500_000, years: 10, inflation: 6 }, true],
    ['no goal', { goalText: null, amount: 500_000, years: 10, inflation: 6 }, false],
    ['amount 0', { amount: 0, years: 10, inflation: 6 }, false],
    ['years 0', { amount: 500_000, years: 0, inflation: 6 }, false],
    ['inflation 0', { amount: 500_000, years: 10, inflation: 0 }, false],
  ])('Calculate with %s: %s', (_, over, enabled) => expect(canCalculate({ ...goalForm, ...over })).toBe(enabled));
});

describe('the master reply', () => {
  // Code 3 comes out as "3", and `toEqual` on the array also fixes the order of the goals.
  it('gives the six bounds and the goals in reply order, the code as text', () => {
    expect(masterOutcome(masterReply(MASTER_RES))).toEqual({
      bounds,
      goals: [CalculatorEntity.goal('Retirement', '3'), CalculatorEntity.goal('Wealth Creation', '5')],
    });
  });

  // The two kinds of failure stay apart: a refusal carries the service's message with a space in
  // front, while an incomplete reply gives null, which the holder reports and does not toast.
  it.each([
    ['a refusal', masterReply(MASTER_RES, 500, 'Service down'), { refused: ' Service down' }],
    ['a missing bound', masterReply({ ...MASTER_RES, MaxYear: undefined }), { refused: null }],
    ['a null bound', masterReply({ ...MASTER_RES, MinAmount: null }), { refused: null }],
  ])('fails on %s', (_, reply, outcome) => expect(masterOutcome(reply)).toEqual(outcome));
});

/**
 * The defaults make every step succeed; `over` replaces single effects. The holder keeps this same
 * object, so a test can still swap an effect after the state is built, as the time-out and token
 * tests do.
 */
function harness(over: Partial<NeedAnalysisEffects> = {}) {
  const effects: NeedAnalysisEffects = {
    token: vi.fn(async () => true),
    master: vi.fn(async () => masterReply(MASTER_RES)),
    calculate: vi.fn(async () =>
      CalculateNeedAnalysisResponce.fromJson(
        JsonReader.of({ RES: { MonthlyAmount: '₹ 9,789' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }, 'c'),
      ),
    ),
    loader: vi.fn(() => ({ close: vi.fn() })),
    toast: vi.fn(),
    report: vi.fn(),
    openSummary: vi.fn(),
    close: vi.fn(),
    ...over,
  };
  return { effects, state: new NeedAnalysisState(effects) };
}

describe('the screen', () => {
  // The entity id is shared static state. It is read before the first `beforeEach` changes it and
  // put back after each test, so other tests do not see "1".
  const entity = ConfStatic.entityId;
  beforeEach(() => void (ConfStatic.entityId = '1'));
  afterEach(() => void (ConfStatic.entityId = entity));

  it('loads the form, then sends what the boxes show and opens the summary', async () => {
    const { effects, state } = harness();
    // Loading has to come first. With the bounds still 0, "500000" would be cut to one digit and
    // then capped at 0, and Calculate would stay disabled.
    await state.fetchNeedAnalysisMaster();
    expect(state.getState().phase).toBe('ready');
    state.chooseGoal(CalculatorEntity.goal('Retirement', '3'));
    state.edit((f, b) => editAmount(f, '500000', b));
    state.edit((f, b) => editInflation(f, '6', b));
    await state.fetchCalculateNeedAnalysis();
    // `Interval` is 1 although no years were typed: the start form already holds one year, and
    // that is what is sent.
    const request = vi.mocked(effects.calculate).mock.calls[0][0];
    expect([request.GoalText, request.GoalCode, request.PrincipleAmount, request.Interval, request.InflationRate]).toEqual([
      'Retirement',
      '3',
      500_000,
      1,
      6,
    ]);
    expect(effects.openSummary).toHaveBeenCalledWith(expect.objectContaining({ MonthlyAmount: '₹ 9,789' }));
    expect(vi.mocked(effects.loader).mock.results[0].value.close).toHaveBeenCalledOnce();
  });

  it('shows the refusal and the error view, never the form', async () => {
    const { effects, state } = harness({ master: async () => masterReply(MASTER_RES, 401, 'Not allowed') });
    await state.fetchNeedAnalysisMaster();
    expect(state.getState().phase).toBe('failed');
    expect(effects.toast).toHaveBeenCalledWith(' Not allowed', 'E');
  });

  // The master is replaced after the harness is built, the calculation when it is built. The
  // calculation also needs a loaded and filled form, or it would return before calling the service
  // and no time-out would occur.
  it.each([
    ['master', 'fetchNeedAnalysisMaster' as const],
    ['calculation', 'fetchCalculateNeedAnalysis' as const],
  ])('closes only itself on a connect time-out of the %s', async (_, step) => {
    const timeout = () => Promise.reject(new TransportError('connect-timeout', 'timed out'));
    const { effects, state } = harness({ calculate: timeout });
    if (step === 'fetchCalculateNeedAnalysis') {
      await state.fetchNeedAnalysisMaster();
      state.chooseGoal(CalculatorEntity.goal('Retirement', '3'));
      state.edit((f, b) => editAmount(f, '500000', b));
      state.edit((f, b) => editInflation(f, '6', b));
    } else effects.master = timeout;
    await state[step]();
    expect(effects.close).toHaveBeenCalledOnce();
  });

  it('sends nothing without a token or while Calculate is disabled', async () => {
    const { effects, state } = harness();
    await state.fetchNeedAnalysisMaster();
    // This first call stops at the empty form. The second, further down, has a complete form and
    // stops at the token. In both cases the loader must not have been opened, as nothing would
    // close it.
    await state.fetchCalculateNeedAnalysis();
    state.chooseGoal(CalculatorEntity.goal('Retirement', '3'));
    state.edit((f, b) => editAmount(f, '500000', b));
    state.edit((f, b) => editInflation(f, '6', b));
    effects.token = async () => false;
    await state.fetchCalculateNeedAnalysis();
    expect(effects.calculate).not.toHaveBeenCalled();
    expect(effects.loader).not.toHaveBeenCalled();
  });
});
