// Stands in for a screen the menu can open but that is not built yet: it names the feature.
import type { Route } from '../../core/navigator/stackNavigator';
import { useNavigator } from '../../core/navigator/navigatorHooks';
import { CustomAppBar } from '../../ui/appbars/AppBars';
import './menu.css';

export function ComingPage({ feature }: { feature: string }) {
  const navigator = useNavigator();
  return (
    <main className="zk-coming kit-font" aria-label={feature}>
      <CustomAppBar title={feature} onBack={() => void navigator.maybePop()} />
      <section className="zk-coming__body">
        <h1>{feature}</h1>
        <p>This feature is coming soon.</p>
      </section>
    </main>
  );
}

export function comingRoute(feature: string): Route {
  return { name: `ComingPage:${feature}`, build: () => <ComingPage feature={feature} /> };
}
