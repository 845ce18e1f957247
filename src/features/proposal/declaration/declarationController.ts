// What the declaration screen does with its two state holders: the token positions and the requests they
// send, the load and prefill, the consent choice, the checks of Next, Back, the view and removal of a
// stored image, and the loader. The screen draws `fields` and calls the actions; everything that shows
// something goes through `DeclarationEffects`, so the flow runs under test without a page.
import {
  CommonErrorState,
  CommonLoadedState,
  FetchCommonsEvent,
  FetchPrevSecDetailsEvent,
  PreviousSecFailure,
  PreviousSecSuccess,
  SaveDocFailure,
  SaveDocLoading,
  SaveDocSuccess,
  type CommonBloc,
} from '../../../api/commonBloc';
import { GenerateAgentOTP } from '../../../api/clients/declarationRecords';
import { printLog } from '../../../core/logging';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import { report } from '../../../platform/report';
import type { CapturedFile } from '../../../ui/camera/captureDocument';
import { TextController } from '../../../ui/fields/textController';
import type { OtpSheetOptions } from '../../../ui/sheets/ProposalOTPBottomSheet';
import { sendDocumentUpload, uploadAnswer } from '../shared/documentUpload';
import { openPrevious, previousOutcome } from '../shared/previousSection';
import {
  AgentOtoDetailsState,
  AgentOtoVerifyState,
  AgentOtpVerifyEvent,
  GenerateOtpEvent,
  GenerateOtpState,
  GetAgentOtpEvent,
  LAOtpOtpVerifyEvent,
  LAOtpVerifyState,
  DeclarationDetailsState,
  DeclarationErrorState,
  DeclarationSavedState,
  DeleteImageEvent,
  DeleteImageState,
  FetchGetDeclarationEvent,
  MultipleDocDetailsState,
  MultipleDocEvent,
  RemoveSignEvent,
  RemoveSignState,
  SaveDeclarationEvent,
  isLoadingState,
  type DeclarationBloc,
} from './declarationBloc';
import {
  AGENT_VERIFY,
  BY_OTP,
  BY_SIGNATURE,
  DECLARATIONS,
  DROPDOWN_WITH_STATUS,
  OTP,
  OTP_EMPTY,
  POSITION,
  SINGLE_UPLOAD,
  agentCheckRequest,
  customerCheckRequest,
  customerOtpRequest,
  maskedMobile,
  otpParty,
  SIGNATURE_CODES,
  chooseConsent,
  deleteRequest,
  imageKeyOf,
  loadRequest,
  prefill,
  removeSignRequest,
  saveRequest,
  toggleDeclaration,
  validation,
  viewRequest,
  type DataFieldMasterListEntity,
} from './declarationForm';
import {
  UPLOAD_LOADING,
  newSignature,
  photoUpload,
  selfieNotes,
  signatureUpload,
  type DeclarationUpload,
  type SignatureSheetSpec,
} from './declarationImages';

export interface LoaderHandle {
  close(): void;
}

export interface DeclarationEffects {
  openSection(sectionId: number): void;
  toast(message: string, type: string): void;
  loader(text: string): LoaderHandle;
  /** A token refusal: the session sheet once, any other message as a warning. */
  tokenRefused(message: string): void;
  /** The consent picker; settles with the chosen row, or null when closed without one. */
  pickOption(rows: readonly ProposalEntity[], title: string): Promise<ProposalEntity | null>;
  /** The stored images of a field other than a signature, one dialog each. */
  showImages(addresses: readonly string[]): void;
  /** The terms sheet, opened once per passing Next; "Agree" runs `onAgree`. */
  openTerms(address: string, onAgree: () => void): { close(): void };
  /** The shared code sheet. */
  openOtpSheet(options: OtpSheetOptions): void;
  /** A signature sheet; OK with a drawing hands its PNG to `onSend`, and the sheet stays open. */
  openSignature(sheet: SignatureSheetSpec, onSend: (png: Blob) => void): { close(): void };
  /** A warning dialog (type "W"). */
  warn(message: string): void;
  /** The "Upload Photo" sheet: camera or gallery, then the review; nothing when left. */
  pickPhoto(): Promise<CapturedFile | undefined>;
  /** The selfie instruction sheet with its lines; `note` keeps its tick box between openings; "Confirm" runs `onConfirm`. */
  openSelfieNote(notes: readonly string[], note: { accepted: boolean }, onConfirm: () => void): void;
  /** The camera page, then the review; nothing when left. */
  takeSelfie(): Promise<CapturedFile | undefined>;
}

export interface DeclarationView {
  readonly fields: readonly DataFieldMasterListEntity[];
  readonly termsUrl: string;
}

const LOADING = 'Loading...';

/** The sub-fields of a choice that are signature slots. */
const signatureSlots = (subFields: readonly DataFieldMasterListEntity[]) => subFields.filter((s) => s.type === SINGLE_UPLOAD);

/**
 * The service keeps no declaration ticks: a reload of the section (after a verified code) keeps the
 * ticks given on this screen, so the user need not tick them again.
 */
export function keepTicks(
  before: readonly DataFieldMasterListEntity[],
  after: readonly DataFieldMasterListEntity[],
): DataFieldMasterListEntity[] {
  return after.map((f) => {
    if (f.type !== DECLARATIONS || f.text !== '') return f;
    const old = before.find((b) => b.id === f.id && b.type === DECLARATIONS);
    return old ? { ...f, text: old.text } : f;
  });
}

/** The pending image action of the screen: which field a view or removal names. */
interface ImageAction {
  id: number;
  code: string;
  desc: string;
  type: string;
  key: number | null;
}

export class DeclarationController {
  readonly view = new Store<DeclarationView>({ fields: [], termsUrl: '' });
  private loader: LoaderHandle | null = null;
  private pending: ImageAction = { id: 0, code: '', desc: '', type: '', key: null };
  /** Views waiting for their tokens, in the order asked: a signed consent asks one per signature slot. */
  private views: ImageAction[] = [];
  private offs: (() => void)[] = [];
  private disposed = false;
  /** The section Back opens once the consents are cleared. */
  private backTo: number | null = null;
  /** The code being asked for: whose, under which title, for which field; the number it went to. */
  private otp: { party: ReturnType<typeof otpParty>; title: string; field: number; mobile: string } | null = null;
  /** The code typed in the sheet, kept by the screen; never logged. */
  readonly code = new TextController('');
  readonly codeFocus: { current: HTMLInputElement | null } = { current: null };
  private closeSheet: (() => void) | null = null;
  private terms: { close(): void } | null = null;
  /** The image waiting for its upload token. */
  private uploading: DeclarationUpload | null = null;
  /** Signature sheets opened on this screen, closed before the section is opened afresh. */
  private signatureSheets: { close(): void }[] = [];
  /** The selfie sheet's tick box, kept for the screen's life. */
  readonly selfieNote = { accepted: false };

  constructor(
    private readonly commonBloc: CommonBloc,
    private readonly bloc: DeclarationBloc,
    private readonly effects: DeclarationEffects,
  ) {}

  get fields(): readonly DataFieldMasterListEntity[] {
    return this.view.get().fields;
  }

  /** Subscribes to both holders and asks for the load. */
  start(): void {
    Static.sessionDialogShownBloc = false;
    this.offs.push(this.commonBloc.subscribe(() => this.onCommon()));
    this.offs.push(this.bloc.subscribe(() => this.onDeclaration()));
    this.ask(POSITION.load);
  }

  dispose(): void {
    this.disposed = true;
    for (const off of this.offs) off();
    this.offs = [];
    this.closeLoader();
  }

  ask(position: number): void {
    this.commonBloc.add(new FetchCommonsEvent(position));
  }

  // Actions ---------------------------------------------------------------------------------------

  /** A tap on a declaration row. */
  toggle(index: number): void {
    this.update(index, (f) => (f.type === DECLARATIONS ? toggleDeclaration(f) : f));
  }

  /** A tap on a consent drop-down: the picker, then the choice (only editable fields). */
  async chooseConsent(index: number): Promise<void> {
    const field = this.fields[index];
    if (!field || field.editable !== 'Y') return;
    const rows = field.options.map((o) => ProposalEntity.customer(o.value, o.label));
    const picked = await this.effects.pickOption(rows, field.label);
    if (!picked) return;
    const option = field.options.find((o) => o.value === picked.optionCode);
    if (!option) return;
    // The choice itself is never sent: the service learns of a consent from its signature or code.
    this.update(index, (f) => chooseConsent(f, option.value, option.label));
    if (option.value === BY_OTP) {
      for (const sub of option.subFields) if (sub.type === OTP) this.startOtp(index, sub.code, option.label);
    } else if (option.value === BY_SIGNATURE) {
      // One sheet per signature slot, the later one on top.
      for (const sub of signatureSlots(option.subFields)) this.openSignature(newSignature(sub, option.label));
    }
  }

  private openSignature(sheet: SignatureSheetSpec): void {
    const handle = this.effects.openSignature(sheet, (png) => this.upload(signatureUpload(sheet, png)));
    this.signatureSheets.push(handle);
  }

  /** A tap on a photo tile: camera or gallery; the field shows the photo once the service has stored it. */
  addPhoto(field: DataFieldMasterListEntity): void {
    void this.effects.pickPhoto().then((captured) => {
      if (captured) this.upload(photoUpload(field, captured));
    });
  }

  /** A tap on the selfie field (editable ones only): the instructions, then the camera. */
  openSelfie(field: DataFieldMasterListEntity): void {
    if (field.editable !== 'Y') return;
    this.effects.openSelfieNote(selfieNotes(field), this.selfieNote, () => {
      void this.effects.takeSelfie().then((captured) => {
        if (captured) this.upload(photoUpload(field, captured));
      });
    });
  }

  /** Asks for the upload token; the image goes up when it comes. */
  private upload(upload: DeclarationUpload): void {
    if (this.disposed) return;
    this.uploading = upload;
    this.ask(POSITION.upload);
  }

  /** Sends a consent code for the sub-field's party; one code at a time, for the field that asked. */
  private startOtp(field: number, subFieldCode: string, title: string): void {
    const party = otpParty(subFieldCode);
    this.otp = { party, title, field, mobile: '' };
    this.ask(party.kind === 'customer' ? POSITION.customerOtp : POSITION.agentOtp);
  }

  private openSheet(message: string): void {
    const flow = this.otp;
    if (!flow) return;
    const customer = flow.party.kind === 'customer';
    const remember = (close: () => void) => (this.closeSheet = close);
    this.effects.openOtpSheet({
      title: flow.title,
      message,
      controller: this.code,
      focusNode: this.codeFocus,
      onChange: () => {},
      onConfirm: (close) => {
        remember(close);
        if (this.code.text === '') {
          this.effects.toast(OTP_EMPTY, 'E');
          return;
        }
        this.codeFocus.current?.blur();
        this.ask(customer ? POSITION.customerOtpCheck : POSITION.agentOtpCheck);
      },
      onResend: (close) => {
        close();
        this.closeSheet = null;
        this.ask(customer ? POSITION.customerOtp : POSITION.agentOtp);
      },
      onCancel: (close) => {
        close();
        this.closeSheet = null;
        this.code.text = '';
      },
      onClose: (close) => {
        close();
        this.closeSheet = null;
        this.codeFocus.current?.blur();
        this.code.text = '';
      },
    });
  }

  private codeVerified(message: string, mark: (f: DataFieldMasterListEntity, index: number) => boolean): void {
    this.code.text = '';
    this.closeSheet?.();
    this.closeSheet = null;
    const view = this.view.get();
    this.view.set({ ...view, fields: view.fields.map((f, i) => (mark(f, i) ? { ...f, otpVerified: 'y' } : f)) });
    this.ask(POSITION.load);
    this.effects.toast(message, 'S');
  }

  /** Next: the checks, then the terms sheet. */
  next(): void {
    const fields = this.fields;
    if (fields.length === 0) return;
    const message = validation(fields);
    if (message !== null) {
      this.effects.toast(message, 'I');
      return;
    }
    this.terms = this.effects.openTerms(this.view.get().termsUrl, () => this.agree());
  }

  /** "Agree" on the terms sheet. */
  agree(): void {
    this.ask(POSITION.save);
  }

  /** Back: the previous section is looked up first, the consents cleared next, and only then is it opened. */
  back(): void {
    this.backTo = null;
    this.ask(POSITION.back);
  }

  /** The eye of a stored image, or a "Signature Signed" row (its chosen option's sub-fields). */
  viewImage(field: DataFieldMasterListEntity): void {
    if (SIGNATURE_CODES.includes(field.questionCode)) {
      for (const option of field.options.filter((o) => o.value === field.chosenValue)) {
        for (const sub of option.subFields)
          this.askView({ id: sub.id, code: field.questionCode, desc: field.text, type: field.type, key: null });
      }
      return;
    }
    this.askView({ id: field.id, code: field.code, desc: field.label, type: field.type, key: null });
  }

  private askView(view: ImageAction): void {
    this.views.push(view);
    this.ask(POSITION.view);
  }

  /** The bin of a stored image: only an image with a key can be removed. */
  deleteImage(field: DataFieldMasterListEntity): void {
    const key = imageKeyOf(field);
    if (key === null) {
      report(new Error('declaration: delete without a stored image key'), 'declaration delete');
      return;
    }
    this.pending = { id: field.id, code: field.code, desc: field.label, type: field.type, key };
    this.ask(POSITION.deleteImage);
  }

  // Listeners -------------------------------------------------------------------------------------

  private onCommon(): void {
    const state = this.commonBloc.state;
    if (state instanceof CommonLoadedState) {
      if (state.reply.ResponseStatus.ResponseCode !== 200) {
        printLog(`token for position ${state.position} refused`);
        return;
      }
      this.onToken(state.position);
    } else if (state instanceof CommonErrorState) {
      this.effects.tokenRefused(state.message);
    } else if (state instanceof PreviousSecSuccess) {
      this.closeLoader();
      const outcome = previousOutcome(state.reply);
      if (outcome.kind === 'refused') this.effects.toast(outcome.text, 'E');
      else if (outcome.kind === 'open') {
        this.backTo = outcome.sectionId;
        this.bloc.add(new RemoveSignEvent(removeSignRequest()));
      }
    } else if (state instanceof PreviousSecFailure) {
      this.closeLoader();
    } else if (state instanceof SaveDocLoading) {
      this.showLoader(UPLOAD_LOADING);
    } else if (state instanceof SaveDocSuccess) {
      this.closeLoader();
      this.uploading = null;
      const answer = uploadAnswer(state.reply);
      if (answer.marked) this.reopen();
      else if (answer.dialog) this.effects.toast(answer.dialog.text.trim(), 'E');
    } else if (state instanceof SaveDocFailure) {
      // The sheet and its drawing stay, so OK can send again.
      this.closeLoader();
      this.effects.warn(TRY_AGAIN);
    }
  }

  /** The section opened afresh, so every field shows what the service now holds; open sheets go first. */
  private reopen(): void {
    for (const sheet of this.signatureSheets) sheet.close();
    this.signatureSheets = [];
    this.effects.openSection(Static.sectionId);
  }

  private onToken(position: number): void {
    const p = this.pending;
    switch (position) {
      case POSITION.load:
        this.bloc.add(new FetchGetDeclarationEvent(loadRequest()));
        break;
      case POSITION.save:
        this.bloc.add(new SaveDeclarationEvent(saveRequest()));
        break;
      case POSITION.view: {
        const v = this.views.shift();
        if (v) this.bloc.add(new MultipleDocEvent(viewRequest(v.id), v.code, v.desc, v.id, v.type));
        break;
      }
      case POSITION.upload: {
        const upload = this.uploading;
        if (!upload) break;
        sendDocumentUpload(
          this.commonBloc,
          upload.file,
          upload.kind,
          upload.target,
          (text) => this.effects.warn(text),
          'declaration upload',
        );
        break;
      }
      case POSITION.deleteImage:
        if (p.key !== null) this.bloc.add(new DeleteImageEvent(deleteRequest(p.id, p.key)));
        break;
      case POSITION.customerOtp:
        if (this.otp?.party.kind === 'customer')
          this.bloc.add(new GenerateOtpEvent(customerOtpRequest(this.otp.party.type), this.otp.title));
        break;
      case POSITION.customerOtpCheck:
        if (this.otp?.party.kind === 'customer')
          this.bloc.add(new LAOtpOtpVerifyEvent(customerCheckRequest(this.otp.mobile, this.code.text, this.otp.party.type)));
        break;
      case POSITION.agentOtp:
        if (this.otp) this.bloc.add(new GetAgentOtpEvent(GenerateAgentOTP.fromSession(), this.otp.title));
        break;
      case POSITION.agentOtpCheck:
        if (this.otp) this.bloc.add(new AgentOtpVerifyEvent(agentCheckRequest(this.otp.mobile, this.code.text)));
        break;
      case POSITION.back:
        this.showLoader();
        this.commonBloc.add(new FetchPrevSecDetailsEvent());
        break;
      default:
        break;
    }
  }

  private onDeclaration(): void {
    const state = this.bloc.state;
    if (isLoadingState(state)) {
      this.showLoader();
      return;
    }
    this.closeLoader();
    if (state instanceof DeclarationDetailsState) {
      const loaded = prefill(state.response);
      Static.isByteEnable = loaded.isByteEnable;
      this.view.set({ fields: keepTicks(this.fields, loaded.fields), termsUrl: loaded.termsUrl });
    } else if (state instanceof DeclarationSavedState) {
      const next = state.response.res.sectionDetails.sec_ID;
      if (next === null) {
        this.effects.toast(TRY_AGAIN, 'E');
        return;
      }
      Static.sectionId = next;
      // The sheet goes first: pages open under the modal layer.
      this.terms?.close();
      this.terms = null;
      this.effects.openSection(next);
    } else if (state instanceof DeclarationErrorState) {
      this.backTo = null;
      this.effects.toast(state.message, 'E');
    } else if (state instanceof GenerateOtpState) {
      const res = state.response.res;
      if (res.generateOTPResult !== 'S' || !this.otp || this.otp.party.kind !== 'customer') {
        this.effects.toast(state.response.responseStatus.responseMsg, 'E');
        return;
      }
      this.otp.mobile = res.mobileNumber;
      this.openSheet(`${this.otp.party.prompt} ${maskedMobile(res.mobileNumber)}`);
    } else if (state instanceof LAOtpVerifyState) {
      const flow = this.otp;
      if (state.response.res.verifyProposalOTPResult !== 'S' || !flow) {
        this.effects.toast(state.response.responseStatus.responseMsg, 'E');
        return;
      }
      this.codeVerified(state.response.responseStatus.responseMsg, (_f, i) => i === flow.field);
    } else if (state instanceof AgentOtoDetailsState) {
      if (!this.otp) return;
      const mobile = state.response.generateAgentOTPResult.mobileNumber;
      this.otp.mobile = mobile;
      this.openSheet(`${this.otp.party.prompt} ${maskedMobile(mobile)}`);
    } else if (state instanceof AgentOtoVerifyState) {
      if (state.response.res.verifyAgentProposalOTPResult !== 'S') {
        this.effects.toast(state.response.responseStatus.responseMsg, 'E');
        return;
      }
      this.codeVerified(state.response.responseStatus.responseMsg, (f) => f.type === DROPDOWN_WITH_STATUS && f.code === AGENT_VERIFY);
    } else if (state instanceof MultipleDocDetailsState) {
      this.onDocuments(state);
    } else if (state instanceof DeleteImageState) {
      this.reopen();
    } else if (state instanceof RemoveSignState) {
      const to = this.backTo;
      this.backTo = null;
      if (to !== null) openPrevious(to, (id) => this.effects.openSection(id));
    }
  }

  private onDocuments(state: MultipleDocDetailsState): void {
    const res = state.response.res;
    if (res?.errorCode !== 200) return;
    const docs = res.docDetails ?? [];
    if (SIGNATURE_CODES.includes(state.dfCode)) {
      for (const doc of docs)
        this.openSignature({ address: doc.imgURL ?? '', title: state.dfDesc, dataFieldId: state.dfId, dfType: state.dfType });
      return;
    }
    this.effects.showImages(docs.map((doc) => doc.imgURL ?? ''));
  }

  private update(index: number, change: (f: DataFieldMasterListEntity) => DataFieldMasterListEntity): void {
    const view = this.view.get();
    this.view.set({ ...view, fields: view.fields.map((f, i) => (i === index ? change(f) : f)) });
  }

  private showLoader(text = LOADING): void {
    this.loader ??= this.effects.loader(text);
  }

  private closeLoader(): void {
    this.loader?.close();
    this.loader = null;
  }
}
