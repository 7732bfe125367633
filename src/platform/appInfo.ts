import { facility } from './facility';

export interface AppInfo {
  /** Version name and build number; fails in a desktop web view. */
  info(): Promise<{ version: string; build: string }>;
}

const capacitorAppInfo: AppInfo = {
  info: async () => {
    const { App } = await import('@capacitor/app');
    const { version, build } = await App.getInfo();
    return { version, build };
  },
};

export const appInfoFacility = facility<AppInfo>(() => capacitorAppInfo);

export function appInfo(): AppInfo {
  return appInfoFacility.get();
}
