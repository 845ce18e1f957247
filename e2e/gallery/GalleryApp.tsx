import { useState } from 'react';
import { LanguageScope } from '../../src/core/l10n/LanguageScope';
import { NavigatorHost } from '../../src/core/navigator/NavigatorHost';
import { StackNavigator } from '../../src/core/navigator/stackNavigator';
import { setAppNavigator } from '../../src/core/navigator/appNavigator';
import { ToastHost } from '../../src/ui/kit/ToastHost';
import { ResponsiveCssVariables } from '../../src/ui/look/ResponsiveLayout';
import { GalleryPage } from './GalleryPage';

/** The app shell with the gallery as its only page: dialogs, sheets and toasts go through the app navigator. */
export function GalleryApp() {
  const [navigator] = useState(() => {
    const nav = new StackNavigator({ name: 'gallery', build: () => <GalleryPage />, transition: { kind: 'none', durationMs: 0 } });
    setAppNavigator(nav);
    return nav;
  });
  return (
    <LanguageScope>
      <ResponsiveCssVariables />
      <NavigatorHost navigator={navigator} browserBack />
      <ToastHost />
    </LanguageScope>
  );
}
