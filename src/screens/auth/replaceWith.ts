import { useContext } from 'react';
import { NavContext, useIonRouter } from '@ionic/react';
import { useNavigate } from 'react-router-dom';

/**
 * Replaces the current history entry with another page. Inside the app's router this starts a new root
 * of its page stack: a plain replace into the tab area leaves the tab's first page drawn invisible.
 */
export function useReplaceWith(): (path: string) => void {
  const nav = useContext(NavContext);
  const router = useIonRouter();
  const navigate = useNavigate();
  return (path) => {
    if (nav.hasIonicRouter()) router.navigateRoot(path);
    else navigate(path, { replace: true });
  };
}
