import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { Bloc } from './core/bloc';
import { ConfStatic } from './core/confStatic';
import { printLog, setLogSecrets } from './core/logging';
import { setResponsiveSizesLogger, updateResponsiveSizes } from './core/theme/responsiveSizes';
import './core/theme/fonts';
import './core/theme/theme.css';
import { platform } from './platform/platform';
import './app/app.css';

// Neither the log nor a crash report may ever carry the bearer token or the cipher key.
const secrets = () => [ConfStatic.key1, ConfStatic.key2, ConfStatic.authPassWord, ConfStatic.cKYCpass, ConfStatic.eDCAppKey].filter(Boolean);
setLogSecrets(secrets);
const crash = platform.crashReporting;
crash.setSecretsProvider(secrets);
crash.installGlobalHandlers();
Bloc.observer = { onError: (bloc, error) => void crash.recordError(error, (error as Error)?.stack ?? null, { reason: bloc.constructor.name }) };

// The app column is capped (see app.css), so sizes scale from the column, not a wide desktop window.
const columnWidth = (width: number) => Math.min(width, width >= 600 ? 900 : 600);
const applySize = ({ width, height }: { width: number; height: number }) => updateResponsiveSizes(columnWidth(width), height);
setResponsiveSizesLogger(printLog);
applySize(platform.viewport.size());
platform.viewport.onResize(applySize);

createRoot(document.getElementById('root')!).render(<App />);
