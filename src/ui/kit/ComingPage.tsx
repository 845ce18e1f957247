// A page for a screen that is not built yet: the app bar with its back arrow and the screen's name.
import { useNavigator } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { CustomAppBar } from '../appbars/AppBars';
import './kit.css';

export function ComingPage({ title }: { title: string }) {
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();
  return (
    <div className="kit-coming kit-font">
      <CustomAppBar title={title} onBack={() => void navigator.maybePop()} />
      <main className="kit-coming__body" aria-label={title}>
        <h2 style={{ fontSize: sizes.font18a }}>{title}</h2>
        <p style={{ fontSize: sizes.font14a }}>This screen is coming soon.</p>
      </main>
    </div>
  );
}

/** The placeholder page as a route. */
export function comingRoute(title: string): Route {
  return { name: 'ComingPage', build: () => <ComingPage title={title} /> };
}
