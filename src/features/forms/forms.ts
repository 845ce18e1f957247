import { ApiBaseDashPost } from '../../api/clients/dashClient';
import { GetDownloadForms, type dataEntry } from '../../api/clients/dashRecords';
import { callEnding } from '../../api/errors';
import { serviceDocument } from '../../api/get';
import { send } from '../../api/road';
import { TRY_AGAIN } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import type { DownloadFolder } from '../../platform/downloadFolder';
import { isPdfBytes } from '../../platform/fileContent';

// The forms screen's holder: the forms the service offers, and the download of one into the Download
// folder and the viewer. Only a PDF that a configured service answered with 2xx is saved.

export interface FormsEffects {
  /** The token step; it shows its own dialogs and settles once it has ended, with or without a callback. */
  fetchToken(success: (code: string) => void, failure: (error: unknown) => void): Promise<void>;
  progress(text: string): () => void;
  toast(text: string, type: 'S' | 'E'): void;
  report(error: unknown, reason: string): void;
  downloads: DownloadFolder;
  openViewer(file: File): void;
  now?: () => number;
}

export interface FormsState {
  forms: readonly dataEntry[];
}

export const DOWNLOADED = 'Downloaded successfully in device Download directory';
export const FORM_SAVE_FAILED = 'The form could not be saved on this device';

export class FormScreenState {
  private readonly store = new Store<FormsState>({ forms: [] });
  private opened = false;

  constructor(private readonly effects: FormsEffects) {}

  readonly getState = (): FormsState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** As the screen opens (once): the session dialog may show again, then the token and the forms. */
  async open(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    Static.sessionDialogShown = false;
    let call: Promise<void> | undefined;
    await this.effects.fetchToken(
      (code) => {
        if (code === '200') call = this.GetDownloadForm();
      },
      () => {},
    );
    await call;
  }

  async GetDownloadForm(): Promise<void> {
    const close = this.effects.progress('Loading...');
    try {
      const reply = await send(
        ApiBaseDashPost.GetDownloadForms,
        new GetDownloadForms({ UserID: Static.userID, RoleID: '', MobUserId: '' }),
      );
      close();
      if (reply.ResponseStatus.ResponseCode === 200) this.store.set({ forms: [...this.getState().forms, ...reply.Res.data] });
      else this.effects.toast(reply.ResponseStatus.ResponseMsg ?? '', 'E');
    } catch (error) {
      close();
      this.effects.report(callEnding(error), 'GetDownloadForms');
      this.effects.toast(TRY_AGAIN, 'E');
    }
  }

  /** A tap on a form's download icon. */
  async download(form: Pick<Partial<dataEntry>, 'FormURL'>): Promise<void> {
    const close = this.effects.progress('Downloading...');
    let bytes: Uint8Array;
    try {
      const blob = await serviceDocument(form.FormURL ?? '');
      bytes = new Uint8Array(await blob.arrayBuffer());
      if (!isPdfBytes(bytes)) throw new Error('The form is not a PDF document');
    } catch (error) {
      close();
      this.effects.report(callEnding(error), 'form download');
      return this.effects.toast(TRY_AGAIN, 'E');
    }
    const name = `DownloadForm${(this.effects.now ?? Date.now)()}.pdf`;
    let saved;
    try {
      saved = await this.effects.downloads.save(name, bytes, 'application/pdf');
    } catch (error) {
      close();
      this.effects.report(error, 'form write');
      return this.effects.toast(FORM_SAVE_FAILED, 'E');
    }
    close();
    this.effects.toast(DOWNLOADED, 'S');
    this.effects.openViewer(saved.file);
  }
}
