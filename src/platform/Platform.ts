/*
 * Gathers the service interfaces of the neighbouring files into one type. It holds types alone, so
 * nothing of it remains at run time. Each member is required, which means that a new service has
 * to be supplied by every object typed as a Platform before the code compiles.
 */
import type { AppState } from './appState';
import type { BackButton } from './backButton';
import type { Clipboard } from './clipboard';
import type { Clock } from './clock';
import type { DeviceConstants } from './device';
import type { Dialogs } from './dialogs';
import type { DocumentFiles } from './documentFile';
import type { DocumentPicker, FileSaver } from './documents';
import type { ExactAlarmModule } from './exactAlarm';
import type { HttpFetch } from './http';
import type { Links } from './links';
import type { LocalNotifications } from './notifications';
import type { OtaUpdates } from './otaUpdates';
import type { Random } from './random';
import type { SecureStore } from './secureStore';
import type { GeneratedPageView, GeneratedImageView } from './webView';

/** Every service of the phone that the app uses, handed in at the root. */
export interface Platform {
  secureStore: SecureStore;
  documentFiles: DocumentFiles;
  notifications: LocalNotifications;
  /**
   * There even when the build lacks the native module; its present flag tells the two apart.
   */
  exactAlarm: ExactAlarmModule;
  /**
   * Likewise there in a build without updates, where isEnabled is false.
   */
  otaUpdates: OtaUpdates;
  documentPicker: DocumentPicker;
  fileSaver: FileSaver;
  clipboard: Clipboard;
  links: Links;
  appState: AppState;
  backButton: BackButton;
  device: DeviceConstants;
  random: Random;
  clock: Clock;
  dialogs: Dialogs;
  fetch: HttpFetch;
  GeneratedPageView: GeneratedPageView;
  GeneratedImageView: GeneratedImageView;
}
