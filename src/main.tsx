import { createRoot } from 'react-dom/client';
import { App, AppErrorBoundary, StartFailed } from './app/App';
import { FrameworkErrors, reportStartFailure, startProcess } from './app/processStart';
import { configureRun } from './app/boot';
import { platform } from './platform/platform';

configureRun();

// Errors raised while drawing pages: non-fatal while the cloud services start, fatal from then on.
const frameworkErrors = new FrameworkErrors(() => platform.crashReporting);
const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error, info) => frameworkErrors.report(error, info.componentStack),
  onCaughtError: (error, info) => frameworkErrors.report(error, info.componentStack),
});

startProcess(platform, frameworkErrors).then(
  ({ seen }) =>
    root.render(
      <AppErrorBoundary>
        <App seen={seen} />
      </AppErrorBoundary>,
    ),
  (error: unknown) => {
    void reportStartFailure(platform, error);
    root.render(<StartFailed />);
  },
);
