import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

export type PlatformName = 'ios' | 'android' | 'web';

export interface Runtime {
  platform(): PlatformName;
}

const capacitorRuntime: Runtime = {
  platform: () => {
    if (!Capacitor.isNativePlatform()) return 'web';
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  },
};

export const runtimeFacility = facility<Runtime>(() => capacitorRuntime);

export function currentPlatform(): PlatformName {
  return runtimeFacility.get().platform();
}

/** True on an iOS or Android phone; false in a desktop web view. */
export function isPhone(): boolean {
  return currentPlatform() !== 'web';
}

/** Tests pretend to be a phone (or the desktop again with null). */
export function pretendPlatform(name: PlatformName | null): void {
  runtimeFacility.set(name ? { platform: () => name } : null);
}
