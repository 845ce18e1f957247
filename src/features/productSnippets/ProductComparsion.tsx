// The feature comparison of a category's plans: a tick or a cross per plan and feature; "Done" opens a
// new plan list on top. The system back does nothing; the app bar's arrow returns to the plan list.
import { useEffect, useSyncExternalStore } from 'react';
import { fetchProductCompare } from '../../api/productCategory';
import type { ResponseDataCom } from '../../api/clients/productSnippetsClient';
import { useCreateBloc } from '../../core/bloc';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { assetUrl } from '../../ui/fields/assets';
import { App_GradientButton } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { NoDataFoundView } from '../../ui/kit/Placeholders';
import { CustomDataTable } from '../../ui/look/CustomDataTable';
import { categoryName, comparisonRows, FEATURE_LABELS } from './productSnippetsState';

/**
 * Names and rows run in parallel: rows[i] belongs to the plan names[i], so they have to be
 * replaced together.
 */
interface ComparisonView {
  loading: boolean;
  names: readonly string[];
  rows: readonly (readonly number[])[];
}

/** The comparison's holder: asked once; a refusal toasts its message as it is; every path ends loading. */
export class ComparisonState {
  /**
   * Starts as loading, so the first draw shows the spinner even though open runs only after it.
   */
  private readonly store = new Store<ComparisonView>({ loading: true, names: [], rows: [] });
  /**
   * Set once by close and never cleared; from then on answers are ignored.
   */
  private closed = false;

  constructor(
    readonly categoryId: number,
    private readonly effects: {
      /**
       * The outcome arrives through one of two callbacks, not through a returned promise.
       */
      fetch(id: number, ok: (r: ResponseDataCom) => void, fail: (e: unknown) => void): void;
      toast(message: string, type: 'E'): void;
      report(error: unknown, reason: string): void;
    },
  ) {}

  /**
   * Arrow fields, because useSyncExternalStore calls them detached from the object. Their identity
   * also stays the same between draws, so React does not subscribe anew each time.
   */
  readonly getState = (): ComparisonView => this.store.get();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /**
   * Starts the request and leaves the state alone until an answer comes. The shared session dialog
   * flag is cleared before the request goes out.
   */
  open(): void {
    Static.sessionDialogShown = false;
    this.effects.fetch(
      this.categoryId,
      (reply) => {
        // A reply that comes after close must neither toast nor change the state.
        if (this.closed) return;
        // The code inside the reply decides, so an answer delivered through the success callback
        // can still be a refusal. RES is read only after this check.
        if (reply.ResponseStatus.ResponseCode !== 200) {
          this.effects.toast(reply.ResponseStatus.ResponseMsg ?? '', 'E');
          return this.store.set({ loading: false, names: [], rows: [] });
        }
        const plans = reply.RES.CompareProdSnipDetails;
        // Names and rows are built from the same array, which keeps them in step. A missing plan
        // name becomes an empty text so that its row keeps its place. A reply of 200 without plans
        // leaves both empty and shows the no-data view without a toast.
        this.store.set({ loading: false, names: plans.map((p) => p.PlanName ?? ''), rows: comparisonRows(plans) });
      },
      (error) => {
        if (this.closed) return;
        // A failed request is reported but not toasted; the user sees the no-data view. Loading
        // has to end here too, or the spinner would stay.
        this.effects.report(error, 'GetProdSnipCompareNew failed');
        this.store.set({ loading: false, names: [], rows: [] });
      },
    );
  }

  /**
   * Does not abort a running request; it only makes the holder ignore the answer.
   */
  async close(): Promise<void> {
    this.closed = true;
  }
}

export interface ProductComparsionProps {
  categoryId: number;
  /** A new plan list of the same category, which "Done" opens on top. */
  listRoute: () => Route;
}

export function ProductComparsion({ categoryId, listRoute }: ProductComparsionProps) {
  const navigator = useNavigator();
  const holder = useCreateBloc(
    () =>
      new ComparisonState(categoryId, {
        fetch: (id, ok, fail) => void fetchProductCompare(id, ok, fail),
        toast: (message, type) => commonFun.animetoastMsg(message, type),
        report,
      }),
  );
  // Runs after the first draw, and again only if the holder is replaced, so ordinary redraws do
  // not repeat the request.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    holder.open();
  }, [holder]);
  // Answering false refuses the system back, while the app bar's arrow calls pop on the navigator
  // directly.
  useWillPop(() => false);
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();
  // One flag decides both the table and the "Done" button. Names are empty while loading and after
  // a failure, so the button appears only along with a table.
  const found = state.names.length > 0;

  // In the table a cell of exactly 1 draws the tick and any other number the cross. The image's
  // text folds the white space of the feature label, so a label broken over two lines is read as
  // one, followed by "Yes" or "No". The no-data view takes two thirds of the window's height, 600
  // of 900 pixels.
  return (
    <main className="zk-ps zk-ps--fill kit-font" aria-label="Product Comparison">
      <CustomAppBar title="Product Comparison" onBack={() => navigator.pop()} />
      <section className="zk-ps__card zk-ps__compare" aria-label="Comparison" style={{ margin: sizes.size16, padding: sizes.size12 }}>
        <h1 className="zk-ps__category" style={{ fontSize: sizes.font16a }}>
          {`${categoryName(categoryId)} plan comparison`}
        </h1>
        {state.loading ? (
          <div className="zk-ps__spinner" role="progressbar" aria-label="Loading the comparison" />
        ) : found ? (
          <CustomDataTable
            cornerLabel="Product Name"
            firstColumn={state.names}
            header={FEATURE_LABELS}
            rows={state.rows}
            renderCell={(v, feature) => (
              <img
                src={assetUrl(v === 1 ? 'pro_tick.svg' : 'pro_close.svg')}
                alt={`${feature.replace(/\s+/g, ' ').trim()}: ${v === 1 ? 'Yes' : 'No'}`}
                width={24}
                height={24}
              />
            )}
            firstColumnWidth={140}
            cellWidth={150}
            rowHeight={70}
            margin={10}
            spacing={15}
            ruleColour="#dddddd"
          />
        ) : (
          <NoDataFoundView height={windowHeight / 1.5} />
        )}
      </section>
      {found ? (
        <div className="zk-ps__foot" style={{ padding: `0 ${sizes.size16}px ${sizes.size16}px` }}>
          <App_GradientButton label="Done" enabled onPressed={() => void navigator.push(listRoute())} />
        </div>
      ) : null}
    </main>
  );
}
