// The canonical screens under StrictMode, as the web entry draws them: the trial unmount and the
// second mount must leave a live workspace that finishes its first read and takes commands.
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClient, type StudentWorkDossier } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { liveDevService } from '../../testing/liveDevService';
import { CanonicalApplicationEntry } from './CanonicalApplicationEntry';
import { CanonicalApplicationsWorkspace } from './CanonicalApplicationsWorkspace';
import { resetCanonicalEntryDrafts } from './canonicalEntryDrafts';
import { resetRetainedCanonicalMaterialStates } from './canonicalMaterialScopeState';


const { service, signIn, call } = await liveDevService();
const STUDENT = 'stu-demo-001';

beforeEach(async () => {
  resetRetainedCanonicalMaterialStates();
  resetCanonicalEntryDrafts();
});
afterEach(() => resetClient());

function strict(node: React.ReactNode) {
  return render(
    <StrictMode>
      <PlatformProvider platform={createMemoryPlatform().platform}>{node}</PlatformProvider>
    </StrictMode>,
  );
}

describe('canonical screens in StrictMode', () => {
  it('the student workspace finishes its first read and its refresh works', async () => {
    const token = await signIn(service, 'student');
    strict(<CanonicalApplicationsWorkspace token={token} studentId={STUDENT} actorRole="student" />);
    await waitFor(() => expect(screen.queryByText('正在读取申请…')).toBeNull());
    expect(screen.getByText(/\d+ 份申请/)).toBeTruthy();
    const refresh = await screen.findByRole('button', { name: '刷新申请材料' });
    expect(refresh.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('the staff entry finishes its first read', async () => {
    const token = await signIn(service, 'teacher');
    const roster = await call(service, 'GET', '/api/teacher/dashboard', { token });
    const dossier = (roster.body.students as Array<{ studentDossier: StudentWorkDossier }>)[0]!.studentDossier;
    strict(<CanonicalApplicationEntry token={token} studentId={STUDENT} actorId="acct-teacher-001" actorRole="teacher" dossier={dossier} />);
    await waitFor(() => expect(screen.queryByLabelText('正在读取申请')).toBeNull());
    await waitFor(() => expect(screen.queryByText('正在读取申请…')).toBeNull());
    expect(screen.getAllByText(/\d+ 份申请/).length).toBeGreaterThan(0);
  });
});
