import { useState } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * Counts the visits of a page. The app's router keeps a page alive while the member is elsewhere and
 * shows the same one again when they come back, so a page that must start afresh listens for the return:
 * `onReturn` runs (while rendering, so it may reset the page's own state) each time its path comes back.
 */
export function usePageVisit(onReturn?: () => void): number {
  const location = useLocation();
  const [ownPath] = useState(location.pathname);
  const here = location.pathname === ownPath;
  const [seen, setSeen] = useState({ here: true, visit: 0 });
  if (seen.here !== here) {
    setSeen({ here, visit: here ? seen.visit + 1 : seen.visit });
    if (here) onReturn?.();
  }
  return seen.visit;
}
