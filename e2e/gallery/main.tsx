// The kit gallery boots as the app does, then shows the gallery shell.
import { createRoot } from 'react-dom/client';
import { configureRun } from '../../src/app/boot';
import { GalleryApp } from './GalleryApp';
import './gallery.css';

configureRun();

createRoot(document.getElementById('root')!).render(<GalleryApp />);
