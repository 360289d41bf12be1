import { describe, expect, it } from 'vitest';
import type { TabKey } from '../navigation/tabModel';
import { createWorkspaceScrollController, type MeasurableView, type ViewHandle } from './workspaceScrollController';

/**
 * A controller over fake views whose measurements and frame requests wait until settle(), as the
 * toolkit's do, and a frame that redraws only when redraw() is called.
 */
function harness(tab: TabKey = 'home', size = { content: 900, viewport: 800 }) {
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  let answers: (() => void)[] = [];
  let requestedVersion = 0;
  let activeTab = tab;
  const controller = createWorkspaceScrollController({
    tab,
    requestFrame: (step) => {
      frames.set(nextFrame, step);
      return nextFrame++;
    },
    cancelFrame: (handle) => frames.delete(handle),
    requestRedraw: (version) => {
      requestedVersion = version;
    },
  });
  const measuredView = (height: () => number): MeasurableView => ({
    measure: (answer) => answers.push(() => answer(0, 0, 400, height(), 0, 0)),
    measureLayout: () => undefined,
  });
  const content = measuredView(() => size.content);
  const viewport = measuredView(() => size.viewport);
  const scrolledTo: number[] = [];
  controller.scrollRef.current = { scrollTo: ({ y }) => scrolledTo.push(y ?? 0), getNativeScrollRef: () => viewport };
  controller.contentRef.current = content;

  const settle = () => {
    while (frames.size > 0 || answers.length > 0) {
      const waiting = [...frames.values()];
      frames.clear();
      waiting.forEach((step) => step());
      const pending = answers;
      answers = [];
      pending.forEach((answer) => answer());
    }
  };
  const runFrames = () => {
    const waiting = [...frames.values()];
    frames.clear();
    waiting.forEach((step) => step());
  };
  const redraw = (nextTab: TabKey = activeTab) => {
    activeTab = nextTab;
    controller.didRedraw(activeTab, requestedVersion);
  };
  /** A navigation as the tab-select operation makes it: declared, then drawn. */
  const navigate = (to: TabKey, y: number) => {
    controller.prepareNavigation(to, y);
    redraw(to);
    settle();
  };
  const scroll = (y: number, timeStamp?: number) => controller.onScroll(timeStamp === undefined ? { nativeEvent: { contentOffset: { y } } } : { nativeEvent: { contentOffset: { y } }, timeStamp });
  const drag = (y: number, timeStamp?: number) =>
    controller.onScrollBeginDrag(timeStamp === undefined ? { nativeEvent: { contentOffset: { y } } } : { nativeEvent: { contentOffset: { y } }, timeStamp });
  const grow = (height: number) => {
    size.content = height;
    controller.onContentSizeChange();
    settle();
  };
  const section = (y: number): ViewHandle<MeasurableView> => ({
    current: { measure: () => undefined, measureLayout: (_relativeTo, onSuccess) => answers.push(() => onSuccess(0, y, 400, 100)) },
  });

  redraw();
  settle();
  return { controller, scrolledTo, settle, runFrames, redraw, navigate, scroll, drag, grow, section, size, requested: () => requestedVersion, answers: () => answers };
}

describe('restoring a navigation offset', () => {
  it('clamps to the content, re-applies as the content grows and ends on the scroll event that confirms it', () => {
    const view = harness('home', { content: 900, viewport: 800 });
    view.navigate('learn', 600);
    expect(view.scrolledTo).toEqual([0, 100]);
    expect(view.controller.currentOffset()).toBe(600);
    view.grow(2000);
    expect(view.scrolledTo).toEqual([0, 100, 600]);
    view.scroll(600);
    expect(view.controller.currentOffset()).toBe(600);
    view.grow(3000);
    expect(view.scrolledTo).toEqual([0, 100, 600]);
  });

  it('a scroll event within 1 of the clamped target ends the restore there', () => {
    const view = harness('home', { content: 900, viewport: 800 });
    view.navigate('learn', 600);
    view.scroll(100.5);
    expect(view.controller.currentOffset()).toBe(100.5);
    view.grow(2000);
    expect(view.scrolledTo).toEqual([0, 100]);
  });

  it('ignores scroll events that have not reached the target or come before it scrolled', () => {
    const view = harness('home', { content: 1200, viewport: 800 });
    view.controller.prepareNavigation('home', 500);
    view.redraw();
    view.scroll(0); // the old position, before the restore has scrolled
    view.settle();
    expect(view.scrolledTo).toEqual([0, 400]);
    view.scroll(350);
    view.grow(1200); // still pending: re-applied
    expect(view.scrolledTo).toEqual([0, 400, 400]);
    view.scroll(399.5);
    view.grow(1500);
    expect(view.scrolledTo).toEqual([0, 400, 400]);
    expect(view.controller.currentOffset()).toBe(399.5);
  });

  it('a target of 0 is applied at once and is done', () => {
    const view = harness('home');
    view.controller.prepareNavigation('home', 0);
    view.redraw();
    view.settle();
    expect(view.scrolledTo).toEqual([0, 0]);
    view.grow(2000);
    expect(view.scrolledTo).toEqual([0, 0]);
  });

  it('after a target of 0, scrolling without a drag (wheel, keyboard, scroll bar) is followed', () => {
    const view = harness('home', { content: 3000, viewport: 800 });
    view.navigate('tasks', 0);
    view.scroll(1200);
    expect(view.controller.currentOffset()).toBe(1200);
    view.navigate('tasks', view.controller.currentOffset());
    expect(view.scrolledTo.at(-1)).toBe(1200);
  });

  it('waits for content that has no height yet', () => {
    const view = harness('home', { content: 0, viewport: 800 });
    view.navigate('home', 300);
    expect(view.scrolledTo).toEqual([]);
    view.grow(1500);
    expect(view.scrolledTo).toEqual([300]);
  });

  it('drops a measurement whose content view was replaced meanwhile', () => {
    const view = harness('home', { content: 2000, viewport: 800 });
    view.controller.prepareNavigation('home', 300);
    view.redraw();
    view.runFrames(); // the content measurement is now in flight
    view.controller.contentRef.current = { measure: () => undefined, measureLayout: () => undefined };
    view.settle();
    expect(view.scrolledTo).toEqual([0]);
  });
});

describe('the user takes over', () => {
  it('a drag ends a pending restore; later growth no longer moves the view', () => {
    const view = harness('home', { content: 900, viewport: 800 });
    view.navigate('learn', 600);
    const before = view.controller.intentVersion();
    view.drag(120);
    expect(view.controller.intentVersion()).toBe(before + 1);
    expect(view.controller.currentOffset()).toBe(120);
    view.grow(2000);
    expect(view.scrolledTo).toEqual([0, 100]);
  });

  it('a drag before the restore frame runs cancels it', () => {
    const view = harness('home', { content: 2000, viewport: 800 });
    view.controller.prepareNavigation('home', 600);
    view.redraw();
    view.drag(40);
    view.settle();
    expect(view.scrolledTo).toEqual([0]);
    expect(view.controller.currentOffset()).toBe(40);
  });

  it('events older than one already seen are ignored; unstamped ones pass', () => {
    const view = harness('home', { content: 2000, viewport: 800 });
    view.scroll(0, 1000); // confirms the opening restore to the top
    view.scroll(300, 2000);
    view.scroll(50, 1500);
    expect(view.controller.currentOffset()).toBe(300);
    const before = view.controller.intentVersion();
    view.drag(10, 1800);
    expect(view.controller.intentVersion()).toBe(before);
    view.scroll(60);
    expect(view.controller.currentOffset()).toBe(60);
  });
});

describe('tabs and versions', () => {
  it('a tab changed without a declared navigation opens at the top', () => {
    const view = harness('home', { content: 2000, viewport: 800 });
    view.scroll(700);
    view.redraw('tasks');
    view.scroll(650); // the old tab's position: nothing is current until the redraw
    expect(view.controller.currentOffset()).toBe(0);
    view.redraw();
    view.settle();
    expect(view.scrolledTo).toEqual([0, 0]);
    view.scroll(700); // late, from before the jump to the top
    expect(view.controller.currentOffset()).toBe(0);
  });

  it('a navigation drawn before the shell switched tab waits for the switch', () => {
    const view = harness('home', { content: 2000, viewport: 800 });
    view.controller.prepareNavigation('learn', 300);
    view.redraw('home');
    view.settle();
    expect(view.scrolledTo).toEqual([0]);
    view.redraw('learn');
    view.settle();
    expect(view.scrolledTo).toEqual([0, 300]);
  });

  it('a newer navigation supersedes a pending one', () => {
    const view = harness('home', { content: 2000, viewport: 800 });
    view.controller.prepareNavigation('learn', 300);
    view.controller.prepareNavigation('profile', 500);
    view.redraw('profile');
    view.settle();
    expect(view.scrolledTo).toEqual([0, 500]);
    expect(view.controller.currentOffset()).toBe(500);
  });

  it('counts every navigation in the intent version', () => {
    const view = harness();
    const before = view.controller.intentVersion();
    view.navigate('learn', 0);
    view.navigate('home', 0);
    expect(view.controller.intentVersion()).toBe(before + 2);
  });
});

describe('section jumps', () => {
  it('navigate within the tab to the section', () => {
    const view = harness('learn', { content: 3000, viewport: 800 });
    view.controller.scrollToSection(view.section(1200));
    view.settle();
    view.redraw();
    view.settle();
    expect(view.scrolledTo).toEqual([0, 1200]);
  });

  it.each([
    ['a drag', (view: ReturnType<typeof harness>) => view.drag(10)],
    ['another navigation', (view: ReturnType<typeof harness>) => view.controller.prepareNavigation('learn', 50)],
  ])('are dropped when %s comes before the measurement answers', (_name, interrupt) => {
    const view = harness('learn', { content: 3000, viewport: 800 });
    view.controller.scrollToSection(view.section(1200));
    view.runFrames();
    interrupt(view);
    const requested = view.requested();
    view.settle();
    expect(view.requested()).toBe(requested);
    expect(view.scrolledTo).not.toContain(1200);
  });

  it('do nothing without a section view', () => {
    const view = harness('learn');
    const before = view.controller.intentVersion();
    view.controller.scrollToSection({ current: null });
    view.settle();
    expect(view.controller.intentVersion()).toBe(before);
  });
});
