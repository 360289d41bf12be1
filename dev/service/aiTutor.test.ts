import { describe, expect, it } from 'vitest';
import { call, signIn, stats, studentWriteService } from './testService';

const { service, post, readDashboard } = await studentWriteService();

const PNG = `data:image/png;base64,${Buffer.from('png-bytes').toString('base64')}`;
const image = (fields: Record<string, unknown> = {}) => ({ fileName: 'q.png', mimeType: 'image/png', fileData: PNG, ...fields });
const messagesOf = (dashboard: Record<string, unknown>) => dashboard.aiTutorMessages as Array<Record<string, unknown>>;

describe('POST /api/ai/ask', () => {
  it('adds a message with a formula draft, lowers the quota and answers the dashboard; a replay applies once', async () => {
    const body = { question: '这题怎么做？', contextType: 'question_bank', images: [image()], clientRequestId: 'runtime-business:ai_tutor_ask:1' };
    const first = await post('/api/ai/ask', body);
    expect(first.status).toBe(200);
    const [newest] = messagesOf(first.body);
    expect(newest).toMatchObject({ question: '这题怎么做？', contextType: 'question_bank', mode: 'fallback', imageAttachments: [{ fileName: 'q.png' }] });
    expect(String(newest?.answer)).toContain('\\begin{cases} x+y=3 \\\\ x-y=1 \\end{cases}');
    expect(first.body.aiTutorUsage).toMatchObject({ remainingToday: 7, dailyLimit: 10 });
    const again = await post('/api/ai/ask', body);
    expect(messagesOf(again.body)).toHaveLength(messagesOf(first.body).length);
    expect((await stats(service)).appliedByClientRequestId['runtime-business:ai_tutor_ask:1']).toBe(1);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['a three-unit question', { question: 'abc' }, 400, '请先写下一个具体问题，或上传题目截图。'],
    ['four screenshots', { question: '', images: [image(), image(), image(), image()] }, 400, '一次最多上传 3 张图片'],
    ['a GIF', { question: '这题怎么做？', images: [image({ mimeType: 'image/gif', fileData: 'data:image/gif;base64,AAAA' })] }, 400, 'AI 答疑图片仅支持 PNG、JPG 或 WebP。'],
    ['a type that disagrees with its data', { question: '这题怎么做？', images: [image({ mimeType: 'image/jpeg' })] }, 400, '第 1 张截图不是该类型的 Base64 数据'],
    ['a screenshot over 8 MB', { question: '这题怎么做？', images: [image({ fileData: `data:image/png;base64,${'A'.repeat(11_184_812)}` })] }, 400, '单张 AI 答疑图片不能超过 8MB。'],
  ])('refuses %s and stores nothing', async (_name, fields, status, error) => {
    const before = messagesOf(await readDashboard()).length;
    const answer = await post('/api/ai/ask', { contextType: 'general', clientRequestId: 'runtime-business:ai_tutor_ask:bad', ...fields });
    expect([answer.status, answer.body.error]).toEqual([status, error]);
    expect(messagesOf(await readDashboard())).toHaveLength(before);
  });

  it('refuses a spent quota, set through the development switch', async () => {
    await call(service, 'POST', '/__dev/ai-tutor', { body: { remainingToday: 0 } });
    const answer = await post('/api/ai/ask', { question: '这题怎么做？', contextType: 'general', clientRequestId: 'runtime-business:ai_tutor_ask:2' });
    expect([answer.status, answer.body.error]).toEqual([429, '今日 AI 答疑次数已用完，请明天再试或直接联系老师。']);
  });

  it('answers in the connected mode with its provider', async () => {
    await call(service, 'POST', '/__dev/ai-tutor', { body: { mode: 'connected_reading' } });
    const answer = await post('/api/ai/ask', { question: '这题怎么做？', contextType: 'general', clientRequestId: 'runtime-business:ai_tutor_ask:3' });
    expect(messagesOf(answer.body)[0]).toMatchObject({ mode: 'openai', modeLabel: 'OpenAI' });
    expect(answer.body.gpt).toMatchObject({ imageUnderstandingEnabled: true, connectivityProbe: { status: 'passed' } });
  });

  it('takes three screenshots of 8 MB, beyond the service-wide body cap', async () => {
    const big = `data:image/png;base64,${'A'.repeat(11_184_808)}`;
    const answer = await post('/api/ai/ask', { question: '这题怎么做？', contextType: 'general', images: [1, 2, 3].map(() => image({ fileData: big })), clientRequestId: 'runtime-business:ai_tutor_ask:4' });
    expect(answer.status).toBe(200);
  });
});

describe('POST /api/ai/feedback', () => {
  it('records the judgement of an own message and queues an unhelpful one for follow-up', async () => {
    const answer = await post('/api/ai/feedback', { aiTutorMessageId: 'ai-msg-002', helpful: false, feedbackComment: '学生希望老师进一步说明。', clientRequestId: 'runtime-business:ai_tutor_feedback:1' });
    expect(answer.status).toBe(200);
    expect(messagesOf(answer.body).find((message) => message.id === 'ai-msg-002')).toMatchObject({
      studentFeedback: { helpful: false, comment: '学生希望老师进一步说明。' },
      feedbackLabel: '还需要老师帮助',
      reviewStatus: 'needs_teacher_followup',
    });
  });

  it('refuses a message that is not the student’s with 404', async () => {
    const answer = await post('/api/ai/feedback', { aiTutorMessageId: 'someone-else', helpful: true, clientRequestId: 'runtime-business:ai_tutor_feedback:2' });
    expect(answer.status).toBe(404);
  });

  it('needs a session', async () => {
    const answer = await call(service, 'POST', '/api/ai/feedback', { body: { aiTutorMessageId: 'ai-msg-002', helpful: true } });
    expect(answer.status).toBe(401);
    expect(await signIn(service)).not.toBe('');
  });
});
