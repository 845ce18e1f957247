// The app shell: its own navigator, the interface language, and the timeout monitor that ends an
// idle or abandoned session with the "Session Timeout" dialog. Its "Logout" starts the app over
// (`restartAppShell`, registered as the app's restart).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LanguageScope, useLanguage } from '../core/l10n/LanguageScope';
import { StackNavigator } from '../core/navigator/stackNavigator';
import { setAppBarHomeRoute } from '../ui/appbars/appBarHome';
import { restartApp } from '../ui/sheets/appRestart';
import { platform } from '../platform/platform';
import { SessionTimeoutControl, type SessionTimeoutMonitor } from '../platform/sessionTimeout';
import { MaterialSessionDialog } from './MaterialSessionDialog';
import { NavigatorScope } from './NavigatorScope';
import { routes } from './routes';
import { handleSessionTimeout, SESSION_TIMEOUT_SETTINGS } from './sessionTimeoutHandling';

export function MyApp() {
  const [control] = useState(() => new SessionTimeoutControl());
  const [navigator] = useState(() => new StackNavigator(routes.startup({ sessionControl: control })));
  const monitor = useRef<SessionTimeoutMonitor | null>(null);

  useEffect(() => {
    const m = platform.sessionTimeout.createMonitor(SESSION_TIMEOUT_SETTINGS, control);
    monitor.current = m;
    const off = m.onTimeout((event) =>
      handleSessionTimeout(
        event,
        control,
        (message, continueAction) => void MaterialSessionDialog(navigator, message, continueAction, restartApp),
      ),
    );
    return () => {
      off();
      m.dispose();
      if (monitor.current === m) monitor.current = null;
    };
  }, [control, navigator]);

  useEffect(() => {
    void platform.windowFlags.lockPortrait();
  });

  useEffect(() => {
    setAppBarHomeRoute(routes.home);
    return () => setAppBarHomeRoute(null);
  }, []);

  return (
    <LanguageScope>
      <ShellFrame onActivity={() => monitor.current?.userActivity()}>
        <NavigatorScope navigator={navigator} sessionControl={control} />
      </ShellFrame>
    </LanguageScope>
  );
}

/** Every touch in the shell (pages, dialogs and sheets alike) counts as activity. */
function ShellFrame({ onActivity, children }: { onActivity: () => void; children: ReactNode }) {
  const { locale } = useLanguage();
  return (
    <div className="zk-shell" lang={locale} onPointerDownCapture={onActivity}>
      {children}
    </div>
  );
}
