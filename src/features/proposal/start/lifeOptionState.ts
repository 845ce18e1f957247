/*
 * Holds the section's view in a `Store`; each tap reads the current view, writes a partial change
 * and reaches the outside through the injected effects. `open` has to come first, because tabs,
 * life types and options come from the definition that `loaded` passes to `processFields`. The
 * user's choices are also written to `Static`, since the save record is built from the session and
 * takes no arguments. Save and search follow the same path: open a wait, get a token, send, close
 * the wait, then judge the reply. An accepted reply sets `Static.proposalId` before any section is
 * opened.
 */
import type { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import {
  DataFieldList,
  GetPJBasicDetailsResponce,
  SavePJBasicDetails,
  SavePJBasicDetailsResponce,
  SavePJExistingCustomerInfo,
  SavePJExistingCustomerInfoResMain,
  existingCustomerValues,
  type ExistingCustomerValues,
  type NomineeListRes,
} from './records';
import { TRY_AGAIN } from '../../../core/serviceTexts';

// The life option section's holder: the server's definition decides the tabs, life types and KYC
// options; option "3" saves the basic details and opens the section the server names. The existing
// customer's search and answers live here too. Nothing of a reply is logged: they hold customer data.

/** One KYC option row: a code and a description made of a title and a subtitle joined by "_". */
export class CustomerEntity {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {}
}

/** The title and the subtitle of an option's description (an option without "_" has no subtitle). */
export function optionTexts(description: string): [string, string] {
  // "Manual entry_Fill in yourself" gives "Manual entry" and "Fill in yourself". Only the first
  // two pieces are taken, so the "c" of "a_b_c" would be dropped.
  const [title, subtitle = ''] = description.split('_');
  return [title, subtitle];
}

/**
 * These are the same codes that the definition's fields carry in `DF_Code`, and
 * `Static.customerType` receives them unchanged.
 */
export type CustomerType = 'NC' | 'EC';

export interface ExistingView {
  /** The fields of the tab, from the "EC" field's possible value "1". */
  questions: readonly DataFieldList[];
  benefitCode: string;
  benefitDesc: string;
  /**
   * Kept and sent as typed, inner spaces included. Only an empty string stops a search.
   */
  number: string;
  /**
   * The answer as it is sent: "Y", "N", or an empty string while the question is unanswered. The
   * matching `firstCode` keeps the code that was picked and is not cleared when the answer is.
   */
  first: string;
  second: string;
  firstCode: string;
  secondCode: string;
  /**
   * Null until a search reply is applied and again after a switch to New Customer. The answers
   * read its life type to decide whether Validate may be enabled.
   */
  reply: ExistingCustomerValues | null;
  laCard: boolean;
  firstQuestion: boolean;
  proposerCard: boolean;
  secondQuestion: boolean;
  validateShown: boolean;
  validateEnabled: boolean;
}

export interface LifeOptionView {
  loading: boolean;
  /**
   * Stays true when the service refuses with its own message. It turns false when the request
   * fails or the reply or its storage cannot be used.
   */
  loadSucceeded: boolean;
  dataFields: readonly DataFieldList[];
  /** The shown tabs in their order: New Customer first. */
  tabs: readonly CustomerType[];
  /**
   * An index into `tabs`, not a fixed customer type: if only Existing Customer is offered, 0
   * stands for "EC".
   */
  tab: number;
  ownOffered: boolean;
  otherOffered: boolean;
  ownChosen: boolean;
  otherChosen: boolean;
  /** The options of the chosen life type. */
  options: readonly CustomerEntity[];
  chosen: CustomerEntity | null;
  continueEnabled: boolean;
  continueVisible: boolean;
  existing: ExistingView;
}

/**
 * `number` is what the user typed, while the other values come from the reply.
 */
export interface DeathClaim {
  message: string;
  number: string;
  claimantName: string;
  claimantMobileNo: string;
  nominees: readonly NomineeListRes[];
}

export interface LifeOptionEffects {
  /** Token step and "GetPJBasicDetails"; ends in exactly one callback. */
  fetchBasicDetails(success: (reply: JsonReader) => void, failure: (error: unknown) => void): void;
  /**
   * The load awaits this promise before it shows any tab, and a rejection counts as a failed load.
   */
  storeBasicDetails(json: string): Promise<void>;
  /**
   * `success` means that an answer came, not that it was accepted. Callers must still compare the
   * code with "200".
   */
  fetchToken(success: (code: string) => void, failure: (error: unknown) => void): void;
  /** One call on the road; transport and other errors reach crash reporting on their way to `failure`. */
  saveBasicDetails(record: SavePJBasicDetails, success: (reply: JsonReader) => void, failure: (error: unknown) => void): void;
  searchExistingCustomer(record: SavePJExistingCustomerInfo, success: (reply: JsonReader) => void, failure: (error: unknown) => void): void;
  /**
   * Whoever receives the handle has to close it on every path, as nothing else in the holder keeps
   * a reference to it.
   */
  showWait(message: string): { close(): void };
  toast(message: string, type: 'E'): void;
  /** The message sheet: "Error" for "E", "Information" otherwise. */
  message(text: string, type: 'E' | 'I'): void;
  deathClaim(claim: DeathClaim): void;
  requestLocation(): Promise<boolean>;
  locationRefused(): void;
  /** e-KYC for "1", central KYC for "4". */
  openKyc(code: '1' | '4'): void;
  openSection(sectionId: number): void;
  report(error: unknown, reason: string): void;
}

export const LOADING_TEXT = 'Getting Details, Please wait...';
export const SAVE_WAIT = 'Save Details.Please Wait...';
export const SEARCH_WAIT = 'Searching Details ...';
export const VALIDATE_WAIT = 'Validate Details ...';
export const EMPTY_NUMBER = 'Enter LA Proposal/Policy Number';

/**
 * Spread into each reset of the existing customer's view. The answers and the number are not part
 * of it, so a reset that should clear them has to name them too.
 */
const FLAGS_OFF = {
  laCard: false,
  firstQuestion: false,
  proposerCard: false,
  secondQuestion: false,
  validateShown: false,
  validateEnabled: false,
} as const;

const initialExisting: ExistingView = {
  questions: [],
  benefitCode: '',
  benefitDesc: '',
  number: '',
  first: '',
  second: '',
  firstCode: '',
  secondCode: '',
  reply: null,
  ...FLAGS_OFF,
};

const initial: LifeOptionView = {
  loading: true,
  loadSucceeded: true,
  dataFields: [],
  tabs: [],
  tab: 0,
  ownOffered: false,
  otherOffered: false,
  ownChosen: false,
  otherChosen: false,
  options: [],
  chosen: null,
  continueEnabled: false,
  continueVisible: false,
  existing: initialExisting,
};

export class ProposalLifeOptionState {
  private readonly store = new Store<LifeOptionView>(initial);

  constructor(private readonly effects: LifeOptionEffects) {}

  /**
   * An arrow property keeps `this` bound, so the function can be handed over on its own. The same
   * holds for `subscribe`.
   */
  readonly getState = (): LifeOptionView => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /**
   * The merge is shallow: passing `existing` here replaces that whole block. Use `setExisting` to
   * change single values inside it.
   */
  private set(change: Partial<LifeOptionView>): void {
    this.store.set({ ...this.store.get(), ...change });
  }

  private setExisting(change: Partial<ExistingView>): void {
    const view = this.store.get();
    this.store.set({ ...view, existing: { ...view.existing, ...change } });
  }

  open(): void {
    Static.sessionDialogShown = false;
    this.GetProposalBasicDet();
  }

  // Load ----------------------------------------------------------------------------------------------

  GetProposalBasicDet(): void {
    // `loaded` catches its own errors, so its promise can be dropped here without losing a
    // failure.
    this.effects.fetchBasicDetails(
      (reader) => void this.loaded(reader),
      (error) => {
        this.set({ loading: false, loadSucceeded: false });
        this.effects.report(error, 'GetPJBasicDetails failed');
      },
    );
  }

  private async loaded(reader: JsonReader): Promise<void> {
    try {
      const reply = GetPJBasicDetailsResponce.fromJson(reader);
      // The view keeps `loadSucceeded` true and no fields, so a refusal can be told apart from a
      // broken load.
      if (reply.ResponseDetails.ResponseCode !== 200) {
        this.effects.toast(` ${reply.ResponseDetails.ResponseMsg ?? ''}`, 'E');
        this.set({ loading: false });
        return;
      }
      // The thrown error lands in the catch below, so a reply without its lists ends like an
      // unreadable one and is not stored.
      const fields = reply.RES.DataField;
      if (fields === null || reply.RES.SectionDetails === null)
        throw new Error('GetPJBasicDetails: DataField and SectionDetails are required');
      // The KYC screens read this copy back; the platform's secure storage seals it.
      await this.effects.storeBasicDetails(JSON.stringify(reply.toJson()));
      // The end of loading and the new tabs go out in one change, so no listener sees a finished
      // load that still lacks its tabs.
      this.set({ loading: false, ...processFields(fields) });
    } catch (error) {
      this.set({ loading: false, loadSucceeded: false });
      this.effects.report(error, 'GetPJBasicDetails reply could not be used');
    }
  }

  // New customer --------------------------------------------------------------------------------------

  tapTab(index: number): void {
    // An index without a tab is ignored, for example 1 when only one tab is offered.
    const { tabs, existing } = this.store.get();
    const type = tabs[index];
    if (type === undefined) return;
    // The tab's own code: a save goes out only from New Customer, so it always says "NC".
    Static.customerType = type;
    // Either direction drops the life type and the option. `Static.kycOption` keeps its old value,
    // but Continue stays disabled until a new pick overwrites it. Going to New Customer also
    // clears the existing customer's number, answers and reply but keeps the benefit, and going to
    // Existing Customer leaves that block as it was.
    this.set({
      tab: index,
      ownChosen: false,
      otherChosen: false,
      options: [],
      chosen: null,
      continueEnabled: false,
      continueVisible: type === 'NC',
      existing: type === 'NC' ? { ...existing, ...FLAGS_OFF, first: '', second: '', number: '', reply: null } : existing,
    });
  }

  tapLifeType(type: 'S' | 'O'): void {
    // Searches the values of all fields and not just those of "NC", collecting nested options in
    // the order of the definition. `Static.proposalLifeType` is written only on a match, so a type
    // that is not offered gives an empty list and leaves the session value alone.
    const options: CustomerEntity[] = [];
    for (const field of this.store.get().dataFields) {
      for (const value of field.DataFieldsPossibleValues) {
        if (value.DF_Value !== type) continue;
        Static.proposalLifeType = type;
        for (const nested of value.DataField) options.push(new CustomerEntity(nested.DF_Code ?? '', nested.DF_Desc ?? ''));
      }
    }
    this.set({ ownChosen: type === 'S', otherChosen: type === 'O', options, chosen: null, continueEnabled: false });
  }

  setSelectedUser(option: CustomerEntity): void {
    Static.kycOption = option.code;
    this.set({ chosen: option, continueEnabled: true });
  }

  /**
   * Codes "1" and "4" need the location first and code "3" saves at once. Any other code, such as
   * "2", does nothing. The wait opened here belongs to the save from then on, which must close it.
   */
  tapContinue(): void {
    const { chosen, continueEnabled } = this.store.get();
    if (!continueEnabled || !chosen) return;
    if (chosen.code === '1' || chosen.code === '4') void this.getPermission(chosen.code);
    else if (chosen.code === '3') this.SaveProposalBasicDetails(this.effects.showWait(SAVE_WAIT));
  }

  async getPermission(code: '1' | '4'): Promise<void> {
    if (await this.effects.requestLocation()) this.effects.openKyc(code);
    else this.effects.locationRefused();
  }

  /**
   * Three endings close the wait: a failed or refused token, a reply, and a failed call. It is
   * closed before the reply is judged, so a toast or the next section does not appear under it.
   */
  SaveProposalBasicDetails(wait: { close(): void }): void {
    const tokenFailed = (error: unknown) => {
      wait.close();
      this.effects.toast(TRY_AGAIN, 'E');
      this.effects.report(error, 'SavePJBasicDetails token step failed');
    };
    this.effects.fetchToken((code) => {
      if (code !== '200') return tokenFailed(new Error(`token answer ${code}`));
      this.effects.saveBasicDetails(
        SavePJBasicDetails.fromSession(),
        (reader) => {
          wait.close();
          this.saved(reader);
        },
        // Already reported by the road; nothing is shown.
        () => wait.close(),
      );
    }, tokenFailed);
  }

  /**
   * The status code tells whether the call was served and `errorCode` whether the save was
   * accepted. Both must be 200, and each has its own message to show.
   */
  private saved(reader: JsonReader): void {
    let reply: SavePJBasicDetailsResponce;
    try {
      reply = SavePJBasicDetailsResponce.fromJson(reader);
    } catch (error) {
      this.effects.report(error, 'SavePJBasicDetails reply could not be read');
      return;
    }
    const { responseStatus: status, res } = reply;
    if (status.responseCode !== 200) return this.effects.toast(` ${status.responseMsg ?? ''}`, 'E');
    // The service's own reason, as every other failed save shows it.
    if (res.errorCode !== 200) return this.effects.toast(` ${res.errorMsg ?? ''}`, 'E');
    const next = res.sectionDetails.sec_ID;
    // Both values are checked before either is used, so an incomplete reply leaves the earlier
    // proposal id in `Static` and opens nothing.
    if (res.propID === null || next === null) {
      this.effects.report(new Error('SavePJBasicDetails: propID and sec_ID are required'), 'SavePJBasicDetails reply incomplete');
      return;
    }
    Static.proposalId = res.propID;
    this.effects.openSection(next);
  }

  // Existing customer ---------------------------------------------------------------------------------

  benefitPicked(code: string, description: string): void {
    this.setExisting({ benefitCode: code, benefitDesc: description, ...FLAGS_OFF, first: '', second: '', number: '' });
  }

  numberChanged(number: string): void {
    this.setExisting({ number, ...FLAGS_OFF, first: '', second: '' });
  }

  /**
   * The check comes before the wait is opened, so an empty number leaves no wait to close and asks
   * for no token.
   */
  tapSearch(): void {
    if (this.store.get().existing.number === '') return this.effects.message(EMPTY_NUMBER, 'E');
    this.searchExistingCustomer(this.effects.showWait(SEARCH_WAIT));
  }

  /**
   * Runs the same request as the search. The difference lies in the view, where the answers are
   * filled in by now.
   */
  tapValidate(): void {
    if (!this.store.get().existing.validateEnabled) return;
    this.searchExistingCustomer(this.effects.showWait(VALIDATE_WAIT));
  }

  /**
   * Own life has no second question, so this answer alone enables Validate. For another life the
   * flag is left as it is, and `answerSecond` sets it.
   */
  answerFirst(code: string): void {
    const { reply } = this.store.get().existing;
    this.setExisting({
      firstCode: code,
      first: code === '1' ? 'Y' : 'N',
      ...(reply?.lifeType === 'S' ? { validateEnabled: true } : {}),
    });
  }

  /**
   * The explicit check of `reply` matters: with a null reply, `reply?.lifeType !== 'S'` would be
   * true and Validate would be enabled before any search.
   */
  answerSecond(code: string): void {
    const { reply } = this.store.get().existing;
    this.setExisting({
      secondCode: code,
      second: code === '1' ? 'Y' : 'N',
      ...(reply && reply.lifeType !== 'S' ? { validateEnabled: true } : {}),
    });
  }

  /**
   * Several callbacks can end the request, and `once` makes sure the wait is closed a single time
   * even if two of them fire. A refused or failed token closes it without a message.
   */
  searchExistingCustomer(wait: { close(): void }): void {
    const close = once(() => wait.close());
    this.effects.fetchToken(
      (code) => {
        if (code !== '200') return close();
        // Read after the token has arrived, so the request carries the number and answers as they
        // are at that moment, not as they were at the tap.
        const { number, benefitCode, first, second } = this.store.get().existing;
        this.effects.searchExistingCustomer(
          SavePJExistingCustomerInfo.search(number, benefitCode, first, second),
          (reader) => {
            close();
            this.searched(reader);
          },
          () => close(),
        );
      },
      () => close(),
    );
  }

  private searched(reader: JsonReader): void {
    let reply: SavePJExistingCustomerInfoResMain;
    try {
      reply = SavePJExistingCustomerInfoResMain.fromJson(reader);
    } catch (error) {
      this.effects.report(error, 'SavePJExistingCustomerInfo reply could not be read');
      return;
    }
    const { responseCode, responseMsg } = reply.responseStatus;
    // Both the code and the exact text "Success" are required. A 200 with "success" is refused and
    // shows that text.
    if (responseCode !== 200 || responseMsg !== 'Success') return this.effects.toast(` ${responseMsg ?? ''}`, 'E');
    const values = existingCustomerValues(reply);
    // A string is the name of a required value that was absent, and an object is the complete set
    // of values.
    if (typeof values === 'string') {
      this.effects.report(new Error(`SavePJExistingCustomerInfo: ${values} is required`), 'SavePJExistingCustomerInfo reply incomplete');
      return;
    }
    this.apply(values);
    // Section 0 means staying here. Any other section ends the method, so the messages below are
    // skipped, while the dialogs that `apply` opened have already been asked for.
    if (values.nextSection !== 0) return this.effects.openSection(values.nextSection);
    // A "Y" without a text shows nothing and does not fall through to the other message, which
    // needs the flag to be exactly "N".
    if (values.termFlag === 'Y') {
      if (values.termMessage !== '') this.effects.message(` ${values.termMessage}`, 'I');
    } else if (values.termFlag === 'N' && values.nachMessage !== '') {
      this.effects.message(` ${values.nachMessage}`, 'I');
    }
  }

  private apply(values: ExistingCustomerValues): void {
    Static.proposalId = values.proposalId;
    const { existing } = this.store.get();
    const own = values.lifeType === 'S';
    // `validateEnabled` is left out on purpose of the sequence: after a first search it is still
    // false and waits for an answer, and after Validate it remains true. A card is shown only when
    // its name is not empty.
    this.setExisting({
      reply: values,
      validateShown: true,
      laCard: values.lifeAssuredName !== '',
      firstQuestion: true,
      proposerCard: !own && values.proposerName !== '',
      secondQuestion: !own,
    });
    if (values.deathClaim === 'Y') {
      this.effects.deathClaim({
        message: values.claimPopupMsg,
        number: existing.number,
        claimantName: values.claimantName,
        claimantMobileNo: values.claimantMobileNo,
        nominees: values.nominees,
      });
    }
    if (values.wallet === 'Y') this.effects.message(values.eligibleSA, 'I');
  }

  async close(): Promise<void> {
    this.store.clear();
  }
}

/**
 * `done` is set before the action runs, so a call made from inside the action does not start it
 * again.
 */
function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/** What the definition's fields offer: tabs, life types, the existing customer's questions. */
export function processFields(fields: readonly DataFieldList[]): Partial<LifeOptionView> {
  // Life types are looked for in every field, but the questions come only from the value "1" of an
  // "EC" field. If several such values exist, the last one wins.
  let newTab = false;
  let existingTab = false;
  let ownOffered = false;
  let otherOffered = false;
  let questions: readonly DataFieldList[] = [];
  for (const field of fields) {
    if (field.DF_Code === 'NC') newTab = true;
    if (field.DF_Code === 'EC') {
      existingTab = true;
      for (const value of field.DataFieldsPossibleValues) if (value.DF_Value === '1') questions = value.DataField;
    }
    for (const value of field.DataFieldsPossibleValues) {
      if (value.DF_Value === 'S') ownOffered = true;
      if (value.DF_Value === 'O') otherOffered = true;
    }
  }
  // The order is fixed here and does not follow the fields: "EC" before "NC" in the definition
  // still gives New Customer first. The first tab also becomes the session's customer type, and
  // without tabs that value stays as it was.
  const tabs: CustomerType[] = [...(newTab ? (['NC'] as const) : []), ...(existingTab ? (['EC'] as const) : [])];
  if (tabs[0]) Static.customerType = tabs[0];
  // The existing customer's block starts again from its initial state with just the questions
  // filled in, so a reload drops a typed number and its reply.
  return {
    dataFields: fields,
    tabs,
    tab: 0,
    ownOffered,
    otherOffered,
    continueVisible: newTab,
    existing: { ...initialExisting, questions },
  };
}
