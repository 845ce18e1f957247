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
  type CommonBloc,
} from '../../../api/commonBloc';
import { printLog } from '../../../core/logging';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import { platform } from '../../../platform/platform';
import { openPrevious, previousOutcome } from '../shared/previousSection';
import {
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
  DECLARATIONS,
  POSITION,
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
  /** The terms sheet, opened once per passing Next. */
  openTerms(): void;
  /** A stored signature shown in the signature sheet. */
  showSignature?(address: string, title: string, dataFieldId: number, dfType: string): void;
}

export interface DeclarationView {
  readonly fields: readonly DataFieldMasterListEntity[];
  readonly termsUrl: string;
}

const LOADING = 'Loading...';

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
  private offs: (() => void)[] = [];
  /** The section Back opens once the consents are cleared. */
  private backTo: number | null = null;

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
    this.effects.openTerms();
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
        for (const sub of option.subFields) {
          this.pending = { id: sub.id, code: field.questionCode, desc: field.text, type: field.type, key: null };
          this.ask(POSITION.view);
        }
      }
      return;
    }
    this.pending = { id: field.id, code: field.code, desc: field.label, type: field.type, key: null };
    this.ask(POSITION.view);
  }

  /** The bin of a stored image: only an image with a key can be removed. */
  deleteImage(field: DataFieldMasterListEntity): void {
    const key = imageKeyOf(field);
    if (key === null) {
      void platform.crashReporting.recordError(new Error('declaration: delete without a stored image key'), null, {
        fatal: false,
        reason: 'declaration delete',
      });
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
    }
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
      case POSITION.view:
        this.bloc.add(new MultipleDocEvent(viewRequest(p.id), p.code, p.desc, p.id, p.type));
        break;
      case POSITION.deleteImage:
        if (p.key !== null) this.bloc.add(new DeleteImageEvent(deleteRequest(p.id, p.key)));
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
      this.view.set({ fields: loaded.fields, termsUrl: loaded.termsUrl });
    } else if (state instanceof DeclarationSavedState) {
      const next = state.response.res.sectionDetails.sec_ID;
      if (next === null) {
        this.effects.toast('Please try again', 'E');
        return;
      }
      Static.sectionId = next;
      this.effects.openSection(next);
    } else if (state instanceof DeclarationErrorState) {
      this.backTo = null;
      this.effects.toast(state.message, 'E');
    } else if (state instanceof MultipleDocDetailsState) {
      this.onDocuments(state);
    } else if (state instanceof DeleteImageState) {
      this.effects.openSection(Static.sectionId);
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
    if (SIGNATURE_CODES.includes(state.dfCode) && this.effects.showSignature) {
      for (const doc of docs) this.effects.showSignature(doc.imgURL ?? '', state.dfDesc, state.dfId, state.dfType);
      return;
    }
    this.effects.showImages(docs.map((doc) => doc.imgURL ?? ''));
  }

  private update(index: number, change: (f: DataFieldMasterListEntity) => DataFieldMasterListEntity): void {
    const view = this.view.get();
    this.view.set({ ...view, fields: view.fields.map((f, i) => (i === index ? change(f) : f)) });
  }

  private showLoader(): void {
    this.loader ??= this.effects.loader(LOADING);
  }

  private closeLoader(): void {
    this.loader?.close();
    this.loader = null;
  }
}
