// The Android bundles, as built by scripts/androidBundle.ts, start with the phone's native side
// answering like a fresh install, sign in against the development service (reached at the
// address each build was made for) and draw every screen with no reported error. The QA bundle
// carries the internal QA tools; the release bundle does not.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_PASSWORDS, DEMO_USERNAMES, startDevService, type DemoAccountKey, type DevService } from '../../dev/service/index.ts';
import { ANDROID_VARIANTS, BUNDLE_FILE, type AndroidVariant } from '../../scripts/androidVariants.ts';
import { launchChromium } from '../../scripts/chromium.ts';
import { API_BASE_URL_KEY } from '../../src/shell/store/localStoreKeys.ts';
import { loadBundle, textsOf, type HostNode, type NativeRun } from './fakeNativeRuntime.ts';
import { byRole, byTestId, find, frameSummary, press, typeInto, waitFor, type NodeQuery } from './hostQueries.ts';
import { hostWebViews } from './webViews.ts';

const WINDOW_METRICS = { insets: { top: 24, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 411, height: 891 } };

/** The sign-in screen's own texts (heading, fields, the sign-in button, the invite route). */
const SIGN_IN_TEXTS = ['Osmira教育', 'QUORVA Ravev', '路线、材料、学习任务和老师反馈集中处理。', '账号', '密码', '登录', '使用邀请码注册'];

const barEntry = (label: string) => byRole('tab', new RegExp(`^${label}，`));

/** Each student tab: how it is opened from the one before, its screen and the heading inside it. */
const STUDENT_TABS: { tab: string; open: NodeQuery; screen: string; heading: string }[] = [
  { tab: 'tasks', open: byRole('button', / 待办，/), screen: 'tasks-workspace-tasks', heading: '待办' },
  { tab: 'schedule', open: barEntry('课表'), screen: 'TimetableScreen', heading: '课表' },
  { tab: 'routes', open: barEntry('申请'), screen: 'RoutesScreen', heading: '老师确认的路线' },
  { tab: 'materials', open: byRole('tab', '材料'), screen: 'MaterialsScreen', heading: '出愿执行' },
  { tab: 'learn', open: barEntry('学习'), screen: 'LearningScreen', heading: '授课日程' },
  { tab: 'profile', open: barEntry('我的'), screen: 'ProfileScreen', heading: '我的资料' },
  { tab: 'home', open: barEntry('今日'), screen: 'today-material-feedback', heading: '最近材料反馈' },
];

const variant = (name: AndroidVariant['name']) => {
  const found = ANDROID_VARIANTS.find((entry) => entry.name === name);
  if (!found) throw new Error(`no Android variant ${name}`);
  return found;
};

interface Phone {
  run: NativeRun;
  service: DevService;
  /** The sign-in screen as first drawn. */
  signIn: HostNode[];
}

/** A plain-http address of a computer on the local network, as a tester would have saved it. */
const STORED_HTTP_ADDRESS = 'http://192.168.1.20:4175';

async function startPhone(build: AndroidVariant, secureStore: Record<string, string> = {}): Promise<Phone> {
  const bundle = path.join(build.outDir, BUNDLE_FILE);
  if (!existsSync(bundle)) throw new Error(`${bundle} is missing: build it with scripts/androidBundle.ts first.`);
  const service = await startDevService({ env: {} });
  const routes = { [build.serviceOrigin]: service.url, [STORED_HTTP_ADDRESS]: service.url };
  // The packaged files (the formula renderer) are there, as in an installed app.
  const run = loadBundle(bundle, { routes, secureStore, bundleFiles: path.join(build.outDir, 'assets') });
  run.runApplication('main');
  // The safe-area provider draws its content once the native side reports the window's insets.
  const deadline = Date.now() + 10_000;
  while (run.frames.length === 0 && run.errors.length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  run.emit('RNCSafeAreaProvider', 'topInsetsChange', WINDOW_METRICS);
  await waitFor(run, byRole('button', '登录'), 'The sign-in screen');
  return { run, service, signIn: run.frames.at(-1) ?? [] };
}

async function stopPhone(phone: Phone | undefined): Promise<void> {
  phone?.run.stop();
  await phone?.service.close();
}

async function signIn(run: NativeRun, account: DemoAccountKey): Promise<void> {
  await typeInto(run, '账号', DEMO_USERNAMES[account]);
  await typeInto(run, '密码', DEFAULT_PASSWORDS[account]);
  await press(run, byRole('button', '登录'), 'The sign-in button');
}

/** The screen with that test id is shown, and so is its heading. */
async function screenWithHeading(run: NativeRun, screen: string, heading: string): Promise<void> {
  await waitFor(run, byTestId(screen), `The screen "${screen}"`);
  await waitFor(run, byRole('header', heading), `The heading "${heading}" of "${screen}"`);
}

/** Requests that went anywhere but the origin. */
const requestsOutside = (run: NativeRun, origin: string) => run.requests.filter((request) => !request.split(' ')[1]?.startsWith(`${origin}/`));

/** Signs the demo student in on a phone whose keystore holds a plain-http API address; the origin it then used. */
async function originWithStoredHttpAddress(build: AndroidVariant): Promise<string[]> {
  const phone = await startPhone(build, { [API_BASE_URL_KEY]: STORED_HTTP_ADDRESS });
  try {
    await signIn(phone.run, 'student');
    await screenWithHeading(phone.run, 'today-material-feedback', '最近材料反馈');
    noErrors(phone.run);
    return [...new Set(phone.run.requests.map((request) => new URL(request.split(' ')[1] ?? '').origin))];
  } finally {
    await stopPhone(phone);
  }
}

const noErrors = (run: NativeRun) =>
  assert.deepEqual(run.errors, [], `modules asked for and absent: ${[...run.missingModules].join(', ')}\n${frameSummary(run)}`);

function findView(nodes: readonly HostNode[], viewName: string): HostNode | null {
  for (const node of nodes) {
    if (node.viewName === viewName) return node;
    const inner = findView(node.children, viewName);
    if (inner) return inner;
  }
  return null;
}

describe('release bundle', () => {
  const build = variant('release');
  let phone: Phone;

  before(async () => {
    phone = await startPhone(build);
  });
  after(() => stopPhone(phone));

  it("starts on the sign-in screen with its texts and the packaged logo, reporting no error", () => {
    noErrors(phone.run);
    const texts = textsOf(phone.signIn);
    for (const text of SIGN_IN_TEXTS) assert.ok(texts.includes(text), `"${text}" is missing from ${JSON.stringify(texts)}`);
    const source = findView(phone.signIn, 'RCTImageView')?.props.source;
    const first: unknown = Array.isArray(source) ? source[0] : source;
    assert.equal((first as { uri?: unknown } | undefined)?.uri, 'src_shell_build_assets_applogo');
  });

  it('signs the demo student in at the production address and draws every tab with its heading', async () => {
    const { run } = phone;
    await signIn(run, 'student');
    await screenWithHeading(run, 'today-material-feedback', '最近材料反馈');
    for (const { tab, open, screen, heading } of STUDENT_TABS) {
      await press(run, open, `The way to the ${tab} tab`);
      await screenWithHeading(run, screen, heading);
      noErrors(run);
    }
    assert.deepEqual(requestsOutside(run, build.serviceOrigin), [], 'every request goes to the production service');
    assert.ok(run.requests.includes(`GET ${build.serviceOrigin}/api/student/dashboard`), JSON.stringify(run.requests));
  });

  it('shows each visited tab again from the bar, with its heading', async () => {
    const { run } = phone;
    // The routes entry reopens the application tab used last: materials.
    const returns: [string, string, string][] = [
      ['课表', 'TimetableScreen', '课表'],
      ['申请', 'MaterialsScreen', '出愿执行'],
      ['学习', 'LearningScreen', '授课日程'],
      ['今日', 'today-material-feedback', '最近材料反馈'],
    ];
    for (const [label, screen, heading] of returns) {
      await press(run, barEntry(label), `The ${label} bar entry`);
      await screenWithHeading(run, screen, heading);
    }
    noErrors(run);
  });

  it('keeps the internal QA tools out: the profile tab ends with the public feedback panel', async () => {
    const { run } = phone;
    await press(run, barEntry('我的'), 'The profile bar entry');
    await screenWithHeading(run, 'ProfileScreen', '问题反馈');
    assert.equal(find(run, byTestId('BugFeedbackCard')), null, 'the QA feedback card is drawn');
    assert.equal(find(run, byTestId('DiagnosticsCard')), null, 'the diagnostics card is drawn');
  });

  it('refuses a plain-http API address saved on the phone and keeps the production service', async () => {
    assert.deepEqual(await originWithStoredHttpAddress(build), [build.serviceOrigin]);
  });

  it('signs the demo teacher in after the student signs out and draws both teacher tabs', async () => {
    const { run } = phone;
    await press(run, byRole('button', '退出登录'), 'The sign-out button');
    await signIn(run, 'teacher');
    await waitFor(run, byRole('header', '学生工作台'), 'The teacher workspace');
    // Two students share this name; the demo student comes first.
    await press(run, byRole('radio', /^林晓雨，/), 'The demo student in the student picker');
    await waitFor(run, (node) => textsOf([node]).includes('学生档案已更新。'), 'The picked student\'s work dossier');
    await press(run, byRole('tab', '课表'), 'The teacher timetable tab');
    await waitFor(run, byRole('header', '课表'), 'The teacher timetable');
    noErrors(run);
  });
});

describe('release bundle formulas', () => {
  it('typesets the learn tab\'s formulas in the renderer web view and shows them as script-free images', async () => {
    const phone = await startPhone(variant('release'));
    const browser = await launchChromium();
    const host = hostWebViews(phone.run, browser);
    try {
      const { run } = phone;
      await signIn(run, 'student');
      await screenWithHeading(run, 'today-material-feedback', '最近材料反馈');
      await press(run, barEntry('学习'), 'The learn bar entry');
      await screenWithHeading(run, 'LearningScreen', '授课日程');
      const deadline = Date.now() + 20_000;
      const images = () => host.shown().filter((entry) => !entry.scripts);
      const formulas = () => images().filter((image) => image.html.includes('<mjx-container'));
      while (formulas().length < 3 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
      const posts = host.rendererPosts().map((post) => (JSON.parse(post) as { type: string }).type);
      assert.equal(posts[0], 'ready', JSON.stringify(posts));
      assert.ok(!posts.includes('missing'), JSON.stringify(posts));
      assert.ok(formulas().length >= 3, `${formulas().length} typeset formulas in ${images().length} images, renderer posts ${JSON.stringify(posts)}\n${frameSummary(run)}`);
      for (const image of images()) {
        assert.equal(typeof image.node.props.accessibilityLabel, 'string');
        assert.deepEqual(image.view.requests, []);
      }
      const [renderer] = host.shown().filter((entry) => entry.scripts);
      assert.deepEqual(renderer?.view.requests, []);
      assert.deepEqual(renderer?.view.errors, []);
      assert.deepEqual(renderer?.view.console.map((message) => message.text()), []);
      // The renderer's process ends, then an image's: each web view is made again, the renderer
      // page starts again and the image draws again.
      const [image] = formulas();
      await renderer!.view.endProcess();
      await image!.view.endProcess('crashed');
      const liveRenderers = () => host.shown().filter((entry) => entry.scripts && !entry.view.processGone());
      const again = Date.now() + 20_000;
      const back = () =>
        liveRenderers().some((entry) => entry.view.messages().some((message) => message.data === '{"type":"ready"}')) &&
        images().some((entry) => entry.html === image!.html && !entry.view.processGone());
      while (!back() && Date.now() < again) await new Promise((resolve) => setTimeout(resolve, 50));
      assert.ok(back(), `after the processes ended: ${liveRenderers().length} live renderer pages, ${images().filter((entry) => entry.html === image!.html).length} views of the image`);
      const redrawn = images().find((entry) => entry.html === image!.html && !entry.view.processGone());
      assert.ok((await redrawn!.view.page.locator('mjx-container').count()) > 0);
      noErrors(run);
    } finally {
      await host.close();
      await browser.close();
      await stopPhone(phone);
    }
  });
});

describe('QA bundle', () => {
  const build = variant('qa');
  let phone: Phone;

  before(async () => {
    phone = await startPhone(build);
  });
  after(() => stopPhone(phone));

  it('signs in at the address it was built for and shows the internal QA tools on the profile tab', async () => {
    const { run } = phone;
    await signIn(run, 'student');
    await screenWithHeading(run, 'today-material-feedback', '最近材料反馈');
    await press(run, barEntry('我的'), 'The profile bar entry');
    await screenWithHeading(run, 'ProfileScreen', '我的资料');
    await waitFor(run, byTestId('BugFeedbackCard'), 'The QA feedback card');
    await waitFor(run, byRole('header', 'App 诊断'), 'The diagnostics card');
    assert.equal(find(run, byRole('header', '问题反馈')), null, 'the public feedback panel is drawn');
    noErrors(run);
    assert.deepEqual(requestsOutside(run, build.serviceOrigin), [], `every request goes to ${build.serviceOrigin}`);
  });

  it('takes a plain-http API address saved on the phone, as its HTTP switch allows', async () => {
    assert.deepEqual(await originWithStoredHttpAddress(build), [STORED_HTTP_ADDRESS]);
  });
});
