import type { MutipleDocGetResponse, SavePJDocumentsResponce } from '../../api/clients/proposalClient';
import { callEnding } from '../../api/errors';
import { PROFILE_PHOTO_KEY, profilePhoto } from '../../core/profilePhoto';

// The photo upload and fetch that the side menu and the profile screen both run. They differ in a few
// points, which `copy` decides:
//                          side menu                            profile screen
// upload reply code 200    flag "Y" whatever the result code    flag "Y" only with result code 200
// upload reply not 200     the menu closes before the warning   only the wait closes
// after an upload          fetches when the re-read flag is Y   always fetches
// fetch result             the shared address, then flag "N"    the screen's own photo; the flag stays

export type PhotoCopy = 'menu' | 'profile';

export const PHOTO_WAIT = 'Please wait...';

export interface PhotoFlowEffects {
  /** The token step; it shows its own dialogs and ends in exactly one of the two callbacks. */
  fetchToken(success: (code: string) => void, failure: (error: unknown) => void): void;
  showWait(message: string): { close(): void };
  /** The warning sheet (type "W"). */
  warn(message: string): void;
  toast(message: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
  readKey(key: string): Promise<string | null>;
  writeKey(key: string, value: string): Promise<void>;
  save(file: File): Promise<SavePJDocumentsResponce>;
  list(): Promise<MutipleDocGetResponse>;
  /** Side menu only: closes the menu. */
  closeMenu?(): void;
}

/** Settles once the token step has ended: true when a new token is in force. */
function token(effects: PhotoFlowEffects): Promise<boolean> {
  return new Promise((resolve) =>
    effects.fetchToken(
      (code) => resolve(code === '200'),
      () => resolve(false),
    ),
  );
}

export class ProfilePhotoFlow {
  /** The documents of the last fetch; emptied when a fetch starts. */
  docDetails: NonNullable<MutipleDocGetResponse['res']>['docDetails'] = [];

  constructor(
    readonly copy: PhotoCopy,
    private readonly effects: PhotoFlowEffects,
    /** The profile screen's photo: the address each successful fetch of its copy finds. */
    private readonly onPhoto: (url: string) => void = () => {},
  ) {}

  /** Reads the key into the shared flag and hands the value back ("N" when absent). */
  private async rereadFlag(): Promise<string> {
    const flag = (await this.effects.readKey(PROFILE_PHOTO_KEY)) ?? 'N';
    profilePhoto.set({ ...profilePhoto.get(), flag });
    return flag;
  }

  private async markWaiting(): Promise<string> {
    await this.effects.writeKey(PROFILE_PHOTO_KEY, 'Y');
    return this.rereadFlag();
  }

  /** Side menu, as it opens: fetches the photo when an upload is waiting. */
  async valueset(): Promise<void> {
    if ((await this.rereadFlag()) === 'Y') await this.MutipleDocGet();
  }

  /** The wait opens, the token, then the upload; every way out closes the wait first. */
  async upload(file: File): Promise<void> {
    const wait = this.effects.showWait(PHOTO_WAIT);
    if (!(await token(this.effects))) {
      wait.close();
      return;
    }
    let reply: SavePJDocumentsResponce;
    try {
      reply = await this.effects.save(file);
    } catch (error) {
      wait.close();
      this.effects.report(callEnding(error), 'SavePJDocumentsByteNew');
      return;
    }
    wait.close();
    if (reply.responseStatus.responseCode !== 200) {
      if (this.copy === 'menu') this.effects.closeMenu?.();
      this.effects.warn(` ${reply.res.result ?? ''}`);
      return;
    }
    const menuFlag = this.copy === 'menu' ? await this.markWaiting() : null;
    if (reply.res.errorCode !== 200) {
      this.effects.warn(` ${reply.res.errorMsg ?? ''}`);
      return;
    }
    if (this.copy === 'profile') {
      await this.markWaiting();
      await this.MutipleDocGet();
    } else if (menuFlag === 'Y') {
      await this.MutipleDocGet();
    }
  }

  /** Fetches the stored photo; the last document's address wins. */
  async MutipleDocGet(): Promise<void> {
    if (!(await token(this.effects))) return;
    let reply: MutipleDocGetResponse;
    try {
      reply = await this.effects.list();
    } catch (error) {
      this.effects.report(callEnding(error), 'MutipleDocGet');
      return;
    }
    this.docDetails = [];
    if (reply.responseStatus?.responseCode !== 200) {
      this.effects.toast(` ${reply.responseStatus?.responseMsg ?? ''}`, 'E');
      return;
    }
    if (reply.res?.errorCode !== 200) {
      this.effects.toast(` ${reply.res?.errorMsg ?? ''}`, 'E');
      return;
    }
    this.docDetails = reply.res.docDetails ?? [];
    // A document without an address changes nothing.
    const url = this.docDetails.reduce<string | null>((last, doc) => doc.imgURL ?? last, null);
    if (url === null) return;
    if (this.copy === 'menu') {
      profilePhoto.set({ ...profilePhoto.get(), url });
      await this.effects.writeKey(PROFILE_PHOTO_KEY, 'N');
    } else {
      this.onPhoto(url);
    }
  }
}
