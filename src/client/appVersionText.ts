import type { AppBuildInfo } from './appBuildInfoRecord';

/** The one form in which the app version is shown or sent: "1.2.0+7", or "1.2.0" without a native build. */
export function appVersionText(info: Pick<AppBuildInfo, 'appVersion' | 'nativeBuild'>): string {
  return info.nativeBuild === '-' ? info.appVersion : `${info.appVersion}+${info.nativeBuild}`;
}
