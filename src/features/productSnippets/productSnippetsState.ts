import type { getPSPlansMainRes } from '../../api/clients/planClient';
import {
  COMPARED_FEATURES,
  hasFeature,
  type CompareProdSnipDetailsResp,
  type getPSCategoryMainRes,
} from '../../api/clients/productSnippetsClient';
import { snippetListOutcome } from '../../api/productCategory';
import { Static } from '../../core/static';
import { Store } from '../../core/store';

// The product sheets' two lists: the category grid (type 2, never as a guest) and the plans of one
// category (type 2). Each asks once per opening, drops a reply that comes after it closed, and ends its
// placeholder on every path: rows, "No Data Found", or "Please try again" for a failed call.

export type ListPhase = 'loading' | 'ready' | 'empty' | 'failed';

export interface ProductGridItem {
  readonly description: string;
  readonly code: string;
  readonly imageUrl: string;
}

/** A plan row of the list. */
export interface ProductSnippetsEntity {
  readonly planName: string;
  readonly planImage: string;
  readonly planId: string;
}

export interface SnippetListView<T> {
  phase: ListPhase;
  rows: readonly T[];
}

interface ListEffects {
  toast(message: string, type: 'E'): void;
  report(error: unknown, reason: string): void;
}

abstract class SnippetList<T, Reply> {
  private readonly store = new Store<SnippetListView<T>>({ phase: 'loading', rows: [] });
  private closed = false;

  constructor(protected readonly list: ListEffects) {}

  readonly getState = (): SnippetListView<T> => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  protected abstract readonly operation: string;
  protected abstract read(reply: Reply): { rows: readonly T[]; toast: string | null };

  protected onReply(reply: Reply): void {
    if (this.closed) return;
    const { rows, toast } = this.read(reply);
    if (toast !== null) this.list.toast(toast, 'E');
    this.store.set({ phase: rows.length > 0 ? 'ready' : 'empty', rows });
  }

  protected onFailure(error: unknown): void {
    if (this.closed) return;
    this.list.report(error, `${this.operation} failed`);
    this.store.set({ phase: 'failed', rows: [] });
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

export interface GridEffects extends ListEffects {
  /** The token step and "GetPlansCategory"; ends in exactly one callback. */
  fetchCategories(success: (reply: getPSCategoryMainRes) => void, failure: (error: unknown) => void): void;
}

export class ProductSnippetsState extends SnippetList<ProductGridItem, getPSCategoryMainRes> {
  protected readonly operation = 'GetPlansCategory';

  constructor(private readonly effects: GridEffects) {
    super(effects);
  }

  open(): void {
    Static.sessionDialogShown = false;
    this.effects.fetchCategories(
      (reply) => this.onReply(reply),
      (error) => this.onFailure(error),
    );
  }

  protected read(reply: getPSCategoryMainRes) {
    const { rows, toast } = snippetListOutcome(reply.ResponseStatus, reply.RES.PlanCategoryList);
    return {
      rows: rows.map((c) => ({ description: c.Description ?? '', code: c.Code ?? '', imageUrl: c.ImageURL ?? '' })),
      toast,
    };
  }
}

/** The category id the plan list is opened with; a code that is not a whole number opens nothing. */
export function categoryId(code: string): number | null {
  return /^\d+$/.test(code.trim()) ? Number.parseInt(code.trim(), 10) : null;
}

const CATEGORY_NAMES: Readonly<Record<number, string>> = { 1: 'Non POS', 2: 'POS', 3: 'ULIP' };

/** The heading of the plan list and of the comparison. */
export function categoryName(id: number): string {
  return Object.hasOwn(CATEGORY_NAMES, id) ? CATEGORY_NAMES[id] : '';
}

export interface PlanListEffects extends ListEffects {
  /** The token step and "GetPlans" (type 2) of the category; ends in exactly one callback. */
  fetchPlans(categoryId: number, success: (reply: getPSPlansMainRes) => void, failure: (error: unknown) => void): void;
}

export class ProductListState extends SnippetList<ProductSnippetsEntity, getPSPlansMainRes> {
  protected readonly operation = 'GetPlans';

  constructor(
    readonly intproductID: number,
    private readonly effects: PlanListEffects,
  ) {
    super(effects);
  }

  open(): void {
    Static.sessionDialogShown = false;
    this.effects.fetchPlans(
      this.intproductID,
      (reply) => this.onReply(reply),
      (error) => this.onFailure(error),
    );
  }

  protected read(reply: getPSPlansMainRes) {
    const { rows, toast } = snippetListOutcome(reply.ResponseStatus, reply.RES?.PlansList);
    // A plan without its name or id cannot open its sheet: it is left out.
    const plans = rows.flatMap((p) =>
      p.Plan_Name && p.Plan_ID ? [{ planName: p.Plan_Name, planImage: p.ImageURL ?? '', planId: p.Plan_ID }] : [],
    );
    return { rows: plans, toast };
  }
}

/** The row's arrow shows only for a plan with a picture address. */
export const showsArrow = (plan: ProductSnippetsEntity): boolean => plan.planImage.trim() !== '';

/** The comparison's rows: per plan, its eleven features in column order, 1 offered and 0 not. */
export function comparisonRows(plans: readonly CompareProdSnipDetailsResp[]): number[][] {
  return plans.map((p) => COMPARED_FEATURES.map((f) => (hasFeature(p[f]) ? 1 : 0)));
}

/** The comparison's column labels, with their line breaks. */
export const FEATURE_LABELS = [
  'Traditional',
  'Participating',
  'NonParticipating',
  'Regular Premium ',
  'Single Premium',
  'Limited Premium\n Payment ',
  'Bonus',
  'Loan Eligibility',
  'Riders Availability',
  'Maturity Payout\n Regular',
  'Maturity Payout\n Lumpsum',
] as const;
