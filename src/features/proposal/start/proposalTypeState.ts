import type { getPSCategoryMainRes } from '../../../api/clients/productSnippetsClient';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';

// The plan-category grid's holder: the categories asked once per opening, a tile's tap starting the
// journey on the life option section.

export interface ProposalTypeView {
  loading: boolean;
  tiles: readonly ProposalEntity[];
}

export interface ProposalTypeEffects {
  /** The token step and "GetPlansCategory" (type 3); ends in exactly one callback. */
  fetchCategories(success: (reply: getPSCategoryMainRes) => void, failure: (error: unknown) => void): void;
  toast(message: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
  /** Stores the id as the current section and opens it. */
  openSection(sectionId: number): void;
}

export const LIFE_OPTION_SECTION = 13;

export class ProposalTypeState {
  private readonly store = new Store<ProposalTypeView>({ loading: true, tiles: [] });

  constructor(private readonly effects: ProposalTypeEffects) {}

  readonly getState = (): ProposalTypeView => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  open(): void {
    Static.sessionDialogShown = false;
    this.fetchCalculatorCategoryToken();
  }

  fetchCalculatorCategoryToken(): void {
    this.effects.fetchCategories(
      (reply) => this.onReply(reply),
      // The page keeps its indicator; the user leaves by the back arrow.
      (error) => this.effects.report(error, 'GetPlansCategory failed'),
    );
  }

  private onReply(reply: getPSCategoryMainRes): void {
    const code = reply.ResponseStatus.ResponseCode;
    const message = reply.ResponseStatus.ResponseMsg ?? '';
    if (code !== 200) {
      this.store.set({ ...this.store.get(), loading: false });
      if (message !== NO_DATA_FOUND) this.effects.toast(` ${message}`, 'E');
      return;
    }
    // A 200 reply with a message adds nothing and leaves the indicator, as the service means it.
    if (message !== '') return;
    const tiles = reply.RES.PlanCategoryList.map((c) => ProposalEntity.planList(c.Code, c.Description, c.ImageURL));
    this.store.set({ loading: false, tiles: [...this.store.get().tiles, ...tiles] });
  }

  tap(tile: ProposalEntity): void {
    Static.planCatID = tile.optionCode ?? '';
    Static.proposaltype = tile.optionText ?? '';
    this.effects.openSection(LIFE_OPTION_SECTION);
  }

  async close(): Promise<void> {
    this.store.clear();
  }
}
