import type { ImageURISource } from 'react-native';
import logoAddress from './assets/appLogo.png';

/** The app's icon, heading the sign-in screens and the shell headers. */
export const appLogo: ImageURISource = { uri: logoAddress, width: 96, height: 96 };
