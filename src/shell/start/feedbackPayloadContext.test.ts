import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { appBuildInfo } from '../build/appBuildInfo';
import { appVersionText } from '../build/appVersionText';
import { feedbackPayloadContext } from './feedbackPayloadContext';

function contextFor(nativeBuildVersion: string | null, apiBaseUrl: string) {
  const { platform } = createMemoryPlatform({ device: { appVersion: '1.4.0', nativeBuildVersion } });
  const version = appVersionText(appBuildInfo({ device: platform.device, updates: platform.otaUpdates, apiBaseUrl }));
  return feedbackPayloadContext(version, apiBaseUrl);
}

describe('feedback page context', () => {
  it.each([
    ['27', 'https://api.quorva.app', 'quorva-route://feedback?platform=android&version=1.4.0%2B27&api=https%3A%2F%2Fapi.quorva.app'],
    [null, 'https://alt.example.test/v2', 'quorva-route://feedback?platform=android&version=1.4.0&api=https%3A%2F%2Falt.example.test%2Fv2'],
  ])('native build %s at %s', (nativeBuild, apiBaseUrl, currentUrl) => {
    expect(contextFor(nativeBuild, apiBaseUrl)).toEqual({ page: 'mobile-feedback', currentUrl });
  });
});
