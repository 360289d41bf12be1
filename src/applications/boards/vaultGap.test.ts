import { describe, expect, it } from 'vitest';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { applicationDocumentVault } from './documentVault';

const item = (id: string, status: string, dueDate?: string): StudentMaterialItem => ({ id, title: id, status, ...(dueDate ? { dueDate } : {}) });

describe('the vault’s next gap', () => {
  it.each<[string, StudentMaterialItem[], string]>([
    ['the earliest due wins over the kind of gap', [item('review', 'pending_teacher_review', '2026-05-01'), item('missing', 'missing', '2026-05-02'), item('returned', 'rejected', '2026-05-03')], 'review'],
    ['on one due date: returned before missing before in review', [item('review', 'pending_teacher_review', '2026-05-01'), item('missing', '', '2026-05-01'), item('expired', 'expired', '2026-05-01')], 'expired'],
    ['on one due date: missing before in review, whatever the list order', [item('review', 'pending_teacher_review', '2026-05-01'), item('odd', 'odd', '2026-05-01')], 'odd'],
    ['within one kind the earlier in the list', [item('b', 'missing', '2026-05-01'), item('a', 'missing', '2026-05-01')], 'b'],
    ['an undated gap reads as the far future', [item('undated', 'rejected'), item('dated', 'pending_teacher_review', '2030-01-01')], 'dated'],
    ['approved items are no gap', [item('done', 'approved', '2020-01-01')], '暂无阻断项'],
  ])('%s', (_name, items, label) => {
    expect(applicationDocumentVault(items).nextGapLabel).toBe(label);
  });
});
