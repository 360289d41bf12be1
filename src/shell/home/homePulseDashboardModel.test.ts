/*
 * Checks the pulse model from dashboard to finished texts, with the real filter builder and
 * ranking behind it. The cases separate two things that are easy to mix up: the lead is chosen
 * from the whole ranking, while the pill counts the four tiles only.
 */
import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import { studentDashboard } from '../../testing/workDossierFixture';
import { homePulseDashboardModel } from './homePulseDashboardModel';

const NOW = Date.UTC(2026, 8, 1, 3, 0, 0);

const dashboard = studentDashboard;

/**
 * An empty pin means none. The usage type is taken from the function's third parameter and so
 * follows its signature.
 */
const model = (value: StudentDashboard, pin = '', usage?: Parameters<typeof homePulseDashboardModel>[2]) => homePulseDashboardModel(value, pin, usage, NOW);
const blockedMaterials: Partial<StudentDashboard> = { applications: [{ id: 'a1', status: 'preparing', requirements: [{ id: 'r1', applicationId: 'a1', status: 'missing' }] }] };

describe('homePulseDashboardModel', () => {
  it('leads with the materials gap on an empty dashboard and reads stable', () => {
    const pulse = model(dashboard());
    expect(pulse.title).toBe('先处理：材料缺口');
    expect(pulse.note).toBe('材料稳定 · 路线转正式后会生成材料清单。');
    expect(pulse.pill).toEqual({ label: '稳定', tone: 'green' });
    expect(pulse.tiles.map((tile) => [tile.filter.id, tile.filter.value])).toEqual([
      ['materials-due', '0'],
      ['online-classes', '0'],
      ['exact-routes', '待同步'],
      ['study-recovery', '0'],
    ]);
  });

  it('can be led by a filter without a tile, whose tone the pill leaves out', () => {
    // A critical task lifts teacher-tasks to the lead, yet the pill stays green because that
    // filter has no tile.
    const pulse = model(dashboard({ tasks: [{ id: 't1', status: 'open', priority: 'critical' }] }));
    expect(pulse.lead.id).toBe('teacher-tasks');
    expect(pulse.title).toBe('先处理：老师任务');
    expect(pulse.tiles.map((tile) => tile.filter.id)).not.toContain('teacher-tasks');
    expect(pulse.pill).toEqual({ label: '稳定', tone: 'green' });
  });

  it.each<[string, Partial<StudentDashboard>, { label: string; tone: string }]>([
    ['a material blocker', blockedMaterials, { label: '1 个阻断', tone: 'red' }],
    ['a pending review', { applications: [{ id: 'a1', status: 'preparing', requirements: [{ id: 'r1', applicationId: 'a1', status: 'pending_teacher_review' }] }] }, { label: '1 项需看', tone: 'orange' }],
  ])('counts the tiles in the pill for %s', (_label, overrides, pill) => {
    expect(model(dashboard(overrides)).pill).toEqual(pill);
  });

  it('shows usage counts in every status line and lets a used lead float', () => {
    // Three openings appear as '常点3' in the lead's status line and also add the closing sentence
    // to the note; the unused second tile gets neither.
    const usage = { 'materials-due': { filterId: 'materials-due', title: '材料缺口', count: 3, lastOpenedAt: '2026-09-01T00:00:00.000Z' } };
    const pulse = model(dashboard(), '', usage);
    expect(pulse.tiles[0]?.statusLine).toBe('材料稳定 · 常点3');
    expect(pulse.note).toBe('材料稳定 · 常点3 · 路线转正式后会生成材料清单。 常点入口会轻微上浮。');
    expect(pulse.tiles[1]?.statusLine).toBe('暂无线上课');
  });

  it('keeps a pinned filter below a material blocker', () => {
    // The same pin gives two leads: a red materials filter stays ahead of it, and without the
    // blocker the pin comes first.
    expect(model(dashboard(blockedMaterials), 'study-recovery').lead.id).toBe('materials-due');
    expect(model(dashboard(), 'study-recovery').lead.id).toBe('study-recovery');
  });
});
