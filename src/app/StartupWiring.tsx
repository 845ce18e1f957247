// The root app's first page: the start-up page with the environment bootstrap, given where to go next.
import './serviceDialogs';
import { useNavigator } from '../core/navigator/navigatorHooks';
import { HomeBlocPage, STARTUP_TRANSITION } from '../features/startup/HomeBlocPage';
import { routes, type ShellPageProps } from './routes';

export function StartupWiring({ sessionControl }: ShellPageProps) {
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
