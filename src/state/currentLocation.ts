import { useLocation } from 'react-router-dom';

/** The router's path and query text ("?…"), each "" when it has none. */
export function useCurrentLocation(): { pathname: string; search: string } {
  const location = useLocation();
  return { pathname: location.pathname ?? '', search: location.search ?? '' };
}
