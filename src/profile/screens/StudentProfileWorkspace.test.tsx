import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OtaDraftSafetyProvider, createOtaDraftRegistry, type StudentDashboard } from '../../client';
import { StudentProfileWorkspace } from './StudentProfileWorkspace';
import { trackSummaryText } from './profileSummary';
import { DEFAULT_STUDENT_PROFILE_INPUT_OPTIONS } from '../model/profileOptions';

const base = { student: { id: 'stu-1', displayName: '李同学' }, applications: [], tasks: [], events: [] };
const dash = (fields: Record<string, unknown>) => ({ ...base, ...fields }) as unknown as StudentDashboard;

function setup(dashboard: StudentDashboard, answer: StudentDashboard | undefined = undefined) {
  const registry = createOtaDraftRegistry();
  const onSubmitProfile = vi.fn(() => Promise.resolve(answer));
  const view = render(
    <OtaDraftSafetyProvider registry={registry}>
      <StudentProfileWorkspace dashboard={dashboard} loading={false} onSubmitProfile={onSubmitProfile} />
    </OtaDraftSafetyProvider>,
  );
  const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
  const submitButton = () => screen.getByRole('button', { name: '提交给教师审核' });
  return { view, registry, onSubmitProfile, type, submitButton };
}

describe('summary', () => {
  it.each([
    [{ applicantPathway: 'international', examSystems: ['eju'], mode: 'prefer' }, '优先 · 留学生入试 / EJU 路线'],
    [{ applicantPathway: 'international', examSystems: ['eju'], mode: null }, '必须 · 留学生入试 / EJU 路线'],
    [{ applicantPathway: 'any', instructionLanguages: ['en'] }, '必须 · 不限，国内与留学生路线都可 / 英语授课'],
    [{ applicantPathway: 'any', examSystems: [], instructionLanguages: [] }, '开放匹配'],
    [{ applicantPathway: 'unknown' }, '尚未确定 · 老师核验'],
    [undefined, '尚未确定'],
  ])('track %j', (track, text) => {
    expect(trackSummaryText(track, DEFAULT_STUDENT_PROFILE_INPUT_OPTIONS)).toBe(text);
  });

  it('a new student; a budget; labels in option order', () => {
    const { view } = setup(dash({}));
    expect(screen.getByText('李同学')).toBeTruthy();
    expect(screen.getByText('等待资料确认')).toBeTruthy();
    expect(screen.getByText('目标年度')).toBeTruthy();
    expect(screen.getByText('暂无提交记录')).toBeTruthy();
    expect(screen.getByText('0 次提交')).toBeTruthy();
    view.unmount();
    setup(
      dash({
        profile: { budgetJpy: 1700000, desiredSpecialties: ['b', 'a'], desiredSpecialtyLabels: [] },
        academicSpecialties: [
          { value: 'a', label: '甲', parentCategories: ['humanities'] },
          { value: 'b', label: '乙', parentCategories: ['humanities'] },
        ],
      }),
    );
    expect(screen.getByText('约 170 万円')).toBeTruthy();
    expect(screen.getByText('甲、乙')).toBeTruthy();
  });

  it('review with a comment and annotations; hostile entries do not throw', () => {
    setup(
      dash({
        submissions: [
          { status: 'needs_revision', submittedAt: '2026-09-01T00:00:00Z', reviewComment: '请补充预算', reviewFieldAnnotations: [{ field: 'budgetJpy', label: '预算', comment: '写具体' }, { field: 'gaokao' }, null] },
          null,
        ],
        subjectLevels: [{ subjectArea: 'math', estimatedScore100: 72 }, null, 5],
      }),
    );
    expect(screen.getByText('2026-09-01 · 需修改')).toBeTruthy();
    expect(screen.getByText('老师备注：请补充预算')).toBeTruthy();
    expect(screen.getByText('写具体')).toBeTruthy();
    expect(screen.getByText('gaokao')).toBeTruthy();
    expect(screen.getByText('72 / 100')).toBeTruthy();
  });
});

describe('form', () => {
  it('category chips are disabled at 3 of 3', () => {
    setup(dash({ profile: { academicIntentStatus: 'specified' } }));
    expect(screen.getByText('请选择至少一个志望专业大类。')).toBeTruthy();
    for (const label of ['文学/人文', '法律/政治', '艺术/设计/音乐']) fireEvent.click(screen.getByRole('checkbox', { name: label }));
    expect(screen.getByText('志望专业大类 3 / 3')).toBeTruthy();
    const other = screen.getByRole('checkbox', { name: '综合/跨学科' });
    expect(other.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox', { name: '法律/政治' }));
    expect(screen.getByRole('checkbox', { name: '综合/跨学科' }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a rate of 101 shows its error and disables submit', () => {
    const { type, submitButton } = setup(dash({}));
    type('数学 · 共通テスト相当得点率（0–100）', '101');
    expect(screen.getByText('数学的共通テスト相当得点率必须是 0–100。')).toBeTruthy();
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    type('数学 · 共通テスト相当得点率（0–100）', '');
    expect(submitButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('dirty reaches the draft registry; a submit answered with nothing keeps the edits and drops the submitted status', async () => {
    const { registry, type, submitButton, onSubmitProfile } = setup(dash({}));
    expect(registry.hasDirty()).toBe(false);
    type('地区偏好', '九州');
    expect(registry.hasDirty()).toBe(true);
    expect(screen.getByText('本地草稿')).toBeTruthy();
    await act(async () => {
      fireEvent.click(submitButton());
    });
    expect(onSubmitProfile).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('已提交资料，等待老师确认或服务器同步。')).toBeNull();
    expect((screen.getByLabelText('地区偏好') as HTMLInputElement).value).toBe('九州');
    expect(registry.hasDirty()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '恢复服务器资料' }));
    expect(registry.hasDirty()).toBe(false);
    expect(screen.getByText('已恢复服务器资料。')).toBeTruthy();
  });

  it('an optional section opens by its header and the capability radios carry their state', () => {
    setup(dash({}));
    const header = screen.getByRole('button', { name: /^考试能力 \/ EJU/ });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header);
    const radio = screen.getByRole('radio', { name: '确认可以（面试）' });
    fireEvent.click(radio);
    expect(screen.getByRole('radio', { name: '确认可以（面试）' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('1 项已填')).toBeTruthy();
  });
});

describe('text limits', () => {
  it.each([
    ['姓名', 100],
    ['地区偏好', 200],
    ['住宿偏好', 200],
  ])('%s holds at most %i characters and says how much is left near the limit', (label, max) => {
    const { type } = setup(dash({}));
    expect(screen.getByLabelText(label).getAttribute('maxlength')).toBe(String(max));
    type(label, '字'.repeat(max - 3));
    expect(screen.getByText('还可输入 3 字')).toBeTruthy();
  });

  it('numbers keep no length limit', () => {
    setup(dash({}));
    expect(screen.getByLabelText('初年度预算（日元）').getAttribute('maxlength')).toBeNull();
  });
});
