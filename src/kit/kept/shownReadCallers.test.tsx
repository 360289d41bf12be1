// Every screen that reads through useShownRead, on a kept tab shown, hidden and shown again: each
// showing reads the service again, and a hidden one reads nothing. A new caller fails the first
// test until it has a row here.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, fetchOwnFeedbackReports, resetClient, setApiBaseUrlOverride } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { json, recordingTransport } from '../../testing/recordingTransport';
import { CanonicalStudentReconsideration } from '../../admissions/routes/CanonicalStudentReconsideration';
import { TwoStageAdmissionWorkspace } from '../../admissions/routes/TwoStageAdmissionWorkspace';
import { CanonicalTeacherReconsiderations } from '../../admissions/canonical/CanonicalTeacherReconsiderations';
import { TeacherAdmissionWorkspace } from '../../admissions/workspace/TeacherAdmissionWorkspace';
import { CanonicalApplicationEntry } from '../../applications/canonical/CanonicalApplicationEntry';
import { CanonicalApplicationsWorkspace } from '../../applications/canonical/CanonicalApplicationsWorkspace';
import { TeacherTimetableWorkspace } from '../../classes/timetables/TeacherTimetableWorkspace';
import { OwnFeedbackPanel } from '../../profile/feedback/OwnFeedbackPanel';
import { useOwnFeedback } from '../../profile/feedback/useOwnFeedback';
import { sourceFilesNaming } from '../../../tools/eslint/shownReadFiles.js';
import { KeptScreen } from './KeptScreen';

function FeedbackPanel() {
  const feedback = useOwnFeedback({ actor: { id: 'acct-1', role: 'student', token: 'tok', apiBaseUrl: 'http://127.0.0.1:9' }, fetchOwnFeedbackReports });
  return <OwnFeedbackPanel feedback={feedback} />;
}

const staff = { token: 'tok', studentId: 'stu-1', actorId: 'acct-t', actorRole: 'teacher' } as const;

// [the caller, a screen drawn by it, the path of the read it makes]
const callers: Record<string, { screen: () => ReactElement; path: string }> = {
  'classes/timetables/TeacherTimetableWorkspace.tsx': {
    screen: () => <TeacherTimetableWorkspace token="tok" teacherId="t1" active weekOffset={0} onWeekChange={() => undefined} />,
    path: '/api/teaching-timetable',
  },
  'applications/canonical/CanonicalApplicationEntry.tsx': { screen: () => <CanonicalApplicationEntry {...staff} dossier={null} />, path: '/api/canonical-applications' },
  'applications/canonical/CanonicalApplicationsWorkspace.tsx': { screen: () => <CanonicalApplicationsWorkspace {...staff} />, path: '/api/canonical-applications' },
  'profile/feedback/OwnFeedbackPanel.tsx': { screen: () => <FeedbackPanel />, path: '/api/feedback/mine' },
  'admissions/routes/TwoStageAdmissionWorkspace.tsx': { screen: () => <TwoStageAdmissionWorkspace token="tok" applications={[]} events={[]} />, path: '/api/admissions/route-decisions' },
  'admissions/routes/CanonicalStudentReconsideration.tsx': {
    screen: () => <CanonicalStudentReconsideration token="tok" studentId="stu-1" routes={[]} />,
    path: '/api/admissions/route-browser/reconsiderations',
  },
  'admissions/workspace/useTeacherWorkspace.ts': {
    screen: () => <TeacherAdmissionWorkspace token="tok" actorId="acct-t" actorRole="teacher" />,
    path: '/api/teacher/dashboard',
  },
  'admissions/canonical/CanonicalTeacherReconsiderations.tsx': {
    screen: () => <CanonicalTeacherReconsiderations token="tok" actorId="acct-t" actorRole="teacher" studentId="stu-1" />,
    path: '/api/admissions/route-browser/reconsiderations',
  },
};

const transport = recordingTransport(() => json(200, {}));
beforeEach(() => {
  transport.requests.length = 0;
  configureClient({ fetch: transport.fetch });
  setApiBaseUrlOverride('http://127.0.0.1:9');
});
afterEach(() => resetClient());

const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('every screen that reads through useShownRead', () => {
  it('has a row in this table', () => {
    const found = sourceFilesNaming('useShownRead').filter((file) => file !== 'kit/kept/shownRead.ts' && file !== 'kit/index.ts');
    expect(found).toEqual(Object.keys(callers).sort());
  });

  it.each(Object.entries(callers))('%s reads on each showing and not while hidden', async (_file, { screen, path }) => {
    const platform = createMemoryPlatform();
    const reads = () => transport.requests.filter((request) => request.method === 'GET' && new URL(request.url).pathname === path).length;
    const ui = (shown: boolean) => (
      <PlatformProvider platform={platform.platform}>
        <KeptScreen shown={shown}>{screen()}</KeptScreen>
      </PlatformProvider>
    );
    const view = render(ui(true));
    await settle();
    const perShowing = reads();
    expect(perShowing).toBeGreaterThan(0);

    view.rerender(ui(false));
    await settle();
    view.rerender(ui(false));
    await settle();
    expect(reads()).toBe(perShowing);

    view.rerender(ui(true));
    await settle();
    expect(reads()).toBe(2 * perShowing);
    view.unmount();
  });
});
