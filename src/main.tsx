import { createRoot } from 'react-dom/client';
import { App, AppErrorBoundary, StartFailed } from './app/App';
import { FrameworkErrors, reportStartFailure, startProcess } from './app/processStart';
import { configureRun } from './app/boot';
import { notificationHooks } from './app/notificationSetUp';
import { afterNextPaint } from './platform/paint';
import { platform } from './platform/platform';

configureRun();

// Errors raised while drawing pages: non-fatal while the cloud services start, fatal from then on.
const frameworkErrors = new FrameworkErrors(() => platform.crashReporting);
const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error, info) => frameworkErrors.report(error, info.componentStack),
  onCaughtError: (error, info) => frameworkErrors.report(error, info.componentStack),
});

// The first page is drawn as soon as its flags are known; the cloud services start once it is on screen.
startProcess(platform, frameworkErrors, notificationHooks, ({ seen, seenP }) => {
  root.render(
    <AppErrorBoundary>
      <App seen={seen} seenP={seenP} />
    </AppErrorBoundary>,
  );
  return afterNextPaint();
}).then(
  () => {},
  (error: unknown) => {
    void reportStartFailure(platform, error);
    root.render(<StartFailed />);
  },
);
