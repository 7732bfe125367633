/*
 * Tells the user that the connection is gone or that the screen shows a saved copy, choosing the
 * text from the live connection, fromCache and savedAt.
 */
import { cloudOfflineOutline } from 'ionicons/icons';
import { savedAtLabel } from '../state/offlineCache';
import { useOnlineStatus } from '../state/onlineStatus';
import { Banner } from './Banner';
import { bannerIcon } from './tones';

export interface OfflineBannerProps {
  /** The screen shows a saved copy. */
  fromCache?: boolean;
  savedAt?: string | null;
}

/** Follows the connection live; online with live data it shows nothing. */
export function OfflineBanner({ fromCache = false, savedAt }: OfflineBannerProps) {
  const online = useOnlineStatus();
  // Undefined, null and an empty string all mean that the age is unknown, which selects the texts
  // without one.
  const hasAge = savedAt !== undefined && savedAt !== null && savedAt !== '';
  if (online) {
    if (!fromCache) return null;
    return (
      <Banner tone="neutral" icon={bannerIcon('pending')} title="Showing saved data">
        {hasAge ? `Last updated ${savedAtLabel(savedAt)}. Pull to refresh when online.` : 'Using the last copy saved on this device.'}
      </Banner>
    );
  }
  // Being offline takes precedence over the saved-copy notice. An age without fromCache is
  // ignored, because the data on screen isn't that copy.
  return (
    <Banner tone="warning" icon={cloudOfflineOutline} title="You are offline">
      {fromCache && hasAge
        ? `Read-only copy from ${savedAtLabel(savedAt)}. Changes need a connection.`
        : 'Connect to refresh live balances and activity.'}
    </Banner>
  );
}
