// What every page of this build needs before anything renders: secrets masked in logs and crash
// reports, holder errors reported, and the size table following the window.
import { blocObserver } from '../core/blocObserver';
import { printLog } from '../core/logging';
import { sessionSecrets } from '../core/secrets';
import { setResponsiveSizesLogger, updateResponsiveSizes } from '../core/theme/responsiveSizes';
import '../core/theme/fonts';
import '../core/theme/theme.css';
import { platform } from '../platform/platform';
import './app.css';

// The app column is capped (see app.css), so sizes scale from the column, not a wide desktop window.
const columnWidth = (width: number) => Math.min(width, width >= 600 ? 900 : 600);

export function configureRun(): void {
  const crash = platform.crashReporting;
  crash.setSecretsProvider(sessionSecrets);
  blocObserver.current = {
    onError: (bloc, error) => void crash.recordError(error, (error as Error)?.stack ?? null, { reason: bloc.constructor.name }),
  };

  const applySize = ({ width, height }: { width: number; height: number }) => updateResponsiveSizes(columnWidth(width), height);
  setResponsiveSizesLogger(printLog);
  applySize(platform.viewport.size());
  platform.viewport.onResize(applySize);
}
