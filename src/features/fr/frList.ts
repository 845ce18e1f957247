import { ApiBaseDashPost } from '../../api/clients/dashClient';
import { getFLMFilterList, TeamMember } from '../../api/clients/dashRecords';
import { ApiBaseProposalFRListPost } from '../../api/clients/frClient';
import { ProposalFRListRequest, type FRListValue } from '../../api/clients/frRecords';
import { callEnding } from '../../api/errors';
import { send } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import type { AssignMember } from '../../ui/sheets/leadAssign';

// The further-requirements list: the caller's own proposals with requirements or a team member's, the
// search by name or proposal number, and the "Quick FR" lookup by proposal number and date of birth.

export type SearchBy = 'Name' | 'Proposal Id';
export const SEARCH_BY: readonly SearchBy[] = ['Name', 'Proposal Id'];

/** The four values the details screen opens with; the date of birth as "yyyy-MM-dd" or empty. */
export interface FrDetailsValues {
  proposalNo: string;
  customerName: string;
  mobileNumber: string;
  dob: string;
}

export interface FRListEffects {
  /** The token step; it shows its own dialogs and settles once it has ended, with or without a callback. */
  fetchToken(success: (code: string) => void, failure: (error: unknown) => void): Promise<void>;
  toast(text: string, type: 'E'): void;
  warn(text: string): void;
  report(error: unknown, reason: string): void;
  openDetails(values: FrDetailsValues): void;
}

export interface FRListState {
  view: 0 | 1;
  searchBy: SearchBy;
  team: readonly AssignMember[];
  teamReady: boolean;
  memberName: string;
  memberCode: string;
  proposalCount: string;
  openCount: string;
  shown: readonly FRListValue[];
  full: readonly FRListValue[];
  searchMade: boolean;
  firstLoad: boolean;
  listLoading: boolean;
  /** The latest load failed (or never got its token): a failed first load says so instead of "No Data Found". */
  failed: boolean;
  quickNumber: string;
  quickDob: Date | null;
  validateEnabled: boolean;
}

const INITIAL: FRListState = {
  view: 0,
  searchBy: 'Name',
  team: [],
  teamReady: false,
  memberName: '',
  memberCode: '',
  proposalCount: '',
  openCount: '',
  shown: [],
  full: [],
  searchMade: false,
  firstLoad: true,
  listLoading: false,
  failed: false,
  quickNumber: '',
  quickDob: null,
  validateEnabled: false,
};

/** Proposal numbers of the service: "PR" and eight digits. */
export const PROPOSAL_NUMBER_LENGTH = 10;
export const ENTER_NUMBER = 'Please enter proposal number';
export const ENTER_DOB = 'Please enter DOB';
export const NUMBER_LENGTH = `Proposal number should be ${PROPOSAL_NUMBER_LENGTH} characters`;

const pad = (n: number) => String(n).padStart(2, '0');
/** "dd/MM/yyyy", as the date field shows it. */
export const shownDob = (d: Date | null): string => (d ? `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}` : '');
/** "yyyy-MM-dd", as the details screen sends it. */
export const isoDob = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const sameDay = (a: Date | null, b: Date) =>
  a !== null && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The list request for a member code and a search text under the chosen chip. */
export function listRequest(memberCode: string, search: string, searchBy: SearchBy): ProposalFRListRequest {
  return new ProposalFRListRequest({
    AgentID: Static.userID,
    MobUserID: Static.userID,
    FilterCode: memberCode,
    CustomerName: searchBy === 'Name' ? search : '',
    Proposalno: searchBy === 'Proposal Id' ? search : '',
    Source: ConfStatic.appSource,
  });
}

/** What "Validate" says before it opens anything; null when the lookup may go. */
export function validationMessage(number: string, dob: Date | null): string | null {
  if (number.trim() === '') return ENTER_NUMBER;
  if (dob === null) return ENTER_DOB;
  if (number.trim().length !== PROPOSAL_NUMBER_LENGTH) return NUMBER_LENGTH;
  return null;
}

export class FRListScreenState {
  readonly store = new Store<FRListState>(INITIAL);
  private opened = false;
  /** Only the latest load's reply fills the list and ends the loading. */
  private latest = 0;

  constructor(private readonly effects: FRListEffects) {}

  readonly getState = (): FRListState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private set(patch: Partial<FRListState>): void {
    this.store.set({ ...this.store.get(), ...patch });
  }

  /** As the screen opens (once): the team filter and the first list, each behind its own token. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    Static.sessionDialogShown = false;
    Static.selectedTab = 0;
    await Promise.all([this.withToken(() => this.loadTeam()), this.firstList()]);
  }

  private async withToken(call: () => Promise<void>, refused: () => void = () => {}): Promise<void> {
    let next: Promise<void> | undefined;
    await this.effects.fetchToken(
      (code) => {
        if (code === '200') next = call();
        else refused();
      },
      () => refused(),
    );
    await next;
  }

  private async firstList(): Promise<void> {
    const ticket = ++this.latest;
    await this.withToken(
      () => this.runLoad(ticket, '', ''),
      () => {
        if (ticket === this.latest) this.set({ firstLoad: false, listLoading: false, failed: true });
      },
    );
  }

  private async loadTeam(): Promise<void> {
    try {
      const reply = await send(
        ApiBaseDashPost.GetFLMFilterList,
        new getFLMFilterList({ UserID: Static.userID, EmployeeCode: Static.userID, APICallfrom: '', Source: ConfStatic.appSource }),
      );
      if (reply.ResponseStatus.ResponseCode === 200) {
        const team = reply.EmpList.map((e) => ({ name: e.EmpName ?? '', code: e.EmpCode ?? '', designation: e.Desig_Name ?? '' }));
        this.set({ team: [...this.getState().team, ...team], teamReady: true });
        // The service's answer for a user without a team is an empty team, not a failure to tell.
      } else if (reply.ResponseStatus.ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${reply.ResponseStatus.ResponseMsg ?? ''}`, 'E');
    } catch (error) {
      this.effects.report(callEnding(error), 'GetFLMFilterList');
    }
  }

  /** A list load for a member code and a search text; later loads use the token already held. */
  load(memberCode: string, search: string): Promise<void> {
    return this.runLoad(++this.latest, memberCode, search);
  }

  private async runLoad(ticket: number, memberCode: string, search: string): Promise<void> {
    this.set({ listLoading: true });
    try {
      const reply = await send(ApiBaseProposalFRListPost.ProposalFRListNew, listRequest(memberCode, search, this.getState().searchBy));
      if (ticket !== this.latest) return;
      const s = this.getState();
      if (reply.ResponseStatus.ResponseCode === 200) {
        const { ProposalFRCount, FRCount, FRList } = reply.RES.Response;
        this.set({
          proposalCount: ProposalFRCount,
          openCount: FRCount,
          shown: FRList,
          full: s.searchMade ? s.full : FRList,
          firstLoad: false,
          listLoading: false,
          failed: false,
        });
      } else {
        this.set({ firstLoad: false, listLoading: false, failed: false });
        this.effects.toast(` ${reply.ResponseStatus.ResponseMsg}`, 'E');
      }
    } catch (error) {
      if (ticket === this.latest) this.set({ firstLoad: false, listLoading: false, failed: true });
      this.effects.report(callEnding(error), 'ProposalFRList_New');
    }
  }

  /** The search icon: nothing for an empty field; else the view in force narrowed by the text. */
  search(text: string): Promise<void> {
    if (text === '') return Promise.resolve();
    this.set({ searchMade: true });
    return this.load(this.getState().memberCode, text);
  }

  /** A "Search By" chip; after a search that narrowed the list the view in force is loaded again. Returns whether to clear the box. */
  chooseSearchBy(chip: SearchBy): Promise<void> {
    const s = this.getState();
    const narrowed = s.searchMade && s.shown.length !== s.full.length;
    this.set({ searchBy: chip });
    return narrowed ? this.load(s.memberCode, '') : Promise.resolve();
  }

  /** The member drawer's choice. */
  setValue(name: string, code: string): Promise<void> {
    this.set({ memberName: name, memberCode: code });
    Static.teamMemberName = name;
    Static.teamMemberCode = code;
    if (code === '') return Promise.resolve();
    Static.empTeamArrayList = [new TeamMember({ userCode: code })];
    return this.load(code, '');
  }

  /** "FR" (0) empties Quick FR; "Quick FR" (1) keeps it. */
  selectView(view: 0 | 1): void {
    Static.selectedTab = view;
    if (view === 0) this.set({ view, quickNumber: '', quickDob: null, validateEnabled: false });
    else this.set({ view });
  }

  quickNumber(text: string): void {
    this.set({ quickNumber: text, validateEnabled: text !== '' && this.getState().quickDob !== null });
  }

  /** A date handed back by the picker: a cancel or the same day changes nothing. */
  quickDob(date: Date | undefined): void {
    if (date === undefined || sameDay(this.getState().quickDob, date)) return;
    this.set({ quickDob: date, validateEnabled: this.getState().quickNumber !== '' });
  }

  validate(): void {
    const { quickNumber, quickDob } = this.getState();
    const message = validationMessage(quickNumber, quickDob);
    if (message !== null || quickDob === null) return this.effects.warn(message ?? ENTER_DOB);
    this.effects.openDetails({ proposalNo: quickNumber.trim(), customerName: '', mobileNumber: '', dob: isoDob(quickDob) });
  }

  openRow(row: FRListValue): void {
    this.effects.openDetails({ proposalNo: row.ProposalNumber, customerName: row.CustomerName, mobileNumber: row.MobileNumber, dob: '' });
  }
}
