import { describe, expect, it } from 'vitest';
import type { AiTutorMessage, StudentTask } from '../../client';
import {
  aiTutorCanReadImages,
  aiTutorImageFallbackNotice,
  aiTutorRemoteReady,
  aiTutorServiceMode,
  aiTutorBillingUnavailable,
} from './aiTutorService';
import { aiTutorImageOnlyQuestion, aiTutorPromptTemplatesFor, aiTutorTeacherReviewDraftTemplate } from './aiTutorContexts';
import { aiTutorNextStepText, aiTutorPreparationItems, aiTutorReviewStatusItems } from './aiTutorChecklists';
import { aiTutorFollowupItems, aiTutorMessageHasFormulaOrImagePrompt, aiTutorTeacherReviewSummaryText } from './aiTutorMessages';

const passed = { status: 'passed' };
const ready = { aiTutorMode: 'openai', connectivityProbe: passed };
const reading = { ...ready, imageUnderstandingEnabled: true };

describe('service readiness and modes', () => {
  it.each<[string, unknown, [boolean, boolean, boolean], string, string]>([
    ['no status', undefined, [false, false, false], 'local', '当前本地兜底不会真实读取图片内容；截图会留给老师复核，请同时写出题干或关键文字。'],
    ['frozen with a passed probe', { ...reading, connectivityProbe: { status: 'passed', failureKind: 'deepseek_billing_unavailable' } }, [true, false, false], 'frozen', '费用冻结时，图片会作为老师复核附件保留；本地兜底不能真实读图，请同时写出题干、选项或想确认的文字。'],
    ['billing flag', { ...ready, billingUnavailable: true }, [true, false, false], 'frozen', '费用冻结时，图片会作为老师复核附件保留；本地兜底不能真实读图，请同时写出题干、选项或想确认的文字。'],
    ['key without a passed probe', { aiTutorMode: 'deepseek', apiKeyConfigured: true, imageUnderstandingEnabled: true, connectivityProbe: { status: 'failed' } }, [false, false, false], 'probe_failed', 'AI 探针未通过时，图片会作为老师复核附件保留；本地兜底不能真实读图，请同时写出题干或关键文字。'],
    ['image flag without a passed probe', { aiTutorMode: 'openai', imageUnderstandingEnabled: true }, [false, false, false], 'local', '当前本地兜底不会真实读取图片内容；截图会留给老师复核，请同时写出题干或关键文字。'],
    ['connected, text only', { ...ready, providerLabel: 'DeepSeek' }, [false, true, false], 'connected', 'DeepSeek 已支持文字答疑，但不读取图片；截图会留给老师复核，请同时写出题干或关键文字。'],
    ['connected, text only, no label', ready, [false, true, false], 'connected', '当前 AI 已支持文字答疑，但不读取图片；截图会留给老师复核，请同时写出题干或关键文字。'],
    ['connected and reading', reading, [false, true, true], 'connected', '当前 AI 可读取升学、题目和材料相关截图；关键结论仍等待老师确认。'],
  ])('%s', (_name, gpt, [frozen, remote, reads], mode, notice) => {
    expect([aiTutorBillingUnavailable(gpt), aiTutorRemoteReady(gpt), aiTutorCanReadImages(gpt)]).toEqual([frozen, remote, reads]);
    expect(aiTutorServiceMode(gpt)).toBe(mode);
    expect(aiTutorImageFallbackNotice(gpt)).toBe(notice);
  });
});

describe('pre-ask checklist', () => {
  const tile = (input: Parameters<typeof aiTutorPreparationItems>[0], id: string) => aiTutorPreparationItems(input).find((item) => item.id === id);
  it.each<[string, string, number, unknown, [string, string]]>([
    ['three units, no screenshot', 'abc', 0, undefined, ['待填写', 'red']],
    ['four units', 'abcd', 0, undefined, ['已填写', 'green']],
    ['spaces only', '\u3000  \u3000\t', 0, undefined, ['待填写', 'red']],
    ['ideographic spaces around three units', '\u3000题目是\u3000', 0, undefined, ['待填写', 'red']],
    ['one screenshot, not read', '', 1, undefined, ['需补文字', 'red']],
    ['one screenshot, read', '', 1, reading, ['可用截图', 'orange']],
  ])('question tile: %s', (_name, question, imageCount, gpt, expected) => {
    const item = tile({ question, contextType: 'general', imageCount, gpt: gpt as never }, 'question-text');
    expect([item?.value, item?.tone]).toEqual(expected);
  });

  it('says why an unread screenshot needs text', () => {
    expect(tile({ question: 'ab', contextType: 'route', imageCount: 1 }, 'question-text')?.detail).toBe('当前不能真实读图，请写出题干、选项、公式或想确认的关键文字。');
  });

  it.each<[string, unknown, [string, string]]>([
    ['absent', undefined, ['可提交', 'green']],
    ['left', { remainingToday: 3, dailyLimit: 5 }, ['3/5', 'green']],
    ['spent', { remainingToday: 0, dailyLimit: 5 }, ['0/5', 'red']],
    ['missing count', { dailyLimit: 5 }, ['0/5', 'red']],
  ])('usage tile: %s', (_name, usage, expected) => {
    const item = tile({ question: 'abcd', contextType: 'general', imageCount: 0, usage: usage as never }, 'usage');
    expect([item?.value, item?.tone]).toEqual(expected);
  });

  it.each<[number, unknown, [string, string]]>([
    [0, undefined, ['未上传', 'blue']],
    [2, undefined, ['2 张', 'orange']],
    [1, reading, ['1 张', 'green']],
  ])('image tile with %i screenshots', (imageCount, gpt, expected) => {
    const item = tile({ question: 'abcd', contextType: 'general', imageCount, gpt: gpt as never }, 'image-state');
    expect([item?.value, item?.tone]).toEqual(expected);
  });
});

describe('contexts and templates', () => {
  it.each([
    ['general', ['general-next', 'general-teacher-confirm', 'route-priority', 'route-chinese']],
    ['route', ['route-priority', 'route-chinese', 'route-evidence-check', 'general-next']],
    ['question_bank', ['question-step', 'question-review', 'question-formula-review', 'route-priority']],
    ['essay', ['essay-review', 'essay-teacher-brief', 'route-priority', 'route-chinese']],
    ['material', ['material-check', 'material-missing-check', 'route-priority', 'route-chinese']],
    ['chat', ['route-priority', 'route-chinese', 'route-evidence-check', 'general-next']],
  ])('templates for %s', (context, ids) => {
    expect(aiTutorPromptTemplatesFor(context).map((template) => template.id)).toEqual(ids);
  });

  it.each<[string, number | undefined, string]>([
    ['question_bank', undefined, '请读取这张题目或错题截图，用中文说明解题思路、关键公式和下一步练习建议。'],
    ['route', 2, '请读取这些募集要项或路线截图，指出和升学判断相关的关键信息以及下一步需要老师确认的内容。'],
    ['chat', 3, '请读取这些升学、题目或申请相关截图，用中文说明关键内容和下一步建议。'],
  ])('image-only question for %s × %s', (context, count, question) => {
    expect(aiTutorImageOnlyQuestion(context, count)).toBe(question);
  });

  it('builds the seven-line review template', () => {
    expect(aiTutorTeacherReviewDraftTemplate('essay', false).split('\n')).toEqual([
      '【想请老师确认】',
      '问题类型：文书',
      '目标/问题：这段志望理由书的结构、专业匹配和日语表达',
      '已知信息：',
      '我卡住的地方：',
      '截图说明（GPT 暂停时请写出图中题干、选项、公式或材料页文字）：',
      '希望老师确认：录取逻辑、表达风险和需要重写的段落',
    ]);
    expect(aiTutorTeacherReviewDraftTemplate('x', true).split('\n')[5]).toBe('截图说明（可选）：');
  });
});

describe('answer checklists', () => {
  const tiles = (message: AiTutorMessage) => aiTutorReviewStatusItems(message).map((item) => [item.value, item.tone]);
  it.each<[string, AiTutorMessage, string[][]]>([
    ['reviewed but overdue', { teacherComment: '看第二步', reviewSlaStatus: 'overdue', question: '短' }, [['已复核', 'red'], ['题干偏短', 'blue'], ['待反馈', 'blue']]],
    ['teacher comment judged unhelpful, answer helpful', { teacherComment: 'x', studentFeedback: { helpful: true }, teacherReviewFeedback: { helpful: false, comment: '' } }, [['需补充', 'red'], ['题干偏短', 'blue'], ['再跟进', 'green']]],
    ['waiting, due soon with screenshots from a fallback', { reviewSlaStatus: 'due_soon', reviewSlaLabel: '2 小时内', mode: 'fallback', imageAttachments: [{}, { fileName: 'a.png' }] }, [['2 小时内', 'orange'], ['2 张截图', 'orange'], ['待反馈', 'blue']]],
    ['openai screenshots, long question, unhelpful', { mode: 'openai', imageAttachments: [{}], question: '这道题为什么选择 B 而不是 C 呢？', studentFeedback: { helpful: false } }, [['需补充', 'red'], ['1 张截图', 'green'], ['还不够', 'orange']]],
  ])('%s', (_name, message, expected) => {
    expect(tiles(message)).toEqual(expected);
  });

  it.each<[AiTutorMessage, string]>([
    [{ teacherReviewFeedback: { helpful: true }, reviewStatus: 'needs_teacher_followup' }, '老师补充已经确认有帮助，可以按老师备注继续练习、补材料或修改表达。'],
    [{ reviewStatus: 'needs_teacher_followup' }, '你已反馈老师补充还需要完善，这条答疑会回到老师跟进队列。'],
    [{ reviewStatus: 'teacher_confirmed', studentFeedback: { helpful: false } }, '先按老师备注修正理解；如果仍不清楚，点“还需要补充”让老师继续说明。'],
    [{ studentFeedback: { helpful: false }, reviewSlaStatus: 'overdue' }, '你已标记还需要老师帮助；急用时可以复制复核摘要发给老师。'],
    [{ reviewSlaStatus: 'overdue' }, '复核已超时，请复制复核摘要发给老师催办。'],
    [{ reviewSlaStatus: 'due_soon' }, '复核快到期，先整理最想确认的公式、路线或材料判断。'],
    [{ reviewSlaLabel: '今天 18:00 前' }, '等待老师复核，今天 18:00 前；急用时可以复制复核摘要发给老师。'],
    [{}, '等待老师复核；关键结论不要直接当作最终出愿判断。'],
  ])('next step of %j', (message, text) => {
    expect(aiTutorNextStepText(message)).toBe(text);
  });
});

describe('follow-up queue', () => {
  const NOW = new Date(2027, 0, 10, 12).getTime();
  const task = (fields: StudentTask): StudentTask => ({ taskType: 'ai_tutor_followup', status: 'todo', ...fields });

  it('puts overdue before due today, then the later createdAt, leaves done tasks out and falls back without a message', () => {
    const items = aiTutorFollowupItems(
      [
        task({ id: 'today', dueDate: '2027-01-10', createdAt: '2027-01-01T00:00:00Z', aiTutorMessageId: 'm1' }),
        task({ id: 'late-a', dueDate: '2027-01-08', createdAt: '2027-01-02T00:00:00Z', aiTutorMessageId: 'gone', description: '请看第二步' }),
        task({ id: 'late-b', dueDate: '2027-01-09', createdAt: '2027-01-03T00:00:00Z' }),
        task({ id: 'done', dueDate: '2027-01-01', status: 'done' }),
        { id: 'plain', taskType: 'custom', status: 'todo' },
        task({ id: 'undated' }),
        null as unknown as StudentTask,
      ],
      [{ id: 'm1', question: '旧问题', teacherComment: '旧' }, { id: 'm1', question: '新问题', teacherComment: '注意符号' }],
      NOW,
    );
    expect(items.map((item) => item.task.id)).toEqual(['late-b', 'late-a', 'today', 'undated']);
    const [lateB, lateA, today, undated] = items;
    expect([today?.questionPreview, today?.teacherCommentPreview, today?.dueLabel]).toEqual(['新问题', '注意符号', '今天截止']);
    expect([lateA?.message, lateA?.questionPreview, lateA?.teacherCommentPreview]).toEqual([undefined, '请看第二步', '请看第二步']);
    expect([lateB?.questionPreview, lateB?.teacherCommentPreview]).toEqual(['这条答疑记录暂未同步，先按老师任务说明处理。', '查看老师补充后，再决定是否需要继续追问。']);
    expect(undated?.dueLabel).toBe('无截止日');
  });
});

describe('summary and formula test', () => {
  it('writes 22 lines, with "-" for a missing time and the first five references', () => {
    const lines = aiTutorTeacherReviewSummaryText({
      contextType: 'question_bank',
      mode: 'fallback',
      question: 'x^2=4',
      sourceRefs: [1, 2, 3, 4, 5, 6, 7].map((n) => ({ label: `参考${n}` })),
      imageAttachments: [{ fileName: 'a.png' }, {}],
      reviewSlaLabel: '已超时',
    }).split('\n');
    expect(lines).toHaveLength(22);
    expect(lines.slice(2, 6)).toEqual(['类型：题库', '时间：-', '模式：本地兜底', '复核状态：待老师确认 / 已超时']);
    expect(lines.slice(11, 17)).toEqual(['暂无回答', '', '图片附件：a.png / 截图', '参考来源：参考1 / 参考2 / 参考3 / 参考4 / 参考5', '学生反馈：未反馈', '老师备注：待老师补充']);
    expect(aiTutorTeacherReviewSummaryText({ createdAt: '2027-01-02T09:30:00Z', studentFeedback: { helpful: false } }).split('\n')[3]).toBe('时间：2027-01-02 18:30');
  });

  it.each<[AiTutorMessage, boolean]>([
    [{ question: '', answer: '' }, false],
    [{ imageAttachments: [{}] }, true],
    [{ question: '这题怎么做' }, false],
    [{ question: '价格是 ￥5 还是 $5' }, true],
    [{ question: '根号 √2 是多少' }, true],
    [{ question: 'f(x) 的图像' }, true],
  ])('formula or screenshot in %j: %s', (message, expected) => {
    expect(aiTutorMessageHasFormulaOrImagePrompt(message)).toBe(expected);
  });
});
