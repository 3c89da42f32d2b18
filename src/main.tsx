// First, so the stored document is being read while the rest of the app is evaluated.
import './app/early';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { KelvoApp } from './app/KelvoApp';
import { applyTextScale, lockPortrait } from './platform/device';
import { applyBrightness, installTheme } from './theme';

// Portrait only: the manifest declares it for the installed app; the lock covers the rest where allowed.
lockPortrait();
installTheme();
applyBrightness('dark');
applyTextScale();

createRoot(document.getElementById('root')!).render(<KelvoApp />);
