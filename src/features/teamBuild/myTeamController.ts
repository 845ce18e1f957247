// The state holders of the team list and a member's profile.
import { ApiBaseTeamBuildPost } from '../../api/clients/teamBuildClient';
import {
  MyTeamDetailsModel,
  ProfileModelIP,
  type ApiResponseteam,
  type MyTeamdetailsResponse,
  type ResponseDatas,
  type TeamEmployee,
} from '../../api/clients/teamBuildRecords';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { NO_DATA_TO_SHOW } from '../../core/serviceTexts';
import { Store } from '../../core/store';
import { TapGuard } from '../../core/tapGuard';
import { cameraThenPhotos, type PermissionAsk } from '../../ui/kit/permissionGate';
import type { TeamBuildCall } from './addNewSOController';
import { isMember, opensProfile, searchText, teamRequest, type SearchBy, type StatusChip } from './myTeam';

/**
 * Each change replaces the whole object, so code that took an earlier state keeps an unchanged
 * snapshot.
 */
export interface MyTeamState {
  rows: readonly TeamEmployee[];
  chip: StatusChip;
  mode: SearchBy;
  text: string;
  searchByShown: boolean;
  loading: boolean;
}

export interface MyTeamEffects extends PermissionAsk {
  call: TeamBuildCall;
  toast(message: string, type: string): void;
  openProfile(row: TeamEmployee): void;
  openAddNewSO(): void;
}

/**
 * Drives the team list: every load goes through reload, which reads the chip, mode and text from
 * the store. Methods that alter those values must therefore store them before calling it.
 */
export class MyTeamController {
  /**
   * Loading starts as true, so the placeholder lines apply before open has sent anything.
   */
  readonly store = new Store<MyTeamState>({ rows: [], chip: 'All', mode: 'Name', text: '', searchByShown: false, loading: true });
  private readonly searchGuard: TapGuard;
  /** Only the latest load counts: a late reply for an earlier chip or search is dropped. */
  private load = 0;

  constructor(
    private readonly effects: MyTeamEffects,
    now: () => number = () => Date.now(),
  ) {
    this.searchGuard = new TapGuard(4000, now);
  }

  get state(): MyTeamState {
    return this.store.get();
  }

  private change(next: Partial<MyTeamState>): void {
    this.store.set({ ...this.state, ...next });
  }

  open(): Promise<void> {
    Static.sessionDialogShown = false;
    return this.reload();
  }

  private reload(): Promise<void> {
    // Each load takes the next number and remembers it. If open takes 1 and a chip tap takes 2,
    // the reply to 1 no longer matches and changes nothing.
    const ask = ++this.load;
    // The criteria are copied now, so edits made while the request is under way cannot alter it.
    const { chip, mode, text } = this.state;
    this.change({ loading: true });
    return this.effects.call(
      ApiBaseTeamBuildPost.GETTeambuildMyTeamDetailsList,
      () => teamRequest(Static.userID, chip, mode, text, ConfStatic.appSource),
      (reply: ApiResponseteam) => {
        // This comes before the status check so that an outdated refusal shows no message either.
        if (ask !== this.load) return;
        if (reply.ResponseStatus.ResponseCode === 200) {
          const rows = reply.RES.EmpDetails;
          this.change({ rows, loading: false });
          // An empty list is still a success: the old rows are cleared first, then the message
          // appears.
          if (rows.length === 0) this.effects.toast(`${NO_DATA_TO_SHOW}!`, 'E');
          return;
        }
        // a refused load ends the placeholder lines: the rows stay as they were
        this.change({ loading: false });
        this.effects.toast(reply.ResponseStatus.ResponseMsg ?? '', 'E');
      },
      () => {
        // A failed call keeps the rows and adds no message here; an outdated failure must not end
        // the loading of a newer request.
        if (ask === this.load) this.change({ loading: false });
      },
    );
  }

  focused(): void {
    this.change({ searchByShown: true });
  }

  chooseMode(mode: SearchBy): void {
    // The text is cleared because each mode has its own input rules. Nothing is loaded, so the
    // rows stay until the next request.
    this.change({ mode, text: '' });
  }

  typed(raw: string): Promise<void> {
    const text = searchText(this.state.mode, raw);
    // Compares filtered text with the stored text, so it must run before the change below. In Name
    // mode, replacing "Me" with "12" filters to empty and counts as emptied, while an already
    // empty field does not reload again.
    const emptied = text === '' && this.state.text !== '';
    this.change({ text });
    if (!emptied) return Promise.resolve();
    this.change({ searchByShown: false });
    // Bypasses the search guard, so clearing the field reloads even within four seconds of a
    // search.
    return this.reload();
  }

  search(): Promise<void> {
    // A tap refused by the guard resolves at once without a request, and the state stays
    // untouched.
    if (!this.searchGuard.accept()) return Promise.resolve();
    return this.reload();
  }

  /**
   * The current mode and text stay in force, so the new chip's list is still narrowed by what is
   * in the field.
   */
  chooseChip(chip: StatusChip): Promise<void> {
    this.change({ chip });
    return this.reload();
  }

  tapRow(row: TeamEmployee): void {
    // A missing status is treated as empty text, which still opens the profile.
    if (opensProfile(row.ApplicationStatus ?? '')) this.effects.openProfile(row);
  }

  async newSO(): Promise<void> {
    // The registration opens only after both permissions are granted; the effects object itself
    // supplies the asking.
    if (await cameraThenPhotos(this.effects)) this.effects.openAddNewSO();
  }
}

export interface ProfileState {
  count: string;
  premium: string;
  /** The photo as base64, or null for the error icon. */
  photo: string | null;
}

export interface ProfileEffects {
  call: TeamBuildCall;
  toast(message: string, type: string): void;
}

/**
 * Loads a member's photo and, for active or inactive members, the business figures. The two
 * requests are independent, so one being refused does not hold back the other.
 */
export class MyTeamProfileController {
  readonly store = new Store<ProfileState>({ count: '', premium: '', photo: null });

  constructor(
    private readonly code: string,
    private readonly status: string,
    private readonly effects: ProfileEffects,
  ) {}

  open(): Promise<void> {
    Static.sessionDialogShown = false;
    // Fields shared by both requests, with the member's code in all three ID fields; each request
    // then overrides or adds its own.
    const record = (DetType: string) => ({
      UserID: this.code,
      EmployeeCode: this.code,
      TeamEmployeeCode: this.code,
      DetType,
      Source: ConfStatic.appSource,
    });
    const photo = this.effects.call(
      ApiBaseTeamBuildPost.GetMyTeamImageTeamBuild,
      () => new ProfileModelIP({ ...record('Img'), DOCID: 34 }),
      (reply: ResponseDatas) => {
        if (reply.ResponseStatus.ResponseCode !== 200) return this.effects.toast(reply.ResponseStatus.ResponseMsg ?? '', 'E');
        const image = reply.RES.ImageString;
        // The state is read again when the reply arrives, so photo and figures can land in either
        // order without erasing each other. An empty image becomes null, which selects the error
        // icon.
        this.store.set({ ...this.store.get(), photo: image === '' ? null : image });
      },
      () => {},
    );
    // For other statuses the photo is the only request, and count and premium stay empty.
    if (!isMember(this.status)) return photo;
    // Here the signed-in user's ID replaces the member's code as UserID, because later keys win
    // over the spread ones.
    const business = this.effects.call(
      ApiBaseTeamBuildPost.GETTeambuildMyTeamDetails,
      () => new MyTeamDetailsModel({ ...record(''), UserID: Static.userID, DOCID: '' }),
      (reply: MyTeamdetailsResponse) => {
        if (reply.ResponseStatus.ResponseCode !== 200) return this.effects.toast(reply.ResponseStatus.ResponseMsg ?? '', 'E');
        // A successful reply without a result leaves both figures as they were.
        if (reply.RES) this.store.set({ ...this.store.get(), count: String(reply.RES.NBCount), premium: String(reply.RES.NBPremium) });
      },
      () => {},
    );
    // Finishes when both calls have finished, and drops their results because the replies already
    // went into the store.
    return Promise.all([photo, business]).then(() => undefined);
  }
}
