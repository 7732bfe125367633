import { useEffect, useState } from 'react';
import { networkStatus } from '../platform';

function webViewFlag(): boolean {
  return networkStatus().webViewOnline() ?? true;
}

/** Watches the connection; returns the unwatch. The latest notice wins. */
export function watchOnlineStatus(listener: (online: boolean) => void): () => void {
  const network = networkStatus();
  let watching = true;
  // A change notice that beats the first status answer is newer than it.
  let noticed = false;
  const notice = (online: boolean) => {
    noticed = true;
    listener(online);
  };
  network
    .connected()
    .then((connected) => watching && !noticed && listener(connected))
    .catch(() => watching && !noticed && listener(webViewFlag()));
  const stopNetwork = network.onChange(notice);
  const stopWebView = network.onWebViewChange(notice);
  return () => {
    watching = false;
    stopNetwork();
    stopWebView();
  };
}

/** The live online flag while the calling screen is shown. */
export function useOnlineStatus(): boolean {
  const [online, setOnline] = useState(webViewFlag);
  useEffect(() => watchOnlineStatus(setOnline), []);
  return online;
}

export const onlineStatus = { current: webViewFlag, watch: watchOnlineStatus };
