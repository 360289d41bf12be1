// The four entry tiles of the learning command centre and the tile that leads.
import { outsideText, type AiTutorMessage, type AiTutorServiceStatus, type AiTutorUsage, type Course, type CourseProgress } from '../../client';
import { subjectLabel, type Tone } from '../../kit';
import type { WrongQuestionItem } from '../banks/wrongQuestionItems';
import { courseProgressFor } from '../courses/courseRules';
import { outsideNumber } from '../parts/outsideValues';
import { aiTutorCanReadImages } from '../tutor/aiTutorService';
import { nextPracticeSubject, wrongReviewSubject, type SubjectPracticeGroup } from './learningPlanRules';

export type CommandTileId = 'quiz' | 'wrong' | 'course' | 'ai';

/**
 * What a press asks for, as data instead of a function, so the tiles can be compared in tests and
 * the card decides which callback to call.
 */
export type CommandTilePress =
  | { kind: 'subject'; subjectArea: string }
  | { kind: 'course_filter'; filter: 'in_progress' | 'unfinished' }
  | { kind: 'ai_guide' };

export interface CommandTile {
  id: CommandTileId;
  title: string;
  value: string;
  detail: string;
  actionLabel: string;
  tone: Tone;
  disabled: boolean;
  press: CommandTilePress;
}

/**
 * Lists may be empty, and `aiTutorUsage` and `gpt` may be undefined; each tile has its own text
 * for that case.
 */
export interface CommandCenterInput {
  subjectGroups: readonly SubjectPracticeGroup[];
  wrongItems: readonly WrongQuestionItem[];
  courses: readonly Course[];
  courseProgress: readonly CourseProgress[];
  aiTutorUsage: AiTutorUsage | undefined;
  aiTutorMessages: readonly AiTutorMessage[];
  gpt: AiTutorServiceStatus | undefined;
}

/**
 * Builds the tiles in a fixed order, which `leadCommandTile` relies on for ties and for its
 * fallback. The counts are taken once up front, so a tile's value, text, tone and disabled state
 * cannot disagree.
 */
export function learningCommandCenterTiles(input: CommandCenterInput): CommandTile[] {
  const S = wrongReviewSubject(input.wrongItems);
  // The subject under review is passed as the preferred one, so the quiz tile stays with the
  // student's mistakes as long as that subject has questions.
  const G = nextPracticeSubject(input.subjectGroups, S);
  const status = (course: Course) => outsideText(courseProgressFor(input.courseProgress, course.id)?.status);
  const I = input.courses.filter((course) => status(course) === 'in_progress').length;
  const F = input.courses.filter((course) => status(course) !== 'completed').length;
  const C = input.courses.length;
  const usage = input.aiTutorUsage;
  const Q = usage ? outsideNumber(usage.remainingToday) : undefined;
  const Y = usage ? outsideNumber(usage.dailyLimit) : undefined;
  // An unknown remainder does not block asking; a known one of 0 or less does. A numeric text
  // counts as known, so "0" closes the tile as well.
  const mayAsk = Q === undefined || Q > 0;
  // Affects the AI tile's detail and its green or orange tone, but not whether it can be pressed.
  const R = aiTutorCanReadImages(input.gpt);
  const entries = input.wrongItems.length;
  // `||` lets an empty subject fall through as well. With no wrong entries the tile opens the
  // practice subject instead, which is why it stays enabled while G exists.
  const wrongSubject = S || G?.subjectArea || 'general';
  return [
    {
      id: 'quiz',
      title: '限时小测',
      value: G ? subjectLabel(G.subjectArea) : '待题库',
      detail: G ? `${G.banks.length} 个小测 · ${G.questionCount} 题，进入科目后再开始计时。` : '老师提交题库后，这里会按科目进入小测。',
      actionLabel: G ? '选科目' : '待同步',
      tone: G ? 'blue' : 'orange',
      disabled: !G,
      press: { kind: 'subject', subjectArea: G?.subjectArea ?? '' },
    },
    {
      id: 'wrong',
      title: '错题复习',
      value: entries > 0 ? `${entries} 题` : '暂无',
      detail: entries > 0 ? `先复盘 ${subjectLabel(wrongSubject)} 错题，再回到同科目练习。` : '完成一次小测后会自动生成错题本和老师复核摘要。',
      actionLabel: entries > 0 ? '复习错题' : '先做小测',
      tone: entries > 0 ? 'orange' : G ? 'blue' : 'green',
      disabled: entries === 0 && !G,
      press: { kind: 'subject', subjectArea: wrongSubject },
    },
    {
      id: 'course',
      title: '继续课程',
      value: C > 0 ? `${F}/${C}` : '待推送',
      detail:
        C > 0 && I > 0
          ? `${I} 门学习中；先接上老师已推送课程。`
          : C > 0
            ? '先打开未完成课程，建立学习记录。'
            : '老师确认推送录播或线上课后，入口会出现在这里。',
      actionLabel: C > 0 ? '看课程' : '待推送',
      tone: I > 0 ? 'orange' : C > 0 ? 'blue' : 'green',
      disabled: C === 0,
      press: { kind: 'course_filter', filter: I > 0 ? 'in_progress' : 'unfinished' },
    },
    {
      id: 'ai',
      title: 'AI 答疑',
      value: usage ? `${Q === undefined ? '-' : Q}/${Y === undefined ? '-' : Y}` : `${input.aiTutorMessages.length} 条`,
      detail: R ? '可上传题目或材料截图；结论仍交给老师确认。' : '费用冻结或本地兜底时，请补题干文字，截图留给老师复核。',
      actionLabel: mayAsk ? '去提问' : '次数用完',
      tone: mayAsk ? (R ? 'green' : 'orange') : 'red',
      disabled: !mayAsk,
      press: { kind: 'ai_guide' },
    },
  ];
}

/** The first enabled red or orange tile, else the first enabled one, else "quiz". */
export function leadCommandTile(tiles: readonly CommandTile[]): CommandTile {
  // Disabled tiles go first, because their tones would mislead the search: a quiz tile without a
  // group is orange and a used-up AI tile is red, yet neither can be pressed.
  const enabled = tiles.filter((tile) => !tile.disabled);
  // Position settles ties: with wrong entries and a course in progress both tiles are orange, and
  // "wrong" leads because it comes earlier. The cast holds as long as the list has at least one
  // tile.
  return enabled.find((tile) => tile.tone === 'red' || tile.tone === 'orange') ?? enabled[0] ?? (tiles[0] as CommandTile);
}
