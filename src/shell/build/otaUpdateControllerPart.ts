// The update controller with the app's gate and restart prompt, loaded at the first update check.
import { createOtaRestartPrompt, createOtaUpdateController, otaMutationGate, type OtaUpdateContext, type OtaUpdateController, type OtaUpdateState } from '../../client';
import type { Dialogs, OtaUpdates } from '../../platform';

export interface OtaUpdateControllerInputs {
  getContext(): OtaUpdateContext;
  updates: OtaUpdates;
  dialogs: Dialogs;
  onState(state: OtaUpdateState): void;
}

export function makeOtaUpdateController({ getContext, updates, dialogs, onState }: OtaUpdateControllerInputs): OtaUpdateController {
  return createOtaUpdateController({ getContext, updates, mutations: otaMutationGate, onState, prompt: createOtaRestartPrompt(dialogs) });
}
