// The due-list requests of the dues screen and its tabs, the search field's rules, and what a reply of
// the screen's own request does; decided without a screen.
import type { GetRenewalDueListMainRes } from '../../api/clients/renewalClient';
import type { FieldKeyboard } from '../../ui/fields/fieldFilters';
import { NO_DATA_FOUND } from '../../core/serviceTexts';

export type SearchKind = '' | 'Name' | 'Mobile No' | 'Policy No';

/** The search kind menu: label and the kind it sets. */
export const SEARCH_MENU: readonly (readonly [label: string, kind: SearchKind])[] = [
  ['Name', 'Name'],
  ['Mobile No', 'Mobile No'],
  ['Policy Number', 'Policy No'],
];

export function searchFieldRules(kind: SearchKind): { keyboard: FieldKeyboard; maxlength: number } {
  if (kind === 'Name') return { keyboard: 'name', maxlength: 25 };
  if (kind === 'Mobile No') return { keyboard: 'number', maxlength: 10 };
  return { keyboard: 'text', maxlength: 14 };
}

/** Which list asks: the screen itself, or one of its tabs. */
export type DueListCaller = 'screen' | 'dues' | 'advance' | 'autoDebit';

export interface DueListAsk {
  memberCode: string;
  searchKind: SearchKind;
  searchText: string;
  /** The Dues tab's interval code. */
  persistency?: string;
  /** The Dues tab's filter ("1"-"4") or the Advance tab's rebate choice ("5", "6"). */
  subType?: string;
}

/** The values of "GetRenewalDueList" after the user's own id twice, in the facade's order. */
export interface DueListValues {
  FilterUserID: string;
  Persistency: string;
  FilterType: string;
  FilterSubType: string;
  CustName: string;
  MobileNo: string;
  PolicyNo: string;
}

export function dueListValues(caller: DueListCaller, ask: DueListAsk): DueListValues {
  const search = (kind: SearchKind) => (ask.searchKind === kind ? ask.searchText : '');
  const [FilterType, FilterSubType] =
    caller === 'screen'
      ? ['1', '1']
      : caller === 'dues'
        ? ['1', ask.subType ?? '1']
        : caller === 'advance'
          ? ['2', ask.subType ?? '5']
          : ['3', ''];
  return {
    FilterUserID: ask.memberCode,
    Persistency: caller === 'dues' ? (ask.persistency ?? '') : '',
    FilterType,
    FilterSubType,
    CustName: search('Name'),
    MobileNo: search('Mobile No'),
    PolicyNo: search('Policy No'),
  };
}

export interface ScreenOutcome {
  sum: string;
  count: string;
  /** An error toast to show, if any. */
  toast: string | null;
}

/** What the screen's own due-list reply sets: the totals (empty unless a clean success) and a message. */
export function screenOutcome(reply: GetRenewalDueListMainRes): ScreenOutcome {
  const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
  const message = ResponseMsg ?? '';
  if (ResponseCode === 200 && message === '') {
    return { sum: reply.RES.SumPayableAmount ?? '', count: reply.RES.PolicyDueListCount ?? '', toast: null };
  }
  if (ResponseCode === 200) return { sum: '', count: '', toast: message === 'Invalid Input' ? ' Invalid Input' : null };
  return { sum: '', count: '', toast: message === NO_DATA_FOUND ? null : ` ${message}` };
}

/** "Name - Code" once a member is chosen, else the box's prompt. */
export function memberBoxText(name: string, code: string): string {
  return name !== '' && code !== '' ? `${name} - ${code}` : 'Select Member';
}
