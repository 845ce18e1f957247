import type { BenefitChoiceResponse } from '../../../api/clients/planClient';
import type { PlanState } from './planState';

// The maturity and death benefit rows. Which rows show and what they offer follow from the chosen life
// cover's benefit records and the chosen codes, so the rows are worked out from the state, never stored.

export interface BenefitChoice {
  code: string;
  name: string;
}

export type BenefitRowKey =
  | 'maturityOption'
  | 'maturityPayout'
  | 'maturityType'
  | 'maturityTypePayout'
  | 'maturityInstalment'
  | 'deathOption'
  | 'deathPayout'
  | 'deathType'
  | 'deathTypePayout'
  | 'deathInstalment';

export interface BenefitRow {
  key: BenefitRowKey;
  title: string;
  choices: readonly BenefitChoice[];
  selectedCode: string;
  /** A choice is needed before a quote (every shown row but the two type-payout rows). */
  required: boolean;
}

const Y = (v: string | null | undefined) => v === 'Y';
const choices = (list: readonly BenefitChoiceResponse[] | null | undefined): BenefitChoice[] =>
  (list ?? []).map((c) => ({ code: c.Code ?? '', name: c.Name ?? '' }));

const CODE: Readonly<Record<BenefitRowKey, keyof PlanState>> = {
  maturityOption: 'maturityOptionCode',
  maturityPayout: 'maturityPayoutCode',
  maturityType: 'maturityTypeCode',
  maturityTypePayout: 'maturityTypePayoutCode',
  maturityInstalment: 'maturityInstalmentCode',
  deathOption: 'deathOptionCode',
  deathPayout: 'deathPayoutCode',
  deathType: 'deathTypeCode',
  deathTypePayout: 'deathTypePayoutCode',
  deathInstalment: 'deathInstalmentCode',
};
const code = (s: PlanState, key: BenefitRowKey) => s[CODE[key]] as string;

/** The shown benefit rows, in form order. */
export function benefitRows(s: PlanState): BenefitRow[] {
  const rows: BenefitRow[] = [];
  const row = (key: BenefitRowKey, title: string | null | undefined, list: readonly BenefitChoice[], required = true) =>
    rows.push({ key, title: title ?? '', choices: list, selectedCode: code(s, key), required });

  const m = s.maturityBenefitSource.at(-1);
  if (m && Y(m.MatBenApplicable)) {
    row(
      'maturityOption',
      m.MatBenTitle,
      m.MatBenOptions.map((o) => ({ code: o.Code ?? '', name: o.Name ?? '' })),
    );
    const o = m.MatBenOptions.find((x) => (x.Code ?? '') === s.maturityOptionCode && s.maturityOptionCode !== '');
    if (o) {
      if (Y(o.MatBenPayoutApplicable)) row('maturityPayout', o.MatBenPayoutTypeTitle, choices(o.MaturityBenPayoutOption));
      if (Y(o.MatBenTypeApplicable) && o.MatBenOptionsType.length > 0) {
        row('maturityType', o.MatBenTypeTitle, choices(o.MatBenOptionsType));
      }
      const t = o.MatBenOptionsType.find((x) => (x.Code ?? '') === s.maturityTypeCode && s.maturityTypeCode !== '');
      if (t && Y(t.MatBenPayoutApplicable)) row('maturityTypePayout', t.MatBenPayoutTypeTitle, choices(t.MaturityBenPayoutOption), false);
      // The instalments are the chosen type's when it has its own, else the option's.
      if (t && Y(t.MatInstallmentsApplicable)) row('maturityInstalment', t.MatNoofInstallmentsTitle, choices(t.MatNoOfInstallments));
      else if (Y(o.MatInstallmentsApplicable) && o.MatNoOfInstallments.length > 0) {
        row('maturityInstalment', o.MatNoofInstallmentsTitle, choices(o.MatNoOfInstallments));
      }
    }
  }

  const d = s.deathBenefitSource.at(-1);
  if (d && Y(d.DeathBenApplicable)) {
    row(
      'deathOption',
      d.DeathBenTitle,
      d.DeathBenOptions.map((o) => ({ code: o.Code ?? '', name: o.Name ?? '' })),
    );
    const o = d.DeathBenOptions.find((x) => (x.Code ?? '') === s.deathOptionCode && s.deathOptionCode !== '');
    if (o) {
      // The payout options are the death benefit's own: the last option that lists any.
      const payouts = [...d.DeathBenOptions].reverse().find((x) => x.DeathBenPayoutOption.length > 0)?.DeathBenPayoutOption ?? [];
      if (Y(o.DeathBenPayoutApplicable)) row('deathPayout', o.DeathBenPayoutTypeTitle, choices(payouts));
      if (Y(o.DeathBenTypeApplicable)) row('deathType', o.DeathBenTypeTitle, choices(o.DeathBenOptionsType));
      const t = o.DeathBenOptionsType.find((x) => (x.Code ?? '') === s.deathTypeCode && s.deathTypeCode !== '');
      if (t && Y(t.DeathBenPayoutApplicable)) row('deathTypePayout', t.DeathBenPayoutTypeTitle, choices(t.DeathBenPayoutOption), false);
      if (t && Y(t.DeathInstallmentsApplicable)) row('deathInstalment', t.DeathNoofInstallmentsTitle, choices(t.DeathNoOfInstallments));
      else if (Y(o.DeathInstallmentsApplicable)) row('deathInstalment', o.DeathNoofInstallmentsTitle, choices(o.DeathNoOfInstallments));
    }
  }
  return rows;
}

/** The rows a choice clears: an option clears everything under it, a type the two rows under it. */
const CLEARS: Readonly<Partial<Record<BenefitRowKey, readonly BenefitRowKey[]>>> = {
  maturityOption: ['maturityPayout', 'maturityType', 'maturityTypePayout', 'maturityInstalment'],
  maturityType: ['maturityTypePayout', 'maturityInstalment'],
  deathOption: ['deathPayout', 'deathType', 'deathTypePayout', 'deathInstalment'],
  deathType: ['deathTypePayout', 'deathInstalment'],
};

/** Rows whose choice leaves the last quote standing: the payouts under a chosen type. */
const KEEPS_QUOTE: ReadonlySet<BenefitRowKey> = new Set(['maturityTypePayout', 'deathTypePayout']);

/** A benefit choice: the rows under it start again and, but for a type's payout, the last quote no longer stands. */
export function chooseBenefit(s: PlanState, key: BenefitRowKey, choice: string): PlanState {
  if (KEEPS_QUOTE.has(key)) return { ...s, [CODE[key]]: choice } as PlanState;
  let next = { ...s, [CODE[key]]: choice, nextEnabled: false, showStdPremium: false, showNonStdPremium: false } as PlanState;
  for (const k of CLEARS[key] ?? []) next = { ...next, [CODE[k]]: '' } as PlanState;
  return next;
}

/** Every shown benefit row that needs a choice has one. */
export const benefitsComplete = (s: PlanState): boolean => benefitRows(s).every((r) => !r.required || r.selectedCode !== '');
