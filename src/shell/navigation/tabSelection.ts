// Moving between tabs: what a selection changes in the shell, and what a press on a bar entry selects.
import {
  nextLearningFocusRequest,
  tabForPrimarySelection,
  type ApplicationTab,
  type CanonicalApplicationFocusRequest,
  type LearningFocusRequest,
  type PrimaryTabKey,
  type RouteFocusRequest,
  type TabKey,
  type TabSelectOptions,
} from './tabModel';

/** The product event sent when a tab is selected; the schedule tab sends none. */
export const workspaceViewedEvents: Readonly<Record<TabKey, string | null>> = Object.freeze({
  home: 'student_dashboard_viewed',
  schedule: null,
  routes: 'route_decisions_viewed',
  materials: 'application_workspace_viewed',
  tasks: 'tasks_workspace_viewed',
  learn: 'learning_workspace_viewed',
  profile: 'profile_workspace_viewed',
});

export interface WorkspaceEvent {
  eventName: string;
  entityType: string;
  entityId: string;
}

export interface TabSelectInputs {
  tab: TabKey;
  options?: TabSelectOptions | undefined;
  account: { role: string; token: string } | null | undefined;
  dashboardStudentId: string | null | undefined;
  /** The learning request the shell holds now. */
  learningFocusRequest: LearningFocusRequest | null;
}

/** The changes of one selection; a null focus request means "clear it". */
export interface TabSelection {
  scroll: { tab: TabKey; y: number };
  tab: TabKey;
  canonicalApplicationFocusRequest: CanonicalApplicationFocusRequest | null;
  routeFocusRequest: RouteFocusRequest | null;
  learningFocusRequest: LearningFocusRequest | null;
  productEvent: WorkspaceEvent | null;
}

function forThisStudent(inputs: TabSelectInputs, focusStudentId: string): inputs is TabSelectInputs & { account: { role: string; token: string } } {
  const studentId = inputs.dashboardStudentId;
  return inputs.account?.role === 'student' && typeof studentId === 'string' && studentId !== '' && focusStudentId === studentId;
}

function canonicalFocus(inputs: TabSelectInputs): CanonicalApplicationFocusRequest | null {
  const focus = inputs.options?.canonicalApplicationFocus;
  if (inputs.tab !== 'materials' || !focus || !focus.applicationId || !forThisStudent(inputs, focus.studentId)) return null;
  const request: CanonicalApplicationFocusRequest = { studentId: focus.studentId, applicationId: focus.applicationId, token: inputs.account.token };
  if (focus.requirementId !== undefined) request.requirementId = focus.requirementId;
  return request;
}

function routeFocus(inputs: TabSelectInputs): RouteFocusRequest | null {
  const focus = inputs.options?.routeFocus;
  if (inputs.tab !== 'routes' || !focus || !focus.entityId || !forThisStudent(inputs, focus.studentId)) return null;
  return { studentId: focus.studentId, entityId: focus.entityId, routeSource: focus.routeSource, token: inputs.account.token };
}

function learningFocus(inputs: TabSelectInputs): LearningFocusRequest | null {
  const kind = inputs.options?.learningFocus;
  if (inputs.tab !== 'learn' || kind === undefined) return null;
  return nextLearningFocusRequest(inputs.learningFocusRequest, kind, inputs.options?.aiTutorNudge);
}

/**
 * The tab-select operation as data, in the order the shell applies it: prepare the scroll, set the
 * tab, post or clear each focus request (every request that does not concern the tab is cleared),
 * send the tab's product event.
 */
export function selectTab(inputs: TabSelectInputs): TabSelection {
  const { tab } = inputs;
  const eventName = workspaceViewedEvents[tab];
  return {
    scroll: { tab, y: inputs.options?.restoreScrollY ?? 0 },
    tab,
    canonicalApplicationFocusRequest: canonicalFocus(inputs),
    routeFocusRequest: routeFocus(inputs),
    learningFocusRequest: learningFocus(inputs),
    productEvent: eventName ? { eventName, entityType: 'workspace', entityId: tab } : null,
  };
}

/** Where each tab was when it was last left. */
export type TabOffsets = Readonly<Partial<Record<TabKey, number>>>;

/** The offsets after a selection of nextTab, which leaves the current tab at its current offset. */
export function offsetsLeaving(offsets: TabOffsets, currentTab: TabKey, currentOffset: number, nextTab: TabKey): TabOffsets {
  if (nextTab === currentTab || offsets[currentTab] === currentOffset) return offsets;
  return { ...offsets, [currentTab]: currentOffset };
}

export interface PrimaryTabPressInputs {
  key: PrimaryTabKey;
  currentTab: TabKey;
  /** The workspace scroll's current offset. */
  currentOffset: number;
  tabOffsets: TabOffsets;
  lastApplicationTab: ApplicationTab;
}

export interface PrimaryTabPress {
  tab: TabKey;
  options: TabSelectOptions;
}

/**
 * A press on a bar entry: every tab comes back where it was left (its screen is kept, so its
 * place on the page is too), the entry of the tab shown keeps it where it is, and the routes
 * entry reopens whichever application tab was used last.
 */
export function primaryTabPress(inputs: PrimaryTabPressInputs): PrimaryTabPress {
  const tab = tabForPrimarySelection(inputs.key, inputs.lastApplicationTab);
  const restoreScrollY = tab === inputs.currentTab ? inputs.currentOffset : (inputs.tabOffsets[tab] ?? 0);
  return { tab, options: { restoreScrollY } };
}
