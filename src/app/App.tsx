import { useState } from 'react';
import { NavigatorHost } from '../core/navigator/NavigatorHost';
import { StackNavigator } from '../core/navigator/stackNavigator';
import { setAppNavigator } from '../core/navigator/appNavigator';
import { ToastHost } from '../ui/kit/ToastHost';
import { ResponsiveCssVariables } from '../ui/look/ResponsiveLayout';
import { StartPage } from './StartPage';

export function App() {
  const [navigator] = useState(() => {
    const nav = new StackNavigator({ name: 'start', build: () => <StartPage /> });
    setAppNavigator(nav);
    return nav;
  });
  return (
    <>
      <ResponsiveCssVariables />
      <NavigatorHost navigator={navigator} browserBack />
      <ToastHost />
    </>
  );
}
