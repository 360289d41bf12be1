import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, journeyHooks, serviceStats, setOperationFault, signedInStudent, type Journey } from './harness.ts';

// Every student write whose first answer is lost, and whose page is reloaded mid-write: the app
// shows the uncertain state and keeps its input, the retry carries the same client request id,
// and the service applies each write exactly once. One table is printed at the end.

interface Write {
  write: string;
  path: string;
  /** The service's operation name. */
  operation: string;
  /** The request address of this write, where the operation's path has parameters. */
  sentPath?: RegExp;
  /** The retry, where it is another button than the first press. */
  retry?(page: Page): Promise<void>;
  /** The applied state after a reload, where it reads differently from the one after the retry. */
  appliedAfterReload?(page: Page): Promise<void>;
  /** The retry is pressed only while the app still offers it (a mark read may be retried by itself). */
  retryOnlyIfShown?: boolean;
  /** Opens the screen and fills the form. */
  prepare(page: Page): Promise<void>;
  submit(page: Page): Promise<void>;
  /** The uncertain state after a lost answer, with the input still there. */
  uncertain(page: Page): Promise<void>;
  /** The applied state, as the app shows it. */
  applied(page: Page): Promise<void>;
  /** Opens the screen that shows the applied state after a reload. */
  reopen(page: Page): Promise<void>;
}

const receiptTitle = (page: Page, text: string) => page.getByTestId('action-receipt-title').filter({ hasText: text });
const navTab = (page: Page, label: RegExp) => page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: label });

const FOLLOW_UP_TASK = 'task-follow-up-call';
const FOLLOW_UP_TITLE = '回复老师：暑期面谈时间';
const OPEN_LESSON = '数学IA：二次函数最值专题';

async function openTask(page: Page): Promise<void> {
  await page.getByTestId('today-count-tasks').click();
  await page.getByTestId('tasks-workspace-tasks').waitFor();
  await page.getByTestId(`task-list-item-${FOLLOW_UP_TASK}`).click();
  await page.getByTestId('tasks-task-focus').waitFor();
}

async function openAgenda(page: Page): Promise<void> {
  await page.getByTestId('today-count-schedule').click();
  await page.getByTestId('tasks-workspace-schedule').waitFor();
  await page.getByTestId('OnlineClassAgendaCard').waitFor();
}

async function openProfileTab(page: Page, heading: string): Promise<void> {
  await navTab(page, /^我的/).click();
  await page.getByText(heading, { exact: true }).waitFor();
}

async function openQuiz(page: Page): Promise<void> {
  await page.getByTestId('student-tab-learn').click();
  await page.getByTestId('LearningScreen').waitFor();
  await page.getByTestId('question-subject-open-math').click();
  await page.getByTestId('question-bank-open-qb-math-quadratic').click();
  await page.getByTestId('question-bank-card-qb-math-quadratic').waitFor();
}

// The questions left today, read before the write.
let tutorLeft = 0;
const EVENT_TOGGLE = 'event-toggle-event-osaka-start';
// The event button's label before the write.
let eventLabel = '';
const TUTOR_QUESTION = '二次函数 y=x²-4x+3 的最小值怎么求？请给出步骤。';

// The number of essay versions listed, read before the write.
let essaysBefore = 0;
const essayCount = async (page: Page) => Number(/文书与面试 · (\d+) 版/.exec((await page.getByText(/^文书与面试 · /).textContent()) ?? '')?.[1]);

const ESSAY = '志望理由：希望系统学习日本的城市经济学，并参与地方振兴的研究项目。';

async function openSection(page: Page, key: 'tasks' | 'schedule' | 'messages'): Promise<void> {
  await page.getByTestId(`today-count-${key}`).click();
  await page.getByTestId(`tasks-workspace-${key}`).waitFor();
}

async function openCourses(page: Page): Promise<void> {
  await page.getByTestId('student-tab-learn').click();
  await page.getByTestId('LearningScreen').waitFor();
  await page.getByTestId('learning-course-filter-all').click();
  // The course list is several screens tall: only the cards near the screen are drawn.
  const card = page.getByTestId('course-complete-course-eng-listening');
  for (let i = 0; i < 60 && (await card.count()) === 0; i += 1) {
    await page.getByTestId('student-workspace').evaluate((node) => {
      node.scrollTop += node.clientHeight / 2;
    });
    await page.waitForTimeout(50);
  }
  await card.waitFor();
}

async function openMaterials(page: Page): Promise<void> {
  await navTab(page, /^申请，/).click();
  await page.getByRole('tablist', { name: '申请工作区' }).getByText('材料', { exact: true }).click();
  await page.getByTestId('materials-list').waitFor();
}

const canonicalWorkspace = (page: Page) => page.getByTestId('canonical-applications-workspace');

async function openCanonical(page: Page): Promise<void> {
  await openMaterials(page);
  await canonicalWorkspace(page).waitFor();
  await page.getByRole('button', { name: '刷新申请材料' }).waitFor();
  await page.getByRole('tab', { name: /^证件照（4cm×3cm），/ }).click();
}

async function aPdf(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'lost-answer-'));
  const path = join(dir, '证件照.pdf');
  await writeFile(path, '%PDF-1.4\n% photo page\n');
  return path;
}

const deletionRow = (page: Page) => page.getByTestId(/^data-request-data-request-/).filter({ hasText: '请删除我两年前上传的旧照片' }).first();

const OUTCOME_UNKNOWN = '结果未确认';

/** The receipt of a lost answer: not known whether it landed, and a retry is safe. */
async function outcomeUnknown(page: Page): Promise<void> {
  await receiptTitle(page, OUTCOME_UNKNOWN).waitFor();
  await page.getByTestId('action-receipt-detail').filter({ hasText: '不会重复提交' }).waitFor();
}

const uncertainReceipt = outcomeUnknown;

const WRITES: Write[] = [
  {
    write: 'task toggle',
    path: '/api/tasks/toggle',
    operation: 'toggleTask',
    prepare: openTask,
    submit: (page) => page.getByRole('button', { name: `标记完成：${FOLLOW_UP_TITLE}` }).click(),
    uncertain: (page) => outcomeUnknown(page),
    applied: (page) => page.getByRole('button', { name: `恢复任务：${FOLLOW_UP_TITLE}` }).waitFor(),
    reopen: async (page) => {
      // A done task leaves the open list: it is found under "已完成".
      await page.getByTestId('today-count-tasks').click();
      await page.getByTestId('tasks-filter-done').click();
      await page.getByTestId(`task-list-item-${FOLLOW_UP_TASK}`).click();
      await page.getByTestId('tasks-task-focus').waitFor();
    },
  },
  {
    write: 'check-in',
    path: '/api/online-classes/check-in',
    operation: 'checkInOnlineClass',
    prepare: openAgenda,
    submit: (page) => page.getByTestId('OnlineClassAgendaCard').getByRole('button', { name: `提交签到：${OPEN_LESSON}` }).first().click(),
    uncertain: (page) => outcomeUnknown(page),
    applied: (page) => page.getByTestId('OnlineClassAgendaCard').getByText('已签到 · 等老师确认').first().waitFor(),
    reopen: openAgenda,
  },
  {
    write: 'privacy request',
    path: '/api/privacy/request',
    operation: 'submitDataRequest',
    prepare: async (page) => {
      await openProfileTab(page, '数据与隐私请求');
      await page.getByLabel('请求说明', { exact: true }).fill('请导出我的全部申请记录');
    },
    submit: (page) => page.getByRole('button', { name: '提交数据请求' }).click(),
    uncertain: async (page) => {
      await page.getByText(OUTCOME_UNKNOWN, { exact: false }).first().waitFor();
      assert.equal(await page.getByLabel('请求说明', { exact: true }).inputValue(), '请导出我的全部申请记录');
    },
    applied: (page) => page.getByTestId(/^data-request-data-request-/).getByText('请导出我的全部申请记录').first().waitFor(),
    reopen: (page) => openProfileTab(page, '数据与隐私请求'),
  },
  {
    write: 'feedback',
    path: '/api/feedback/bug',
    operation: 'submitBugFeedback',
    prepare: async (page) => {
      await openProfileTab(page, '数据与隐私请求');
      await page.getByLabel('问题说明', { exact: true }).fill('课程页面加载后按钮没有反应');
    },
    submit: (page) => page.getByRole('button', { name: '提交反馈' }).click(),
    uncertain: async (page) => {
      await page.getByRole('button', { name: '提交反馈' }).waitFor();
      assert.equal(await page.getByLabel('问题说明', { exact: true }).inputValue(), '课程页面加载后按钮没有反应');
    },
    applied: (page) => page.getByTestId('own-feedback-history').getByText('课程页面加载后按钮没有反应').first().waitFor(),
    reopen: (page) => openProfileTab(page, '数据与隐私请求'),
  },
  {
    write: 'quiz submit',
    path: '/api/tests/submit',
    operation: 'submitTest',
    prepare: async (page) => {
      await openQuiz(page);
      await page.getByTestId('question-bank-start-qb-math-quadratic').click();
      await page.getByTestId('question-option-q-quad-1-A').click();
      await page.getByTestId('question-option-q-quad-2-C').click();
    },
    submit: (page) => page.getByTestId('question-bank-submit-qb-math-quadratic').click(),
    uncertain: async (page) => {
      await outcomeUnknown(page);
      assert.equal(await page.getByTestId('question-option-q-quad-2-C').getAttribute('aria-checked'), 'true');
    },
    applied: (page) => page.getByText(/最近小测 \d+ 分/).first().waitFor(),
    reopen: openQuiz,
  },
  {
    write: 'profile save',
    path: '/api/student/profile/submit',
    operation: 'submitProfile',
    prepare: async (page) => {
      await openProfileTab(page, '我的资料');
      await page.getByLabel('住宿偏好').fill('校外公寓');
    },
    submit: (page) => page.getByRole('button', { name: '提交给教师审核' }).click(),
    uncertain: async (page) => {
      await outcomeUnknown(page);
      assert.equal(await page.getByLabel('住宿偏好').inputValue(), '校外公寓');
    },
    applied: (page) => page.getByText(/ · 待教师确认$/).first().waitFor(),
    reopen: (page) => openProfileTab(page, '我的资料'),
  },
  {
    write: 'event create',
    path: '/api/events/create',
    operation: 'createEvent',
    prepare: async (page) => {
      await openSection(page, 'schedule');
      await page.getByLabel('标题', { exact: true }).fill('模拟面谈练习');
      await page.getByLabel('日期', { exact: true }).fill('2026-12-01');
    },
    submit: (page) => page.getByTestId('tasks-create-event').click(),
    uncertain: async (page) => {
      await uncertainReceipt(page);
      assert.equal(await page.getByLabel('标题', { exact: true }).inputValue(), '模拟面谈练习');
      assert.equal(await page.getByLabel('日期', { exact: true }).inputValue(), '2026-12-01');
    },
    applied: (page) => page.getByText('模拟面谈练习', { exact: true }).first().waitFor(),
    reopen: (page) => openSection(page, 'schedule'),
  },
  {
    write: 'mark read',
    path: '/api/student/notifications/read',
    operation: 'markNotificationsRead',
    prepare: (page) => openSection(page, 'messages'),
    submit: (page) => page.getByTestId('notification-mark-read-msg-transcript-rejected').click(),
    uncertain: async (page) => {
      await page.waitForTimeout(500);
    },
    applied: (page) => page.getByTestId('notification-mark-read-msg-transcript-rejected').waitFor({ state: 'detached' }),
    reopen: (page) => openSection(page, 'messages'),
    retryOnlyIfShown: true,
  },
  {
    write: 'course progress',
    path: '/api/courses/progress',
    operation: 'updateCourseProgress',
    prepare: openCourses,
    submit: (page) => page.getByTestId('course-complete-course-eng-listening').click(),
    uncertain: uncertainReceipt,
    applied: (page) => page.getByTestId('course-complete-course-eng-listening').filter({ hasText: '已完成' }).waitFor(),
    reopen: openCourses,
  },
  {
    write: 'essay submit',
    path: '/api/essays/submit',
    operation: 'submitEssayDraft',
    prepare: async (page) => {
      await openMaterials(page);
      essaysBefore = await essayCount(page);
      await page.getByLabel('草稿正文').fill(ESSAY);
    },
    submit: (page) => page.getByRole('button', { name: '提交给老师修改，文书' }).click(),
    uncertain: async (page) => {
      await uncertainReceipt(page);
      assert.equal(await page.getByLabel('草稿正文').inputValue(), ESSAY);
    },
    applied: (page) => page.getByText(`文书与面试 · ${essaysBefore + 1} 版`, { exact: false }).first().waitFor(),
    reopen: openMaterials,
  },
  {
    write: 'material delete',
    path: '/api/materials/delete',
    operation: 'deleteMaterial',
    prepare: openMaterials,
    submit: async (page) => {
      // The delete asks first; the test answers "删除".
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByTestId('materials-delete-req-kyushu-plan').click();
    },
    uncertain: uncertainReceipt,
    applied: (page) => page.getByTestId('materials-list').getByTestId('materials-row-req-kyushu-plan').getByText('还未上传文件。').waitFor(),
    reopen: openMaterials,
  },
  {
    write: 'canonical submit',
    path: '/api/canonical-applications/:applicationId/materials/:requirementId/submissions',
    sentPath: /\/api\/canonical-applications\/[^/]+\/materials\/[^/]+\/submissions$/,
    operation: 'submitCanonicalMaterial',
    prepare: async (page) => {
      await openCanonical(page);
      const chooser = page.waitForEvent('filechooser');
      await canonicalWorkspace(page).getByRole('button', { name: '选择文件' }).click();
      await (await chooser).setFiles(await aPdf());
      await page.getByText('已选择：证件照.pdf').waitFor();
    },
    submit: (page) => canonicalWorkspace(page).getByRole('button', { name: '提交材料' }).click(),
    uncertain: async (page) => {
      await page.getByText('结果尚未确认，原内容已保留。').waitFor();
    },
    retry: (page) => page.getByRole('button', { name: '继续原请求' }).click(),
    applied: (page) => page.getByText('材料已提交，等待老师审核。').waitFor(),
    reopen: openCanonical,
    appliedAfterReload: (page) => page.getByRole('tab', { name: /^证件照（4cm×3cm），.*(审核|已提交)/ }).first().waitFor(),
  },
  {
    write: 'event toggle',
    path: '/api/events/toggle',
    operation: 'toggleEvent',
    prepare: async (page) => {
      await openSection(page, 'schedule');
      eventLabel = await page.getByTestId(EVENT_TOGGLE).innerText();
    },
    submit: (page) => page.getByTestId(EVENT_TOGGLE).click(),
    uncertain: uncertainReceipt,
    applied: (page) => page.getByTestId(EVENT_TOGGLE).filter({ hasNotText: eventLabel }).waitFor(),
    reopen: (page) => openSection(page, 'schedule'),
  },
  {
    write: 'tutor ask',
    path: '/api/ai/ask',
    operation: 'askAiTutor',
    prepare: async (page) => {
      await page.getByTestId('student-tab-learn').click();
      await page.getByTestId('ai-tutor-card').waitFor();
      tutorLeft = Number(/今日剩余 (\d+)\//.exec(await page.getByTestId('ai-tutor-card').innerText())?.[1]);
      await page.getByTestId('ai-tutor-question').fill(TUTOR_QUESTION);
    },
    submit: (page) => page.getByTestId('ai-tutor-ask').click(),
    uncertain: async (page) => {
      await page.getByTestId('ai-tutor-ask').waitFor();
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('ai-tutor-question').inputValue(), TUTOR_QUESTION);
    },
    // One question asked, one fewer left today.
    applied: (page) => page.getByTestId('ai-tutor-card').getByText(`今日剩余 ${tutorLeft - 1}/`, { exact: false }).first().waitFor(),
    reopen: async (page) => {
      await page.getByTestId('student-tab-learn').click();
      await page.getByTestId('ai-tutor-card').waitFor();
    },
  },
  {
    write: 'material upload',
    path: '/api/materials/upload',
    operation: 'uploadMaterial',
    prepare: openMaterials,
    // The retry picks the same file again: the same content keeps the same client request id.
    submit: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('materials-upload-req-osaka-photo').click();
      await (await chooser).setFiles(await aPdf());
    },
    uncertain: uncertainReceipt,
    applied: (page) => page.getByTestId('materials-list').getByTestId('materials-row-req-osaka-photo').getByText('待老师审核', { exact: true }).waitFor(),
    reopen: openMaterials,
  },
  {
    write: 'deletion withdrawal',
    path: '/api/privacy/request/cancel-deletion',
    operation: 'cancelDataDeletionRequest',
    prepare: async (page) => {
      await openProfileTab(page, '数据与隐私请求');
      await page.getByRole('radio', { name: /^删除请求/ }).click();
      await page.getByLabel('请求说明', { exact: true }).fill('请删除我两年前上传的旧照片');
      await page.getByRole('button', { name: '提交数据请求' }).click();
      await deletionRow(page).getByRole('button', { name: '撤回删除请求' }).waitFor();
    },
    submit: (page) => deletionRow(page).getByRole('button', { name: '撤回删除请求' }).click(),
    uncertain: async (page) => {
      await page.getByText(OUTCOME_UNKNOWN, { exact: false }).first().waitFor();
    },
    applied: (page) => deletionRow(page).getByText('已撤回', { exact: true }).waitFor(),
    reopen: (page) => openProfileTab(page, '数据与隐私请求'),
  },
];

interface Row {
  journeys: number;
  appliedOnce: number;
  duplicates: number;
  lost: number;
}

const table = new Map<string, Row>();

/** The client request ids the page sent for this write, in order, across reloads. */
function sentIds(page: Page, write: Write): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !(write.sentPath ? write.sentPath.test(request.url()) : request.url().endsWith(write.path))) return;
    try {
      const id = (JSON.parse(request.postData() ?? '{}') as { clientRequestId?: unknown }).clientRequestId;
      ids.push(typeof id === 'string' ? id : '');
    } catch {
      ids.push('');
    }
  });
  return ids;
}

/** The applied counts, at the service, of the distinct ids the page sent; recorded in the table. */
async function count(journey: Journey, write: Write, sent: readonly string[]): Promise<number[]> {
  const stats = await serviceStats(journey.api);
  const ids = [...new Set(sent)].map((id) => stats.appliedByClientRequestId[id] ?? 0).filter((times) => times > 0);
  const row = table.get(write.write) ?? { journeys: 0, appliedOnce: 0, duplicates: 0, lost: 0 };
  row.journeys += 1;
  if (ids.length === 1 && ids[0] === 1) row.appliedOnce += 1;
  row.duplicates += ids.filter((times) => times > 1).length + Math.max(0, ids.length - 1);
  if (ids.length === 0) row.lost += 1;
  table.set(write.write, row);
  return ids;
}

after(() => {
  const lines = ['write                journeys  applied once  duplicates  lost'];
  for (const [write, row] of table) {
    lines.push(`${write.padEnd(20)} ${String(row.journeys).padStart(8)}  ${String(row.appliedOnce).padStart(12)}  ${String(row.duplicates).padStart(10)}  ${String(row.lost).padStart(4)}`);
  }
  console.log(lines.join('\n'));
});

describe('lost answers and reloads of every student write', () => {
  const journey = journeyHooks();

  for (const write of WRITES) {
    it(`${write.write}: the first answer lost, the retry with the same id applies once`, async () => {
      const page = await signedInStudent(journey);
      const sent = sentIds(page, write);
      await write.prepare(page);
      await setOperationFault(journey.api, { path: write.path, mode: 'drop-after-apply', count: 1 });
      await write.submit(page);
      await write.uncertain(page);
      if (!write.retryOnlyIfShown || (await page.getByTestId('notification-mark-read-msg-transcript-rejected').count()) > 0) await (write.retry ?? write.submit)(page);
      await write.applied(page);
      assert.deepEqual(await count(journey, write, sent), [1]);
      assert.equal(new Set(sent).size, 1, `the retry took a new client request id: ${sent.join(', ')}`);
      const stats = await serviceStats(journey.api);
      assert.equal(stats.applied[write.operation], 1);
    });

    it(`${write.write}: a reload mid-write applies nothing twice and loses nothing`, async () => {
      const page = await signedInStudent(journey);
      const sent = sentIds(page, write);
      await write.prepare(page);
      await setOperationFault(journey.api, { path: write.path, mode: 'hold', holdMs: 3_000, count: 1 });
      await write.submit(page);
      await page.waitForTimeout(300);
      await page.reload();
      await page.getByTestId('student-cached-workspace').waitFor();
      // The held answer has gone nowhere; the write stands at the service and the app shows it.
      await page.waitForTimeout(3_000);
      await write.reopen(page);
      await (write.appliedAfterReload ?? write.applied)(page);
      assert.deepEqual(await count(journey, write, sent), [1]);
      assert.equal((await serviceStats(journey.api)).applied[write.operation], 1);
    });
  }

  it('profile save: the read after an accepted save is lost, and the save still counts', async () => {
    const page = await signedInStudent(journey);
    await openProfileTab(page, '我的资料');
    await page.getByLabel('住宿偏好').fill('校外公寓');
    await setOperationFault(journey.api, { path: '/api/student/dashboard', mode: 'drop', count: 1 });
    await page.getByRole('button', { name: '提交给教师审核' }).click();
    await receiptTitle(page, '资料已提交给老师').waitFor();
    await page.getByTestId('action-receipt-detail').filter({ hasText: '页面稍后会自动刷新' }).waitFor();
    assert.equal(await page.getByText('资料没有提交成功').count(), 0);
    assert.equal((await serviceStats(journey.api)).applied.submitProfile, 1);
    // The next read brings the pending submission.
    await page.getByTestId('action-receipt-dismiss').click();
    await page.reload();
    await page.getByTestId('student-cached-workspace').waitFor();
    await openProfileTab(page, '我的资料');
    await page.getByText(/ · 待教师确认$/).first().waitFor();
  });

  it('check-in: a refusal that says the lesson moved on reads the dashboard again, and no check-in stays offered', async () => {
    const page = await signedInStudent(journey);
    await openAgenda(page);
    const checkIn = page.getByTestId('OnlineClassAgendaCard').getByRole('button', { name: `提交签到：${OPEN_LESSON}` });
    await checkIn.first().waitFor();
    // Another device of the same student checks in first.
    const token = await signInToken(journey);
    const answer = await fetch(`${journey.api.url}/api/online-classes/check-in`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ sessionId: await lessonId(journey, token), note: '我已进入线上课堂。', clientRequestId: 'other-device-1' }),
    });
    assert.equal(answer.status, 200);
    await checkIn.first().click();
    await page.getByText('该课节已签到或已记录出勤', { exact: false }).first().waitFor();
    await page.getByTestId('OnlineClassAgendaCard').getByText('已签到 · 等老师确认').first().waitFor();
    assert.equal(await checkIn.count(), 0);
    assert.equal((await serviceStats(journey.api)).applied.checkInOnlineClass, 1);
  });
});

/** A token of the demo student, from a sign-in of its own. */
async function signInToken(journey: Journey): Promise<string> {
  const answer = await fetch(`${journey.api.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.usernames.student, password: DEMO.passwords.student }),
  });
  return ((await answer.json()) as { account: { token: string } }).account.token;
}

/** The id of the open lesson that the agenda offers for check-in. */
async function lessonId(journey: Journey, token: string): Promise<string> {
  const answer = await fetch(`${journey.api.url}/api/student/dashboard`, { headers: { authorization: `Bearer ${token}` } });
  const dashboard = (await answer.json()) as { onlineClassSessions: Array<{ id: string; title: string }> };
  return dashboard.onlineClassSessions.find((session) => session.title === OPEN_LESSON)?.id ?? '';
}
