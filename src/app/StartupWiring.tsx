// The root app's first page: the start-up page with the environment bootstrap, given where to go next.
import './serviceDialogs';
import { useNavigator } from '../core/navigator/navigatorHooks';
import { HomeBlocPage, STARTUP_TRANSITION } from '../features/startup/HomeBlocPage';
import type { AppRoutes, ShellPageProps } from './routes';

/** The route table hands itself in, so this page's code never imports it back. */
export interface StartupWiringProps extends ShellPageProps {
  routes: AppRoutes;
}

export function StartupWiring({ sessionControl, routes }: StartupWiringProps) {
  const navigator = useNavigator();
  return (
    <HomeBlocPage
      openSplash={() => void navigator.push({ ...routes.splash({ sessionControl }), transition: STARTUP_TRANSITION })}
      openHome={() => {
        // A handed-over session is in use from here on: the inactivity monitor starts.
        sessionControl.start();
        void navigator.push({ ...routes.home(), transition: STARTUP_TRANSITION });
      }}
    />
  );
}
