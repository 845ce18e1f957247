import type { GetFundListResponse } from '../../../api/clients/planOptionsClient';
import { ProposalEntity } from '../../../core/proposalEntity';
import type { FundRow, PlanState } from './planState';

// The fund split of a unit-linked plan. The rows are the one record of the split: the total is always
// their sum, so nothing (the auto transfer switch included) can leave the two apart.

export const SELECT_FUND = 'Select Fund Name';
export const ENTER_PERCENTAGE = 'Enter Percentage';
export const MUST_BE_100 = 'Percentage should be equal to 100';
export const alreadyAdded = (name: string) => `Selected Fund ${name} is already added`;

const percentOf = (text: string) => Number.parseInt(text, 10) || 0;
export const fundTotal = (rows: readonly FundRow[]): number => rows.reduce((t, r) => t + percentOf(r.percent), 0);

const withRows = (s: PlanState, rows: readonly FundRow[]): PlanState => ({
  ...s,
  fundList: rows,
  fundPercentTotal: fundTotal(rows),
  showFunds: rows.length > 0,
  nextEnabled: false,
});

/** The percentage field takes digits only, at most three. */
export const percentFilter = (text: string): string => text.replace(/\D/g, '').slice(0, 3);

/**
 * The "Add Fund" sheet's OK: the refusal that keeps the sheet open, or the new rows. A fund already in the
 * split is refused before the total, so its message names the real fault.
 */
export function addFund(
  s: PlanState,
  fund: { name: string; id: string } | null,
  percentText: string,
): { state: PlanState } | { refusal: string } {
  if (!fund || fund.id === '') return { refusal: SELECT_FUND };
  if (percentText.trim() === '') return { refusal: ENTER_PERCENTAGE };
  if (s.fundList.some((r) => r.fundId === fund.id)) return { refusal: alreadyAdded(fund.name) };
  if (fundTotal(s.fundList) + percentOf(percentText) > 100) return { refusal: MUST_BE_100 };
  return { state: withRows(s, [...s.fundList, { fundName: fund.name, percent: String(percentOf(percentText)), fundId: fund.id }]) };
}

/** A row deleted: the split changed, so the last quote no longer stands. */
export function removeFund(s: PlanState, index: number): PlanState {
  if (index < 0 || index >= s.fundList.length) return s;
  return withRows(
    s,
    s.fundList.filter((_, i) => i !== index),
  );
}

/**
 * The auto transfer switch: its period and source fund start again. The rows stay as they are; when they
 * do not add up to 100 the split says so and the quote stays off until they do.
 */
export function switchAto(s: PlanState, on: boolean): PlanState {
  return {
    ...s,
    atoOn: on,
    autoTransfer: on ? 'Y' : 'N',
    atoPeriod: '',
    atoPeriodTitle: '',
    sourceFundName: '',
    sourceFundCode: '',
    nextEnabled: false,
    showStdPremium: false,
    showNonStdPremium: false,
  };
}

export const pickAtoPeriod = (s: PlanState, row: ProposalEntity): PlanState => ({
  ...s,
  atoPeriod: row.optionCode ?? '',
  atoPeriodTitle: row.optionText ?? '',
  nextEnabled: false,
});

export const pickSourceFund = (s: PlanState, row: ProposalEntity): PlanState => ({
  ...s,
  sourceFundName: row.optionText ?? '',
  sourceFundCode: row.optionCode ?? '',
  nextEnabled: false,
});

/** Why the split cannot be quoted yet, or null when it can. */
export function fundSplitProblem(s: PlanState): string | null {
  if (s.fundList.length === 0) return null;
  const total = fundTotal(s.fundList);
  return total === 100 ? null : `The fund percentages add up to ${total} %; they must add up to 100 %.`;
}

/** The auto transfer choices a quote needs: with the switch on, a period and (when offered) a source fund. */
export function atoComplete(s: PlanState): boolean {
  if (!s.atoOn) return true;
  return (!s.showAtoPeriod || s.atoPeriod !== '') && (!s.showSourceFund || s.sourceFundCode !== '');
}

/** A fund-list reply: the fund options, or the message of a refusal. */
export function applyFundList(s: PlanState, reply: GetFundListResponse): { state: PlanState } | { message: string } {
  if (reply.ErrorCode !== 200) return { message: reply.ErrorMessage ?? '' };
  const options = (reply.DestFundList ?? []).map((f) => ProposalEntity.customer(f.FundID === null ? '' : String(f.FundID), f.FundName));
  return { state: { ...s, ulipFundList: options } };
}
