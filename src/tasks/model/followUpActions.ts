// A teacher's contact record turned into one step for the student: the task it names decides
// the tab when there is one, else keyword sets over the record's texts.
import type { ContactLog, StudentTask } from '../../client';
import { deadlineText, pillToneFromApi, type Tone } from '../../kit';
import type { WorkspaceTabKey } from '../../kit';
import { studentTaskTargetTab, taskText } from './taskKinds';

export type FollowUpTab = Extract<WorkspaceTabKey, 'materials' | 'learn' | 'routes' | 'profile' | 'tasks'>;

export interface FollowUpStudentAction {
  title: string;
  detail: string;
  meta: string;
  targetTab: FollowUpTab;
  actionLabel: string;
  tone: Tone;
}

const CONTACT_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['follow_up', '跟进记录'],
  ['call', '电话沟通'],
  ['message', '消息沟通'],
  ['meeting', '面谈'],
  ['review', '资料审核'],
]);

/** The code itself is never shown. */
export function contactTypeLabel(code: unknown): string {
  return CONTACT_TYPE_LABELS.get(taskText(code)) ?? '老师跟进';
}

// Tab, line feed, vertical tab, form feed, carriage return, space, no-break space, the Unicode
// space separators, the line and paragraph separators and the byte-order mark.
const WHITE_SPACE = '\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u202F\\u205F\\u3000\\u2028\\u2029\\uFEFF';
const IGNORED = new RegExp(`[${WHITE_SPACE}。．.、，,：:；;!！?？（）()\\[\\]【】]`, 'g');
const EDGE_SPACE = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');

/** The matching form of a text: lower case, without white space and the listed marks. */
export function normalizeFollowUpActionText(value: unknown): string {
  return taskText(value).toLowerCase().replace(IGNORED, '');
}

const KEYWORD_SETS: ReadonlyArray<[FollowUpTab, readonly string[]]> = [
  ['materials', ['材料', '出願', '出愿', '提出', '提交', 'アップロード', 'upload', '志望理由', '文書', '文书', 'essay', 'requirement']],
  [
    'learn',
    ['小測', '小测', '題庫', '题库', '問題', '問題集', 'question', 'quiz', '復習', '复习', '学習', '学习', '课程', '講座', 'course', 'ai答疑', '数学', '英語', '英语', '日語', '日语', '共通'],
  ],
  ['routes', ['学校', '大学', '推薦', '推荐', '候補', '候选', '路线', '路線', '志望校', 'route']],
  ['profile', ['資料', '资料', '画像', 'profile', '連絡', '联系', '联系方式', '成绩', '成績', 'eju', 'jlpt', 'toefl', 'ielts']],
];

/** Keywords over the record's joined texts; a keyword may span two fields. Earlier sets win. */
export function followUpActionTargetTab(log: ContactLog): FollowUpTab {
  const joined = [log.studentActionTitle, log.summary, log.detail, log.contactType]
    .map(taskText)
    .filter((part) => part !== '')
    .join(' ');
  const text = normalizeFollowUpActionText(joined);
  if (text === '') return 'tasks';
  for (const [tab, keywords] of KEYWORD_SETS) {
    if (keywords.some((keyword) => text.includes(keyword))) return tab;
  }
  return 'tasks';
}

export function followUpActionLabel(tab: string, task?: StudentTask | null): string {
  if (task) {
    const taskTab = studentTaskTargetTab(task);
    return taskTab === 'materials' ? '打开材料' : taskTab === 'learn' ? '打开学习' : '打开任务';
  }
  if (tab === 'materials') return '去材料';
  if (tab === 'learn') return '去学习';
  if (tab === 'routes') return '看路线';
  if (tab === 'profile') return '补资料';
  return '看待办';
}

function matchingTask(title: string, tasks: readonly StudentTask[]): StudentTask | null {
  const wanted = normalizeFollowUpActionText(title);
  // A title of marks alone has no matching form and names no task.
  if (wanted === '') return null;
  for (const task of tasks) {
    if (task.status === 'done') continue;
    const own = normalizeFollowUpActionText(task.title);
    if (own === wanted || (own !== '' && (own.includes(wanted) || wanted.includes(own)))) return task;
  }
  return null;
}

/** The record's one step, or none when it names no step. */
export function followUpStudentAction(log: ContactLog, tasks: readonly StudentTask[] | null | undefined = [], now: number = Date.now()): FollowUpStudentAction | null {
  const title = taskText(log.studentActionTitle).replace(EDGE_SPACE, '');
  if (title === '') return null;
  const task = matchingTask(title, Array.isArray(tasks) ? tasks : []);
  const targetTab = task ? studentTaskTargetTab(task) : followUpActionTargetTab(log);
  const tone: Tone = log.isNextFollowUpOverdue === true ? 'red' : log.isNextFollowUpDueSoon === true ? 'orange' : pillToneFromApi(log.nextFollowUpTone);
  const detail = taskText(task?.description) || taskText(log.detail) || '老师已经把这一步同步到学生端，先完成后再等待老师复核。';
  const nextFollowUp = taskText(log.nextFollowUpLabel) || taskText(log.nextFollowUpDate);
  const meta =
    nextFollowUp !== ''
      ? `老师下次跟进：${nextFollowUp}`
      : (task && (taskText(task.deadlineLabel) || deadlineText(task.dueDate, now))) || '完成后老师可继续确认';
  return { title, detail, meta, targetTab, actionLabel: followUpActionLabel(targetTab, task), tone };
}
