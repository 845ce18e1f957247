// The calculator hub (`calculator`): the plan categories as picture tiles; a tile opens the premium
// calculator of its category. A guest lands here from the login: a back arrow, no home icon, no menu.
// Its logic is `CalculatorState`.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CommonApi } from '../../api/commonApi';
import { useCreateBloc } from '../../core/bloc';
import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import { Static } from '../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { assetUrl } from '../../ui/fields/assets';
import { commonFun } from '../../ui/kit/commonFun';
import { ApiErrorView, NoDataFoundView, SkeletonGrid } from '../../ui/kit/Placeholders';
import { PictureTiles } from '../../ui/look/PictureTiles';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { CalculatorState } from './calculatorState';
import './calculator.css';

export interface CalculatorProps {
  /** The premium calculator of a category (the plan screen in calculator mode). */
  openCalculator: (planCatId: string, title: string) => void;
  /** The side menu, as the app builds it; `close` closes it. */
  renderDrawer?: (close: () => void) => ReactNode;
}

/**
 * Draws the phase the holder publishes and keeps just the drawer's open flag itself. In the ready
 * phase a tile's position is its index in state.categories, so tapping tile 1 hands categories[1]
 * to holder.tap; mapping the tiles in another order would open the wrong calculator. A category
 * described exactly as "ULIP" gets the local picture instead of the address the reply gave.
 */
export function CalculatorCategory({ openCalculator, renderDrawer }: CalculatorProps) {
  const navigator = useNavigator();
  // The holder gets its outside calls as functions, which lets its logic run without React or the
  // network.
  const holder = useCreateBloc(
    () =>
      new CalculatorState({
        // Static.userID and Static.guestMode are read when the holder asks for the categories, not
        // when it is built.
        fetchCategories: (success, failure) =>
          void CommonApi.fetchProductCategoryToken(Static.userID, Static.guestMode, 1, success, failure),
        toast: (message, type) => commonFun.animetoastMsg(message, type),
        report,
        openCalculator,
      }),
  );
  // Depends on the holder alone, so redrawing the screen does not ask for the categories again.
  useEffect(() => {
    void commonFun.portraitModeOnly();
    holder.open();
  }, [holder]);
  // Refuses the system back; a guest leaves through the app bar's arrow, which calls
  // navigator.pop().
  useWillPop(() => false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // getState and subscribe are arrow fields of the holder, so they can be passed without binding
  // and stay the same functions between renders.
  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const texts = useAppLocalizations();
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();
  // Anything but 'N' counts as a guest, an empty flag included. That one value picks what the
  // leading button does and keeps the drawer from being built.
  const guest = Static.guestMode !== 'N';
  const title = texts?.dbso_ap ?? 'Calculators';

  return (
    <main className="zk-calc kit-font" aria-label={title}>
      <CustomDrawerAppBar title={title} fieldflag={guest} onLeading={() => (guest ? navigator.pop() : setDrawerOpen(true))} />
      <div className="zk-calc__body" style={{ padding: sizes.size16 }}>
        <h1 className="zk-calc__heading" style={{ fontSize: sizes.font16a, marginBottom: sizes.height15 }}>
          {texts?.calc_a ?? 'Choose the product journey'}
        </h1>
        {state.phase === 'loading' ? (
          <SkeletonGrid />
        ) : state.phase === 'ready' ? (
          <PictureTiles
            label="Plan categories"
            tiles={state.categories.map((c) =>
              c.description === 'ULIP'
                ? { label: c.description, src: assetUrl('ulipimg.svg'), local: true }
                : { label: c.description ?? '', src: c.imageUrl ?? '' },
            )}
            onTap={(i) => holder.tap(state.categories[i])}
          />
        ) : state.phase === 'empty' ? (
          <NoDataFoundView height={windowHeight / 2} />
        ) : (
          <ApiErrorView height={windowHeight / 2} />
        )}
      </div>
      {renderDrawer && !guest ? (
        <SideDrawer open={drawerOpen} side="left" label="Menu" onClose={() => setDrawerOpen(false)}>
          {renderDrawer(() => setDrawerOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}
