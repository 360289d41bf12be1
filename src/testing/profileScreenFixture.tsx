// Props of the profile tab for its tests: every handler inert, every flag off.
import { vi } from 'vitest';
import type { OtaUpdateState, StudentDashboard } from '../client';
import type { ProfileScreenProps } from '../profile';
import { DEFAULT_REMINDER_PREFERENCES } from '../tasks';
import { diagnosticsInputs } from './diagnosticsFixture';

export function profileScreenProps(dashboard: StudentDashboard, overrides: Partial<ProfileScreenProps> = {}): ProfileScreenProps {
  const resolved = () => Promise.resolve();
  return {
    publicFeedback: <></>,
    buildInfo: diagnosticsInputs().buildInfo,
    otaUpdateState: { phase: 'idle', message: '' } as OtaUpdateState,
    onCheckAppUpdate: vi.fn(),
    onApplyOtaUpdate: vi.fn(),
    dashboard,
    diagnostics: null,
    reminderPreferences: DEFAULT_REMINDER_PREFERENCES,
    diagnosticsLoading: false,
    otaUpdateLoading: false,
    reminderLoading: false,
    testPushLoading: false,
    passwordLoading: false,
    feedbackLoading: false,
    dataRequestLoading: false,
    loading: false,
    securityStatus: '',
    feedbackStatus: '',
    notificationStatus: '',
    latestFeedbackReceipt: null,
    savedFilterUsage: {},
    dataRequestStatus: '',
    onSubmitProfile: () => Promise.resolve(undefined),
    onRunDiagnostics: resolved,
    onScheduleReminders: resolved,
    onSendTestPush: resolved,
    onChangePassword: () => Promise.resolve(false),
    onSubmitFeedback: () => Promise.resolve(null),
    onFeedbackReceiptChange: vi.fn(),
    onSubmitDataRequest: () => Promise.resolve(false),
    onCancelDataDeletionRequest: resolved,
    onSelectTab: vi.fn(),
    ...overrides,
  };
}
