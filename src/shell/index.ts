// The shell's one face: what the entries (web, native) start the app with. Tests import the files
// they test directly.
export { appRoot, startApp } from './start/startApp';
export { App } from './start/App';
export { AppShell } from './start/AppShell';
export type { BootScreen } from './start/AppShell';
// The web entry keeps a plain mark beside the stored session, for the page's first paint.
export { SESSION_KEY as STORED_SESSION_KEY } from './store/localStoreKeys';
