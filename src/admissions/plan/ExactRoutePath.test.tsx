import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OUTCOME_UNKNOWN_TEXT, resetClient } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { liveDevService } from '../../testing/liveDevService';
import { TeacherAdmissionWorkspace } from '../workspace/TeacherAdmissionWorkspace';

// The exact-route path of the staff workspace through the real client and development service.

const { service, signIn, call, stats } = await liveDevService();

afterEach(() => resetClient());

async function idle() {
  await waitFor(() => expect(screen.getByRole('button', { name: '刷新学生工作档案' }).getAttribute('aria-disabled')).not.toBe('true'));
}

async function open(role: 'teacher' | 'admin') {
  const token = await signIn(service, role);
  render(
    <PlatformProvider platform={createMemoryPlatform().platform}>
      <TeacherAdmissionWorkspace token={token} actorId={role === 'admin' ? 'acct-admin-001' : 'acct-teacher-001'} actorRole={role} />
    </PlatformProvider>,
  );
  await idle();
  fireEvent.click((await screen.findAllByRole('radio', { name: /^林晓雨，/ }))[0]!);
  await screen.findByText('学生档案已更新。');
  await idle();
}

const type = (label: string, value: string, index = 0) => fireEvent.change(screen.getAllByLabelText(label)[index]!, { target: { value } });
const press = (name: string | RegExp, index = 0) => fireEvent.click(screen.getAllByRole('button', { name })[index]!);

async function screenSchools(exactName = '') {
  if (!screen.queryByText('学校检索条件')) press('检索学校与路线');
  type('目标地区', '東京都、大阪府、兵庫県、神奈川県、京都府、愛知県');
  for (const subject of ['国语', '数学①', '外国语（英语）']) {
    const chip = screen.getByRole('checkbox', { name: `${subject}，共通测试科目：${subject}` });
    if (chip.getAttribute('aria-checked') !== 'true') fireEvent.click(chip);
  }
  type('精确学校检索', exactName);
  press(/^检索共通测试学校/);
  await screen.findByText(/^本页读取 \d+ 所学校/);
  await idle();
}

async function planOsaka() {
  press('读取完整精确路线，读取大阪大学的完整精确路线');
  await screen.findByText('已加载正式路线；请逐项核对科目要求与官方依据。');
  await idle();
  fireEvent.click(screen.getAllByRole('radio', { name: /选择路线：一般選抜（前期日程）$/ })[0]!);
  await screen.findByText('当前选择：一般選抜（前期日程）');
}

describe('exact-route path', () => {
  it('screens two pages, plans a school and issues one decision despite a lost answer', async () => {
    await open('teacher');
    await screenSchools();
    expect(screen.getByText('本页读取 10 所学校；分页位置不代表排名，缺字段保留 pending。')).toBeTruthy();
    expect(screen.getByText('10 所')).toBeTruthy();
    press('下一页，查看下一页学校');
    await screen.findByText('本页读取 2 所学校；分页位置不代表排名，缺字段保留 pending。');
    await idle();
    await screenSchools();
    // A school without a compatible route cannot be planned.
    expect(screen.getByRole('button', { name: '读取完整精确路线，读取京都大学的完整精确路线' }).getAttribute('aria-disabled')).toBe('true');
    await planOsaka();

    await call(service, 'POST', '/__dev/faults/operations', { body: { path: '/api/admissions/teacher/route-decisions', mode: 'drop-after-apply', count: 1 } });
    type('教师下发或替代理由', '科目完整，日程可控。');
    press('下发正式路线，下发完整精确路线');
    await screen.findByText(OUTCOME_UNKNOWN_TEXT);
    await idle();
    expect(screen.getByLabelText('教师下发或替代理由')).toHaveProperty('value', '科目完整，日程可控。');
    press('下发正式路线，下发完整精确路线');
    await screen.findByText('正式路线已下发，并已重新读取确认。');
    await idle();
    const counted = (await stats(service)) as { applied: Record<string, number>; replayed: Record<string, number> };
    expect(counted.applied.createTeacherAdmissionRouteDecision).toBe(1);
    expect(counted.replayed.createTeacherAdmissionRouteDecision).toBe(1);
    // The plan and short cards are gone, the search stays open and waits for a new screening.
    expect(screen.queryByText('学校短卡')).toBeNull();
    expect(screen.getByText('待填写')).toBeTruthy();
  });

  it('maintains a reconsideration, withdraws a blocking application and replaces its route', async () => {
    await open('teacher');
    type('复议处理理由', '科目调整后仍满足要求。');
    press('维持原精确路线并处理复议');
    await screen.findByText('已维持原路线并关闭复议。');
    await idle();
    expect(screen.getAllByText('处理：维持原路线 · 科目调整后仍满足要求。').length).toBe(1);

    type('撤回关联申请的理由', '改投关东的学校。');
    press('撤回旧路线申请并取消下游，撤回关联申请并取消关联事项');
    await screen.findByText('原申请及相关事项已撤回。');
    await screen.findByText('学生档案已更新。', {}, { timeout: 100 }).catch(() => undefined);
    await idle();
    // The Kobe reconsideration is now eligible and only a replacement remains.
    await screen.findByText('本次复议已产生不可变撤回处置，只能选择新精确路线替代，不能再维持原路线。');
    const replace = screen.getAllByRole('button', { name: /^以新精确路线替代/ });
    const enabled = replace.filter((button) => button.getAttribute('aria-disabled') !== 'true');
    expect(enabled.length).toBeGreaterThan(0);
    fireEvent.click(enabled[enabled.length - 1]!);
    await screen.findByText('替代模式已开启：请重新检索学校并选择一条不同的完整精确路线。');
    expect(screen.getByRole('button', { name: /^正在选择替代路线/ })).toBeTruthy();
    await screenSchools('大阪大学');
    await planOsaka();
    type('教师下发或替代理由', '改为大阪大学前期日程。');
    press('确认替代路线并关闭复议');
    await screen.findByText('正式路线已下发，并已重新读取确认。');
    await idle();
    expect(screen.getAllByText('处理：已安排替代路线 · 改为大阪大学前期日程。').length).toBe(1);
  });

  it('lets an administrator dispose of a submitted application and finalise a result in two steps', async () => {
    await open('admin');
    type('管理员处置关联申请的理由', '学校确认撤回出愿。', 1);
    press('管理员审计撤回并归档下游，管理员审计处置关联申请', 1);
    await screen.findByText('申请已撤回，相关事项已归档。');
    await idle();

    const choose = () => screen.getByRole('button', { name: '选择合格结果，进入二次确认' });
    expect(choose().getAttribute('aria-disabled')).toBe('true');
    type('官方结果来源与确认说明', '大学官网合格名单，2027-03-10。');
    expect(choose().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(choose());
    expect(screen.getByText('即将把申请永久确认为“合格”。该终态不可撤销，请再次核对官方结果与说明。')).toBeTruthy();
    press('返回检查，取消终态确认');
    expect(screen.getByLabelText('官方结果来源与确认说明')).toHaveProperty('value', '大学官网合格名单，2027-03-10。');
    fireEvent.click(choose());
    press('再次确认：合格，最终确认合格，不可撤销');
    await screen.findByText('合格结果已确认并锁定。');
    await idle();
    const card = screen.getByText('精确路线申请结果').parentElement!;
    expect(within(card).queryByLabelText('官方结果来源与确认说明')).toBeNull();
  });
});
