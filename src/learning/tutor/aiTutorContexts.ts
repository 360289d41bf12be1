// Question contexts, prompt templates and the fixed question texts of the AI tutor.
import { outsideText } from '../../client';

export const aiTutorContextOptions = [
  { key: 'general', label: '升学' },
  { key: 'route', label: '路线' },
  { key: 'question_bank', label: '题库' },
  { key: 'essay', label: '文书' },
  { key: 'material', label: '材料' },
] as const;

export type AiTutorContextKey = (typeof aiTutorContextOptions)[number]['key'];

/** A known context key; anything else counts as "general". */
export function tutorContextKey(value: unknown): AiTutorContextKey {
  const key = outsideText(value);
  return aiTutorContextOptions.find((option) => option.key === key)?.key ?? 'general';
}

export function tutorContextLabel(value: unknown): string {
  const key = tutorContextKey(value);
  return aiTutorContextOptions.find((option) => option.key === key)?.label ?? '升学';
}

export interface AiTutorPromptTemplate {
  id: string;
  contextType: AiTutorContextKey;
  title: string;
  prompt: string;
}

export const aiTutorPromptTemplates: readonly AiTutorPromptTemplate[] = [
  { id: 'route-priority', contextType: 'route', title: '路线优先级', prompt: '请参考我的已发布推荐路线，帮我比较现在最应该优先确认哪一条，并列出需要老师确认的风险。' },
  { id: 'route-chinese', contextType: 'route', title: '中文优势', prompt: '请根据我的推荐路线，说明共通考试外国语选择中文可能带来的优势，以及哪些地方必须让老师再确认。' },
  { id: 'route-evidence-check', contextType: 'route', title: '证据页核对', prompt: '请帮我把这条路线需要核对的官方证据页、出愿资格、配点、换分和日程列成检查清单。' },
  { id: 'question-step', contextType: 'question_bank', title: '错题步骤', prompt: '请按步骤讲解这道题，先指出考点，再解释关键公式，最后给我一道同类练习。' },
  { id: 'question-review', contextType: 'question_bank', title: '考点复习', prompt: '请根据我最近的小测错题，整理需要复习的考点和下一次练习顺序。' },
  { id: 'question-formula-review', contextType: 'question_bank', title: '公式整理', prompt: '请把我这道错题涉及的公式、适用条件、容易错的地方和下一次检查顺序整理出来。' },
  { id: 'essay-review', contextType: 'essay', title: '文书修改', prompt: '请从结构、志望理由和日语表达三方面指出这段志望理由书需要修改的地方。' },
  { id: 'essay-teacher-brief', contextType: 'essay', title: '给老师确认', prompt: '请把这段志望理由书中最需要老师确认的录取逻辑、专业匹配和表达风险整理成清单。' },
  { id: 'material-check', contextType: 'material', title: '材料核对', prompt: '请帮我检查这份出愿材料或募集要项截图里需要补齐、翻译或让老师确认的项目。' },
  { id: 'material-missing-check', contextType: 'material', title: '材料缺口', prompt: '请根据我的正式申请路线和材料状态，整理还缺哪些材料、哪些在待审核、哪些会影响出愿截止。' },
  { id: 'general-next', contextType: 'general', title: '下一步', prompt: '请根据我的路线、材料、题库和待办，整理今天最应该优先处理的三件事。' },
  { id: 'general-teacher-confirm', contextType: 'general', title: '老师确认点', prompt: '请把我现在所有需要老师确认的路线、材料、文书和题库问题整理成一份简短清单。' },
];

/** The context's own templates, then the route and general ones, without repeats, at most four. */
export function aiTutorPromptTemplatesFor(contextType: unknown): AiTutorPromptTemplate[] {
  const key = outsideText(contextType);
  const ordered = [
    ...aiTutorPromptTemplates.filter((template) => template.contextType === key),
    ...aiTutorPromptTemplates.filter((template) => template.contextType === 'general' || template.contextType === 'route'),
  ];
  const seen = new Set<string>();
  const result: AiTutorPromptTemplate[] = [];
  for (const template of ordered) {
    if (seen.has(template.id)) continue;
    seen.add(template.id);
    result.push(template);
  }
  return result.slice(0, 4);
}

const IMAGE_ONLY_ENDINGS: Record<AiTutorContextKey, string> = {
  general: '升学、题目或申请相关截图，用中文说明关键内容和下一步建议。',
  route: '募集要项或路线截图，指出和升学判断相关的关键信息以及下一步需要老师确认的内容。',
  question_bank: '题目或错题截图，用中文说明解题思路、关键公式和下一步练习建议。',
  essay: '志望理由书或文书截图，指出表达结构和需要老师确认的修改点。',
  material: '申请材料或出愿书类截图，整理需要核对的项目和下一步准备事项。',
};

export function aiTutorImageOnlyQuestion(contextType: unknown, imageCount = 1): string {
  return `请读取${imageCount <= 1 ? '这张' : '这些'}${IMAGE_ONLY_ENDINGS[tutorContextKey(contextType)]}`;
}

export const TEACHER_REVIEW_TEMPLATE_MARKER = '【想请老师确认】';

/** The longest question the service takes. */
export const AI_TUTOR_QUESTION_MAX_LENGTH = 4000;

const REVIEW_GOALS: Record<AiTutorContextKey, [goal: string, confirm: string]> = {
  general: ['今天最应该优先处理的升学准备步骤', '下一步顺序、风险点和是否需要补充材料'],
  route: ['这条路线是否适合我，以及下一步需要核对什么', '出愿资格、截止日、配点/换分、费用和推荐优先级'],
  question_bank: ['这道题的解题步骤、考点和容易错的地方', '公式使用、答案依据和下一道同类练习方向'],
  essay: ['这段志望理由书的结构、专业匹配和日语表达', '录取逻辑、表达风险和需要重写的段落'],
  material: ['这份材料或募集要项截图需要补齐、翻译或确认的项目', '材料缺口、提交格式、官方页依据和截止风险'],
};

export function aiTutorTeacherReviewDraftTemplate(contextType: unknown, readsImages: boolean): string {
  const [goal, confirm] = REVIEW_GOALS[tutorContextKey(contextType)];
  return [
    TEACHER_REVIEW_TEMPLATE_MARKER,
    `问题类型：${tutorContextLabel(contextType)}`,
    `目标/问题：${goal}`,
    '已知信息：',
    '我卡住的地方：',
    readsImages ? '截图说明（可选）：' : '截图说明（GPT 暂停时请写出图中题干、选项、公式或材料页文字）：',
    `希望老师确认：${confirm}`,
  ].join('\n');
}
