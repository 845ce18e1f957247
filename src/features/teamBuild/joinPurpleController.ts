// The state holder of the recruit application: the masters, the resume of a pending application, the
// basic details with the age check and their save, the addresses with their lookups, reload and save, the
// documents, the bank details, the candidate's code and the final submit.
import {
  ApiBaseTeamBuildPost,
  GetAgeValidationReq,
  getTBIFSCcodeDetails,
  getTBPincodeDetails,
  type IFSCcodeDetailsRes,
  type TBPincodeDetailsRes,
} from '../../api/clients/teamBuildClient';
import { Apis } from '../../api/apis';
import {
  GetTBVerifyOTPReq,
  GetTBViewImageReq,
  ProofUploadModel,
  getTBBasicDetMaster,
  type DeleteTBImageMainRes,
  type MasterRes,
  type MyData,
  type MyResponse,
  type TBProofDataListresobj,
  type getTBBankDetSaveMainRes,
  type getTBBankDetailsGetMainRes,
  type getTBFinalSubMainRes,
  type getTBGenerateOTPMainRes,
  type getTBVerifyOTPMainRes,
  type getTBViewImageMainRes,
  type getTBAddressDetSaveMainRes,
  type getTBAddressDetailsGetMainRes,
  type getTBBasicDetSaveMainRes,
} from '../../api/clients/teamBuildRecords';
import type { getAgeValidationMainRes } from '../../api/clients/teamBuildClient';
import { closingFirst } from '../../api/proposalFacade';
import { ConfStatic } from '../../core/confStatic';
import { NO_DATA_FOUND, TRY_AGAIN } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import type { TeamBuildCall } from './addNewSOController';
import {
  MINOR_NOT_ALLOWED,
  USER_DESIGNATION_NOT_ALLOWED,
  addressReloaded,
  addressSaveRecord,
  ageArrived,
  areasArrived,
  basicContinue,
  basicSaveRecord,
  chooseArea,
  chooseDesignation,
  chooseGender,
  chooseUserType,
  dobText,
  initialState,
  lookupRefused,
  lookupWanted,
  mastersArrived,
  resume,
  switchSame,
  withAddressText,
  withBasicText,
  type AddressKind,
  type AddressStep,
  type AddressText,
  type BasicStep,
  type BasicText,
  type JoinPurpleArgs,
  type JoinPurpleEntity,
  type JoinPurpleState,
  type PendingSession,
} from './joinPurple';
import {
  ACCOUNT_TOO_SHORT,
  DOCS,
  ENTER_VALID_IFSC,
  IFSC_LENGTH,
  MIN_ACCOUNT_LENGTH,
  bankArrived,
  bankReloaded,
  bankSaveRecord,
  finishCheck,
  ifscRefused,
  imageProblem,
  kindsOf,
  proofsRestored,
  viewableAddress,
  withBankText,
  withDoc,
  type BankText,
  type DocKind,
  type FinishStep,
  type Kind,
} from './recruitFinish';

/**
 * Handed to pickRow with the rows, so the picker can tell which fields of the shared row type are
 * filled.
 */
export type PickerKind = 'edu' | 'rel' | 'design' | 'area';

/**
 * What the controller needs from the page and the network. Since services, dialogs and navigation
 * all come in through here, the controller itself holds just the decisions and the state, and can
 * be run with substitutes.
 */
export interface JoinPurpleEffects {
  /**
   * Used throughout with four arguments: the service, a function that builds the request, the
   * reply handler and the failure handler.
   */
  call: TeamBuildCall;
  /**
   * The caller owns the closing. The methods here hand `close` to closingFirst together with their
   * two handlers instead of calling it themselves.
   */
  wait(text: string): { close(): void };
  /**
   * The controller passes 'E' for refusals and errors, and 'W' when a proof kind is not yet
   * selected or the IFSC has the wrong length.
   */
  toast(message: string, type: string): void;
  /**
   * For problems the user is not told about: a resume that throws, or a pincode reply without a
   * status.
   */
  report(error: unknown, reason: string): void;
  /**
   * Undefined means that nothing was picked, and the callers then leave the state as it was.
   */
  pickRow(rows: readonly JoinPurpleEntity[], title: string, kind: PickerKind): Promise<JoinPurpleEntity | undefined>;
  /**
   * Receives the date set now, or null; undefined leaves date and age untouched.
   */
  pickDate(given: Date | null): Promise<Date | undefined>;
  pickKind(rows: readonly Kind[], title: string): Promise<Kind | undefined>;
  /** A photo from the camera or the gallery, reviewed (and maybe cropped); nothing when the user leaves. */
  capture(): Promise<File | undefined>;
  /** The file's size, its first bytes and its base64 text. */
  read(file: File): Promise<{ size: number; head: Uint8Array; base64: () => Promise<string> }>;
  confirm(message: string): Promise<boolean>;
  /** The stored image at an address; "Error loading image" in place of one that may not be loaded. */
  showImage(address: string | null): void;
  /** The candidate's code sheet; its close removes it. */
  codeSheet(handlers: CodeSheetHandlers): { close(): void };
  /**
   * `onDone` is what leads on to the team page, so it has to be called when the message is
   * finished with.
   */
  congrats(soCode: string, onDone: () => void): void;
  openTeam(): void;
}

/**
 * Both callbacks can fire more than once for a candidate: a code that is not confirmed leaves the
 * sheet open for another try, and a resend replaces the sheet.
 */
export interface CodeSheetHandlers {
  onContinue(code: string): void;
  onResend(): void;
}

const PLEASE_WAIT = 'Please wait...';
/**
 * The results that count as saved for the basic, address and bank details. The document upload
 * does not use this set and accepts 'S' alone.
 */
const SAVED = new Set(['S', 'U']);

/** A refusal's toast, " " and the message; "No Data Found" is never shown. */
function refusal(effects: JoinPurpleEffects, message: string | null): void {
  if (message !== null && message !== NO_DATA_FOUND) effects.toast(` ${message}`, 'E');
}

/**
 * Drives the three steps over one store: each action computes a new state with the plain functions
 * of joinPurple and recruitFinish, and each service reply is applied to the state as it is when
 * the reply comes. The step moves forward only after a confirmed save, from 1 to 2 to 3; step 3
 * then runs bank save, code request, code check and final submit as a chain. For a pending
 * application, what was stored earlier is reloaded on the way.
 */
export class JoinPurpleController {
  readonly store: Store<JoinPurpleState>;
  /**
   * The number of the latest pincode lookup for each side. They are counted apart so that a lookup
   * of one address does not outdate one still running for the other.
   */
  private readonly lookups: Record<AddressKind, number> = { per: 0, com: 0 };

  /**
   * The arguments are kept after the initial state is built, because the master requests name the
   * candidate by them and the resume falls back on them.
   */
  constructor(
    private readonly args: JoinPurpleArgs,
    private readonly effects: JoinPurpleEffects,
  ) {
    this.store = new Store(initialState(args));
  }

  /**
   * Reads the store anew at each use, so a reply handler sees edits made while its request was
   * running.
   */
  get state(): JoinPurpleState {
    return this.store.get();
  }

  /**
   * Read when needed and not stored, so each reply handler decides by the value at that moment.
   */
  private get pending(): boolean {
    return Static.tbAlreadyRegistered === 'Y';
  }

  /**
   * Replaces the basic step and leaves the other steps as they are. It does not recompute
   * Continue: an update that changes a field the rule looks at must go through basicContinue or a
   * function that calls it.
   */
  private basic(update: (b: BasicStep) => BasicStep): void {
    this.store.set({ ...this.state, basic: update(this.state.basic) });
  }

  /**
   * The same for the address step; the address functions passed in recompute Continue themselves.
   */
  private address(update: (a: AddressStep) => AddressStep): void {
    this.store.set({ ...this.state, address: update(this.state.address) });
  }

  /**
   * The same for step 3. Here too the submit flag is not recomputed by this method.
   */
  private finish(update: (f: FinishStep) => FinishStep): void {
    this.store.set({ ...this.state, finish: update(this.state.finish) });
  }

  /**
   * Starts both master loads, then applies a pending application without waiting for them, since
   * mastersArrived needs the resumed codes to find their descriptions. The returned promise covers
   * the two loads, not the proof list that is started from within one of them.
   */
  open(): Promise<void> {
    const documents = this.loadDocMaster();
    const masters = Promise.all([this.loadMasters(), documents]).then(() => undefined);
    if (this.pending) {
      try {
        this.store.set(resume(this.state, Static as PendingSession, this.args));
      } catch (error) {
        // The page still opens after a failed resume: the store keeps the state it had, with the
        // arguments in the name, mobile, email and PAN fields.
        this.effects.report(error, 'resuming a pending application');
      }
    }
    return masters;
  }

  /**
   * Loads the lists for step 1. The loading flag is taken back on each way out: by mastersArrived,
   * on a refusal and on a failure.
   */
  private loadMasters(): Promise<void> {
    this.basic((b) => ({ ...b, loading: true }));
    return this.effects.call(
      ApiBaseTeamBuildPost.GetTeamBuildBasicDetMaster,
      () => getTBBasicDetMaster.forCandidate(this.args.pan, this.args.mobile),
      (reply: MasterRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        // A 200 alone is not enough; it must come with an empty message. Passing the current state
        // keeps what was typed or resumed during the load, as only the lists and what follows from
        // them are replaced.
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '') return this.store.set(mastersArrived(this.state, reply, this.pending));
        this.basic((b) => ({ ...b, loading: false }));
        refusal(this.effects, ResponseMsg);
      },
      () => this.basic((b) => ({ ...b, loading: false })),
    );
  }

  // ---- step 1 ----

  userType(desc: string, code: string): void {
    // Computed outside the update because the result also says whether the type was refused, which
    // needs a toast as well as the new state.
    const { basic, refused } = chooseUserType(this.state.basic, desc, code);
    this.basic(() => basic);
    if (refused) this.effects.toast(USER_DESIGNATION_NOT_ALLOWED, 'E');
  }

  /**
   * Title and marital status have no fields depending on them, so setting the code and checking
   * again is enough. Gender has its own method because it also changes the relations.
   */
  option(kind: 'title' | 'marital', code: string): void {
    this.basic((b) => basicContinue(kind === 'title' ? { ...b, titleCode: code } : { ...b, maritalCode: code }));
  }

  gender(code: string): void {
    this.basic((b) => chooseGender(b, code));
  }

  text(field: BasicText, text: string): void {
    this.basic((b) => withBasicText(b, field, text));
  }

  /**
   * The lists are taken before the picker opens, but the choice is laid over the state found after
   * it closes, so other changes made meanwhile are kept.
   */
  async pick(kind: 'edu' | 'rel' | 'design'): Promise<void> {
    const b = this.state.basic;
    const [rows, title] = {
      edu: [b.educations, 'Education Qualification'] as const,
      rel: [b.relations, 'Relation Category'] as const,
      design: [b.designations, 'User Designation'] as const,
    }[kind];
    const row = await this.effects.pickRow(rows, title, kind);
    if (!row) return;
    // Description and code are stored together: Continue tests the relation by its description,
    // while the save sends its code. A designation also brings its ids and flag, hence the
    // separate function.
    if (kind === 'edu')
      this.basic((s) => basicContinue({ ...s, educationDesc: row.educationDesc ?? '', educationCode: row.educationCode ?? '' }));
    else if (kind === 'rel')
      this.basic((s) => basicContinue({ ...s, relationDesc: row.relationDesc ?? '', relationCode: row.relationCode ?? '' }));
    else this.basic((s) => chooseDesignation(s, row));
  }

  /**
   * Takes a date and asks the service for the age, which is not worked out here. Continue stays
   * off between the pick and an accepted answer.
   */
  async pickDob(): Promise<void> {
    const given = this.state.basic.dob;
    const date = await this.effects.pickDate(given);
    // Compared by time value, as two Date objects for the same day are never equal by `===`.
    // Picking the same date again keeps the age and sends no request.
    if (!date || (given !== null && date.getTime() === given.getTime())) return;
    // The old age belongs to the old date. With an empty text the check reads the age as -1, so
    // Continue goes off until ageArrived fills it.
    this.basic((b) => basicContinue({ ...b, dob: date, ageText: '' }));
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getAgeValidationMainRes) => {
        const code = reply.ResponseStatus.ResponseCode;
        const message = reply.ResponseStatus.ResponseMsg ?? '';
        // A reply may lack its RES part, which gives null here; null then counts as no age instead
        // of as 0.
        const age = reply.RES?.AgeDetails.AGE ?? null;
        if (code === 200 && message === '' && age !== null) {
          // An age of 30 is stored as '30'; 17 clears both date and age and brings the toast
          // below.
          const { basic, minor } = ageArrived(this.state.basic, age);
          this.basic(() => basic);
          if (minor) this.effects.toast(MINOR_NOT_ALLOWED, 'E');
        } else if (code !== 200 || message !== '') {
          // a 200 with a message too: Continue waits for an age, so the reason is shown
          refusal(this.effects, message);
        }
      },
      () => {},
    );
    // The request is built from the picked date itself: 12 April 1996 goes out as '1996-04-12
    // 00:00:00.000'.
    await this.effects.call(ApiBaseTeamBuildPost.GetAgeValidation, () => GetAgeValidationReq.forDate(dobText(date), '0'), success, failure);
  }

  /**
   * Saves step 1 and moves to step 2. A refusal, a 200 with a message or a result outside SAVED
   * leaves the page on step 1.
   */
  continueBasic(): Promise<void> {
    // One snapshot serves for the request and for the kept PAN and mobile, so the later steps name
    // the candidate exactly as it was saved.
    const b = this.state.basic;
    if (!b.continueEnabled) return Promise.resolve();
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getTBBasicDetSaveMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode !== 200) return refusal(this.effects, ResponseMsg);
        if ((ResponseMsg ?? '') !== '' || !SAVED.has(reply.RES.TeamBuildBasicDetailsSave ?? '')) return;
        // Step and kept values are set at once, before the reload below, which builds its request
        // from the kept values.
        this.store.set({ ...this.state, step: 2, keptPan: b.pan, keptMobile: b.mobile });
        // Not awaited: step 2 is shown first and the stored addresses fill in when they arrive.
        if (this.pending) void this.reloadAddress();
      },
      () => {},
    );
    return this.effects.call(
      ApiBaseTeamBuildPost.TeamBuildBasicDetSave,
      () => basicSaveRecord(b, Static.userID, ConfStatic.appSource),
      success,
      failure,
    );
  }

  // ---- step 2 ----

  addressText(kind: AddressKind, field: AddressText, text: string): Promise<void> {
    // The edit is stored before a lookup starts. Typing '41104' clears the looked-up fields and
    // asks nothing; the sixth character, giving '411045', starts the request.
    this.address((a) => withAddressText(a, kind, field, text));
    return lookupWanted(field, text) ? this.lookUp(kind, text) : Promise.resolve();
  }

  /**
   * Asks for the areas of a pincode and applies the answer to one side, provided no newer lookup
   * was started for that side.
   */
  private lookUp(kind: AddressKind, pincode: string): Promise<void> {
    // Takes the next number for this side. If lookup 1 is answered after lookup 2 has started, 1
    // no longer equals the counter and its reply is dropped.
    const ask = ++this.lookups[kind];
    const latest = () => ask === this.lookups[kind];
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: TBPincodeDetailsRes) => {
        // Must come before any state change or toast; otherwise a late reply would put the earlier
        // pincode's state and city beside the newer pincode.
        if (!latest()) return;
        const status = reply.ResponseStatus;
        if (status === null) return this.effects.report(new Error('TBPincodeDetailsRes: no ResponseStatus'), 'GetPincodeDetails');
        const message = status.ResponseMsg ?? '';
        if (status.ResponseCode === 200 && message === '') {
          // A missing result counts as no rows, which clears state, city and area.
          return this.address((a) => areasArrived(a, kind, reply.RES?.GetPinCodeDetails ?? []));
        }
        if (status.ResponseCode === 200) {
          // a 200 that looked nothing up: the earlier pincode's state and city do not stand for this one
          this.address((a) => areasArrived(a, kind, []));
          return refusal(this.effects, message);
        }
        // Unlike the 200 with a message above, this also empties the pincode, so it has to be
        // typed again.
        this.address((a) => lookupRefused(a, kind));
        refusal(this.effects, message);
      },
      () => {},
    );
    return this.effects.call(ApiBaseTeamBuildPost.GetPincodeDetails, () => getTBPincodeDetails.forPincode(pincode), success, failure);
  }

  async pickArea(kind: AddressKind): Promise<void> {
    // Offers the areas kept from this side's last lookup; the pick sets the area alone, and state
    // and city stay as the lookup gave them.
    const row = await this.effects.pickRow(this.state.address[kind].rows, 'Area', 'area');
    if (row) this.address((a) => chooseArea(a, kind, row));
  }

  same(on: boolean): void {
    // Both directions empty the communication texts. Switched on, Continue depends on the
    // permanent address alone; switched off, the communication address must be filled in again.
    this.address((a) => switchSame(a, on));
  }

  /**
   * Fetches the stored addresses of a pending application by the kept PAN and mobile. On success
   * both sides are replaced whole, and Continue is worked out from the reloaded values.
   */
  private reloadAddress(): Promise<void> {
    return this.effects.call(
      ApiBaseTeamBuildPost.GetTeamBuildAddressDetails,
      () => getTBBasicDetMaster.forCandidate(this.state.keptPan, this.state.keptMobile),
      (reply: getTBAddressDetailsGetMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '') return this.address((a) => addressReloaded(a, reply.RES.AddressDetails));
        if (ResponseCode !== 200) refusal(this.effects, ResponseMsg);
      },
      () => {},
    );
  }

  /**
   * Saves step 2 and opens step 3, under the same rules for a reply as the basic-details save. The
   * guard repeats the Continue rule here, so a call while it is off sends nothing.
   */
  continueAddress(): Promise<void> {
    if (!this.state.address.continueEnabled) return Promise.resolve();
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getTBAddressDetSaveMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode !== 200) return refusal(this.effects, ResponseMsg);
        if ((ResponseMsg ?? '') !== '' || !SAVED.has(reply.RES.TeamBuildAddressDetailSave ?? '')) return;
        this.store.set({ ...this.state, step: 3 });
        // The bank details are fetched only now; the proof list of a pending application is
        // already requested when the page opens.
        if (this.pending) void this.reloadBank();
      },
      () => {},
    );
    return this.effects.call(
      ApiBaseTeamBuildPost.TeamBuildAddressDetSave,
      () => addressSaveRecord(this.state, Static.userID, ConfStatic.appSource),
      success,
      failure,
    );
  }

  // ---- step 3: documents ----

  private candidate(): { pan: string; mobile: string } {
    // The kept values and not those of the basic step, so that uploads, bank save and code check
    // refer to the candidate under which step 1 was saved.
    return { pan: this.state.keptPan, mobile: this.state.keptMobile };
  }

  /**
   * Loads the proof kinds for step 3 as soon as the page opens, so the request uses the page's
   * arguments.
   */
  private loadDocMaster(): Promise<void> {
    this.finish((f) => ({ ...f, masterLoading: true }));
    return this.effects.call(
      ApiBaseTeamBuildPost.GetTeamBuildDocMaster,
      () => getTBBasicDetMaster.forCandidate(this.args.pan, this.args.mobile),
      (reply: MyData) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        // Only the code is tested here; a message beside a 200 does not keep the kinds from being
        // taken over.
        if (ResponseCode === 200) {
          const d = reply.RES.ProofDetails;
          this.finish((f) => ({ ...f, masterLoading: false, idKinds: kindsOf(d.IDProof), addressKinds: kindsOf(d.AddressProof) }));
        } else {
          this.finish((f) => ({ ...f, masterLoading: false }));
          refusal(this.effects, ResponseMsg);
        }
        // Runs after a refusal too, because the stored proofs are a request of their own. It is
        // not reached when the call fails.
        if (this.pending) void this.loadProofList();
      },
      () => this.finish((f) => ({ ...f, masterLoading: false })),
    );
  }

  private loadProofList(): Promise<void> {
    this.finish((f) => ({ ...f, listLoading: true }));
    return this.effects.call(
      ApiBaseTeamBuildPost.GetTeamBuildProofDataList,
      () => getTBBasicDetMaster.forCandidate(this.state.keptPan, this.state.keptMobile),
      (reply: TBProofDataListresobj) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        // Restored before the loading flag is cleared, so there is no state with loading finished
        // and the proofs still absent. The flag is cleared for any reply, whatever its code.
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '') this.finish((f) => proofsRestored(f, reply.RES.Documentetails));
        this.finish((f) => ({ ...f, listLoading: false }));
        if (ResponseCode !== 200) refusal(this.effects, ResponseMsg);
      },
      () => this.finish((f) => ({ ...f, listLoading: false })),
    );
  }

  async pickKind(kind: 'id' | 'address'): Promise<void> {
    const f = this.state.finish;
    const row = await this.effects.pickKind(kind === 'id' ? f.idKinds : f.addressKinds, kind === 'id' ? 'ID Proof' : ' Address Proof');
    if (!row) return;
    // The description is what marks a kind as selected: upload tests it for being empty.
    // finishCheck runs on the changed step.
    this.finish((s) => finishCheck(kind === 'id' ? { ...s, idKindDesc: row.desc } : { ...s, addressKindDesc: row.desc }));
  }

  /**
   * Takes a picture, checks it, then sends it as base64 text. ID and address proofs need a kind
   * selected first, and this is tested before the camera or gallery opens, so no picture is taken
   * in vain.
   */
  async upload(kind: DocKind): Promise<void> {
    const f = this.state.finish;
    if (kind === 'id' && f.idKindDesc === '') return this.effects.toast('Require to select ID Proof', 'W');
    if (kind === 'address' && f.addressKindDesc === '') return this.effects.toast('Require to select Address Proof', 'W');
    const file = await this.effects.capture();
    if (!file) return;
    const image = await this.effects.read(file);
    // Size and first bytes are checked before the base64 text is asked for, so a refused image is
    // never converted.
    const problem = imageProblem(image.size, image.head);
    if (problem) return this.effects.toast(problem, 'E');
    const base64 = await image.base64();
    const { proofId, proofName } = DOCS[kind];
    // The wait starts here and not earlier, as capturing is the user's own time.
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: MyResponse) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '' && reply.RES.TeamBuildImgProofSave === 'S') {
          // The document is marked as uploaded once the service confirms it; until then the step
          // shows what it had before.
          return this.finish((s) => withDoc(s, kind, { fileName: file.name, uploaded: true }));
        }
        if (ResponseCode === 200) return this.effects.toast(` ${ResponseMsg ?? ''}`, 'E');
        refusal(this.effects, ResponseMsg);
      },
      () => {},
    );
    const { pan, mobile } = this.candidate();
    return this.effects.call(
      ApiBaseTeamBuildPost.TeamBuildImgProofSave,
      () =>
        new ProofUploadModel({
          UserID: Static.userID,
          Proof_ID: proofId,
          Proof_Name: proofName,
          PanNumber: pan,
          MobileNumber: mobile,
          Image: base64,
          Source: ConfStatic.appSource,
        }),
      success,
      failure,
    );
  }

  /**
   * Shared by view and remove. The proof id and name come from the same table that upload uses, so
   * all three refer to the same stored document.
   */
  private proofRecord(kind: DocKind): GetTBViewImageReq {
    return new GetTBViewImageReq({
      PanNumber: this.state.keptPan,
      ProofID: DOCS[kind].proofId,
      ProofName: DOCS[kind].proofName,
      UserID: Static.userID,
      Source: ConfStatic.appSource,
    });
  }

  view(kind: DocKind): Promise<void> {
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getTBViewImageMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        const address = reply.RES.ImageString;
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '' && address) {
          // An address that viewableAddress does not accept for the team-build base is replaced by
          // null, and showImage then gives its error text instead of loading it.
          return this.effects.showImage(viewableAddress(address, Apis.apiBase_tb) ? address : null);
        }
        if (ResponseCode !== 200) refusal(this.effects, ResponseMsg);
      },
      () => {},
    );
    return this.effects.call(ApiBaseTeamBuildPost.GetSaveProofTeambuild, () => this.proofRecord(kind), success, failure);
  }

  async remove(kind: DocKind): Promise<void> {
    // Asked before anything is sent; answering no leaves both the stored document and the state
    // alone.
    if (!(await this.effects.confirm(`Delete the ${DOCS[kind].heading.trim()}?`))) return;
    const loader = this.effects.wait('Please Wait...');
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: DeleteTBImageMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        // Any status other than null counts as deleted; its value is not compared. The document is
        // then marked as not uploaded.
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '' && reply.RES.DelStatus !== null) {
          return this.finish((s) => withDoc(s, kind, { fileName: '', uploaded: false }));
        }
        if (ResponseCode !== 200) refusal(this.effects, ResponseMsg);
      },
      () => {},
    );
    await this.effects.call(ApiBaseTeamBuildPost.DeleteSaveProofTeamBuild, () => this.proofRecord(kind), success, failure);
  }

  // ---- step 3: bank ----

  bankText(field: BankText, text: string): void {
    this.finish((f) => withBankText(f, field, text));
  }

  /**
   * Looks up bank and branch for the IFSC entered. A code of the wrong length is answered with a
   * toast and sends no request.
   */
  searchIfsc(): Promise<void> {
    const ifsc = this.state.finish.bank.ifsc;
    if (ifsc.length !== IFSC_LENGTH) {
      this.effects.toast(ENTER_VALID_IFSC, 'W');
      return Promise.resolve();
    }
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: IFSCcodeDetailsRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '') {
          const r = reply.RES.GetIFSCCodeResult;
          return this.finish((f) => bankArrived(f, r.BankName, r.Branch));
        }
        // A 200 with a message changes nothing in the bank fields; only another code goes on to
        // ifscRefused below.
        if (ResponseCode === 200) return;
        this.finish(ifscRefused);
        refusal(this.effects, ResponseMsg ?? null);
      },
      () => {},
    );
    return this.effects.call(ApiBaseTeamBuildPost.GetIFSCCodeDetails, () => getTBIFSCcodeDetails.forCode(ifsc, 'TB'), success, failure);
  }

  /**
   * Brings back the stored bank details of a pending application once step 3 is open.
   */
  private reloadBank(): Promise<void> {
    return this.effects.call(
      ApiBaseTeamBuildPost.GetTeambuildBankDetails,
      () => getTBBasicDetMaster.forCandidate(this.state.keptPan, this.state.keptMobile),
      (reply: getTBBankDetailsGetMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '') return this.finish((f) => bankReloaded(f, reply.RES.BankDetails));
        // Filters the same messages as `refusal` does, but shows the text without the leading
        // blank.
        if (ResponseCode !== 200 && ResponseMsg !== null && ResponseMsg !== NO_DATA_FOUND) this.effects.toast(ResponseMsg, 'E');
      },
      () => {},
    );
  }

  /**
   * Starts the closing chain: bank save, code request, code check, final submit. Each part is
   * started from the reply handler of the one before, so a refusal at any point stops the chain
   * there.
   */
  submit(): Promise<void> {
    const f = this.state.finish;
    if (!f.submitEnabled) return Promise.resolve();
    // Tested apart from the submit flag, so that a short account number gets its reason in a toast
    // instead of nothing happening.
    if (f.bank.account.length < MIN_ACCOUNT_LENGTH) {
      this.effects.toast(ACCOUNT_TOO_SHORT, 'E');
      return Promise.resolve();
    }
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getTBBankDetSaveMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode !== 200) return refusal(this.effects, ResponseMsg);
        // Runs only after a confirmed save. The request is not awaited, so the promise of submit
        // does not stand for the whole chain.
        if ((ResponseMsg ?? '') === '' && SAVED.has(reply.RES.TeamBuildBankDetailSave ?? '')) void this.requestCode();
      },
      () => {},
    );
    const { pan, mobile } = this.candidate();
    return this.effects.call(
      ApiBaseTeamBuildPost.TeamBuildBankDetSave,
      () => bankSaveRecord(f, pan, mobile, Static.userID, ConfStatic.appSource),
      success,
      failure,
    );
  }

  // ---- the candidate's code and the submit ----

  private sheet: { close(): void } | null = null;

  /**
   * Has a code generated for the candidate and opens the sheet to enter it. Called after the bank
   * save and again for each resend.
   */
  requestCode(): Promise<void> {
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getTBGenerateOTPMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode !== 200) return refusal(this.effects, ResponseMsg);
        if ((ResponseMsg ?? '') !== '' || reply.RES.GenerateOTPResult !== 'S') return;
        // Kept in a field because it is closed from elsewhere: by a resend, or by the final submit
        // when that succeeds.
        this.sheet = this.effects.codeSheet({
          onContinue: (code) => void this.verify(code),
          onResend: () => {
            // The old sheet goes before the new request, whose reply opens another; otherwise two
            // sheets could be open together.
            this.sheet?.close();
            void this.requestCode();
          },
        });
      },
      () => {},
    );
    return this.effects.call(
      ApiBaseTeamBuildPost.GetTeamBuildGenerateOTP,
      () => getTBBasicDetMaster.forCandidate(this.state.basic.pan, this.state.basic.mobile),
      success,
      failure,
    );
  }

  /**
   * Checks the entered code and goes on to the final submit. The sheet is left open whatever the
   * answer, so another code can be entered after a refusal.
   */
  private verify(code: string): Promise<void> {
    const loader = this.effects.wait(PLEASE_WAIT);
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getTBVerifyOTPMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        if (ResponseCode === 200 && (ResponseMsg ?? '') === '' && reply.RES.VerifyOTPResult === 'S') return void this.finalSubmit();
        // a check that confirms nothing says why, never nothing
        this.effects.toast(ResponseMsg || TRY_AGAIN, 'E');
      },
      () => {},
    );
    const { pan, mobile } = this.candidate();
    return this.effects.call(
      ApiBaseTeamBuildPost.GetTeamBuildVerifyOTP,
      () => new GetTBVerifyOTPReq({ PanNumber: pan, MobileNumber: mobile, UserID: Static.userID, OTP: code, Source: ConfStatic.appSource }),
      success,
      failure,
    );
  }

  /**
   * The last request. Success needs both a 200 and a non-empty code in the reply; any other reply
   * gives a toast and leaves the sheet open.
   */
  private finalSubmit(): Promise<void> {
    const loader = this.effects.wait('Submitting...');
    const [success, failure] = closingFirst(
      () => loader.close(),
      (reply: getTBFinalSubMainRes) => {
        const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
        const soCode = reply.RES.SubmitTeamBuildDetails.SoCode;
        if (ResponseCode === 200 && soCode) {
          // Closed before the congratulations appear, so the sheet does not remain with them. The
          // team page opens when they report that they are done.
          this.sheet?.close();
          return this.effects.congrats(soCode, () => this.effects.openTeam());
        }
        if (ResponseCode === 200) return this.effects.toast(ResponseMsg || TRY_AGAIN, 'E');
        this.effects.toast(` ${ResponseMsg ?? ''}`, 'E');
      },
      () => {},
    );
    return this.effects.call(
      ApiBaseTeamBuildPost.SubmitTeamBuildDetails,
      () => getTBBasicDetMaster.forCandidate(this.state.keptPan, this.state.keptMobile),
      success,
      failure,
    );
  }
}
