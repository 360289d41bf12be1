import { act, render } from '@testing-library/react';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureClient, preloadWriteOperations, resetClient } from '../../client';
import { json, recordingTransport, type RecordedRequest } from '../../testing/recordingTransport';
import type {
  ApplicationTab,
  CanonicalApplicationFocusRequest,
  LearningFocusRequest,
  ReceiptNavigationRequest,
  RouteFocusRequest,
  TabKey,
} from './tabModel';
import type { TabOffsets } from './tabSelection';
import { useTabSelection, type TabSelectionHandlers, type TabSelectionInputs } from './useTabSelection';

interface ShellSlices {
  tab: TabKey;
  lastApplicationTab: ApplicationTab;
  tabOffsets: TabOffsets;
  learning: LearningFocusRequest | null;
  route: RouteFocusRequest | null;
  application: CanonicalApplicationFocusRequest | null;
  receiptRequest: ReceiptNavigationRequest | null;
  receiptCleared: number;
}

interface ShellView extends ShellSlices {
  handlers: TabSelectionHandlers;
  reset: () => void;
}

const FIRST: ShellSlices = {
  tab: 'home',
  lastApplicationTab: 'routes',
  tabOffsets: {},
  learning: null,
  route: null,
  application: null,
  receiptRequest: null,
  receiptCleared: 0,
};

// Like the shell's store: a read right after a write sees it, drawn or not.
function createSliceStore() {
  let slices = FIRST;
  const listeners = new Set<() => void>();
  return {
    get: () => slices,
    set(patch: Partial<ShellSlices> | ((current: ShellSlices) => Partial<ShellSlices>)) {
      slices = { ...slices, ...(typeof patch === 'function' ? patch(slices) : patch) };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let shell: ShellView;
let keys: Set<string>;
let requests: RecordedRequest[];
const scroll = { offset: 0, prepareNavigation: vi.fn(), currentOffset: () => scroll.offset };

function shellInputs(store: ReturnType<typeof createSliceStore>): Omit<TabSelectionInputs, 'currentTab'> {
  return {
    getState: () => {
      const now = store.get();
      return {
        currentTab: now.tab,
        account: { id: 'acc-1', role: 'student', token: 'tok-1' },
        dashboardStudentId: 's1',
        learningFocusRequest: now.learning,
        lastApplicationTab: now.lastApplicationTab,
        tabOffsets: now.tabOffsets,
      };
    },
    ledger: new Map(),
    scroll,
    setTab: (tab) => store.set({ tab }),
    setRouteFocusRequest: (route) => store.set({ route }),
    setCanonicalApplicationFocusRequest: (application) => store.set({ application }),
    setLearningFocusRequest: (learning) => store.set({ learning }),
    setLastApplicationTab: (lastApplicationTab) => store.set({ lastApplicationTab }),
    setTabOffsets: (tabOffsets) => store.set({ tabOffsets }),
    setReceiptNavigationRequest: (receiptRequest) => store.set({ receiptRequest }),
    clearReceipt: () => store.set((current) => ({ receiptCleared: current.receiptCleared + 1 })),
    productEventKeys: keys,
  };
}

function Shell() {
  const [store] = useState(createSliceStore);
  const [inputs] = useState(() => shellInputs(store));
  const slices = useSyncExternalStore(store.subscribe, store.get);
  const handlers = useTabSelection({ currentTab: slices.tab, ...inputs });
  // What the session reset does to the slices this hook reads.
  const reset = () => store.set({ tab: 'home', lastApplicationTab: 'routes', tabOffsets: {}, learning: null });
  useLayoutEffect(() => {
    shell = { ...slices, handlers, reset };
  });
  return null;
}

// As the part behind sign-in does, so that each test's writes go out within its own act.
beforeAll(() => preloadWriteOperations());

beforeEach(() => {
  keys = new Set();
  scroll.offset = 0;
  scroll.prepareNavigation.mockClear();
  const transport = recordingTransport(() => json(200, {}));
  requests = transport.requests;
  configureClient({ fetch: transport.fetch });
  render(<Shell />);
});

afterEach(() => resetClient());

const press = (...keysPressed: Array<Parameters<TabSelectionHandlers['onPrimaryTabPress']>[0]>) =>
  act(() => {
    for (const key of keysPressed) shell.handlers.onPrimaryTabPress(key);
  });

describe('useTabSelection', () => {
  it('brings every tab back where it was left; a tab not yet left opens at the top', () => {
    press('schedule');
    scroll.offset = 400;
    press('learn');
    expect(shell.tabOffsets.schedule).toBe(400);
    scroll.offset = 900;
    press('schedule');
    press('learn');
    expect(scroll.prepareNavigation.mock.calls).toEqual([
      ['schedule', 0],
      ['learn', 0],
      ['schedule', 400],
      ['learn', 900],
    ]);
    expect(shell.tab).toBe('learn');
  });

  it('reopens the last application tab from the routes entry until the session resets', () => {
    act(() => shell.handlers.selectTab('materials'));
    press('home');
    press('routes');
    expect(shell.tab).toBe('materials');
    act(() => shell.reset());
    press('routes');
    expect(shell.tab).toBe('routes');
  });

  it('posts a focus for its own tab and clears it on the next selection', () => {
    act(() => shell.handlers.selectTab('routes', { routeFocus: { studentId: 's1', entityId: 'r1', routeSource: 'exact_decision' } }));
    expect(shell.route).toEqual({ studentId: 's1', entityId: 'r1', routeSource: 'exact_decision', token: 'tok-1' });
    act(() => shell.handlers.selectTab('materials', { canonicalApplicationFocus: { studentId: 's1', applicationId: 'a1' } }));
    expect(shell.route).toBeNull();
    expect(shell.application).toEqual({ studentId: 's1', applicationId: 'a1', token: 'tok-1' });
  });

  it('raises the learning nonce even for two selections in one event', () => {
    act(() => {
      shell.handlers.selectTab('learn', { learningFocus: 'ai_tutor' });
      shell.handlers.selectTab('learn', { learningFocus: 'ai_tutor' });
    });
    expect(shell.learning?.nonce).toBe(2);
    act(() => shell.handlers.selectTab('home'));
    expect(shell.learning).toBeNull();
  });

  it('sends each tab\'s event once', async () => {
    await act(async () => {
      shell.handlers.selectTab('tasks');
      shell.handlers.selectTab('schedule');
      shell.handlers.selectTab('tasks');
    });
    expect(requests.map((request) => JSON.parse(request.body ?? '{}').eventName)).toEqual(['tasks_workspace_viewed']);
  });

  it('follows a receipt: a new request each time, the tab selected, the receipt cleared', () => {
    act(() => shell.handlers.followReceipt('tasks'));
    expect(shell.receiptRequest).toEqual({ nonce: 1, targetTab: 'tasks', tasksSection: 'tasks' });
    act(() => shell.handlers.followReceipt('learn', 'schedule'));
    expect(shell.receiptRequest).toEqual({ nonce: 2, targetTab: 'learn' });
    expect(shell.tab).toBe('learn');
    expect(shell.receiptCleared).toBe(2);
  });
});
