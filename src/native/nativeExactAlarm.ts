import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeModules } from 'react-native';
import type { ExactAlarmModule } from '../platform';

export const EXACT_ALARM_MODULE_NAME = 'QuorvaExactCourseAlarm';

interface RawExactAlarmModule {
  canScheduleExactAlarms?: unknown;
  openSettings?: unknown;
}

function lookUp(): RawExactAlarmModule | null {
  const expoModule = requireOptionalNativeModule<RawExactAlarmModule>(EXACT_ALARM_MODULE_NAME);
  if (expoModule) return expoModule;
  const bridged: unknown = (NativeModules as Record<string, unknown>)[EXACT_ALARM_MODULE_NAME];
  return typeof bridged === 'object' && bridged !== null ? (bridged as RawExactAlarmModule) : null;
}

function absent(): Promise<never> {
  return Promise.reject(new Error(`${EXACT_ALARM_MODULE_NAME} is not part of this build.`));
}

/**
 * The app's own exact-alarm module. It counts as present only when it is registered and has
 * both operations; an older build without it reads as not present rather than as a failed query.
 */
export function createNativeExactAlarm(find: () => RawExactAlarmModule | null = lookUp): ExactAlarmModule {
  const raw = find();
  const canSchedule = raw?.canScheduleExactAlarms;
  const openSettings = raw?.openSettings;
  if (!raw || typeof canSchedule !== 'function' || typeof openSettings !== 'function') {
    return { present: false, canScheduleExactAlarms: absent, openSettings: absent };
  }
  return {
    present: true,
    async canScheduleExactAlarms() {
      const answer: unknown = await canSchedule.call(raw);
      if (typeof answer !== 'boolean') throw new Error(`${EXACT_ALARM_MODULE_NAME} gave no yes-or-no answer.`);
      return answer;
    },
    async openSettings() {
      await openSettings.call(raw);
    },
  };
}
