// The kit gallery boots as the app does (secrets kept out of logs and crash reports, the
// responsive table from the viewport, the same fonts and CSS), then shows the gallery shell.
import { createRoot } from 'react-dom/client';
import { Bloc } from '../../src/core/bloc';
import { ConfStatic } from '../../src/core/confStatic';
import { printLog, setLogSecrets } from '../../src/core/logging';
import { setResponsiveSizesLogger, updateResponsiveSizes } from '../../src/core/theme/responsiveSizes';
import '../../src/core/theme/fonts';
import '../../src/core/theme/theme.css';
import { platform } from '../../src/platform/platform';
import '../../src/app/app.css';
import { GalleryApp } from './GalleryApp';
import './gallery.css';

const secrets = () => [ConfStatic.key1, ConfStatic.key2, ConfStatic.authPassWord, ConfStatic.cKYCpass, ConfStatic.eDCAppKey].filter(Boolean);
setLogSecrets(secrets);
const crash = platform.crashReporting;
crash.setSecretsProvider(secrets);
crash.installGlobalHandlers();
Bloc.observer = { onError: (bloc, error) => void crash.recordError(error, (error as Error)?.stack ?? null, { reason: bloc.constructor.name }) };

// Same column rule as the app: sizes scale from the capped column, not a wide desktop window.
const columnWidth = (width: number) => Math.min(width, width >= 600 ? 900 : 600);
const applySize = ({ width, height }: { width: number; height: number }) => updateResponsiveSizes(columnWidth(width), height);
setResponsiveSizesLogger(printLog);
applySize(platform.viewport.size());
platform.viewport.onResize(applySize);

createRoot(document.getElementById('root')!).render(<GalleryApp />);
