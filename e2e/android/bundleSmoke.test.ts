// The Android bundle, as built for a release, starts and draws the sign-in screen when the
// phone's native side answers like a fresh install. Run after scripts/androidBundle.ts.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { loadBundle, textsOf, type HostNode, type NativeRun } from './fakeNativeRuntime.ts';

const BUNDLE = process.env.ANDROID_BUNDLE ?? 'dist-android/index.android.bundle';
const WINDOW_METRICS = { insets: { top: 24, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 411, height: 891 } };

/** The sign-in screen's own texts (heading, fields, the sign-in button, the invite route). */
const SIGN_IN_TEXTS = ['Osmira教育', 'QUORVA Ravev', '路线、材料、学习任务和老师反馈集中处理。', '账号', '密码', '登录', '使用邀请码注册'];

async function firstFrame(run: NativeRun, holds: (texts: string[]) => boolean, timeoutMs = 10_000): Promise<HostNode[] | null> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const frame = run.frames.find((nodes) => holds(textsOf(nodes)));
    if (frame) return frame;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return null;
}

function findView(nodes: readonly HostNode[], viewName: string): HostNode | null {
  for (const node of nodes) {
    if (node.viewName === viewName) return node;
    const inner = findView(node.children, viewName);
    if (inner) return inner;
  }
  return null;
}

const errorList = (run: NativeRun) => run.errors.map((error) => `${error.source}: ${error.message}`).join('\n');

describe('Android bundle', () => {
  let run: NativeRun;
  let signIn: HostNode[] | null = null;

  before(async () => {
    if (!existsSync(BUNDLE)) throw new Error(`${BUNDLE} is missing: build it with scripts/androidBundle.ts first.`);
    run = loadBundle(BUNDLE);
    run.runApplication('main');
    // The safe-area provider draws its content once the native side reports the window's insets.
    await firstFrame(run, () => run.frames.length > 0);
    run.emit('RNCSafeAreaProvider', 'topInsetsChange', WINDOW_METRICS);
    signIn = await firstFrame(run, (texts) => texts.includes('账号'));
  });

  after(() => run?.stop());

  it('loads and starts without a reported error', () => {
    assert.equal(run.errors.length, 0, `reported:\n${errorList(run)}\nmodules asked for and absent: ${[...run.missingModules].join(', ')}`);
  });

  it("draws the sign-in screen's texts in its first frame", () => {
    assert.ok(signIn, `no frame showed the sign-in screen; frames: ${run.frames.map((nodes) => JSON.stringify(textsOf(nodes))).join(' | ')}`);
    const texts = textsOf(signIn);
    for (const text of SIGN_IN_TEXTS) assert.ok(texts.includes(text), `"${text}" is missing from ${JSON.stringify(texts)}`);
  });

  it('draws the logo from the packaged picture, not a web address', () => {
    assert.ok(signIn);
    const image = findView(signIn, 'RCTImageView');
    const source = image?.props.source;
    const first: unknown = Array.isArray(source) ? source[0] : source;
    assert.equal((first as { uri?: unknown } | undefined)?.uri, 'src_shell_build_assets_applogo');
  });
});
