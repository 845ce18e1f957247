// The rows of the other-details lists as the sheets show them and the add-row pages make them: codes
// shown through their option lists, amounts as text and back, the page's checks in order, the row a
// Done builds (an edit keeps what the page does not show) and where it goes in its list.
import { format } from 'date-fns';
import {
  ExistingPolicyDetail,
  FamilyHistorySave,
  RejectedPolicyDetailsRes,
  husbandInsuranceDetailsSave,
} from '../../../api/clients/otherDetailsRecords';
import type { ProposalEntity } from '../../../core/proposalEntity';
import type { Argb } from '../../../core/theme/appColor';

export type RowKind = 'member' | 'exi' | 'rejected';

/** Relationship codes the family check mark needs: father and mother, and the spouse for a married life assured. */
export const FATHER = 101;
export const MOTHER = 102;
export const SPOUSE = 108;

/** A chosen option: the description shown and tested, the code written into the row. */
export interface Choice {
  readonly desc: string;
  readonly code: string;
}

export const NO_CHOICE: Choice = { desc: '', code: '' };

/** A stored code through its option list; a code that matches no option shows as empty. */
export function lookup(options: readonly ProposalEntity[], code: number | null): Choice {
  const text = code === null ? '' : String(code);
  const found = options.find((o) => o.optionCode === text);
  return found ? { desc: found.optionText ?? '', code: found.optionCode ?? '' } : NO_CHOICE;
}

/** An amount as the cards show it, always with a fraction (250000 shows as 250000.0). */
export function amountShown(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** An amount as an edit field starts with it: its own text without ".0", so an untouched edit keeps it. */
export function amountText(value: number | null): string {
  return value === null ? '' : String(value);
}

/** A typed amount: digits with at most two decimals, above 0; anything else is no amount. */
export function readAmount(text: string): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const value = Number(text);
  return value > 0 && Number.isFinite(value) ? value : null;
}

export const AMOUNT_INVALID = 'Sum Assured must be an amount above 0';
export const AGE_INVALID = 'Age must be a whole number from 0 to 120';
export const ALREADY_ADDED = 'Selected Family Member already Added';

/** An age: a whole number from 0 to 120. */
export function readAge(text: string): number | null {
  if (!/^\d{1,3}$/.test(text)) return null;
  const age = Number(text);
  return age <= 120 ? age : null;
}

/** The badge of an existing policy's status: orange for code 1, red for 2, else white. */
export function badgeColour(code: number | null): Argb {
  return code === 1 ? 0xfff48400 : code === 2 ? 0xfffc5155 : 0xffffffff;
}

export const DATE_TEXT = 'yyyy-MM-dd';
export const dateText = (date: Date) => format(date, DATE_TEXT);

/** What the add-row page holds; one kind's values are used. */
export interface PageValues {
  readonly name: string;
  readonly age: string;
  readonly relationship: Choice;
  readonly status: Choice;
  readonly health: Choice;
  readonly adverseReason: string;
  /** The date picked on the page, if any, and the date text held (picked as yyyy-MM-dd, or as received). */
  readonly deathPicked: Date | null;
  readonly dateOfDeath: string;
  readonly causeOfDeath: string;
  readonly policyNo: string;
  readonly sumAssured: string;
  readonly insurer: Choice;
  readonly policyStatus: Choice;
  readonly issuePicked: Date | null;
  readonly issueDate: string;
}

export const EMPTY_PAGE: PageValues = {
  name: '',
  age: '',
  relationship: NO_CHOICE,
  status: NO_CHOICE,
  health: NO_CHOICE,
  adverseReason: '',
  deathPicked: null,
  dateOfDeath: '',
  causeOfDeath: '',
  policyNo: '',
  sumAssured: '',
  insurer: NO_CHOICE,
  policyStatus: NO_CHOICE,
  issuePicked: null,
  issueDate: '',
};

export interface PageOptions {
  readonly relationList: readonly ProposalEntity[];
  readonly liveStatusList: readonly ProposalEntity[];
  readonly healthStatusList: readonly ProposalEntity[];
  readonly companyList: readonly ProposalEntity[];
  readonly policyStatusList: readonly ProposalEntity[];
}

/** A member's values as the edit page starts with them. */
export function memberValues(row: FamilyHistorySave, options: PageOptions): PageValues {
  return {
    ...EMPTY_PAGE,
    name: row.name ?? '',
    age: row.age === null ? '' : String(row.age),
    relationship: lookup(options.relationList, row.relationship),
    status: lookup(options.liveStatusList, row.status),
    health: lookup(options.healthStatusList, row.healthStatus),
    adverseReason: row.adverseReason ?? '',
    dateOfDeath: row.dateOfDeath ?? '',
    causeOfDeath: row.causeOfDeath ?? '',
  };
}

/** A policy's values as the edit page starts with them. */
export function policyValues(row: ExistingPolicyDetail | RejectedPolicyDetailsRes, options: PageOptions): PageValues {
  return {
    ...EMPTY_PAGE,
    policyNo: row.PolicyNo ?? '',
    sumAssured: amountText(row.SumAssured),
    insurer: lookup(options.companyList, row.CompanyName),
    policyStatus: lookup(options.policyStatusList, row.PolicyStatus),
    issueDate: row.PolicyIssueDate ?? '',
  };
}

/** A status choice empties the health status and the death's date and cause; the adverse reason stays. */
export function withStatus(values: PageValues, status: Choice): PageValues {
  return { ...values, status, health: NO_CHOICE, deathPicked: null, dateOfDeath: '', causeOfDeath: '' };
}

const ALIVE = 'Alive';
const DEATH = 'Death';
const ADVERSE = 'Adverse';

export const showsHealth = (v: PageValues) => v.status.desc === ALIVE;
export const showsAdverse = (v: PageValues) => v.status.desc === ALIVE && v.health.desc === ADVERSE;
export const showsDeath = (v: PageValues) => v.status.desc === DEATH;

/** The page's checks for its kind, in order: the first failing message, or null. */
export function pageCheck(kind: RowKind, v: PageValues): string | null {
  const checks: [boolean, string][] =
    kind === 'member'
      ? [
          [v.name === '', 'Name is Required'],
          [v.relationship.desc === '', 'Relationship is Required'],
          [v.age === '', 'Age is Required'],
          [readAge(v.age) === null, AGE_INVALID],
          [v.status.desc === '', 'Status is Required'],
          [showsHealth(v) && v.health.desc === '', 'Health Status is Required'],
          [showsAdverse(v) && v.adverseReason === '', 'Enter reason for adverse is Required'],
          [showsDeath(v) && v.dateOfDeath === '', 'Date of Death is Required'],
          [showsDeath(v) && v.causeOfDeath === '', 'Cause of Death is Required'],
        ]
      : [
          [v.policyNo === '', 'Policy Number is Required'],
          [v.insurer.desc === '', 'Company Name is Required'],
          [v.sumAssured === '', 'Sum Assured is Required'],
          [readAmount(v.sumAssured) === null, AMOUNT_INVALID],
          ...(kind === 'exi'
            ? ([
                [v.issueDate === '', 'Policy Issued Date is Required'],
                [v.policyStatus.desc === '', 'Policy Status is Required'],
              ] as [boolean, string][])
            : []),
        ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

const code = (choice: Choice): number | null => (/^-?\d+$/.test(choice.code) ? Number(choice.code) : null);

/** The member a Done builds; an edit keeps the row's key. */
export function memberRow(v: PageValues, edited: FamilyHistorySave | null): FamilyHistorySave {
  const status = code(v.status);
  return new FamilyHistorySave({
    name: v.name,
    relationship: code(v.relationship),
    age: readAge(v.age),
    status,
    dateOfDeath: v.dateOfDeath,
    causeOfDeath: v.causeOfDeath,
    healthStatus: status === 1 ? (code(v.health) ?? 0) : 0,
    adverseReason: v.adverseReason,
    familyID: edited?.familyID ?? 0,
  });
}

export function existingRow(v: PageValues, edited: ExistingPolicyDetail | null): ExistingPolicyDetail {
  return new ExistingPolicyDetail({
    PolicyNo: v.policyNo,
    CompanyName: code(v.insurer),
    SumAssured: readAmount(v.sumAssured),
    PolicyIssueDate: v.issueDate,
    PolicyStatus: code(v.policyStatus),
    existingPKID: edited?.existingPKID ?? 0,
  });
}

/** A declined policy: the page shows no reason, issue date or status, so an edit keeps the row's own. */
export function rejectedRow(v: PageValues, edited: RejectedPolicyDetailsRes | null): RejectedPolicyDetailsRes {
  return new RejectedPolicyDetailsRes({
    Reason: edited?.Reason ?? '',
    PolicyNo: v.policyNo,
    CompanyName: code(v.insurer),
    SumAssured: readAmount(v.sumAssured),
    PolicyIssueDate: edited?.PolicyIssueDate ?? '',
    PolicyStatus: edited?.PolicyStatus ?? null,
    rejectPKID: edited?.rejectPKID ?? 0,
  });
}

/** A row put in its list: appended in add mode, in place of the row at `position` in edit mode. */
export function placeRow<T>(list: readonly T[], row: T, position: number | null): T[] {
  if (position === null) return [...list, row];
  if (position < 0 || position >= list.length) return [...list];
  return list.map((old, i) => (i === position ? row : old));
}

/** A father or mother added a second time is refused; an edit may set either. */
export function secondParent(list: readonly FamilyHistorySave[], row: FamilyHistorySave, position: number | null): boolean {
  return (
    position === null &&
    (row.relationship === FATHER || row.relationship === MOTHER) &&
    list.some((r) => r.relationship === row.relationship)
  );
}

// The husband's policies ---------------------------------------------------------------------------

export const HUSBAND_STATUSES: readonly Choice[] = [
  { code: '1', desc: 'Active' },
  { code: '2', desc: 'InActive' },
];

/** The status text follows the code (1 Active, 2 InActive); any other code keeps its text. */
export function withStatusText(row: husbandInsuranceDetailsSave): husbandInsuranceDetailsSave {
  const text = HUSBAND_STATUSES.find((s) => s.code === String(row.policyStatus))?.desc;
  return text === undefined || text === row.policyStatusText ? row : new husbandInsuranceDetailsSave({ ...row, policyStatusText: text });
}

export interface HusbandValues {
  readonly policyNo: string;
  readonly insurer: string;
  readonly sumAssured: string;
  readonly status: Choice;
}

export const EMPTY_HUSBAND: HusbandValues = { policyNo: '', insurer: '', sumAssured: '', status: NO_CHOICE };

export function husbandValues(row: husbandInsuranceDetailsSave): HusbandValues {
  return {
    policyNo: row.policyNo ?? '',
    insurer: row.insurarName ?? '',
    sumAssured: amountText(row.sumAssured),
    status: { code: row.policyStatus === null ? '' : String(row.policyStatus), desc: row.policyStatusText ?? '' },
  };
}

/** The husband page's checks, in order. */
export function husbandCheck(v: HusbandValues): string | null {
  const checks: [boolean, string][] = [
    [v.policyNo === '', 'Policy No Is Required'],
    [v.insurer === '', 'Name Of The Insurer Is Required'],
    [v.sumAssured === '', 'Sum Assured Is Required'],
    [readAmount(v.sumAssured) === null, AMOUNT_INVALID],
    [v.status.code === '' || v.status.desc === '', 'Policy Status Is Required'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

export function husbandRow(v: HusbandValues): husbandInsuranceDetailsSave {
  return new husbandInsuranceDetailsSave({
    policyNo: v.policyNo,
    insurarName: v.insurer,
    sumAssured: readAmount(v.sumAssured) ?? 0,
    policyStatus: code(v.status),
    policyStatusText: v.status.desc,
  });
}
