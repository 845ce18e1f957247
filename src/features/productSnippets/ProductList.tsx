// The plans of one category under its heading, and "Compare Products" (always on). The back arrow opens
// a new category grid on top; the system back does nothing. Logic: `ProductListState`.
import { useEffect, useSyncExternalStore } from 'react';
import { fetchSnippetPlans } from '../../api/productCategory';
import { useCreateBloc } from '../../core/bloc';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import { assetUrl } from '../../ui/fields/assets';
import { App_GradientButton } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { ApiErrorView, NoDataFoundView } from '../../ui/kit/Placeholders';
import { ServiceImage } from '../../ui/look/ServiceImage';
import type { Route } from '../../core/navigator/stackNavigator';
import { categoryName, ProductListState, showsArrow, type ProductSnippetsEntity } from './productSnippetsState';
import { ProductComparsion } from './ProductComparsion';
import { ProductSnippetsPlanDetails } from './ProductSnippetsPlanDetails';
import { PLAN_SHEET_FADE, SNIPPETS_FADE, type SnippetsOpeners } from './snippetsRoutes';

export interface ProductListProps extends SnippetsOpeners {
  /**
   * One id serves three uses: the plans request, the heading through `categoryName`, and the
   * comparison opened from the foot.
   */
  categoryId: number;
  /** A new category grid, which the back arrow opens on top. */
  gridRoute: () => Route;
}

/**
 * Draws by the phase `ProductListState` holds: skeleton for loading, rows for ready, the no-data
 * view for empty, and the error view for anything else, so a phase added later would show as an
 * error until it gets its own branch. The heading and the foot sit outside these branches and stay
 * in place throughout.
 */
export function ProductList(props: ProductListProps) {
  const { categoryId } = props;
  const navigator = useNavigator();
  const holder = useCreateBloc(
    () =>
      new ProductListState(categoryId, {
        fetchPlans: (id, success, failure) => void fetchSnippetPlans(id, success, failure),
        toast: (message, type) => commonFun.animetoastMsg(message, type),
        report,
      }),
  );
  // The effect runs after React has committed the first render, so the request starts outside
  // rendering.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    holder.open();
  }, [holder]);
  // This refusal does not touch the app bar arrow, because that arrow pushes `gridRoute()` and
  // pops nothing.
  useWillPop(() => false);
  // React compares snapshots by identity, so `getState` has to return the same object until
  // something changes; a fresh object on each call would make the component render again and
  // again.
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const sizes = useResponsiveSizes();
  // The placeholders take two thirds of the window: a height of 900 gives 900 / 1.5 = 600.
  const { windowHeight } = useResponsiveState();

  // Name and id come from the tapped row: the sheet can show the name at once, while the id is
  // what it loads by.
  const openPlan = (plan: ProductSnippetsEntity) =>
    void navigator.push({
      name: 'ProductSnippetsPlanDetails',
      build: () => <ProductSnippetsPlanDetails planName={plan.planName} planId={plan.planId} calculatorHub={props.calculatorHub} />,
      transition: PLAN_SHEET_FADE,
    });
  // Stays a function so that no second list is built until the comparison asks for one; that list
  // gets the same category and openers.
  const listRoute = (): Route => ({ name: 'ProductList', build: () => <ProductList {...props} />, transition: SNIPPETS_FADE });
  // Needs the category alone and no loaded rows, so it can run while the plans are still loading.
  const compare = () =>
    void navigator.push({
      name: 'ProductComparsion',
      build: () => <ProductComparsion categoryId={categoryId} listRoute={listRoute} />,
      transition: SNIPPETS_FADE,
    });

  return (
    <main className="zk-ps kit-font" aria-label="Product Snippets">
      <CustomAppBar title="Product Snippets" onBack={() => void navigator.push(props.gridRoute())} />
      <div className="zk-ps__body" style={{ padding: sizes.size16 }}>
        <section className="zk-ps__card" aria-label="Plans" style={{ padding: sizes.size12 }}>
          <h1 className="zk-ps__category" style={{ fontSize: sizes.font16a }}>
            {categoryName(categoryId)}
          </h1>
          {state.phase === 'loading' ? (
            <div className="zk-ps__skeleton" role="status" aria-busy="true" aria-label="Loading">
              {Array.from({ length: 5 }, (_, i) => (
                <div key={i} className="kit-skeleton" style={{ height: sizes.height40, borderRadius: sizes.size8 }} />
              ))}
            </div>
          ) : state.phase === 'ready' ? (
            <ul className="zk-ps__plans">
              {state.rows.map((plan, i) => (
                <li key={`${plan.planId}-${i}`}>
                  <ProductItemList plan={plan} onTap={() => openPlan(plan)} />
                </li>
              ))}
            </ul>
          ) : state.phase === 'empty' ? (
            <NoDataFoundView height={windowHeight / 1.5} />
          ) : (
            <ApiErrorView height={windowHeight / 1.5} />
          )}
        </section>
      </div>
      <div className="zk-ps__foot" style={{ padding: sizes.size16 }}>
        <App_GradientButton label="Compare Products" enabled onPressed={compare} />
      </div>
    </main>
  );
}

/** One plan: its picture, its name on at most two lines, and the arrow when it has a picture address. */
export function ProductItemList({ plan, onTap }: { plan: ProductSnippetsEntity; onTap: () => void }) {
  const sizes = useResponsiveSizes();
  // The whole row is one button, so a plan whose arrow is left out can still be tapped. The arrow
  // has an empty `alt` because it adds nothing to the plan's name for a screen reader.
  return (
    <button type="button" className="zk-ps__plan" onClick={onTap} style={{ gap: sizes.size12, padding: `${sizes.size10}px 0` }}>
      <ServiceImage src={plan.planImage} width={sizes.size40} height={sizes.size40} />
      <span className="zk-ps__plan-name" style={{ fontSize: sizes.font14a }}>
        {plan.planName}
      </span>
      {showsArrow(plan) ? <img className="zk-ps__arrow" src={assetUrl('about_arrow.svg')} alt="" width={16} height={16} /> : null}
    </button>
  );
}
