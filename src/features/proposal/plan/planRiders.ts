import type { FetchRiderDetailsListResponce } from '../../../api/clients/planOptionsClient';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import type { ChosenRider, PlanState, RiderRow } from './planState';
import { riderRowOf } from './riderRow';
import { riderPremiumTermsFor } from './planTerms';

// Rider rows: ticking, their terms and amounts, the chosen-rider list the quote and the save send, the
// rebuild from a rider cover type's reply and the completeness check before a quote.

export const REQUIRED_ABOVE = 'Required to select all the above fields';

/** Puts the rider's entry into the chosen riders: in place of the one with its id, or appended. */
export function addRiders(list: readonly ChosenRider[], entry: ChosenRider): readonly ChosenRider[] {
  return list.some((c) => c.riderId === entry.riderId) ? list.map((c) => (c.riderId === entry.riderId ? entry : c)) : [...list, entry];
}

const entryOf = (r: RiderRow): ChosenRider => ({
  riderId: String(r.riderId),
  policyTerm: r.policyTermValue,
  premiumTerm: r.premiumTermValue,
  sumAssured: r.amountText,
});

/** The amount a freshly ticked rider starts with: the base sum assured, capped at the rider's own cap. */
export function defaultRiderAmount(r: RiderRow, sumAssuredText: string): string {
  if (r.amountText !== '' || sumAssuredText.trim() === '') return r.amountText;
  const base = Math.trunc(Number(sumAssuredText));
  if (Number.isFinite(base) && r.riderCap < base) return String(r.riderCap);
  return sumAssuredText;
}

function updateRow(s: PlanState, riderId: number, f: (r: RiderRow) => RiderRow): PlanState {
  return { ...s, RidersList: s.RidersList.map((r) => (r.riderId === riderId ? f(r) : r)) };
}

const withdrawn = (s: PlanState): PlanState => ({ ...s, nextEnabled: false });

/** A tap on a rider's tick box or name. */
export function tickRider(s: PlanState, riderId: number): PlanState {
  const row = s.RidersList.find((r) => r.riderId === riderId);
  if (!row) return s;
  s = withdrawn(s);
  // A mandatory row left ticked by a rider reset has no entry yet: a tap fills it in.
  if (row.isSelected && s.tickedRiders.includes(riderId)) {
    return {
      ...updateRow(s, riderId, (r) => ({ ...r, isSelected: false })),
      tickedRiders: s.tickedRiders.filter((id) => id !== riderId),
      chosenRiders: s.chosenRiders.filter((c) => c.riderId !== String(riderId)),
    };
  }
  const ticked: RiderRow = {
    ...row,
    isSelected: true,
    policyTermValue: s.policyTermText,
    premiumTermValue: s.premiumTermText,
    amountText: defaultRiderAmount(row, s.sumAssuredText),
  };
  return {
    ...updateRow(s, riderId, () => ticked),
    tickedRiders: [...s.tickedRiders.filter((id) => id !== riderId), riderId],
    chosenRiders: addRiders(s.chosenRiders, entryOf(ticked)),
  };
}

/** A rider policy term picked: its premium terms are offered and the row's premium term goes. */
export function pickRiderPolicyTerm(s: PlanState, riderId: number, term: string): PlanState {
  s = { ...withdrawn(s), riderPremiumTermList: riderPremiumTermsFor(s, term) };
  const next = updateRow(s, riderId, (r) => ({ ...r, policyTermValue: term, premiumTermValue: '' }));
  const row = next.RidersList.find((r) => r.riderId === riderId);
  return row ? { ...next, chosenRiders: addRiders(next.chosenRiders, entryOf(row)) } : next;
}

/** A rider premium term picked. */
export function pickRiderPremiumTerm(s: PlanState, riderId: number, term: string): PlanState {
  const next = updateRow(withdrawn(s), riderId, (r) => ({ ...r, premiumTermValue: term }));
  const row = next.RidersList.find((r) => r.riderId === riderId);
  return row ? { ...next, chosenRiders: addRiders(next.chosenRiders, entryOf(row)) } : next;
}

/** The rider amount field keeps letters and digits only, at most 20. */
export const riderAmountFilter = (text: string): string => text.replace(/[^a-zA-Z0-9]/g, '').slice(0, 20);

export function typeRiderAmount(s: PlanState, riderId: number, text: string): PlanState {
  const next = updateRow(withdrawn(s), riderId, (r) => ({ ...r, amountText: text }));
  const row = next.RidersList.find((r) => r.riderId === riderId);
  return row?.isSelected ? { ...next, chosenRiders: addRiders(next.chosenRiders, entryOf(row)) } : next;
}

/** The rider cover field may open only once both terms and the sum assured are entered. */
export const canPickRiderCover = (s: PlanState): boolean =>
  s.policyTermText !== '' && s.premiumTermText !== '' && s.sumAssuredText.trim() !== '';

/** Rows of a rider cover type's reply; the mandatory riders start ticked with the base terms. */
export function applyRiderDetails(
  s: PlanState,
  reply: FetchRiderDetailsListResponce,
  amountLabel: string,
): { state: PlanState; message: string | null } {
  const msg = reply.ErrorMessage ?? '';
  if (reply.ErrorCode !== 200 || msg !== 'Success') {
    return { state: s, message: reply.ErrorCode !== 200 && msg === NO_DATA_FOUND ? null : msg };
  }
  let next: PlanState = { ...s, RidersList: [], chosenRiders: [], tickedRiders: [], showRiders: reply.RiderApplicable === 'Y' };
  const rows = (reply.Value ?? []).flatMap((v) => riderRowOf(v, amountLabel) ?? []);
  next = { ...next, RidersList: rows };
  for (const r of rows.filter((row) => row.isSelected)) {
    const filled = {
      ...r,
      policyTermValue: s.policyTermText,
      premiumTermValue: s.premiumTermText,
      amountText: defaultRiderAmount(r, s.sumAssuredText),
    };
    next = {
      ...updateRow(next, r.riderId, () => filled),
      tickedRiders: [...next.tickedRiders, r.riderId],
      chosenRiders: addRiders(next.chosenRiders, entryOf(filled)),
    };
  }
  return { state: next, message: null };
}
