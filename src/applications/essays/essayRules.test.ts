/*
 * Pins down the essay rules with small literal drafts: which drafts belong to an application,
 * which status decides the matrix label, and which draft counts as the latest. Drafts carry only
 * the fields a case needs, so an absent field is often the point of the case.
 */
import { describe, expect, it } from 'vitest';
import type { EssayDraft } from '../../client';
import { essayMatrixLabel, essaysForApplication, latestEssayDraft } from './essayRules';

describe('essay rules', () => {
  it('links drafts by application id or non-empty admission route', () => {
    const drafts: EssayDraft[] = [
      { id: 'by-app', applicationId: 'app-1' },
      { id: 'by-route', admissionRouteId: 'route-1' },
      { id: 'empty-route', admissionRouteId: '' },
      { id: 'other', applicationId: 'app-2' },
    ];
    expect(essaysForApplication({ id: 'app-1', admissionRouteId: 'route-1' }, drafts).map((d) => d.id)).toEqual(['by-app', 'by-route']);
    // The empty route on both sides is equal text, yet it must not link 'empty-route' to this
    // application.
    expect(essaysForApplication({ id: 'app-9', admissionRouteId: '' }, drafts)).toEqual([]);
  });

  it.each<[string[], string]>([
    [[], '未使用'],
    [['approved', 'needs_revision'], '1 版需修改'],
    [['approved', 'pending_teacher_review', 'pending_teacher_review'], '2 版待确认'],
    [['approved', 'draft'], '1 版已确认'],
    [['draft', 'draft'], '2 版草稿'],
  ])('essayMatrixLabel of %j is %s', (statuses, expected) => {
    expect(essayMatrixLabel(statuses.map((status) => ({ status })))).toBe(expected);
  });

  it('takes the latest by submission, else update time, the earlier one on a tie', () => {
    const drafts: EssayDraft[] = [
      { id: 'a', submittedAt: '2026-05-01T09:00:00Z' },
      { id: 'b', updatedAt: '2026-05-03T09:00:00Z' },
      { id: 'c', submittedAt: '2026-05-03T09:00:00Z' },
      { id: 'd' },
    ];
    // Drafts b and c share one time, so list order decides; a is older and d has no time.
    expect(latestEssayDraft(drafts)?.id).toBe('b');
    expect(latestEssayDraft([{ id: 'x' }, { id: 'y' }])?.id).toBe('x');
    expect(latestEssayDraft([])).toBeUndefined();
  });
});
