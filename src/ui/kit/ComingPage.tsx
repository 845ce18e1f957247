// A page for a screen that is not built yet: the app bar with its back arrow and the screen's name.
import { useNavigator } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { CustomAppBar } from '../appbars/AppBars';
import './kit.css';

export interface ComingPageProps {
  /** The screen's name, on the page and as its landmark's name. */
  title: string;
  /** The app bar's title when it is not the screen's own (the proposal sections say "Proposals"). */
  barTitle?: string;
  /** The back arrow; by default it goes back a page. */
  onBack?: () => void;
}

export function ComingPage({ title, barTitle, onBack }: ComingPageProps) {
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();
  return (
    <main className="kit-coming kit-font" aria-label={title}>
      <CustomAppBar title={barTitle ?? title} onBack={onBack ?? (() => void navigator.maybePop())} />
      <div className="kit-coming__body">
        <h2 style={{ fontSize: sizes.font18a }}>{title}</h2>
        <p style={{ fontSize: sizes.font14a }}>This screen is coming soon.</p>
      </div>
    </main>
  );
}

/** The placeholder page as a route. */
export function comingRoute(title: string): Route {
  return { name: `ComingPage:${title}`, build: () => <ComingPage title={title} /> };
}
