import { ApiBaseProposalFRListPost } from '../../api/clients/frClient';
import {
  ProposalFRHistoryRequest,
  ProposalFRStatusupdRequest,
  ProposalFRUpdList,
  type ProposalFRHistoryResponseList,
} from '../../api/clients/frRecords';
import {
  ApiBaseProposalPost,
  DocDetail,
  IPMutipleDocGet,
  SavePJDocumentsByteNew,
  documentUploadForm,
} from '../../api/clients/proposalClient';
import { uploadExtension, type UploadKind } from '../../api/documentExtension';
import { callEnding } from '../../api/errors';
import { send, sendMultipart } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { NO_DATA_FOUND, TRY_AGAIN } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import type { FrDetailsValues } from './frList';

// One proposal's further requirements: the load with their history, a document upload for one of them,
// the list of what was uploaded, the answer with remarks, and the e-NACH retry.

/** What the expanded tile of a requirement offers below its history. */
export type RequirementCase = 'answerable' | 'answered' | 'enach' | 'none';

export function requirementCase(r: Pick<ProposalFRHistoryResponseList, 'FREdit' | 'IsEnachFR' | 'IsFRDocAvail'>): RequirementCase {
  if (r.FREdit === 'Y' && r.IsEnachFR === 'N') return r.IsFRDocAvail === 'Y' ? 'answered' : 'answerable';
  if (r.FREdit === 'N' && r.IsEnachFR === 'Y') return 'enach';
  return 'none';
}

/** The source code the service gives the app's answers and uploads. */
export const FR_SOURCE = '2501';
export const FR_FIELD = 1204;
export const UPLOADING = 'Uploading...';
export const SUBMITTING = 'Loading';

export interface CapturedUpload {
  file: File;
  kind: UploadKind;
}

export interface FRDetailsEffects {
  fetchToken(success: (code: string) => void, failure: (error: unknown) => void): Promise<void>;
  toast(text: string, type: 'E' | 'S'): void;
  /** The message dialog: "Information" for "S", "Warning" for "W". */
  message(text: string, type: 'S' | 'W'): void;
  progress(text: string): () => void;
  report(error: unknown, reason: string): void;
  /** Closes this screen's own page (only while it is on top). */
  closeScreen(): void;
  capture(): Promise<CapturedUpload | undefined>;
  openViewer(docs: readonly DocDetail[], values: FrDetailsValues): void;
  openEnach(link: string, values: FrDetailsValues): void;
}

export interface FRDetailsState {
  loading: boolean;
  requirements: readonly ProposalFRHistoryResponseList[];
  expanded: Readonly<Record<number, boolean>>;
  values: FrDetailsValues;
}

const key = (r: Pick<ProposalFRHistoryResponseList, 'recno' | 'FRCode'>) => `${r.recno}|${r.FRCode}`;

export class FRDetailsScreenState {
  readonly store: Store<FRDetailsState>;
  private opened = false;
  private loaded = false;
  /** Each requirement's last uploaded extension on this screen; an answer sends its own. */
  private readonly extensions = new Map<string, string>();
  /** Requirements that got a document on this screen, so they stay answerable across a reload. */
  private readonly uploaded = new Set<string>();
  /** The remarks text, shared by every requirement's answer. */
  remarks = '';

  constructor(
    values: FrDetailsValues,
    private readonly effects: FRDetailsEffects,
  ) {
    this.store = new Store<FRDetailsState>({ loading: true, requirements: [], expanded: {}, values });
  }

  readonly getState = (): FRDetailsState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private set(patch: Partial<FRDetailsState>): void {
    this.store.set({ ...this.store.get(), ...patch });
  }

  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    Static.sessionDialogShown = false;
    await this.load();
  }

  private async withToken(call: () => Promise<void>, refused: () => void): Promise<void> {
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

  /** A failed first load closes this screen; a failed reload keeps what it shows. */
  private loadFailed(text: string | null): void {
    this.set({ loading: false });
    if (text !== null) this.effects.toast(text, 'E');
    if (!this.loaded) this.effects.closeScreen();
  }

  async load(): Promise<void> {
    this.set({ loading: true });
    await this.withToken(
      async () => {
        const { values } = this.getState();
        try {
          const reply = await send(
            ApiBaseProposalFRListPost.ProposalFRHistory,
            new ProposalFRHistoryRequest({
              Proposalno: values.proposalNo,
              dob: values.dob,
              UserId: Static.userID,
              Source: ConfStatic.appSource,
            }),
          );
          if (reply.ResponseStatus.ResponseCode !== 200) return this.loadFailed(` ${reply.ResponseStatus.ResponseMsg}`);
          this.loaded = true;
          const requirements = reply.RES.Response;
          const first = requirements[0];
          this.set({
            loading: false,
            requirements,
            values: first ? { ...values, customerName: first.CustomerName, mobileNumber: first.MobileNumber } : values,
          });
        } catch (error) {
          this.effects.report(callEnding(error), 'ProposalFRHistory');
          this.loadFailed(TRY_AGAIN);
        }
      },
      () => this.loadFailed(null),
    );
  }

  toggle(position: number): void {
    const { expanded } = this.getState();
    this.set({ expanded: { ...expanded, [position]: !expanded[position] } });
  }

  /** The case of a requirement as this screen knows it: an upload made here counts as a document. */
  caseOf(r: ProposalFRHistoryResponseList): RequirementCase {
    return requirementCase(this.uploaded.has(key(r)) && r.FREdit === 'Y' ? { ...r, IsFRDocAvail: 'Y' } : r);
  }

  /** The upload field's tap: the source sheet, then the upload of what it gave. */
  async chooseAndUpload(r: ProposalFRHistoryResponseList): Promise<void> {
    const picked = await this.effects.capture();
    if (picked) await this.upload(r, picked);
  }

  async upload(r: ProposalFRHistoryResponseList, picked: CapturedUpload): Promise<void> {
    let docextn: string;
    try {
      docextn = await uploadExtension(picked.file, picked.kind);
    } catch (error) {
      this.effects.report(error, 'further-requirement upload');
      return this.effects.message(TRY_AGAIN, 'W');
    }
    const close = this.effects.progress(UPLOADING);
    let settled = false;
    const fail = () => {
      if (settled) return;
      settled = true;
      close();
      this.effects.message(TRY_AGAIN, 'W');
    };
    await this.withToken(async () => {
      try {
        const reply = await sendMultipart(
          ApiBaseProposalPost.SavePJDocumentsNew,
          documentUploadForm(uploadRecord(r, this.remarks, docextn), picked.file, []),
        );
        settled = true;
        close();
        const result = ` ${reply.res.result ?? ''}`;
        if (reply.responseStatus.responseCode === 200 && reply.res.errorCode === 200) {
          this.uploaded.add(key(r));
          this.extensions.set(key(r), docextn);
          // A new list, so the tiles draw the done row and Submit.
          this.set({ requirements: [...this.getState().requirements] });
          this.effects.message(result, 'S');
        } else this.effects.message(result, 'W');
      } catch (error) {
        this.effects.report(callEnding(error), 'SavePJDocumentsByteNew');
        fail();
      }
    }, fail);
  }

  /** The eye of the done row: the documents uploaded for the requirement. */
  async listUploads(r: ProposalFRHistoryResponseList): Promise<void> {
    await this.withToken(
      async () => {
        try {
          const reply = await send(
            ApiBaseProposalPost.MutipleDocGet,
            new IPMutipleDocGet({
              userID: Static.userID,
              FK_PropID: 0,
              DF_ID: FR_FIELD,
              Rec_No: r.recno,
              ProposalNo: r.Proposalno,
              Fr_code: r.FRCode,
            }),
          );
          if ((reply.responseStatus?.responseCode ?? null) !== 200)
            return this.effects.toast(` ${reply.responseStatus?.responseMsg ?? ''}`, 'E');
          if ((reply.res?.errorCode ?? null) !== 200) return this.effects.toast(` ${reply.res?.errorMsg ?? ''}`, 'E');
          const docs = reply.res?.docDetails ?? [];
          if (docs.length === 0) return this.effects.toast(NO_DATA_FOUND, 'E');
          this.effects.openViewer(docs, this.getState().values);
        } catch (error) {
          this.effects.report(callEnding(error), 'MutipleDocGet');
          this.effects.toast(TRY_AGAIN, 'E');
        }
      },
      () => {},
    );
  }

  /** The row of an answer: this requirement's own last upload on this screen, or none. */
  answerRow(r: ProposalFRHistoryResponseList, remarks: string): ProposalFRUpdList {
    return new ProposalFRUpdList({
      Rec_No: r.recno,
      Fr_code: r.FRCode,
      remarks,
      docname: r.DocName,
      docextn: this.extensions.get(key(r)) ?? '',
      Doc_Id: r.docID,
      filedoc: '',
    });
  }

  /** "Confirm" of the remarks sheet. */
  async submit(r: ProposalFRHistoryResponseList): Promise<void> {
    const close = this.effects.progress(SUBMITTING);
    let settled = false;
    const fail = () => {
      if (settled) return;
      settled = true;
      close();
      this.effects.message(TRY_AGAIN, 'W');
    };
    await this.withToken(async () => {
      try {
        const reply = await send(
          ApiBaseProposalFRListPost.ProposalFRStatusupd,
          new ProposalFRStatusupdRequest({
            MobUserID: Static.userID,
            ProposalId: r.Proposalno,
            SourceFrom: FR_SOURCE,
            FRUpdList: [this.answerRow(r, this.remarks)],
          }),
        );
        settled = true;
        close();
        const result = ` ${reply.RES.Result}`;
        if (reply.ResponseStatus.ResponseCode === 200 && reply.RES.ErrorStatus === 'S') {
          this.remarks = '';
          this.uploaded.delete(key(r));
          this.extensions.delete(key(r));
          this.effects.message(result, 'S');
          await this.load();
        } else this.effects.message(result, 'W');
      } catch (error) {
        this.effects.report(callEnding(error), 'ProposalFRStatusupd');
        fail();
      }
    }, fail);
  }

  retry(r: ProposalFRHistoryResponseList): void {
    this.effects.openEnach(r.shrturl ?? '', this.getState().values);
  }
}

/** The upload form's fields, in the order the service reads them. */
export function uploadRecord(r: ProposalFRHistoryResponseList, remarks: string, docextn: string): SavePJDocumentsByteNew {
  return new SavePJDocumentsByteNew({
    UserID: Static.userID,
    fK_PropID: 0,
    SectionID: 0,
    source: FR_SOURCE,
    proofID: '0',
    proofFlag: '',
    dF_type: 'MultipleUpload',
    dataFieldID: FR_FIELD,
    NachType: '',
    df_Code: 'FR',
    Rec_No: r.recno,
    ProposalNo: r.Proposalno,
    Fr_code: r.FRCode,
    remarks,
    docextn,
  });
}
