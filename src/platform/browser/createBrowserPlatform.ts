import type { Platform } from '../Platform';

export function createBrowserPlatform(): Platform {
  throw new Error('browser platform not built yet');
}
