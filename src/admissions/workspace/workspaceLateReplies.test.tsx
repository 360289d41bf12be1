import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, resetClient, setApiBaseUrlOverride } from '../../client';
import { PlatformProvider, type HttpResponse } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { workDossier } from '../../testing/workDossierFixture';
import { useTeacherWorkspace } from './useTeacherWorkspace';

// Replies that the test releases in the order it chooses.
interface Pending {
  url: string;
  answer: (status: number, body: unknown) => void;
}
let pending: Pending[] = [];

function reply(status: number, body: unknown): HttpResponse {
  return { ok: status < 300, status, headers: { get: () => null }, text: () => Promise.resolve(JSON.stringify(body)), arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) };
}

const students = ['s1', 's2'].map((id) => ({ id, student: { id, displayName: `学生${id}` }, studentDossier: workDossier({ studentId: id }) }));

beforeEach(() => {
  pending = [];
  setApiBaseUrlOverride('http://127.0.0.1:9');
  configureClient({
    fetch: (url: string) => new Promise<HttpResponse>((resolve) => pending.push({ url, answer: (status, body) => resolve(reply(status, body)) })),
  });
});
afterEach(() => resetClient());

async function release(fragment: string, body: unknown, status = 200) {
  const at = pending.findIndex((entry) => entry.url.includes(fragment));
  if (at < 0) throw new Error(`no pending request for ${fragment}`);
  const [entry] = pending.splice(at, 1);
  await act(async () => entry!.answer(status, body));
}

function start() {
  const memory = createMemoryPlatform();
  const wrapper = ({ children }: { children: ReactNode }) => <PlatformProvider platform={memory.platform}>{children}</PlatformProvider>;
  return renderHook(() => useTeacherWorkspace({ token: 't', actorId: 'a', actorRole: 'teacher' }), { wrapper });
}

const decisions = (studentId: string, id: string) => ({ studentId, routeDecisions: [{ id }] });
const reconsiderations = (studentId: string) => ({ studentId, reconsiderations: [] });

describe('late replies', () => {
  it('drops the reply of a student read that a later read overtook', async () => {
    const { result } = start();
    await release('/api/teacher/dashboard', { students });
    act(() => result.current.actions.loadStudentAdmissions('s1'));
    act(() => result.current.actions.loadStudentAdmissions('s2'));
    await release('studentId=s2', decisions('s2', 'd-s2'));
    await release('reconsiderations?studentId=s2', reconsiderations('s2'));
    await release('studentId=s1', decisions('s1', 'd-s1'));
    await release('reconsiderations?studentId=s1', reconsiderations('s1'));
    await waitFor(() => expect(result.current.busy).toBeNull());
    expect(result.current.selectedId).toBe('s2');
    expect(result.current.decisions.map((decision) => decision.id)).toEqual(['d-s2']);
  });

  it('lets a later read of the same student, with its roster, win over the one under way', async () => {
    const { result } = start();
    await release('/api/teacher/dashboard', { students });
    act(() => result.current.actions.loadStudentAdmissions('s1'));
    await release('studentId=s1', decisions('s1', 'd-s1'));
    // The second read starts while the first one's other list is still under way.
    act(() => result.current.actions.loadStudentAdmissions('s1', true));
    await release('reconsiderations?studentId=s1', reconsiderations('s1'));
    expect(result.current.decisions).toEqual([]);
    await release('studentId=s1', decisions('s1', 'd-new'));
    await release('reconsiderations?studentId=s1', reconsiderations('s1'));
    await release('/api/teacher/dashboard', { students });
    await waitFor(() => expect(result.current.busy).toBeNull());
    expect(result.current.decisions.map((decision) => decision.id)).toEqual(['d-new']);
    expect(result.current.readStatus).toBe('学生档案已更新。');
  });
});
