// "Product Snippets": the plan categories as picture tiles; a tile opens the plans of its category.
// The system back does nothing here; the user leaves through the side menu. Logic: `ProductSnippetsState`.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CommonApi } from '../../api/commonApi';
import { useCreateBloc } from '../../core/bloc';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { assetUrl } from '../../ui/fields/assets';
import { commonFun } from '../../ui/kit/commonFun';
import { ApiErrorView, NoDataFoundView, SkeletonGrid } from '../../ui/kit/Placeholders';
import { PictureTiles } from '../../ui/look/PictureTiles';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { ProductList } from './ProductList';
import { categoryId, ProductSnippetsState } from './productSnippetsState';
import { SNIPPETS_FADE, type SnippetsOpeners } from './snippetsRoutes';
import './productSnippets.css';

export interface ProductSnippetsProps extends SnippetsOpeners {
  /** The side menu, as the app builds it; `close` closes it. */
  renderDrawer?: (close: () => void) => ReactNode;
}

/**
 * Wraps the grid in a route that can be made again with the same props. `openCategory` hands it to
 * the list as `gridRoute`, so using the list's back arrow turns the stack grid, list into grid,
 * list, grid.
 */
export function productSnippetsRoute(props: ProductSnippetsProps): Route {
  return { name: 'ProductSnippets', build: () => <ProductSnippets {...props} />, transition: SNIPPETS_FADE };
}

export function ProductSnippets(props: ProductSnippetsProps) {
  const { renderDrawer } = props;
  const navigator = useNavigator();
  const holder = useCreateBloc(
    () =>
      new ProductSnippetsState({
        // `Static.userID` is read when the request runs, not when the holder is created, so the
        // call uses the id current at that moment.
        fetchCategories: (success, failure) => void CommonApi.fetchProductCategoryToken(Static.userID, 'N', 2, success, failure),
        toast: (message, type) => commonFun.animetoastMsg(message, type),
        report,
      }),
  );
  useEffect(() => {
    void commonFun.portraitModeOnly();
    holder.open();
  }, [holder]);
  useWillPop(() => false);
  // The app bar button sets this flag; the drawer's `onClose` and the `close` passed to
  // `renderDrawer` both clear it.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();

  // Tiles are mapped one to one from `state.rows`, so the tapped index finds its row's code.
  // Filtering or sorting the tiles alone would open the wrong category.
  const openCategory = (code: string) => {
    const id = categoryId(code);
    // A code without an id makes the tap do nothing. The test is against null and not for
    // falsiness, so an id of 0 would still open its list.
    if (id === null) return;
    void navigator.push({
      name: 'ProductList',
      // The two named props come after the spread and so win over it. `gridRoute` closes over the
      // full props, which keeps the side menu and the openers in the new grid.
      build: () => <ProductList {...props} categoryId={id} gridRoute={() => productSnippetsRoute(props)} />,
      transition: SNIPPETS_FADE,
    });
  };

  // A row described exactly as "ULIP" takes the app's own `ulipimg.svg`, marked `local`; other
  // rows, "ulip" included, use the `imageUrl` of their row.
  return (
    <main className="zk-ps kit-font" aria-label="Product Snippets">
      <CustomDrawerAppBar title="Product Snippets" onLeading={() => setDrawerOpen(true)} />
      <div className="zk-ps__body" style={{ padding: sizes.size16 }}>
        <h1 className="zk-ps__heading" style={{ fontSize: sizes.font16a, marginBottom: sizes.height15 }}>
          Select a Category
        </h1>
        {state.phase === 'loading' ? (
          <SkeletonGrid />
        ) : state.phase === 'ready' ? (
          <PictureTiles
            label="Categories"
            tiles={state.rows.map((c) =>
              c.description === 'ULIP'
                ? { label: c.description, src: assetUrl('ulipimg.svg'), local: true }
                : { label: c.description, src: c.imageUrl },
            )}
            onTap={(i) => openCategory(state.rows[i].code)}
          />
        ) : state.phase === 'empty' ? (
          <NoDataFoundView height={windowHeight / 2} />
        ) : (
          <ApiErrorView height={windowHeight / 2} />
        )}
      </div>
      {renderDrawer ? (
        <SideDrawer open={drawerOpen} side="left" label="Menu" onClose={() => setDrawerOpen(false)}>
          {renderDrawer(() => setDrawerOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}
