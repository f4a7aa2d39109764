import { WEB_ORIGIN } from '../api/config';

export { WEB_ORIGIN };

export type VersionInfo = {
  version?: number | string;
  sizeMB?: number | string;
  notes?: string;
};

export const CURRENT_VERSION = 7;
export const APK_DOWNLOAD_URL = `${WEB_ORIGIN}/downloads/morvidal.apk`;

export async function fetchLatestVersion(): Promise<VersionInfo | null> {
  return null;
}

export function isNewerVersion(_info: VersionInfo | null | undefined): boolean {
  return false;
}
