import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { Bloc } from './core/bloc';
import { platform } from './platform/platform';
import './app/app.css';

const crash = platform.crashReporting;
crash.installGlobalHandlers();
Bloc.observer = { onError: (bloc, error) => void crash.recordError(error, (error as Error)?.stack ?? null, { reason: bloc.constructor.name }) };

createRoot(document.getElementById('root')!).render(<App />);
