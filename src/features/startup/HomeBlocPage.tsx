import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Route, RouteTransition } from '../../core/navigator/stackNavigator';
import { useWillPop } from '../../core/navigator/navigatorHooks';
import { showDialogFun, showErrorNetwork, type LoaderHandle } from '../../ui/kit/messages';
import { showSnackBar } from '../../ui/kit/toastStore';
import { OvalBottomBorderClipper } from '../../ui/look/OvalBottomBorderClipper';
import { BottomMaterialDialogShow } from '../../ui/sheets/bottomMaterialDialog';
import { EnvBloc } from './envBloc';
import { listenToStartup, type StartupUi } from './startupReactions';
import './startup.css';

/** The start-up page opens the next page with a 500 ms fade. */
export const STARTUP_TRANSITION: RouteTransition = Object.freeze({ kind: 'fade', durationMs: 500 });

/** A route that fades in as the start-up page's next pages do. */
export function startupRoute(name: string, build: () => ReactNode): Route {
  return { name, build, transition: STARTUP_TRANSITION };
}

export interface HomeBlocPageProps {
  /** Pushes the splash screen, which leads to the login (normal start). */
  openSplash: () => void;
  /** Pushes the home frame after a host-app hand-over (the user is then signed in). */
  openHome: () => void;
  /** The root app's holder; without one the page makes its own and closes it when it leaves. */
  bloc?: EnvBloc;
}

/**
 * The first page of the app shell: a yellow header with an oval lower edge over a light grey ground, no text
 * and no controls. Behind it the holder loads the environment and either opens the splash or runs the host-app
 * hand-over into the home frame. Back does nothing here.
 */
export function HomeBlocPage({ openSplash, openHome, bloc: given }: HomeBlocPageProps) {
  const [bloc] = useState(() => given ?? new EnvBloc());
  const targets = useRef({ openSplash, openHome });
  targets.current = { openSplash, openHome };
  useWillPop(() => false);

  useEffect(() => {
    let shown = true;
    const loaders: LoaderHandle[] = [];
    const ui: StartupUi = {
      openSplash: () => targets.current.openSplash(),
      openHome: () => targets.current.openHome(),
      showLoader: (text) => loaders.push(showDialogFun(text)),
      closeLoader: () => loaders.pop()?.close(),
      message: (text, type) => BottomMaterialDialogShow(text, type),
      snackBar: (text) => showSnackBar(text),
      noNetwork: () => showErrorNetwork(),
      isShown: () => shown,
    };
    const stop = listenToStartup(bloc, ui);
    bloc.start();
    return () => {
      shown = false;
      stop();
    };
  }, [bloc]);

  // Closes its own holder once the page has really left; a development remount comes back within the tick.
  const [mounts] = useState(() => ({ count: 0 }));
  useEffect(() => {
    if (given) return;
    mounts.count++;
    return () => {
      mounts.count--;
      setTimeout(() => {
        if (mounts.count === 0) void bloc.close();
      }, 0);
    };
  }, [bloc, given, mounts]);

  return (
    <div className="startup-page" data-testid="startup-page">
      <OvalBottomBorderClipper className="startup-page__header">
        <div className="startup-page__vector" aria-hidden="true" />
      </OvalBottomBorderClipper>
    </div>
  );
}
