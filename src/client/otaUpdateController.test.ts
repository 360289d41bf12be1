/*
 * Drives the update controller through checks, prompt answers and invalidations against an
 * in-memory update service, and compares the published states, the prompts opened and the calls
 * made to the service and the gate. setup() wires a controller to a context that a test can change
 * between steps, which is how a sign-out, a tab change or unsaved input happens while a service
 * call is held open. The last suite uses the real gate instead of the scripted one, to show its
 * effect on writes during a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryOtaUpdates } from '../platform/memory';
import { createOtaMutationGate } from './otaMutationGate';
import {
  canUseOtaEntry,
  createOtaUpdateController,
  type OtaRestartAnswers,
  type OtaUpdateContext,
  type OtaUpdateControllerOptions,
  type OtaUpdateEntry,
  type OtaUpdateState,
} from './otaUpdateController';

const UNSAVED = '有尚未保存的编辑，请保存或还原后再更新。';
const SAVING_OR_SYNCING = '正在保存或同步，请完成后再更新。';
const DOWNLOADED = '更新已下载，可稍后重启。';

/** A gate whose writes and lease a test sets by hand. */
class ScriptedGate {
  writes = 0;
  lease: { release(): void } | null = null;
  /** Refuse the next lease although no write runs (another holder). */
  refuseLease = false;
  /**
   * Counts refused requests too, so a test can tell a restart that stopped before asking for a
   * lease (0) from one that asked and was turned down.
   */
  leaseRequests = 0;
  releases = 0;

  hasActiveMutations = () => this.writes > 0;
  isRestarting = () => this.lease !== null;
  tryAcquireRestart = () => {
    this.leaseRequests += 1;
    if (this.refuseLease || this.writes > 0 || this.lease) return null;
    const lease = {
      release: () => {
        this.releases += 1;
        // Clears the lease only if it is still the one held, as the real gate does, so releasing
        // an old lease again leaves a newer one in place.
        if (this.lease === lease) this.lease = null;
      },
    };
    this.lease = lease;
    return lease;
  };
}

/**
 * Lets queued promise continuations run for ten microtask turns, so that a check started without
 * await reaches the service call the test holds open. No timer is waited for, so work that needs
 * one would not have moved on.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Starts from a context in which a check is allowed and a service that offers and delivers an
 * update, so a test names only what differs from the successful path.
 */
function setup(overrides: Partial<OtaUpdateContext> = {}) {
  let context: OtaUpdateContext = {
    actor: 'stu-1:tok-1:https://api.example.com:https://api.example.com',
    role: 'student',
    session: 1,
    navigation: 1,
    profileActive: true,
    busy: false,
    dirty: false,
    enabled: true,
    channel: 'production',
    qaEnabled: false,
    ...overrides,
  };
  const ota = new MemoryOtaUpdates({ isEnabled: true, channel: 'production' });
  ota.checkResult = { isAvailable: true, isRollBackToEmbedded: false };
  ota.fetchResult = { isNew: true, isRollBackToEmbedded: false };
  const checks = vi.spyOn(ota, 'checkForUpdate');
  const fetches = vi.spyOn(ota, 'fetchUpdate');
  const gate = new ScriptedGate();
  const states: OtaUpdateState[] = [];
  const prompts: OtaRestartAnswers[] = [];
  const options: OtaUpdateControllerOptions = {
    // Reads the variable at call time, so the controller sees a later set() at its next step.
    // Handing over one fixed object would hide the change, because set() replaces the object
    // instead of editing it.
    getContext: () => context,
    updates: ota,
    mutations: gate,
    onState: (state) => states.push(state),
    prompt: (answers) => prompts.push(answers),
  };
  const controller = createOtaUpdateController(options);
  return {
    controller,
    ota,
    gate,
    states,
    prompts,
    checks,
    fetches,
    // Changes the context without telling the controller. A test that also wants the controller
    // notified calls invalidate() itself, which keeps the two effects separate.
    set(change: Partial<OtaUpdateContext>) {
      context = { ...context, ...change };
    },
    lastPrompt(): OtaRestartAnswers {
      const answers = prompts.at(-1);
      if (!answers) throw new Error('no prompt opened');
      return answers;
    },
    /** Runs a check to "ready" with its prompt open. */
    async download(entry: OtaUpdateEntry = 'production') {
      await controller.check(entry);
      expect(controller.getState()).toEqual({ phase: 'ready', message: DOWNLOADED });
    },
  };
}

describe('canUseOtaEntry', () => {
  // Only 'production' is matched by name; another entry falls to the QA rule, which is why 'other'
  // passes on the preview channel with QA tools on. The second row shows that QA tools do not open
  // the production entry on preview.
  it.each([
    ['production', 'production', false, true],
    ['production', 'preview', true, false],
    ['qa', 'preview', true, true],
    ['qa', 'preview', false, false],
    ['qa', 'production', true, false],
    ['other', 'preview', true, true],
  ])('%s on channel %s with QA tools %s: %s', (entry, channel, qaEnabled, allowed) => {
    expect(canUseOtaEntry(entry, { channel, qaEnabled })).toBe(allowed);
  });
});

describe('createOtaUpdateController: check', () => {
  it('checks, downloads and offers the restart', async () => {
    const t = setup();
    await t.controller.check('production');
    expect(t.states.map((s) => s.phase)).toEqual(['checking', 'downloading', 'ready']);
    expect(t.states.map((s) => s.message)).toEqual(['正在检查更新…', '正在下载更新…', DOWNLOADED]);
    expect(t.prompts).toHaveLength(1);
  });

  // These refusals are silent: check() returns before it publishes anything. The refusals tested
  // further down publish a reason instead.
  it.each([
    { name: 'nobody signed in', context: { actor: '' } },
    { name: 'a teacher', context: { role: 'teacher' } },
    { name: 'not on the profile tab', context: { profileActive: false } },
  ])('does nothing at all for $name', async ({ context }) => {
    const t = setup(context);
    await t.controller.check('production');
    expect(t.states).toEqual([]);
    expect(t.checks).not.toHaveBeenCalled();
  });

  it('does nothing while a restart lease is held', async () => {
    const t = setup();
    // Setting the lease by hand makes isRestarting() true without a request to the gate. Its
    // release can be empty because this test never gives the lease back.
    t.gate.lease = { release: () => undefined };
    await t.controller.check('production');
    expect(t.states).toEqual([]);
  });

  // The row with both dirty and busy set pins the order of the tests: unsaved input is reported
  // first, since blockReason() looks at dirty before busy.
  it.each([
    { name: 'qa entry with QA tools off', entry: 'qa' as const, context: { channel: 'preview' }, message: '当前安装包没有此更新入口。' },
    { name: 'production entry on the preview channel', entry: 'production' as const, context: { channel: 'preview' }, message: '当前安装包没有此更新入口。' },
    { name: 'updates disabled', entry: 'production' as const, context: { enabled: false }, message: '当前安装包暂不支持在线更新。' },
    { name: 'unsaved input', entry: 'production' as const, context: { dirty: true }, message: UNSAVED },
    { name: 'unsaved input while busy', entry: 'production' as const, context: { dirty: true, busy: true }, message: UNSAVED },
    { name: 'the shell busy', entry: 'production' as const, context: { busy: true }, message: SAVING_OR_SYNCING },
  ])('$name: idle with its reason, the service not asked', async ({ entry, context, message }) => {
    const t = setup(context);
    await t.controller.check(entry);
    expect(t.controller.getState()).toEqual({ phase: 'idle', message });
    expect(t.checks).not.toHaveBeenCalled();
  });

  it('a write in flight blocks the check', async () => {
    const t = setup();
    // The context still says busy: false, so the gate alone reports this write. The message is the
    // same as for a busy shell.
    t.gate.writes = 1;
    await t.controller.check('production');
    expect(t.controller.getState()).toEqual({ phase: 'idle', message: SAVING_OR_SYNCING });
    expect(t.checks).not.toHaveBeenCalled();
  });

  it('the qa entry opens on the preview channel with QA tools on', async () => {
    const t = setup({ channel: 'preview', qaEnabled: true });
    await t.download('qa');
  });

  // A roll-back is worth fetching although isAvailable is false, and counts as downloaded although
  // isNew is false. In the last row the check finds an update but the fetch returns neither flag,
  // so the phase goes back to idle and nothing is remembered.
  it.each([
    { name: 'nothing available', check: { isAvailable: false, isRollBackToEmbedded: false }, fetch: null, state: { phase: 'idle', message: '当前已是最新可用版本。' }, fetched: false },
    { name: 'a roll-back due', check: { isAvailable: false, isRollBackToEmbedded: true }, fetch: { isNew: false, isRollBackToEmbedded: true }, state: { phase: 'ready', message: DOWNLOADED }, fetched: true },
    { name: 'nothing downloaded', check: { isAvailable: true, isRollBackToEmbedded: false }, fetch: { isNew: false, isRollBackToEmbedded: false }, state: { phase: 'idle', message: '更新未下载完成，当前版本仍可使用；请稍后重试。' }, fetched: true },
  ])('service answers $name', async ({ check, fetch, state, fetched }) => {
    const t = setup();
    t.ota.checkResult = check;
    if (fetch) t.ota.fetchResult = fetch;
    await t.controller.check('production');
    expect(t.controller.getState()).toEqual(state);
    expect(t.fetches).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it.each(['checkForUpdate', 'fetchUpdate'] as const)('a failing %s leaves the app usable and a new check possible', async (method) => {
    const t = setup();
    t.ota.faults.fail(method, new Error('offline'), 1);
    await t.controller.check('production');
    expect(t.controller.getState()).toEqual({ phase: 'idle', message: '更新检查或下载失败，当前版本仍可使用；请稍后重试。' });
    expect(t.prompts).toEqual([]);
    // Runs on the same controller: the fault was set for one call, and the finally block of the
    // failed check cleared its running mark, so this check gets through.
    await t.download();
  });

  it('runs one check at a time', async () => {
    const t = setup();
    const held = t.ota.faults.hang('checkForUpdate');
    const first = t.controller.check('production');
    // The first check is now waiting inside checkForUpdate with its running mark set, so the
    // second one must return without publishing a state or asking the service.
    await flush();
    const statesBefore = t.states.length;
    await t.controller.check('production');
    expect(t.states).toHaveLength(statesBefore);
    held.release();
    await first;
    expect(t.checks).toHaveBeenCalledTimes(1);
  });
});

describe('createOtaUpdateController: stale answers', () => {
  // Each part of the owner is shown to be enough alone: plain invalidation changes only the epoch,
  // the account change only the actor, and the session change only the session. Sign-out changes
  // all three.
  const dropEvents = [
    { name: 'invalidation', apply: (t: ReturnType<typeof setup>) => t.controller.invalidate() },
    { name: 'sign-out', apply: (t: ReturnType<typeof setup>) => (t.set({ actor: '', role: '', session: 2 }), t.controller.invalidate()) },
    { name: 'account change', apply: (t: ReturnType<typeof setup>) => t.set({ actor: 'stu-2:tok-2:https://api.example.com:https://api.example.com' }) },
    { name: 'session change', apply: (t: ReturnType<typeof setup>) => t.set({ session: 2 }) },
  ];

  it.each(dropEvents)('$name mid-download drops the answer', async ({ apply }) => {
    const t = setup();
    const held = t.ota.faults.hang('fetchUpdate');
    const running = t.controller.check('production');
    await flush();
    expect(t.controller.getState().phase).toBe('downloading');
    apply(t);
    // Taken after the event, because invalidate() publishes an idle state of its own. From here
    // on, the released answer must add nothing.
    const after = [...t.states];
    held.release();
    await running;
    expect(t.states).toEqual(after);
    expect(t.prompts).toEqual([]);
  });

  it.each(dropEvents)('$name mid-check drops a failure too', async ({ apply }) => {
    const t = setup();
    const held = t.ota.faults.hang('checkForUpdate');
    const running = t.controller.check('production');
    await flush();
    apply(t);
    const after = [...t.states];
    // A failure must pass the same owner test as an answer; otherwise the next account would be
    // told that a check it never started had failed.
    held.fail(new Error('offline'));
    await running;
    expect(t.states).toEqual(after);
    expect(t.fetches).not.toHaveBeenCalled();
  });

  it('after a sign-out mid-download the next student must check and download again', async () => {
    const t = setup();
    const held = t.ota.faults.hang('fetchUpdate');
    const running = t.controller.check('production');
    await flush();
    t.set({ actor: '', role: '', session: 2 });
    t.controller.invalidate();
    expect(t.controller.getState()).toEqual({ phase: 'idle', message: '' });
    held.release();
    await running;
    t.set({ actor: 'stu-2:tok-2:https://api.example.com:https://api.example.com', role: 'student', session: 3 });
    await t.download();
    // The first fetch did complete, but its owner was stale by then, so it was never remembered.
    // The second student therefore goes through both service calls: two checks and two fetches in
    // all.
    expect(t.checks).toHaveBeenCalledTimes(2);
    expect(t.fetches).toHaveBeenCalledTimes(2);
  });

  it('forgets a download whose owner is no longer current', async () => {
    const t = setup();
    await t.download();
    // No invalidate() is called here. The next check finds session 1 on the remembered download
    // and 2 in the context, drops the download and asks the service again.
    t.set({ session: 2 });
    await t.download();
    expect(t.fetches).toHaveBeenCalledTimes(2);
  });

  it('an invalidation tells of a state only when it changes it', async () => {
    const t = setup();
    // The controller starts idle with an empty message, so both calls would publish what already
    // holds, and publish() skips them. Only the invalidation after the download below is a change.
    t.controller.invalidate();
    t.controller.invalidate();
    expect(t.states).toEqual([]);
    await t.download();
    t.controller.invalidate();
    expect(t.states.at(-1)).toEqual({ phase: 'idle', message: '' });
    expect(t.states.filter((state) => state.phase === 'idle')).toHaveLength(1);
  });

  it('answers of a prompt from before an invalidation change nothing', async () => {
    const t = setup();
    await t.download();
    const stale = t.lastPrompt();
    t.controller.invalidate();
    // Both answers compare their token with the open prompt, which the invalidation set to null.
    // restart() ends at that comparison, so the gate is never asked for a lease.
    stale.later();
    await stale.restart();
    expect(t.controller.getState()).toEqual({ phase: 'idle', message: '' });
    expect(t.gate.leaseRequests).toBe(0);
    expect(t.ota.reloads).toBe(0);
  });
});

describe('createOtaUpdateController: prompt and restart', () => {
  it.each(['later', 'dismiss'] as const)('%s keeps the download and a new check reopens the prompt', async (answer) => {
    const t = setup();
    await t.download();
    t.lastPrompt()[answer]();
    expect(t.controller.getState()).toEqual({ phase: 'ready', message: DOWNLOADED });
    const statesBefore = t.states.length;
    // The answer closed the prompt but kept the download, so this check goes straight to a new
    // offer. It publishes nothing, because the state is already 'ready' with the same message, and
    // it skips the service.
    await t.controller.check('production');
    expect(t.prompts).toHaveLength(2);
    expect(t.states).toHaveLength(statesBefore);
    expect(t.checks).toHaveBeenCalledTimes(1);
  });

  it('a tab change makes 现在重启 do nothing; back on the profile tab the prompt reopens without downloading', async () => {
    const t = setup();
    await t.download();
    // The prompt was opened under navigation 1 and the context now says 2, so its restart is void
    // even though profileActive is still true.
    t.set({ navigation: 2 });
    const statesBefore = [...t.states];
    await t.lastPrompt().restart();
    expect(t.states).toEqual(statesBefore);
    expect(t.gate.leaseRequests).toBe(0);
    expect(t.ota.reloads).toBe(0);
    // Coming back gives 3, not 1, so the old prompt would stay void. The new check captures 3 for
    // its own prompt, while the download survives because its owner holds no navigation number.
    t.set({ navigation: 3 });
    await t.controller.check('production');
    expect(t.prompts).toHaveLength(2);
    expect(t.fetches).toHaveBeenCalledTimes(1);
    await t.lastPrompt().restart();
    expect(t.controller.getState()).toEqual({ phase: 'restarting', message: '正在重启以应用更新…' });
  });

  it.each([
    { name: 'profile tab left', change: { profileActive: false } },
    { name: 'role changed', change: { role: 'teacher' } },
    { name: 'updates disabled', change: { enabled: false } },
    { name: 'channel changed', change: { channel: 'preview' } },
  ])('restart does nothing when $name', async ({ change }) => {
    const t = setup();
    await t.download();
    // Actor, session and epoch stay as they were, so the owner test passes and each row is stopped
    // by a later condition in restart(). None of them publishes, so the earlier 'ready' notice
    // stays.
    t.set(change);
    await t.lastPrompt().restart();
    expect(t.controller.getState()).toEqual({ phase: 'ready', message: DOWNLOADED });
    expect(t.gate.leaseRequests).toBe(0);
  });

  it.each([
    { name: 'unsaved input', change: { dirty: true }, writes: 0, message: UNSAVED },
    { name: 'the shell busy', change: { busy: true }, writes: 0, message: SAVING_OR_SYNCING },
    { name: 'a write started meanwhile', change: {}, writes: 1, message: SAVING_OR_SYNCING },
  ])('restart blocked by $name stays ready with the reason and asks no lease', async ({ change, writes, message }) => {
    const t = setup();
    await t.download();
    t.set(change);
    // The write begins after the prompt was opened, when nothing was blocking. Only a new reading
    // at the moment of the press can find it.
    t.gate.writes = writes;
    await t.lastPrompt().restart();
    expect(t.controller.getState()).toEqual({ phase: 'ready', message });
    expect(t.gate.leaseRequests).toBe(0);
    expect(t.ota.reloads).toBe(0);
  });

  it('a lease held elsewhere gives 正在保存，请完成后再更新。', async () => {
    const t = setup();
    await t.download();
    // No write runs, so blockReason() finds nothing and the lease request itself fails. That path
    // has its own message, different from the one for a write in flight.
    t.gate.refuseLease = true;
    await t.lastPrompt().restart();
    expect(t.controller.getState()).toEqual({ phase: 'ready', message: '正在保存，请完成后再更新。' });
    expect(t.ota.reloads).toBe(0);
  });

  it('a blocked prompt offer after the download publishes the reason instead of prompting', async () => {
    const t = setup();
    const held = t.ota.faults.hang('fetchUpdate');
    const running = t.controller.check('production');
    await flush();
    // Input becomes unsaved between the start of the download and the offer. The finished download
    // is announced first and its message is then replaced by the block reason. The download stays
    // remembered, so after the edit is settled the next check only opens a prompt.
    t.set({ dirty: true });
    held.release();
    await running;
    expect(t.controller.getState()).toEqual({ phase: 'ready', message: UNSAVED });
    expect(t.prompts).toEqual([]);
    t.set({ dirty: false });
    await t.controller.check('production');
    expect(t.prompts).toHaveLength(1);
    expect(t.fetches).toHaveBeenCalledTimes(1);
  });

  it('a check while blocked with a download remembered stays ready', async () => {
    const t = setup();
    await t.download();
    t.lastPrompt().later();
    // With nothing remembered, the same block would publish 'idle'. The remembered download keeps
    // the phase at 'ready', and only the message changes.
    t.set({ busy: true });
    await t.controller.check('production');
    expect(t.controller.getState()).toEqual({ phase: 'ready', message: SAVING_OR_SYNCING });
  });

  it('restarts once: the lease is taken and reload is asked', async () => {
    const t = setup();
    await t.download();
    const answers = t.lastPrompt();
    await answers.restart();
    // The first press closed the prompt, so this one and the late later() find no matching token.
    // The in-memory reload resolves without ending the program, so the phase stays 'restarting'
    // and the lease stays held.
    await answers.restart();
    answers.later();
    expect(t.controller.getState()).toEqual({ phase: 'restarting', message: '正在重启以应用更新…' });
    expect(t.gate.isRestarting()).toBe(true);
    expect(t.ota.reloads).toBe(1);
  });

  it('an older prompt is void once a new one opened', async () => {
    const t = setup();
    await t.download();
    const older = t.lastPrompt();
    // Opens a second prompt for the same download. Its new token replaces the older one, so only
    // the latest prompt can be answered.
    await t.controller.check('production');
    await older.restart();
    expect(t.gate.leaseRequests).toBe(0);
    await t.lastPrompt().restart();
    expect(t.ota.reloads).toBe(1);
  });

  it('an invalidation during the restart keeps the phase', async () => {
    const t = setup();
    await t.download();
    const held = t.ota.faults.hang('reload');
    const restarting = t.lastPrompt().restart();
    await flush();
    // The download is forgotten and the epoch rises, but no idle state is published while the gate
    // is restarting. When the reload fails later, its owner is stale, so the phase goes to 'idle'
    // with an empty message and not to 'ready' with an error.
    t.controller.invalidate();
    expect(t.controller.getState()).toEqual({ phase: 'restarting', message: '正在重启以应用更新…' });
    await t.controller.check('production');
    expect(t.checks).toHaveBeenCalledTimes(1);
    held.fail(new Error('reload failed'));
    await restarting;
    expect(t.controller.getState()).toEqual({ phase: 'idle', message: '' });
    expect(t.gate.isRestarting()).toBe(false);
  });

  it('a failed reload with the owner current releases the lease and keeps the download', async () => {
    const t = setup();
    await t.download();
    // The owner stays current this time, so the failure leads back to 'ready' with a message. The
    // check that follows reopens the prompt from the remembered download, so the fetch count stays
    // at 1.
    t.ota.faults.fail('reload', new Error('reload failed'), 1);
    await t.lastPrompt().restart();
    expect(t.controller.getState()).toEqual({ phase: 'ready', message: '重启未完成，当前版本仍可使用；请稍后重试。' });
    expect(t.gate.isRestarting()).toBe(false);
    await t.controller.check('production');
    expect(t.prompts).toHaveLength(2);
    expect(t.fetches).toHaveBeenCalledTimes(1);
  });
});

describe('createOtaUpdateController with the app gate', () => {
  it('writes are refused while restarting and accepted again after a failed reload', async () => {
    const gate = createOtaMutationGate();
    const ota = new MemoryOtaUpdates({ isEnabled: true, channel: 'production' });
    ota.checkResult = { isAvailable: true, isRollBackToEmbedded: false };
    ota.fetchResult = { isNew: true, isRollBackToEmbedded: false };
    const prompts: OtaRestartAnswers[] = [];
    const context: OtaUpdateContext = {
      actor: 'stu-1:tok-1:https://api.example.com:https://api.example.com',
      role: 'student',
      session: 1,
      navigation: 1,
      profileActive: true,
      busy: false,
      dirty: false,
      enabled: true,
      channel: 'production',
      qaEnabled: false,
    };
    const controller = createOtaUpdateController({
      getContext: () => context,
      updates: ota,
      mutations: gate,
      onState: () => undefined,
      prompt: (answers) => prompts.push(answers),
    });
    await controller.check('production');
    // Holding the reload open keeps the lease taken, which gives the test a moment in which to try
    // a write.
    const held = ota.faults.hang('reload');
    const restarting = prompts[0]?.restart();
    await flush();
    expect(() => gate.beginMutation()).toThrow('正在重启以应用更新，暂时无法提交，请稍后重试。');
    // The failure reaches the catch block in restart(), which releases the lease; beginMutation()
    // below would still throw without that release.
    held.fail(new Error('reload failed'));
    await restarting;
    expect(controller.getState().phase).toBe('ready');
    const endWrite = gate.beginMutation();
    expect(gate.hasActiveMutations()).toBe(true);
    endWrite();
  });
});
