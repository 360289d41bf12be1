import { useState } from 'react';
import { useLatest } from '../../kit';
import type { Platform } from '../../platform';
import type { PhoneReminderLoop } from '../../tasks';
import type { CommandRunner } from './commandRunner';
import type { DashboardSync } from '../sync/dashboardSync';
import { createPrivacyRequestHandlers } from './privacyRequestHandlers';
import { createQaFeedbackHandler } from './qaFeedbackHandler';
import { createReminderHandlers } from './reminderHandlers';
import type { ShellMemory } from '../start/shellMemory';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { createStudentWriteBuilders } from './studentWriteBuilders';
import { createStudentWriteHandlers, type RunnerWriteHandlers } from './studentWriteHandlers';
import type { TabContentProps } from '../frame/tabContentProps';

export interface StudentWriteHandlerInputs {
  runAction: CommandRunner['runAction'];
  getState(): ShellStateValues;
  update(patch: ShellPatch): void;
  memory: ShellMemory;
  applyDashboard: DashboardSync['applyDashboard'];
  /** A silent dashboard read, after a refusal that says what is shown is out of date. */
  rereadDashboard?(): Promise<boolean>;
  platform: Pick<Platform, 'random' | 'clock' | 'links' | 'secureStore'>;
  /** The reminder loop of this draw; its sync is read when the button is pressed. */
  reminderLoop: Pick<PhoneReminderLoop, 'sync'>;
}

/** Every write and switch handler that the shell hands to the tab router, under its input name. */
export type StudentWriteHandlers = RunnerWriteHandlers &
  Pick<TabContentProps, 'onSubmitFeedback' | 'onSubmitDataRequest' | 'onCancelDataDeletionRequest' | 'onScheduleReminders' | 'onToggleReminderPreference'>;

export function createAllStudentWriteHandlers(inputs: StudentWriteHandlerInputs): StudentWriteHandlers {
  const { getState, update, memory, platform } = inputs;
  const { random, clock } = platform;
  const privacy = createPrivacyRequestHandlers({
    getState,
    update,
    scope: memory.scope,
    slot: memory,
    ledger: memory.ledgers.privacy,
    applyDashboard: inputs.applyDashboard,
    rereadDashboard: () => inputs.rereadDashboard?.() ?? Promise.resolve(false),
  });
  const reminders = createReminderHandlers({
    getState,
    update,
    slot: memory,
    syncReminders: (requestPermission) => inputs.reminderLoop.sync(requestPermission),
    secureStore: platform.secureStore,
  });
  return {
    ...createStudentWriteHandlers({ runAction: inputs.runAction, getState, update, ledgers: memory.ledgers, random, clock }),
    onSubmitFeedback: createQaFeedbackHandler({
      getState,
      update,
      scope: memory.scope,
      slot: memory,
      builders: () => {
        const { account, dashboard } = getState();
        return createStudentWriteBuilders({ account, dashboard, ledgers: memory.ledgers, random, clock });
      },
      links: platform.links,
      secureStore: platform.secureStore,
      rereadDashboard: () => inputs.rereadDashboard?.() ?? Promise.resolve(false),
      now: () => clock.now(),
    }),
    onSubmitDataRequest: privacy.handleSubmitDataRequest,
    onCancelDataDeletionRequest: privacy.handleCancelDataDeletionRequest,
    onScheduleReminders: reminders.handleScheduleReminders,
    onToggleReminderPreference: reminders.handleToggleReminderPreference,
  };
}

/** The handlers, made once; the reminder loop is taken fresh at every draw. */
export function useStudentWriteHandlers(inputs: StudentWriteHandlerInputs): StudentWriteHandlers {
  const latestLoop = useLatest(inputs.reminderLoop);
  const [handlers] = useState(() =>
    createAllStudentWriteHandlers({ ...inputs, reminderLoop: { sync: (...args) => latestLoop().sync(...args) } }),
  );
  return handlers;
}
