// The team list's rules as plain functions: chip to status code, the search field's input rules, the
// request record, and the colours of the status badges and chips.
import { MyTeamModel } from '../../api/clients/teamBuildRecords';
import { applyInputFilters, denyFilter, lengthLimitFilter, type InputFilter } from '../../core/inputRules';

export const STATUS_CHIPS = ['All', 'Active', 'Inactive', 'Application Submitted', 'Application Approved'] as const;
export type StatusChip = (typeof STATUS_CHIPS)[number];

export const STATUS_CODE: Readonly<Record<StatusChip, number>> = {
  All: 1,
  'Application Submitted': 2,
  'Application Approved': 3,
  Active: 4,
  Inactive: 5,
};

export type SearchBy = 'Name' | 'Mobile';

const NAME_FILTERS: readonly InputFilter[] = [denyFilter(/[0-9]/), denyFilter(/[!@#$%^&*(),.?:{}|<>+_=/;"]/), lengthLimitFilter(15)];

/** `NumberOnlyFormatter`: digits only, the first ten. */
export const numberOnly = (text: string): string => text.replace(/\D/g, '').slice(0, 10);

/** The search text as the field keeps it for the mode. */
export const searchText = (mode: SearchBy, text: string): string =>
  mode === 'Mobile' ? numberOnly(text) : applyInputFilters(NAME_FILTERS, text);

export function teamRequest(userID: string, chip: StatusChip, mode: SearchBy, text: string, source: string): MyTeamModel {
  return new MyTeamModel({
    UserID: userID,
    EmployeeCode: userID,
    FilStatus: STATUS_CODE[chip],
    FilterBy: mode === 'Name' ? 'N' : 'M',
    FilterVal: text,
    Source: source,
  });
}

/** The status badge (and the profile's chip): its background and text colour. */
export function statusColours(status: string): { background: string; text: string } {
  if (status === 'Active') return { background: '#07C470', text: '#FFFFFF' };
  if (status === 'Inactive') return { background: '#F25155', text: '#FFFFFF' };
  if (status === 'Application pending') return { background: '#2199CC', text: '#000000' };
  return { background: '#FFCB09', text: '#000000' };
}

/** Active and inactive members have proposals and a joining date of their own. */
export const isMember = (status: string): boolean => status === 'Active' || status === 'Inactive';

/** The hyphenated "In-Active" is the one status whose row opens nothing. */
export const opensProfile = (status: string): boolean => status !== 'In-Active';

/** A null value shows as empty text, never "null". */
export const shown = (value: string | null | undefined): string => value ?? '';
