// The team-member picker of the lead-assign drawer: which list it shows, the search, the choice and
// the assignment of a lead from its details screen. The drawer loads the team and assigns through the
// lead facade itself; tests hand in their own calls.
import { Static } from '../../core/static';
import { fetchAssignLeadToken, fetchGetLMSAssignTOToken } from '../../api/leadFacade';

/** One member as the drawer shows it: the employee name, code and designation of a member row or a reporting-to entry. */
export interface AssignMember {
  readonly name: string;
  readonly code: string;
  readonly designation: string;
}

/** "LeadDetail" makes the drawer assign the lead itself; every other caller uses it as a picker. */
export type LeadAssignCaller = 'LeadDetail' | '';

export interface AssignLeadInput {
  readonly UserID: string;
  readonly LeadID: string;
  readonly AssignTo: string;
  readonly AssignToName: string;
  readonly Source: string;
}

/** What `AssignLead` answered: only its status decides. A missing status counts as refused with no message. */
export interface AssignLeadAnswer {
  readonly code: number | null;
  readonly message: string | null;
}

export interface LeadAssignDrawerProps {
  callerTag: LeadAssignCaller;
  /** "B" business or "R" recruitment: the My Leads list opened after an assignment. */
  leadType: string;
  leadId: string;
  /** `Source` of the assignment. */
  source: string;
  /** The member the calling screen has chosen; the drawer does not show it. */
  currentMemberName: string;
  /** The caller's team list; empty makes the drawer load it (`loadMembers`). */
  memberList: readonly AssignMember[];
  /** The reporting-to list the lead forms loaded themselves. */
  reportingList: readonly AssignMember[];
  /** Called with the chosen (name, code) on "OK" outside lead details. */
  onSelected: (name: string, code: string) => void;
  /** "Lead" lists the reporting list; any other value the member list. */
  listKind: 'Lead' | '';
  /** Closes the panel (the cross, "Cancel", "OK" outside lead details). */
  onClose: () => void;
  /** The team of `Static.userID` from the lead-management service; null when it answered other than 200. */
  loadMembers?: (employeeCode: string) => Promise<readonly AssignMember[] | null>;
  /** Sends `AssignLead`; lead details only. */
  assignLead?: (input: AssignLeadInput) => Promise<AssignLeadAnswer>;
  /** Opens My Leads in edit mode for the lead type, after a successful assignment. */
  openMyLeads?: (leadType: string) => void;
}

export interface PickerState {
  readonly loading: boolean;
  readonly full: readonly AssignMember[];
  readonly shown: readonly AssignMember[];
  /** Rows found when the list was loaded; a search does not change it. */
  readonly length: number;
  readonly chosenPosition: number | null;
  readonly chosenCode: string | null;
  readonly chosenName: string | null;
}

const EMPTY: PickerState = { loading: true, full: [], shown: [], length: 0, chosenPosition: null, chosenCode: null, chosenName: null };

export function loaded(list: readonly AssignMember[]): PickerState {
  return { ...EMPTY, loading: false, full: list, shown: list, length: list.length };
}

/** Where the list comes from: handed over (or the reporting list, even empty), else loaded. */
export function initialState(props: Pick<LeadAssignDrawerProps, 'listKind' | 'memberList' | 'reportingList'>): PickerState | 'load' {
  if (props.listKind === 'Lead') return loaded(props.reportingList);
  return props.memberList.length === 0 ? 'load' : loaded(props.memberList);
}

export function loadingState(): PickerState {
  return EMPTY;
}

/** Name first, then code, in lower case; the choice stays. */
export function search(state: PickerState, text: string): PickerState {
  const needle = text.toLowerCase();
  const shown =
    needle === '' ? state.full : state.full.filter((m) => m.name.toLowerCase().includes(needle) || m.code.toLowerCase().includes(needle));
  return { ...state, shown };
}

/** The row at `position` of the shown list becomes the choice; the mark follows the position. */
export function choose(state: PickerState, position: number): PickerState {
  const member = state.shown[position];
  if (!member) return state;
  return { ...state, chosenPosition: position, chosenCode: member.code, chosenName: member.name };
}

export function okEnabled(state: PickerState): boolean {
  return state.chosenName !== null && state.chosenName !== '';
}

/** The first line of a row: name, " (", code, " ) ". */
export function rowTitle(member: AssignMember): string {
  return `${member.name} (${member.code} ) `;
}

export function assignInput(props: Pick<LeadAssignDrawerProps, 'leadId' | 'source'>, state: PickerState): AssignLeadInput {
  return {
    UserID: Static.userID,
    LeadID: props.leadId,
    AssignTo: state.chosenCode ?? '',
    AssignToName: state.chosenName ?? '',
    Source: props.source,
  };
}

/** The caller's team ("GetReportingToDetails", type ""); null for an answer other than 200. Rejects when the call failed. */
export function loadTeam(employeeCode: string): Promise<readonly AssignMember[] | null> {
  return new Promise((resolve, reject) => {
    void fetchGetLMSAssignTOToken(
      Static.userID,
      employeeCode,
      '',
      (reply) =>
        resolve(
          reply.ResponseStatus.ResponseCode !== 200
            ? null
            : reply.RES.GetReportingToDetails.map((row) => ({
                name: row.EmpName ?? '',
                code: row.EmpCode ?? '',
                designation: row.Desig_Name ?? '',
              })),
        ),
      reject,
    );
  });
}

/** "AssignLead" with a token of its own; rejects when the call (or its token step) failed. */
export function assignLeadCall(input: AssignLeadInput): Promise<AssignLeadAnswer> {
  return new Promise((resolve, reject) => {
    void fetchAssignLeadToken(
      input,
      (reply) => resolve({ code: reply.ResponseStatus?.ResponseCode ?? null, message: reply.ResponseStatus?.ResponseMsg ?? null }),
      reject,
    );
  });
}
