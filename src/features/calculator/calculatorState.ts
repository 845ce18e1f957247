import type { getPSCategoryMainRes } from '../../api/clients/productSnippetsClient';
import { snippetListOutcome } from '../../api/productCategory';
import { CalculatorEntity } from '../../core/calculatorEntity';
import { Static } from '../../core/static';
import { Store } from '../../core/store';

// The calculator hub's holder: the plan categories asked once per opening (type 1, as a guest when the
// session is one); a tile opens the premium calculator of its category.

export type HubPhase = 'loading' | 'ready' | 'empty' | 'failed';

export interface CalculatorView {
  phase: HubPhase;
  categories: readonly CalculatorEntity[];
}

export interface CalculatorEffects {
  /** The token step and "GetPlansCategory"; ends in exactly one callback. */
  fetchCategories(success: (reply: getPSCategoryMainRes) => void, failure: (error: unknown) => void): void;
  toast(message: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
  /** The plan screen in calculator mode for the category now in `Static.planCatID`. */
  openCalculator(planCatId: string, title: string): void;
}

export class CalculatorState {
  private readonly store = new Store<CalculatorView>({ phase: 'loading', categories: [] });
  private closed = false;

  constructor(private readonly effects: CalculatorEffects) {}

  readonly getState = (): CalculatorView => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  open(): void {
    Static.sessionDialogShown = false;
    this.fetchCalculatorCategoryToken();
  }

  fetchCalculatorCategoryToken(): void {
    this.effects.fetchCategories(
      (reply) => this.onReply(reply),
      (error) => {
        if (this.closed) return;
        this.effects.report(error, 'GetPlansCategory failed');
        this.store.set({ phase: 'failed', categories: [] });
      },
    );
  }

  private onReply(reply: getPSCategoryMainRes): void {
    if (this.closed) return;
    const { rows, toast } = snippetListOutcome(reply.ResponseStatus, reply.RES.PlanCategoryList);
    if (toast !== null) this.effects.toast(toast, 'E');
    const categories = rows.map((c) => CalculatorEntity.option(c.Code ?? '', c.Description ?? '', c.ImageURL ?? ''));
    this.store.set({ phase: categories.length > 0 ? 'ready' : 'empty', categories });
  }

  tap(category: CalculatorEntity): void {
    const description = category.description ?? '';
    Static.planCatID = category.code ?? '';
    Static.proposaltype = description;
    this.effects.openCalculator(Static.planCatID, `${description} Calculator`);
  }

  /** A reply that arrives after the hub has closed is dropped. */
  async close(): Promise<void> {
    this.closed = true;
  }
}
