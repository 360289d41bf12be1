// The material requirement matrix: one headline over all materials, one block per application.
import type { EssayDraft, StudentApplication } from '../../client';
import type { SummaryTile, Tone } from '../../kit';
import { applicationEssaysOf, essayMatrixLabel } from '../essays/essayRules';
import { checklistRequirementsOf } from '../model/applicationLinks';
import { applicationStatusText } from '../model/applicationStatus';
import { materialStatusText, materialStatusTone } from '../model/materialListRules';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { compareDateText, listOf, textOf } from '../model/text';

/**
 * Builds the display data for a requirements card: totals and a headline across all materials,
 * then a block with chips for each application. The top level counts the full material list once,
 * while each block asks checklistRequirementsOf for its own requirements and counts those afresh.
 * Block figures are therefore independent of the totals and need not add up to them. Labels and
 * tones are settled here, so the view receives ready text.
 */
export interface MatrixChip {
  key: string;
  title: string;
  line: string;
  tone: Tone;
}

/**
 * The approvedLabel holds approved over required for this application alone, whereas the pill
 * counts what is left. With 6 requirements and 2 pending, they show 4/6 and 2.
 */
export interface MatrixBlock {
  key: string;
  title: string;
  meta: string;
  pillLabel: string;
  pillTone: Tone;
  approvedLabel: string;
  statusLabel: string;
  essayLabel: string;
  chips: MatrixChip[];
}

export interface MaterialRequirementMatrix {
  title: string;
  headline: string;
  pillLabel: string;
  pillTone: Tone;
  tiles: SummaryTile[];
  blocks: MatrixBlock[];
}

/**
 * Finds the open item due first. Undated items sort last, and on equal dates the earlier list
 * entry wins.
 */
function nextOpen(open: readonly StudentMaterialItem[]): StudentMaterialItem | undefined {
  let best: StudentMaterialItem | undefined;
  let bestKey = '';
  for (const item of open) {
    const key = textOf(item.dueDate) || '9999-12-31';
    if (best === undefined || compareDateText(key, bestKey) < 0) {
      best = item;
      bestKey = key;
    }
  }
  return best;
}

/**
 * Returned items outrank those in review, and both outrank naming a next item. With 1 returned and
 * 3 in review, only the returned count is shown.
 */
function matrixHeadline(open: readonly StudentMaterialItem[], inReview: number, returned: number): string {
  if (returned > 0) return `先处理 ${returned} 项已退回材料。`;
  if (inReview > 0) return `${inReview} 项材料正在等待老师审核。`;
  const next = nextOpen(open);
  // No item is found only when open is empty, which is what lets the final line say that
  // everything has passed.
  if (next) {
    const due = textOf(next.dueDate);
    return `下一项：${textOf(next.title) || '申请材料'}${due !== '' ? `，截止 ${due}` : ''}`;
  }
  return '当前正式申请材料已全部通过。';
}

function matrixBlock(application: StudentApplication, materials: readonly StudentMaterialItem[], essayDrafts: readonly EssayDraft[], index: number): MatrixBlock {
  const requirements = checklistRequirementsOf(application, materials);
  const snapshot = application.routeSnapshot ?? {};
  let pending = 0;
  // Every status other than approved is pending, including items under review, so the block turns
  // green only when no requirement is left unapproved. An application with no requirements also
  // has zero pending and reads 0/0.
  for (const requirement of requirements) if (requirement.status !== 'approved') pending++;
  const approved = requirements.length - pending;
  // The index stands in for an empty id so that blocks still get distinct keys; chips do the same
  // with their position. Such a fallback key follows the order of the list, so it changes when the
  // list is reordered.
  return {
    key: textOf(application.id) || `application-${index}`,
    title: `${textOf(snapshot.universityName)} ${textOf(snapshot.routeName) || '申请路线'}`,
    meta: `${textOf(snapshot.facultyName) || '-'} · 出愿截止 ${textOf(snapshot.applicationEndDate) || '-'}`,
    pillLabel: pending > 0 ? `${pending} 项待处理` : '材料完成',
    pillTone: pending > 0 ? 'orange' : 'green',
    approvedLabel: `${approved}/${requirements.length}`,
    statusLabel: applicationStatusText(application.status),
    essayLabel: essayMatrixLabel(applicationEssaysOf(application, essayDrafts)),
    chips: requirements.map((requirement, position) => ({
      key: textOf(requirement.id) || `requirement-${position}`,
      title: textOf(requirement.title),
      line: `${materialStatusText(requirement.status)} · ${textOf(requirement.dueDate) || '-'}`,
      tone: materialStatusTone(requirement.status),
    })),
  };
}

/** Everything the matrix card draws; none when there is no application. */
export function materialRequirementMatrix(
  applications: readonly StudentApplication[] | null | undefined,
  materials: readonly StudentMaterialItem[] | null | undefined,
  essayDrafts: readonly EssayDraft[] | null | undefined,
): MaterialRequirementMatrix | null {
  const apps = listOf(applications);
  // Applications decide whether there is a matrix at all: without one the result is null even if
  // materials or drafts exist, and callers must handle that.
  if (apps.length === 0) return null;
  const items = listOf(materials);
  const drafts = listOf(essayDrafts);
  const open: StudentMaterialItem[] = [];
  let inReview = 0;
  let returned = 0;
  for (const item of items) {
    const status = item.status;
    // Skipping approved items here makes open the complement of approved, which the subtraction
    // after the loop relies on.
    if (status === 'approved') continue;
    open.push(item);
    // Only rejected adds to returned. An expired item stays in open without a counter of its own,
    // and can still be named in the headline as the next item.
    if (status === 'pending_teacher_review') inReview++;
    else if (status === 'rejected') returned++;
  }
  // With 8 items and 3 open this gives 5, shown in the pill as 5/8.
  const approved = items.length - open.length;
  let openEssays = 0;
  for (const draft of drafts) if (draft.status !== 'approved') openEssays++;
  // Title and pill tone both depend on open alone, so they can't disagree. An empty material list
  // has nothing open and takes the completed wording with 0/0.
  return {
    title: open.length > 0 ? '材料仍需处理' : '材料已齐',
    headline: matrixHeadline(open, inReview, returned),
    pillLabel: `${approved}/${items.length} 已通过`,
    pillTone: open.length > 0 ? 'orange' : 'green',
    tiles: [
      { key: 'applications', label: '正式申请', value: `${apps.length} 个`, detail: '已进入出愿', tone: 'green' },
      { key: 'open', label: '待处理', value: `${open.length} 项`, detail: '未提交/待审/退回', tone: open.length > 0 ? 'orange' : 'green' },
      { key: 'review', label: '待审核', value: `${inReview} 项`, detail: '老师下一步', tone: inReview > 0 ? 'blue' : 'green' },
      { key: 'essays', label: '文书', value: `${openEssays} 版`, detail: '非强制服务', tone: drafts.length > 0 ? 'blue' : 'green' },
    ],
    blocks: apps.map((application, index) => matrixBlock(application, items, drafts, index)),
  };
}
