// What start scripts and end-to-end tests use of the development service.
import type { DevService } from './devService';
import { demoAccountLines } from './settings';

export { startDevService, type DevService, type DevServiceOptions } from './devService';
export { DEMO_USERNAMES, type DemoAccountKey } from './fixtures/accounts';
export { DEFAULT_PASSWORDS, DEFAULT_INVITE_CODE } from './settings';

/** The demo accounts as printable lines; passwords set by option or environment are not shown. */
export function describeDemoAccounts(service: DevService): string {
  return demoAccountLines(service.state.settings).join('\n');
}
