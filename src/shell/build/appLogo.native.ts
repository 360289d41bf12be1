import type { ImageSourcePropType } from 'react-native';
import logoAsset from './assets/appLogo.png';

/**
 * The app's icon on the phone. The Android bundler turns the picture into an asset number
 * (the declaration in assets/ describes the web's address), which the image component
 * resolves to the packaged file at its own size.
 */
export const appLogo: ImageSourcePropType = logoAsset as unknown as number;
