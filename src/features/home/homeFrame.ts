import { ApiBaseDashPost } from '../../api/clients/dashClient';
import { getDashMaster, getFLMFilterList, type EmployeeDatas, type MasterRes } from '../../api/clients/dashRecords';
import { callEnding } from '../../api/errors';
import { flmMembers } from '../../api/flmMembers';
import { send } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import type { FLMDashboardEntity } from '../../core/flmDashboardEntity';
import { cameraThenPhotos, type PermissionAsk } from '../../ui/kit/permissionGate';

// The home frame's holder: its two loads (persistency intervals, the manager's team), the picked team
// member, and the rules that pick the dashboard, the fan's entries and the bar's slots.

export interface HomeFrameState {
  members: readonly FLMDashboardEntity[];
  intervals: readonly FLMDashboardEntity[];
  pickedName: string;
  pickedCode: string;
  memberPicked: boolean;
}

export interface HomeFrameEffects {
  toast(message: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
  /** Makes the manager dashboard reload its cards for the picked member. */
  reloadManagerDashboard(): void;
}

export interface HomeFrameCalls {
  master(): Promise<MasterRes>;
  filterList(): Promise<EmployeeDatas>;
}

export const homeFrameCalls: HomeFrameCalls = {
  master: () => send(ApiBaseDashPost.GetDashboardMaster, new getDashMaster({ UserID: Static.userID, Source: ConfStatic.appSource })),
  filterList: () =>
    send(
      { ...ApiBaseDashPost.GetFLMFilterList, timeoutMs: 30_000 },
      new getFLMFilterList({ UserID: Static.userID, EmployeeCode: Static.userID, APICallfrom: '', Source: ConfStatic.appSource }),
    ),
};

export class DashBoardPageState {
  private readonly store = new Store<HomeFrameState>({ members: [], intervals: [], pickedName: '', pickedCode: '', memberPicked: false });

  constructor(
    private readonly effects: HomeFrameEffects,
    private readonly calls: HomeFrameCalls = homeFrameCalls,
  ) {}

  readonly getState = (): HomeFrameState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private set(change: Partial<HomeFrameState>): void {
    this.store.set({ ...this.store.get(), ...change });
  }

  private opened: Promise<void> | undefined;

  /** Both loads at once, once per frame, neither awaited; a new frame starts without a picked member. */
  open(): Promise<void> {
    return (this.opened ??= this.start());
  }

  private start(): Promise<void> {
    Static.teamMemberName = '';
    Static.teamMemberCode = '';
    return Promise.all([this.GetDashboardMaster(), this.GetFLMFilterList()]).then(() => undefined);
  }

  async GetDashboardMaster(): Promise<void> {
    let reply: MasterRes;
    try {
      reply = await this.calls.master();
    } catch (error) {
      this.effects.report(callEnding(error), 'GetDashboardMaster');
      return;
    }
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode !== 200) {
      if (ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${ResponseMsg ?? ''}`, 'E');
      return;
    }
    const intervals = reply.RES.Persistancy.map((p): FLMDashboardEntity => ({ desc: p.Desc ?? '', code: p.Code ?? '' }));
    Static.ren_persArrayList = [...intervals];
    this.set({ intervals: [...this.getState().intervals, ...intervals] });
  }

  async GetFLMFilterList(): Promise<void> {
    let reply: EmployeeDatas;
    try {
      reply = await this.calls.filterList();
    } catch (error) {
      this.effects.report(callEnding(error), 'GetFLMFilterList');
      return;
    }
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode !== 200) {
      // A sales officer has no team: the service says "No Data Found", which is no fault of the user's.
      if (ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${ResponseMsg ?? ''}`, 'E');
      return;
    }
    const members = flmMembers(reply);
    this.set({ members: [...this.getState().members, ...members] });
  }

  /** The member drawer's choice: kept, and from a real pick on the manager dashboard reloads for it. */
  setValue(name: string, code: string): void {
    Static.teamMemberName = name;
    Static.teamMemberCode = code;
    this.set({ pickedName: name, pickedCode: code });
    if (code === '') return;
    this.set({ memberPicked: true });
    this.effects.reloadManagerDashboard();
  }
}

export type DashboardKind = 'salesOfficer' | 'greeting' | 'manager';

/** "1" the sales officer's dashboard, "3" the greeting, anything else (also empty) the manager's. */
export function dashboardKind(agtCategory: string): DashboardKind {
  if (agtCategory === '1') return 'salesOfficer';
  if (agtCategory === '3') return 'greeting';
  return 'manager';
}

/** The member drawer is offered to first-line managers with a team. */
export function memberDrawerShown(agtCategory: string, members: readonly unknown[]): boolean {
  return agtCategory === '2' && members.length > 0;
}

export type FanCode = 'BL' | 'BR' | 'PJ';
export interface FanEntry {
  code: FanCode;
  icon: string;
  label: string;
}

export interface MenuFlags {
  menuNewBusinessLead: boolean;
  menuRecruitmentLead: boolean;
  menuProposalJourney: boolean;
  menuEarnings: boolean;
  menuTeamBuilding: boolean;
  menuCalculators: boolean;
}

/** The fan's entries in order, each only when the menu grants it. */
export function fanEntries(flags: MenuFlags, newProposalLabel: string): FanEntry[] {
  const entries: FanEntry[] = [];
  if (flags.menuNewBusinessLead) entries.push({ code: 'BL', icon: 'newlead.svg', label: 'Business \nLead' });
  if (flags.menuRecruitmentLead) entries.push({ code: 'BR', icon: 'reqlead.svg', label: 'Recruitment \nLead' });
  if (flags.menuProposalJourney) entries.push({ code: 'PJ', icon: 'newproposal.svg', label: newProposalLabel });
  return entries;
}

export type BarSlot = 'home' | 'earnings' | 'gap' | 'teamBuilding' | 'calculators';

/** The bottom bar's slots: home and the centre gap always, the others as the menu grants them. */
export function barSlots(flags: MenuFlags): BarSlot[] {
  return [
    'home',
    ...(flags.menuEarnings ? (['earnings'] as const) : []),
    'gap',
    ...(flags.menuTeamBuilding ? (['teamBuilding'] as const) : []),
    ...(flags.menuCalculators ? (['calculators'] as const) : []),
  ];
}

export type GateCode = 'PJ' | 'BL' | 'BR' | 'Cal';

export interface GateEffects extends PermissionAsk {
  open(code: GateCode): void;
}

/** The camera, then the pictures; the shortcut opens only when both are granted. */
export async function permissionGate(code: string, effects: GateEffects): Promise<void> {
  if (!(await cameraThenPhotos(effects))) return;
  if (code === 'PJ' || code === 'BL' || code === 'BR' || code === 'Cal') effects.open(code);
}
