import { appInfo, isPhone } from '../../platform';

export interface AppVersionInfo {
  version: string;
  build?: string;
  label: string;
}

/** The version the build ships with, shown wherever the platform cannot tell. */
export const FALLBACK_VERSION = '1.2.1';

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The app's version name and build number, with "v1.2.1" in a desktop web view or when the phone cannot tell. */
export async function appVersionInfo(): Promise<AppVersionInfo> {
  if (isPhone()) {
    try {
      const info = await appInfo().info();
      const version = text(info?.version) || FALLBACK_VERSION;
      const build = text(info?.build);
      return build ? { version, build, label: `v${version} (${build})` } : { version, label: `v${version}` };
    } catch {
      // The app information failed: the fallback below is what the member sees.
    }
  }
  return { version: FALLBACK_VERSION, label: `v${FALLBACK_VERSION}` };
}
