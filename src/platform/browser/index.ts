export { createBrowserPlatform } from './createBrowserPlatform';
