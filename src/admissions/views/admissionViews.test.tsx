/*
 * Renders the admission views with Testing Library and checks them the way a user meets them: by
 * visible text, role, accessible name and focus. The tabs, the fact card and the school card are
 * mounted directly with small sample facts. The route detail sheet needs a host that owns its
 * visibility and the opening button, a memory platform that supplies the back button, and fake
 * timers, because its focus moves wait for a frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, Text, type View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdmissionFact, SchoolScreeningCandidate } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { AdmissionFactCard } from './AdmissionFactCard';
import { AdmissionFactTabs } from './AdmissionFactTabs';
import { AdmissionRouteDetailSheet, type RouteAuditLine } from './AdmissionRouteDetailSheet';
import { AdmissionSchoolScreeningCard } from './AdmissionSchoolScreeningCard';

/**
 * The two facts differ in what the tabs must show: this one is plain, the next carries an anomaly
 * warning whose code is looked for after switching tabs.
 */
const scheduleFact: AdmissionFact = { factId: 'f1', factKind: 'application_window', qualityStatus: 'verified', data: { applicationEndDate: '2027-01-20' } };
const warnedFee: AdmissionFact = { factId: 'f2', factKind: 'fee', qualityStatus: 'verified', anomaly: { status: 'warning', codes: ['fee_jump'] } };

describe('AdmissionFactTabs', () => {
  it('offers the filled categories as tabs and shows the selected one', () => {
    render(
      <AdmissionFactTabs
        categories={[
          { category: 'optionDefinitions', facts: [] },
          { category: 'schedule', facts: [scheduleFact] },
          { category: 'fees', facts: [warnedFee] },
        ]}
      />,
    );
    expect(screen.getByRole('tablist', { name: '完整事实分类' })).toBeTruthy();
    // The empty optionDefinitions category comes first in the input yet gets no tab, so the first
    // filled one, 日程, starts out selected.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['日程', '费用']);
    expect(screen.getByRole('tab', { name: '日程' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('日程 · 1 条路线资料')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '费用' }));
    expect(screen.getByRole('tab', { name: '费用' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByLabelText('费用完整事实')).toBeTruthy();
    expect(screen.getByText('异常：fee_jump')).toBeTruthy();
  });

  // rerender keeps the mounted component and its state, so the choice of 费用 made by the click is
  // still in effect when that category loses its facts.
  it('falls back to the first filled category when the selected one empties, and shows nothing without facts', () => {
    const { rerender, container } = render(<AdmissionFactTabs categories={[{ category: 'schedule', facts: [scheduleFact] }, { category: 'fees', facts: [warnedFee] }]} />);
    fireEvent.click(screen.getByRole('tab', { name: '费用' }));
    rerender(<AdmissionFactTabs categories={[{ category: 'schedule', facts: [scheduleFact] }, { category: 'fees', facts: [] }]} />);
    expect(screen.getByText('日程 · 1 条路线资料')).toBeTruthy();
    // Null facts and an empty list both count as empty, and with no category left not even the tab
    // list is drawn.
    rerender(<AdmissionFactTabs categories={[{ category: 'schedule', facts: null }, { category: 'fees', facts: [] }]} />);
    expect(container.textContent).toBe('');
  });
});

describe('AdmissionFactCard', () => {
  // The rows break the AdmissionFact type on purpose, as data from outside may, and are therefore
  // typed unknown and cast at the render call. Each one must end in the same two placeholders.
  it.each<[string, unknown]>([
    ['null parts', { factKind: 'x', evidence: null, missingFields: null, anomaly: null, data: null, source: null }],
    ['texts', { factKind: 'x', evidence: 'ev', missingFields: 'examDate', anomaly: 'warning', data: 'x', source: 'doc' }],
    ['lists holding null', { factKind: 'x', evidence: [null], missingFields: [null], anomaly: { status: 'warning', codes: null } }],
  ])('draws a fact with %s', (_label, fact) => {
    render(<AdmissionFactCard fact={fact as AdmissionFact} />);
    expect(screen.getByText('证据：证据定位待补')).toBeTruthy();
    expect(screen.getByText('暂未收到可显示资料')).toBeTruthy();
  });

  it('shows the source address as plain text, not a link', () => {
    render(<AdmissionFactCard fact={{ factKind: 'x', source: { officialUrl: 'https://univ.example.jp/youkou.pdf' } }} />);
    expect(screen.getByText('来源：https://univ.example.jp/youkou.pdf')).toBeTruthy();
    // The text check alone would also pass for a link with that label, so the role is checked as
    // well.
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('AdmissionSchoolScreeningCard', () => {
  // A school that is still eligible although facts are missing. 'weather' is not a known dimension
  // and must appear under the general label 其他资料, next to the translated 'fees'.
  const candidate: SchoolScreeningCandidate = {
    schoolId: 'k1',
    nameJa: '東都大学',
    compatibleExactRouteCount: 2,
    subjectCompatibility: { status: 'compatible', plannedSubjectCodes: [], reasonCodes: [] },
    evaluation: { decision: 'info_missing' },
    missingFacts: ['fees', 'weather'],
    coverage: { routes: 'complete' },
    factCoverage: { presence: { schedule: 'partial' }, quality: { schedule: 'pending' } },
  };

  // The button is found by its accessible name, which joins the toggle label and the school name.
  // This keeps the buttons of several cards apart for screen readers.
  it('draws the card and toggles the candidate', () => {
    const onToggle = vi.fn();
    render(<AdmissionSchoolScreeningCard card={candidate} selected={false} disabled={false} onToggle={onToggle} />);
    expect(screen.getByText('信息待补，仍可进入候选评估')).toBeTruthy();
    expect(screen.getByText('待补：报名费用、其他资料')).toBeTruthy();
    expect(screen.getByText('存在度：报名日程 部分')).toBeTruthy();
    expect(screen.getByText('事实质量：报名日程 待处理')).toBeTruthy();
    expect(screen.getByText('可核对的精确路线：2 条 · 计划科目符合要求')).toBeTruthy();
    expect(screen.getByText('学校粗档待补；不会因此把学校静默排除，老师仍可继续核对。；不使用往年录取分、倍率、最低分，也不生成排名或录取概率。')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '加入候选：東都大学' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  // The disabled prop is false here, so the count of 0 alone has to lock the toggle. The card is
  // also selected, which shows that an earlier choice does not unlock it: the label offers
  // removal, but the press has no effect.
  it('keeps the toggle disabled without a compatible exact route', () => {
    const onToggle = vi.fn();
    render(<AdmissionSchoolScreeningCard card={{ ...candidate, compatibleExactRouteCount: 0 }} selected disabled={false} onToggle={onToggle} />);
    expect(screen.getByText('共通测试科目组合规则尚未完整，当前不可加入候选')).toBeTruthy();
    const toggle = screen.getByRole('button', { name: '移出候选：東都大学' });
    fireEvent.click(toggle);
    expect(onToggle).not.toHaveBeenCalled();
  });
});

/**
 * SafeAreaProvider holds back its children until it knows the insets. Passing fixed metrics makes
 * them available on the first render, without a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 20 } };

describe('AdmissionRouteDetailSheet', () => {
  let memory: MemoryPlatform;
  // Created once and shared by the tests of this block, so its calls must be cleared before each
  // of them.
  const onClose = vi.fn();

  // Stands in for a screen that uses the sheet: it owns the visible flag and hands over the
  // opener's ref, to which focus returns. withRef false drops routeRef and choice together, as for
  // a route whose identity is incomplete.
  function Host({ auditLines = [], withRef = true }: { auditLines?: RouteAuditLine[]; withRef?: boolean }) {
    const [visible, setVisible] = useState(false);
    const opener = useRef<ComponentRef<typeof View>>(null);
    return (
      <SafeAreaProvider initialMetrics={metrics}>
      <PlatformProvider platform={memory.platform}>
        <Pressable ref={opener} accessibilityRole="button" onPress={() => setVisible(true)}>
          <Text>查看依据</Text>
        </Pressable>
        <AdmissionRouteDetailSheet
          visible={visible}
          title="一般選抜 前期"
          subtitle="東都大学"
          routeRef={withRef ? { schoolId: 'k1', routeId: 'r1', admissionYear: 2027 } : undefined}
          choice={withRef ? { subjectCompatibility: { status: 'compatible' } } : undefined}
          auditLines={auditLines}
          returnFocusRef={opener}
          onClose={() => {
            // The spy records the request and the state change then hides the sheet. Without the
            // second call the sheet would stay open, because visibility belongs to the host.
            onClose();
            setVisible(false);
          }}
        >
          <Text>附加内容</Text>
        </AdmissionRouteDetailSheet>
      </PlatformProvider>
      </SafeAreaProvider>
    );
  }

  // Runs the callbacks waiting for the next animation frame inside act, so that state changes they
  // cause are applied before the next check. void drops the return value and keeps the act
  // callback synchronous.
  const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());
  // Opening takes two steps: the press shows the sheet, and the frame after it lets the waiting
  // focus move run.
  const open = () => {
    fireEvent.click(screen.getByRole('button', { name: '查看依据' }));
    nextFrame();
  };

  // Fake timers must be installed before the render, or the sheet would ask for a real frame that
  // nextFrame cannot advance. Host reads memory while rendering, so a new platform is set here,
  // and no back button handler carries over from an earlier test.
  beforeEach(() => {
    vi.useFakeTimers();
    memory = createMemoryPlatform();
    onClose.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('shows nothing while closed, then the identity, the rules, the audit lines and the children, focusing the title', () => {
    // The values probe what counts as empty: 0 is a real version and keeps its line, while the
    // empty text and null make their lines disappear.
    render(<Host auditLines={[{ label: '版本', value: 0 }, { label: '理由', value: '' }, { label: '决定人', value: null }, { label: '状态', value: 'active' }]} />);
    expect(screen.queryByText('路线来源与依据')).toBeNull();
    open();
    expect(screen.getByText('路线来源与依据')).toBeTruthy();
    expect(screen.getByText('学校编号：k1')).toBeTruthy();
    expect(screen.getByText('共通测试科目核对：计划科目符合要求')).toBeTruthy();
    expect(screen.getByText('版本：0')).toBeTruthy();
    expect(screen.getByText('状态：active')).toBeTruthy();
    // The patterns match on the label at the start, so a line with the label and nothing after it
    // would be caught too.
    expect(screen.queryByText(/^理由：/)).toBeNull();
    expect(screen.queryByText(/^决定人：/)).toBeNull();
    expect(screen.getByText('附加内容')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '一般選抜 前期' }));
  });

  it('warns without a reference and shows no identity lines', () => {
    render(<Host withRef={false} />);
    open();
    expect(screen.getByText('这条路线的正式编号或来源资料尚未完整。')).toBeTruthy();
    expect(screen.queryByText(/^学校编号：/)).toBeNull();
  });

  // The ways of closing are functions because the table is built before a sheet or a memory
  // platform exists. The queries and the back button are therefore reached when the test calls
  // close.
  it.each([
    ['its button', () => fireEvent.click(screen.getByRole('button', { name: '关闭路线来源与依据' }))],
    ['the back button', () => act(() => void expect(memory.backButton.press()).toBe(true))],
  ])('closes by %s once and gives focus back to the opener', (_label, close) => {
    render(<Host />);
    open();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Focus goes back a frame after closing, so the opener is checked after this step and not
    // directly after close.
    nextFrame();
    expect(screen.queryByText('路线来源与依据')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '查看依据' }));
    // press reports whether a handler took the event. It was true while the sheet was open; false
    // now shows that the closed sheet no longer holds the back button.
    expect(memory.backButton.press()).toBe(false);
  });

  it('cancels a waiting focus move when the sheet goes', () => {
    const { unmount } = render(<Host />);
    // Clicks directly instead of calling open, which would run the frame and leave no focus move
    // waiting at the unmount.
    fireEvent.click(screen.getByRole('button', { name: '查看依据' }));
    unmount();
    expect(() => nextFrame()).not.toThrow();
  });
});
