// The native build's configuration: Expo reads it for every bundle and native build it makes, with
// the .env files already loaded, so a release build of any kind meets the plain-http refusal here.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';
import type * as BuiltInAddressModule from './src/client/builtInAddress.ts';

type BuiltInAddress = typeof BuiltInAddressModule;

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  // Expo's bundler runs with NODE_ENV=production for a release bundle; a development server may
  // reach a plain-http service.
  if (process.env.NODE_ENV === 'production') {
    // Expo compiles this file alone; the rule it imports is loaded with the scripts' loader.
    const { builtInAddressRefusal } = requireTypeScript('./src/client/builtInAddress.ts', __filename) as BuiltInAddress;
    const refusal = builtInAddressRefusal({
      addressName: 'EXPO_PUBLIC_API_BASE_URL',
      address: process.env.EXPO_PUBLIC_API_BASE_URL,
      switchName: 'EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED',
      switchValue: process.env.EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED,
    });
    if (refusal !== null) throw new Error(refusal);
  }
  return config as ExpoConfig;
}
