import { describe, expect, it } from 'vitest';
import { activeDashboard, qaSnapshot, receipt } from '../../testing/qaFixtures';
import { profileDiagnosticSummaryText, controlledBetaCompletionReportText } from '../reports/qaReports';
import { clientFeedbackReceipt, LOCAL_FALLBACK_RECEIPT_ID } from './clientFeedbackReceipt';
import { feedbackCompletionDigestFromDiagnosticSummary } from './completionDigest';
import { feedbackSubmitSuccessStatus } from './feedbackSubmitSuccessStatus';
import { qaReceiptTime } from './receiptTime';
import {
  feedbackDayOneHandoffText,
  feedbackDayOneNextActions,
  feedbackFirstTestReceiptBriefText,
  feedbackQaImportCommandsText,
  feedbackReceiptCopyText,
  type FeedbackHandoffInput,
} from './receiptTexts';

// Loaded by name: the app's type builds carry no Node types.
const CHILD_PROCESS = 'node:child_process';
const FS = 'node:fs';
const OS = 'node:os';
/**
 * The cast declares just the call shape used below. The ignore mark silences Vite's warning about
 * an import whose name it cannot analyse.
 */
const { execFileSync } = (await import(/* @vite-ignore */ CHILD_PROCESS)) as {
  execFileSync: (file: string, args: readonly string[], options: { encoding: 'utf8'; input?: string; env?: Record<string, string | undefined> }) => string;
};
const fs = (await import(/* @vite-ignore */ FS)) as {
  mkdtempSync: (prefix: string) => string;
  writeFileSync: (path: string, data: string, options?: { mode: number }) => void;
  readFileSync: (path: string, encoding: 'utf8') => string;
  existsSync: (path: string) => boolean;
  rmSync: (path: string, options: { recursive: boolean; force: boolean }) => void;
};
const { tmpdir } = (await import(/* @vite-ignore */ OS)) as { tmpdir: () => string };
/**
 * Reached through globalThis because the name process has no type here. Only PATH is read from it.
 */
const { env } = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process;

/**
 * Months count from zero in Date.UTC, so 8 is September and this is 2026-09-01T03:00:00Z, the time
 * the fallback receipt must carry.
 */
const NOW = Date.UTC(2026, 8, 1, 3, 0, 0);
/**
 * What the user chose in the form. Receipt fields the service leaves out are expected to be filled
 * from here.
 */
const submission = { category: 'improvement', severity: 'high', area: 'diagnostics' };

describe('clientFeedbackReceipt', () => {
  // Each row gives a label, the service's answer and the fields to check. The madeLocally rows
  // matter most: a service must not be able to declare its receipt local, since such a receipt
  // yields no import commands.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a service receipt marked sent', { feedbackReceipt: { id: 'FB-1', deliveryStatus: 'sent', subject: 's' } }, { id: 'FB-1', deliveryStatus: 'recorded', subject: 's' }],
    ['a service receipt needing the mail client', { feedbackReceipt: { id: 'FB-1' }, requiresMailClient: true }, { id: 'FB-1', deliveryStatus: 'mailto' }],
    ['a service receipt that claims to be local', { feedbackReceipt: { id: 'FB-1', madeLocally: true } }, { id: 'FB-1', madeLocally: undefined }],
    [
      'a marker only',
      { marker: 'QV-77', categoryLabel: '优化', diagnosticSummaryIncluded: true },
      { id: 'QV-77', marker: 'QV-77', categoryLabel: '优化', category: 'improvement', diagnosticSummaryIncluded: true, madeLocally: undefined },
    ],
    [
      'neither receipt nor marker',
      {},
      { id: LOCAL_FALLBACK_RECEIPT_ID, marker: LOCAL_FALLBACK_RECEIPT_ID, categoryLabel: 'improvement', severity: 'high', area: 'diagnostics', madeLocally: true },
    ],
  ])('turns %s into a receipt', (_label, answer, expected) => {
    const made = clientFeedbackReceipt(answer, submission, NOW);
    // Only the listed fields are compared, so a row does not pin the whole receipt. An expected
    // undefined also passes when the key is absent.
    for (const [key, value] of Object.entries(expected)) expect(made[key]).toBe(value);
  });

  it('dates a fallback receipt now, and its copy names the category key', () => {
    const made = clientFeedbackReceipt({}, submission, NOW);
    expect(made.submittedAt).toBe('2026-09-01T03:00:00.000Z');
    // The fallback has no label from the service, so the category key itself stands in the label
    // field and reaches the copied line.
    expect(feedbackReceiptCopyText(made).split('\n')).toContain('category: improvement');
  });

  // The two texts differ on purpose: the receipt's own status comes from the mail-client flag,
  // while the status line follows the status passed to it.
  it('labels a mail-client receipt without an address "待运营确认" beside the recorded status line', () => {
    const answer = { marker: 'QV-1', requiresMailClient: true };
    expect(feedbackReceiptCopyText(clientFeedbackReceipt(answer, submission, NOW))).toContain('deliveryStatus: 待运营确认');
    expect(feedbackSubmitSuccessStatus(answer, 'recorded', true).startsWith('反馈已原子记录，外部通知将异步处理')).toBe(true);
  });

  it('words the recorded status line with the summary attached', () => {
    expect(feedbackSubmitSuccessStatus({ diagnosticSummaryIncluded: true }, 'recorded', true)).toBe(
      '反馈已原子记录，外部通知将异步处理，已附带诊断摘要。请复制 Day 1 回传包给负责老师，并回到今日工作台继续下一项。不要发送身份证明、护照、在留卡、密码或密钥。',
    );
  });
});

describe('receipt texts', () => {
  // The first row shows the zone being applied: 10:00 at +09:00 is 01:00 UTC. The third shows that
  // unreadable text is kept but cut to 19 characters, the length of a full time.
  it.each([
    ['2026-08-28T10:00:00+09:00', '2026-08-28 01:00:00'],
    ['2026-08-28T01:00:00.000Z', '2026-08-28 01:00:00'],
    ['not a time but long enough to cut', 'not a time but long'],
    ['', '-'],
  ])('writes the time %s as %s', (value, text) => {
    expect(qaReceiptTime(value)).toBe(text);
  });

  it('copies a receipt in eight lines, nine with a subject', () => {
    // Severity and area are blanked to show their different fallbacks: an empty severity reads 一般,
    // an empty area a dash.
    const base = receipt('FB-1', { severity: '', area: '' });
    const lines = feedbackReceiptCopyText(base).split('\n');
    expect(lines).toEqual([
      'QUORVA Ravev 测试反馈回执',
      'receiptId: FB-1',
      'submittedAt: 2026-09-01 02:00:00',
      'deliveryStatus: 已记录',
      'category: -',
      'severity: 一般',
      'area: -',
      'diagnosticSummary: not_attached',
    ]);
    expect(feedbackReceiptCopyText({ ...base, subject: '登录' }).split('\n')).toHaveLength(9);
  });

  // Two red rows and a blue one. The blue row must stay out of the warning sentence, which proves
  // that the filter goes by tone and not by an unfinished value such as 0/9.
  const redRows = [
    { title: '诊断摘要', value: '待运行', tone: 'red' as const },
    { title: '回填命令 / QA JSON', value: '待生成', tone: 'red' as const },
    { title: '完成报告', value: '0/9', tone: 'blue' as const },
  ];
  const greenRows = redRows.map((row) => ({ ...row, tone: 'green' as const }));

  // The defaults describe a finished tester: 9 of 9, attached, green, diagnostics run. Each test
  // overrides just what it is about, and the spread comes last so that its fields win.
  function input(fields: Partial<FeedbackHandoffInput> = {}): FeedbackHandoffInput {
    return {
      receipt: receipt('FB-1', { diagnosticSummaryIncluded: true }),
      completionDigest: { done: 9, total: 9, pending: [] },
      qaChecklistItems: greenRows,
      attachDiagnostics: true,
      diagnosticCheckedAt: '2026-09-01T03:00:00.000Z',
      ...fields,
    };
  }

  it('asks for diagnostics first before any run', () => {
    // The null digest adds no sentence, so the diagnostics request is followed directly by the red
    // rows.
    expect(feedbackDayOneNextActions(input({ diagnosticCheckedAt: '', completionDigest: null, qaChecklistItems: redRows }))).toEqual([
      '请学生先运行 App 诊断，再补交一次带诊断反馈。',
      'QA 回填前先补这些红橙项：诊断摘要=待运行、回填命令 / QA JSON=待生成。',
    ]);
  });

  it('closes the nine missions when all is attached and green', () => {
    const actions = feedbackDayOneNextActions(input());
    expect(actions).toEqual(['9 项核心任务已闭合，可以进入 Day 1 复盘并判断是否继续下一位测试员。']);
    // Index 6 is the next-step line of the brief. Comparing it with actions[0] ties the two texts
    // together.
    expect(feedbackFirstTestReceiptBriefText(input()).split('\n')[6]).toBe(`下一步：${actions[0]}`);
  });

  it('notes a summary the receipt carries while the switch is off', () => {
    // The receipt still carries the summary and the digest is still 9/9, yet the closing sentence
    // must not appear, because the switch alone makes attached() false.
    const off = input({ attachDiagnostics: false });
    const lines = feedbackDayOneHandoffText(off).split('\n');
    expect(lines[6]).toBe('诊断附件：已附带但本页开关已关闭');
    expect(feedbackDayOneNextActions(off)[0]).toBe('这次反馈缺完整诊断，请学生保持“已附带”后补交一次反馈。');
    expect(feedbackFirstTestReceiptBriefText(off).split('\n')[4]).toBe('诊断附件：未完整附带');
  });

  it('words progress in the brief and the package apart', () => {
    // Six pending names are enough to show both limits, since the brief stops after three and the
    // package after five.
    const digest = { done: 3, total: 9, pending: ['a', 'b', 'c', 'd', 'e', 'f'] };
    expect(feedbackFirstTestReceiptBriefText(input({ completionDigest: digest })).split('\n')[5]).toBe('内测完成度：3/9；待补 a、b、c');
    expect(feedbackDayOneHandoffText(input({ completionDigest: digest })).split('\n')[8]).toBe('内测完成度：3/9；待补：a、b、c、d、e');
    expect(feedbackDayOneHandoffText(input({ completionDigest: null, diagnosticCheckedAt: '' })).split('\n').slice(7, 9)).toEqual([
      '诊断时间：未运行诊断',
      '内测完成度：未生成完成报告，请先运行 App 诊断',
    ]);
  });
});

describe('feedbackQaImportCommandsText', () => {
  /**
   * The whole copied text pasted into sh, the package manager replaced by a script that logs its
   * arguments. With `comments` "run", every comment line runs as the arguments of ":", as in a
   * shell where "#" starts no comment (an interactive zsh by default).
   */
  function pasteIntoShell(text: string, comments: 'honoured' | 'run'): { runs: string[][]; marker: boolean } {
    // A fresh directory for each run keeps one paste's log and marker from being taken for
    // another's.
    const dir = fs.mkdtempSync(`${tmpdir()}/qa-paste-`);
    try {
      const log = `${dir}/npm.log`;
      fs.writeFileSync(`${dir}/npm`, `#!/bin/sh\nfor a in "$@"; do printf '%s\\0' "$a" >> '${log}'; done\nprintf '\\036' >> '${log}'\n`, { mode: 0o755 });
      // Turning "# " at a line start into ": " makes the shell parse the rest of each comment as
      // arguments. Anything left unquoted there would then be expanded or executed.
      const pasted = comments === 'run' ? text.replace(/^# /gm, ': ') : text;
      execFileSync('sh', [], { encoding: 'utf8', input: pasted, env: { PATH: `${dir}:${env.PATH ?? ''}`, MARK: `${dir}/marker` } });
      const logged = fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '';
      // Both separators end an item rather than stand between items, so each split leaves an empty
      // last piece, which slice(0, -1) drops.
      const runs = logged
        .split('\u001e')
        .slice(0, -1)
        .map((run) => run.split('\0').slice(0, -1));
      // The marker is looked up before the finally block deletes the directory that would hold it.
      return { runs, marker: fs.existsSync(`${dir}/marker`) };
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }

  // Apart from the plain id and the last row, each id would create the marker file if the shell
  // ever read it as code. The row with quotes closes the quoted word and opens another at the end,
  // so that the line would still parse.
  const HOSTILE: Array<[string, string]> = [
    ['a plain id', 'FB-20260901-0001'],
    ['a command substitution', '$(touch "$MARK")'],
    ['back quotes', '`touch "$MARK"`'],
    ['a semicolon', 'FB-1; touch "$MARK"'],
    ['a line break', 'FB-1\ntouch "$MARK"'],
    ['a carriage return', 'FB-1\rtouch "$MARK"'],
    ['quotes that close the word', "FB-1'; touch \"$MARK\"; echo '"],
    ['a pipe, a redirection and a background job', 'FB-1 | touch "$MARK" > x & touch "$MARK"'],
    ['a blank and a backslash', 'FB 1 \\ 2'],
  ];

  it.each(HOSTILE)('runs nothing of %s when the whole text is pasted, and passes it to the scripts as it is', (_label, id) => {
    // The same id also serves as the update group, so the comment line for that outside value is
    // put to the test as well.
    const text = feedbackQaImportCommandsText(receipt(id), qaSnapshot({ expectedUpdateGroupId: id }));
    expect(text).not.toBeNull();
    for (const comments of ['honoured', 'run'] as const) {
      const { runs, marker } = pasteIntoShell(text!, comments);
      expect(marker, comments).toBe(false);
      // The id must arrive as one argument, unchanged, after the "--" with which npm hands
      // arguments on to the script. The review call takes no id.
      expect(runs, comments).toEqual([
        ['run', 'mobile:device-qa-results:import-feedback:preview:android', '--', '--receipt-id', id],
        ['run', 'mobile:device-qa-results:import-feedback:android', '--', '--receipt-id', id],
        ['run', 'mobile:device-qa-review:android'],
      ]);
    }
  });

  it('writes the head and the steps as comment lines, a plain id as it is', () => {
    const lines = feedbackQaImportCommandsText(receipt('FB-20260901-0001'), qaSnapshot({ expectedUpdateGroupId: 'group-1' }))!.split('\n');
    expect(lines).toHaveLength(15);
    expect(lines.slice(0, 6)).toEqual([
      '# QUORVA Ravev 真机 QA 回填命令',
      '# receiptId: FB-20260901-0001',
      '# platform: Android internal',
      '# updateGroupId: group-1',
      '',
      '# 1. 线上预检（先跑这个）',
    ]);
    expect(lines[14]).toBe('# 注意：preview 命中不对就不要 merge；未实际测试的人工项保持 pending。不要收身份证明、护照、在留卡、账号密码或密钥。');
    // In a comment a line break in the id becomes a blank, because a second line would no longer
    // be a comment. The default snapshot names no update group, hence the dash.
    expect(feedbackQaImportCommandsText(receipt('FB-1\n$(x)'), qaSnapshot())!.split('\n').slice(1, 4)).toEqual([
      "# receiptId: 'FB-1 $(x)'",
      '# platform: Android internal',
      '# updateGroupId: -',
    ]);
  });

  it('builds no commands for a receipt the app made up', () => {
    // An empty answer has neither receipt nor marker, so this is the fallback receipt, whose id no
    // service knows.
    expect(feedbackQaImportCommandsText(clientFeedbackReceipt({}, submission, NOW), qaSnapshot())).toBeNull();
  });
});

describe('feedbackCompletionDigestFromDiagnosticSummary', () => {
  const dashboard = activeDashboard();
  const snapshot = qaSnapshot({ dashboardOk: true, exactApplicationCount: 1 }, dashboard);
  // Built without a receipt, so the feedback mission stays open and the digest reads 8 of 9. The
  // row that passes FB-1 closes it and reaches 9 of 9.
  const compact = profileDiagnosticSummaryText(dashboard, snapshot, null);

  // Null means that no report could be read, which differs from a report with nothing done. The
  // last row has no mission rows, so its numbers come from the progress line, and its pending
  // names are split at Chinese and ASCII commas alike and trimmed.
  it.each<[string, unknown, unknown]>([
    ['the empty text', '', null],
    ['a missing value', undefined, null],
    ['a text without the report', 'QUORVA Ravev 内测诊断摘要\ncheckedAt: x', null],
    ['a text naming the report without rows or progress', 'controlledBetaCompletionReport:\nnothing here', null],
    ['the compact summary', compact, { done: 8, total: 9, pending: ['反馈与 Day 1 回传包'] }],
    ['the compact summary with CR LF', compact.replace(/\n/g, '\r\n'), { done: 8, total: 9, pending: ['反馈与 Day 1 回传包'] }],
    ['a completion report with all done', controlledBetaCompletionReportText(dashboard, snapshot, receipt('FB-1')), { done: 9, total: 9, pending: [] }],
    ['a progress line only', '内测完成报告\nprogress: 2 / 9 completed | pending: 注册，路线, 材料', { done: 2, total: 9, pending: ['注册', '路线', '材料'] }],
  ])('reads %s', (_label, value, digest) => {
    expect(feedbackCompletionDigestFromDiagnosticSummary(value)).toEqual(digest);
  });

  it('counts six of nine done rows in the section and stops at the coach', () => {
    // Six of the nine values are 完成. The others, at positions 3, 6 and 9, must come back as
    // pending, 可测试 included.
    const rows = ['完成', '完成', '可测试', '完成', '完成', '待准备', '完成', '完成', '可测试'].map((value, i) => `- 任务${i + 1}: ${value} | 说明`);
    // The row under the coach heading looks like a mission row. Reading past the heading would add
    // 不算 as a fourth pending name.
    const text = ['controlledBetaCompletionReport:', ...rows, 'controlledBetaMissionCoach:', '- 不算: 可测试 | x'].join('\n');
    expect(feedbackCompletionDigestFromDiagnosticSummary(text)).toEqual({ done: 6, total: 9, pending: ['任务3', '任务6', '任务9'] });
  });
});
