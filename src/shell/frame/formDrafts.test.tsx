// Unsent form text survives a tab switch and a view that hides the form, and goes with the session.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetClient } from '../../client';
import { demoStudentDashboard } from '../../testing/devServiceModule';
import { serviceFor, shownTab, startTestApp, storedSession, student } from '../../testing/shellTestbed';


let demo: Record<string, unknown>;

beforeAll(async () => {
  demo = { ...(await demoStudentDashboard()), student: { id: student.linkedId, displayName: '林同学' } };
});
afterEach(() => resetClient());

function tab(label: string): HTMLElement {
  const entry = screen.getAllByRole('tab').find((element) => (element.getAttribute('aria-label') || element.textContent || '').startsWith(label));
  if (!entry) throw new Error(`no tab ${label}: ${screen.getAllByRole('tab').map((element) => element.getAttribute('aria-label')).join(' | ')}`);
  return entry;
}

async function open(...labels: string[]) {
  for (const label of labels) {
    await waitFor(() => tab(label));
    fireEvent.click(tab(label));
  }
}

async function openReminderForm() {
  await open('今日');
  fireEvent.click(await shownTab().findByLabelText(/^\d+ 日程，/));
  await shownTab().findByTestId('tasks-create-event');
}

describe('form drafts', () => {
  it('keeps an essay draft and a reminder title across tabs in StrictMode, and drops them at sign-out', async () => {
    startTestApp(serviceFor(student, demo), { secureStore: storedSession(student), strict: true });
    expect(await screen.findByText('退出')).toBeTruthy();

    await open('申请', '材料');
    const essay = '我希望在贵校学习经济学，因为我在高中时期参与了地方经济调查。';
    fireEvent.change(await shownTab().findByLabelText('草稿正文'), { target: { value: essay } });
    await openReminderForm();
    fireEvent.change(await shownTab().findByLabelText('标题'), { target: { value: '补交成绩证明' } });

    await open('学习');
    await open('申请', '材料');
    expect(((await shownTab().findByLabelText('草稿正文')) as HTMLTextAreaElement).value).toBe(essay);
    await openReminderForm();
    expect(((await shownTab().findByLabelText('标题')) as HTMLInputElement).value).toBe('补交成绩证明');

    // Signing out and in again as the same student: the drafts went with the session.
    fireEvent.click(screen.getByText('退出'));
    await screen.findByRole('button', { name: '登录' });
    fireEvent.change(screen.getByLabelText('账号'), { target: { value: 'lin' } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'secret-password' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('退出')).toBeTruthy();
    await open('申请', '材料');
    expect(((await shownTab().findByLabelText('草稿正文')) as HTMLTextAreaElement).value).toBe('');
    await openReminderForm();
    expect(((await shownTab().findByLabelText('标题')) as HTMLInputElement).value).toBe('');
  });
});
