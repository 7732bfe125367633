import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '../api/config';
import { AppRoot } from './AppRoot';
import './theme';

/** Start-up in its fixed order; the API setting was checked when its module loaded. */
export function startApp(): void {
  setupIonicReact({ mode: 'ios' });
  const root = document.getElementById('root');
  if (!root) throw new Error('Root element #root was not found');
  createRoot(root).render(<AppRoot />);
}
