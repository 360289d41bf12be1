/*
 * Checks the four tiles and the choice of the lead tile on the same list. The cases start from an
 * input with nothing in it and override what they are about, so the tiles they do not feed are in
 * their empty state.
 */
import { describe, expect, it } from 'vitest';
import type { WrongQuestionItem } from '../banks/wrongQuestionItems';
import { leadCommandTile, learningCommandCenterTiles, type CommandCenterInput } from './commandCenterTiles';

/**
 * With no usage record the AI tile is enabled, so it is the one tile that can be pressed until a
 * case overrides something.
 */
const input = (overrides: Partial<CommandCenterInput> = {}): CommandCenterInput => ({
  subjectGroups: [],
  wrongItems: [],
  courses: [],
  courseProgress: [],
  aiTutorUsage: undefined,
  aiTutorMessages: [],
  gpt: undefined,
  ...overrides,
});

/**
 * Its subject differs from the math group used below, which shows that the wrong entry's subject
 * wins over the practice group's.
 */
const wrong: WrongQuestionItem = { id: 'a-q', question: { id: 'q', subjectArea: 'english' }, attempt: { id: 'a' }, selected: '', correctAnswer: 'A', explanation: '' };

describe('learningCommandCenterTiles', () => {
  it('nothing to do and an exhausted quota: every tile disabled, "quiz" leads with "待同步"', () => {
    // A remainder of 0 closes the AI tile too, which leaves no enabled tile and forces the
    // fallback to the first one.
    const tiles = learningCommandCenterTiles(input({ aiTutorUsage: { remainingToday: 0, dailyLimit: 5 } }));
    expect(tiles.map((tile) => [tile.id, tile.disabled, tile.tone, tile.value])).toEqual([
      ['quiz', true, 'orange', '待题库'],
      ['wrong', true, 'green', '暂无'],
      ['course', true, 'green', '待推送'],
      ['ai', true, 'red', '0/5'],
    ]);
    expect(leadCommandTile(tiles)).toMatchObject({ id: 'quiz', title: '限时小测', actionLabel: '待同步', tone: 'orange' });
  });

  it('the same with quota left: "ai" leads', () => {
    // Without a usage record the value counts messages, here two, instead of showing a quota.
    const tiles = learningCommandCenterTiles(input({ aiTutorMessages: [{}, {}] }));
    expect(tiles[3]).toMatchObject({ value: '2 条', actionLabel: '去提问', tone: 'orange', disabled: false });
    expect(leadCommandTile(tiles).id).toBe('ai');
  });

  it.each<[string, Partial<CommandCenterInput>, string, Record<string, unknown>]>([
    [
      'wrong entries lead and open their subject',
      { wrongItems: [wrong], subjectGroups: [{ subjectArea: 'math', banks: [{}], questionCount: 3 }] },
      'wrong',
      { value: '1 题', detail: '先复盘 英语 错题，再回到同科目练习。', press: { kind: 'subject', subjectArea: 'english' } },
    ],
    [
      'a course in progress opens the "in_progress" filter',
      { courses: [{ id: 'c' }, { id: 'd' }], courseProgress: [{ courseId: 'c', status: 'in_progress' }], gpt: { aiTutorMode: 'openai', connectivityProbe: { status: 'passed' }, imageUnderstandingEnabled: true } },
      'course',
      { value: '2/2', detail: '1 门学习中；先接上老师已推送课程。', press: { kind: 'course_filter', filter: 'in_progress' } },
    ],
  ])('%s', (_name, overrides, leadId, fields) => {
    // In the course row, "d" has no progress record and still counts as unfinished, hence "2/2"
    // with one course in progress.
    const tiles = learningCommandCenterTiles(input(overrides));
    expect(leadCommandTile(tiles)).toMatchObject({ id: leadId, ...fields });
  });
});
