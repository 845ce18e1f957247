import { ApiBaseDashPost } from '../../api/clients/dashClient';
import { Choice, GetLanguageMasterReq, IPData, LanguageModel, type getLanguageMasterMainRes } from '../../api/clients/dashRecords';
import { TransportError, callEnding, transportEnding } from '../../api/errors';
import { send } from '../../api/road';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { NO_DATA_FOUND } from '../../core/serviceTexts';

// The language page's holder: the master list, the tapped tile, and the save that switches the app's
// language and goes home.

/** The screen-side entry of one offered language: its Text, Language, Lang_Desc and Code as decimal text. */

export interface LanguageState {
  loading: boolean;
  choices: readonly Choice[];
  /** -1 until a tile is tapped, even when the user has a language already. */
  selected: number;
}

export interface LanguageEffects {
  /** The token step; it shows its own dialogs and ends in exactly one of the two callbacks. */
  fetchToken(success: (code: string) => void, failure: (error: unknown) => void): void;
  showWait(message: string): { close(): void };
  toast(message: string, type: 'E'): void;
  updateLanguage(locale: string): void;
  setTextSizes(localeCode: string): void;
  openHome(): void;
  report(error: unknown, reason: string): void;
}

export const WAIT_MESSAGE = 'Please wait...';

/** The text a failed call leaves: "Connection Timeout Exception" for a connect time-out, else its message. */
export function failureText(error: unknown): string {
  if (error instanceof TransportError) return transportEnding(error).message;
  return error instanceof Error ? error.message : String(error);
}

export class LanguagePageState {
  private readonly store = new Store<LanguageState>({ loading: true, choices: [], selected: -1 });
  /** `Lang_Desc` of the tapped tile. */
  private localeCode = '';

  constructor(private readonly effects: LanguageEffects) {}

  readonly getState = (): LanguageState => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private set(change: Partial<LanguageState>): void {
    this.store.set({ ...this.store.get(), ...change });
  }

  /** On opening: the token service may show its session dialog again; the master is fetched, not awaited. */
  open(): void {
    Static.sessionDialogShown = false;
    void this.GetLanguageMaster();
  }

  /** The master under the session's current token; none is fetched for it. */
  async GetLanguageMaster(): Promise<void> {
    let reply: getLanguageMasterMainRes;
    try {
      reply = await send(
        ApiBaseDashPost.GetLanguageMaster,
        new GetLanguageMasterReq({ UserID: Static.userID, EmployeeCode: Static.userID }),
      );
    } catch (error) {
      // An empty grid; a transport failure and an unreadable reply alike go to the error capture.
      this.set({ loading: false });
      this.effects.report(callEnding(error), 'GetLanguageMaster');
      return;
    }
    const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
    if (ResponseCode === 200 && ResponseMsg === '') {
      this.set({ loading: false, choices: [...this.getState().choices, ...reply.RES.LanguageMaster.map(Choice.of)] });
      return;
    }
    this.set({ loading: false });
    // A 200 with a message is a refusal too: the page says so rather than waiting for ever.
    if (ResponseMsg !== NO_DATA_FOUND) this.effects.toast(` ${ResponseMsg ?? ''}`, 'E');
  }

  tap(index: number): void {
    const choice = this.getState().choices[index];
    if (!choice) return;
    this.set({ selected: index });
    Static.languageName = choice.title ?? '';
    Static.languageId = choice.code;
    this.localeCode = choice.langDesc ?? '';
    const wait = this.effects.showWait(WAIT_MESSAGE);
    this.languageSaveToken(wait);
  }

  /** The token first; the wait closes on every way out, a refused token included. */
  languageSaveToken(wait: { close(): void }): void {
    this.effects.fetchToken(
      (code) => {
        if (code === '200') void this.languageSave(wait);
        else wait.close();
      },
      () => wait.close(),
    );
  }

  async languageSave(wait: { close(): void }): Promise<void> {
    const body = new LanguageModel({
      IP: new IPData({ UserID: Static.userID, EmployeeCode: Static.userID, Language: Number.parseInt(Static.languageId, 10) }),
    });
    let code: number | null;
    let message: string | null;
    try {
      ({ ResponseCode: code, ResponseMsg: message } = (await send(ApiBaseDashPost.UpdateLanguageMaster, body)).ResponseStatus);
    } catch (error) {
      wait.close();
      if (error instanceof TransportError) this.effects.toast(failureText(error), 'E');
      this.effects.report(callEnding(error), 'UpdateLanguageMaster');
      return;
    }
    wait.close();
    if (code !== 200) {
      this.effects.toast(message ?? '', 'E');
      return;
    }
    Static.languageCode = Static.languageId;
    this.effects.updateLanguage(this.localeCode);
    this.effects.setTextSizes(this.localeCode);
    this.effects.openHome();
  }
}
