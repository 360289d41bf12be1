// Essay drafts linked to an application, their one-line summary and the latest version.
import type { EssayDraft, StudentApplication } from '../../client';
import { linkedRecords } from '../model/applicationLinks';
import { compareDateText, listOf, textOf } from '../model/text';

export type EssayDraftTypeKey = 'statement' | 'short_essay' | 'other';

export interface EssayDraftType {
  key: EssayDraftTypeKey;
  label: string;
  defaultTitle: string;
  titlePlaceholder: string;
  promptPlaceholder: string;
  textPlaceholder: string;
}

/**
 * The first entry is also the fallback of essayDraftType, so the order matters and the list must
 * not become empty.
 */
export const ESSAY_DRAFT_TYPES: readonly EssayDraftType[] = [
  {
    key: 'statement',
    label: '志望理由书',
    defaultTitle: '志望理由书初稿',
    titlePlaceholder: '例如 青山学院大学 経済学部志望理由书初稿',
    promptPlaceholder: '例如 400字以内，说明志望理由和入学后计划',
    textPlaceholder: '在这里粘贴或输入志望理由书草稿',
  },
  {
    key: 'short_essay',
    label: '小论文',
    defaultTitle: '小论文初稿',
    titlePlaceholder: '例如 経済学部小论文初稿',
    promptPlaceholder: '例如 小论文题目、字数和论述要求',
    textPlaceholder: '在这里粘贴或输入小论文草稿',
  },
  {
    key: 'other',
    label: '其他文书',
    defaultTitle: '申请文书草稿',
    titlePlaceholder: '例如 申请文书草稿',
    promptPlaceholder: '例如 400字以内，说明志望理由和入学后计划',
    textPlaceholder: '在这里粘贴或输入志望理由书草稿',
  },
];

/** What the card hands to the shell's essay handler. */
export interface EssayDraftSubmission {
  /**
   * A plain string rather than EssayDraftTypeKey, so code that needs the matching texts has to go
   * through essayDraftType.
   */
  draftType: string;
  title: string;
  applicationId?: string;
  prompt: string;
  content: string;
}

/**
 * An unknown key gets the first entry, 'statement', and not 'other'.
 */
export function essayDraftType(key: string): EssayDraftType {
  return ESSAY_DRAFT_TYPES.find((type) => type.key === key) ?? ESSAY_DRAFT_TYPES[0]!;
}

/** The drafts linked to the application by id or admission route, in list order; shared, read only. */
export function applicationEssaysOf(
  application: Pick<StudentApplication, 'id' | 'admissionRouteId'>,
  drafts: readonly EssayDraft[] | null | undefined,
): readonly EssayDraft[] {
  // Each pair is a draft field and the value it must hold. An empty value is never added, because
  // drafts with an empty route would otherwise link to an application without a route.
  const links: [keyof EssayDraft & string, string][] = [];
  const id = textOf(application.id);
  const route = textOf(application.admissionRouteId);
  if (id !== '') links.push(['applicationId', id]);
  if (route !== '') links.push(['admissionRouteId', route]);
  // With neither an id nor a route there is nothing to match on, so no draft is linked.
  return links.length > 0 ? linkedRecords(listOf(drafts), links) : [];
}

export function essaysForApplication(
  application: Pick<StudentApplication, 'id' | 'admissionRouteId'>,
  drafts: readonly EssayDraft[] | null | undefined,
): EssayDraft[] {
  // The copy gives the caller an array it may sort or change without touching the shared one.
  return [...applicationEssaysOf(application, drafts)];
}

/**
 * The first status present wins, in the order revision, review, approved, and the number counts
 * that status alone: one approved draft beside one plain draft gives '1 版已确认', not 2.
 */
export function essayMatrixLabel(drafts: readonly EssayDraft[] | null | undefined): string {
  const list = listOf(drafts);
  if (list.length === 0) return '未使用';
  const count = (status: string) => list.filter((draft) => draft.status === status).length;
  const revision = count('needs_revision');
  if (revision > 0) return `${revision} 版需修改`;
  const review = count('pending_teacher_review');
  if (review > 0) return `${review} 版待确认`;
  const approved = count('approved');
  if (approved > 0) return `${approved} 版已确认`;
  // Reached when no draft has one of the three statuses above, so a draft with some other status
  // is counted here too.
  return `${list.length} 版草稿`;
}

/** The draft submitted (else updated) last; on a tie the earlier one in the list. */
export function latestEssayDraft(drafts: readonly EssayDraft[] | null | undefined): EssayDraft | undefined {
  let latest: EssayDraft | undefined;
  let latestKey = '';
  for (const draft of listOf(drafts)) {
    // A submission time takes precedence even when the same draft was updated later.
    const key = textOf(draft.submittedAt) || textOf(draft.updatedAt);
    // The first draft is taken whatever its key, so a list without times still yields one. The
    // strict comparison keeps the earlier draft on a tie.
    if (latest === undefined || compareDateText(key, latestKey) > 0) {
      latest = draft;
      latestKey = key;
    }
  }
  return latest;
}
