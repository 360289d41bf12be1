// The shell's one face: what the entries (web, native) start the app with. Tests import the files
// they test directly.
export { appRoot, startApp } from './start/startApp';
export { App } from './start/App';
export { AppShell } from './start/AppShell';
