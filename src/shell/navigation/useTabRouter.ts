// The tab router's state and the callbacks it hands to the screens. Every change goes through one
// `run`, which stores the new state before it selects a tab; callbacks kept by a screen across
// redraws act only while the token and student they were made for are still the current ones.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DossierNavigationAction, NotificationMessage, StudentTask } from '../../client';
import { createFocusReturn, type FocusReturn, type FocusReturnRequest } from '../../kit';
import { usePlatform } from '../../platform';
import type { HomeSection, TasksWorkspaceSection, TasksWorkspaceState } from '../../tasks';
import { courseNotificationNavigation, receiptNavigation } from './routerRequests';
import { hardwareBack, homeReturn, journeyBack, routesReturn } from './routerReturns';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import {
  initialTabRouterState,
  rememberedOffset,
  routerStateForTab,
  type RouterTransition,
  type RouterView,
  type TabRouterState,
} from './routerState';
import { hardwareBackFocus, homeReturnFocus, journeyBackFocus, routesReturnFocus, taskFocusClearFocus, type ReturnOpeners } from './journeyFocusReturn';
import { changeWeek, openApplicationFromRoutes, openCanonicalMaterial } from './screenNavigation';
import type { TabContentProps } from '../frame/tabContentProps';
import type { TabKey } from './tabModel';
import { changeNotificationFilter } from '../frame/tabScreenInputs';
import {
  backToToday,
  clearLearningTaskFocus,
  clearMaterialsTaskFocus,
  clearTasksTaskFocus,
  openTaskDetails,
  openTasks,
  taskNavigation,
} from './taskNavigation';
import { openTeachingNotification } from './teachingJourney';

export interface TabRouterHandlers {
  /** The journey rule, as the tasks screen's onSelectTab (tab, task). */
  onTaskNavigate: (tab: TabKey, task?: StudentTask) => void;
  /** The journey rule, as onOpenTask (task, tab) of the home and tasks screens. */
  onOpenTask: (task: StudentTask, tab: TabKey) => void;
  openTaskDetails: () => void;
  journeyBack: () => void;
  homeReturn: () => void;
  routesReturn: () => void;
  backToToday: () => void;
  openTasks: (section: TasksWorkspaceSection) => void;
  onOpenCanonicalMaterial: (action?: DossierNavigationAction | null) => void;
  onOpenApplication: (applicationId: string) => void;
  onWeekChange: (offset: number) => void;
  changeNotificationFilter: (filter: string) => void;
  /**
   * Gives back a text when the message could not be opened, in which case nothing was navigated;
   * undefined means the navigation ran.
   */
  openTeachingNotification: (message: NotificationMessage) => string | undefined;
  setTasksWorkspace: (state: TasksWorkspaceState) => void;
  setHomeSection: (section: HomeSection) => void;
  clearConfiguredFocus: () => void;
  clearTasksTaskFocus: () => void;
  clearMaterialsTaskFocus: () => void;
  clearLearningTaskFocus: () => void;
}

export interface TabRouter {
  state: TabRouterState;
  handlers: TabRouterHandlers;
  /** Brings the focus back to the control that opened a detail; the screens' rows register with it. */
  focusReturn: FocusReturn;
}

/**
 * Handlers and effects compute a transition from `stateRef`, then store it through `commit`, or
 * through `run` when a tab may have to be selected too. The parent owns the active tab: it comes
 * in as a prop, and the router asks for another one through `onSelectTab`.
 */
export function useTabRouter(props: TabContentProps): TabRouter {
  const { activeTab, dashboard, authToken, courseNotificationRequest, receiptNavigationRequest } = props;
  const studentId = dashboardStudentId(dashboard);
  const { backButton } = usePlatform();

  const [state, setState] = useState<TabRouterState>(initialTabRouterState);
  const [focusReturn] = useState(() => createFocusReturn());
  /** The controls that opened the materials tab, for its ways back; set only by handlers. */
  const returnOpeners = useRef<ReturnOpeners>({ home: null, routes: null });
  // Holds the newest stored state, which can be ahead of the drawn `state`. Two handlers called
  // before a redraw therefore build on each other instead of the second overwriting the first.
  const stateRef = useRef(state);
  const inputs = useRef(props);
  // Null before the first layout effect and again after unmount; handlers that find null here do
  // nothing.
  const latest = useRef<RouterView | null>(null);
  // Without a dependency list this runs after every draw. As a layout effect it comes before the
  // passive effects below, so they already read this draw's props.
  useLayoutEffect(() => {
    inputs.current = props;
    latest.current = { dashboard, authToken, activeTab };
  });
  useLayoutEffect(
    () => () => {
      latest.current = null;
    },
    [],
  );

  // Transitions signal "no change" by returning the same state object, which causes no redraw. The
  // ref is written before `setState`, so code running right afterwards already sees the new state.
  const commit = useCallback((next: TabRouterState) => {
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  // The state is stored before the tab is selected, so the effect that trims the state for a new
  // active tab works on the result of this transition. Because the focus return is cancelled
  // first, a caller wanting one must request it after `run`.
  const run = useCallback(
    (transition: RouterTransition) => {
      // A new navigation overrides a focus return still waiting for its view.
      focusReturn.cancel();
      commit(transition.state);
      const select = transition.select;
      if (!select) return;
      if (select.options) inputs.current.onSelectTab(select.tab, select.options);
      else inputs.current.onSelectTab(select.tab);
    },
    [commit, focusReturn],
  );

  // The view a closed detail returns to is drawn: the focus goes back to its opener a frame later.
  useEffect(() => {
    // `state` is among the dependencies because a detail can close without a change of tab, and
    // that draw has to be reported too.
    focusReturn.viewDrawn(activeTab);
  }, [activeTab, state, focusReturn]);
  useEffect(() => () => focusReturn.cancel(), [focusReturn]);

  // What belongs to another tab goes as soon as that tab is left.
  useEffect(() => {
    commit(routerStateForTab(stateRef.current, activeTab));
  }, [activeTab, commit]);

  useEffect(() => {
    // The filter choice carries the token and student it was made for. A choice stored for student
    // 7 is cleared once the dashboard belongs to student 8, even if the token stayed the same.
    const choice = stateRef.current.notificationFilter;
    if (choice && (choice.authToken !== authToken || choice.studentId !== studentId)) commit({ ...stateRef.current, notificationFilter: null });
  }, [authToken, studentId, commit]);

  // The effect runs again when the dashboard or token changes while the request is still set. With
  // nonce 5 already handled, such a rerun skips the navigation and only acknowledges 5 again, so
  // the user is not pulled back to the course.
  const handledCourseNonce = useRef<number | null>(null);
  useEffect(() => {
    const request = courseNotificationRequest;
    if (!request) return;
    if (handledCourseNonce.current !== request.nonce) {
      handledCourseNonce.current = request.nonce;
      run(courseNotificationNavigation(stateRef.current, request, dashboard, authToken));
    }
    inputs.current.onCourseNotificationHandled(request.nonce);
  }, [courseNotificationRequest, dashboard, authToken, run]);

  const handledReceiptNonce = useRef<number | null>(null);
  useEffect(() => {
    const request = receiptNavigationRequest;
    // A request for another tab stays unacknowledged until that tab is active; the change of
    // `activeTab` then runs this effect again.
    if (!request || request.targetTab !== activeTab) return;
    if (handledReceiptNonce.current !== request.nonce) {
      handledReceiptNonce.current = request.nonce;
      // The target tab is already showing, so `commit` is enough. A null result changes nothing,
      // but the request is still acknowledged below.
      const next = receiptNavigation(stateRef.current, request, activeTab);
      if (next) commit(next);
    }
    inputs.current.onReceiptNavigationHandled(request.nonce);
  }, [receiptNavigationRequest, activeTab, commit]);

  // Reduced to a boolean so that the listener is added or removed only when the answer flips, not
  // at each state change.
  const takesBackButton = hardwareBack(state, activeTab) !== null;
  useEffect(() => {
    if (!takesBackButton) return undefined;
    const subscription = backButton.addListener(() => {
      const view = latest.current;
      const transition = view ? hardwareBack(stateRef.current, view.activeTab) : null;
      // The transition is worked out afresh at the press, since the state may have moved on since
      // subscribing. False reports the press as not handled.
      if (!view || !transition) return false;
      // Read before `run`, which replaces the state that tells what was open; requested after it,
      // because `run` cancels any waiting focus return.
      const focus = hardwareBackFocus(stateRef.current, view.activeTab, returnOpeners.current);
      run(transition);
      if (focus) focusReturn.request(focus);
      return true;
    });
    return () => subscription.remove();
  }, [takesBackButton, backButton, run, focusReturn]);

  const handlers = useMemo<TabRouterHandlers>(() => {
    const madeFor = { authToken, studentId };
    /** The latest view, while it is still the one these callbacks were made for. */
    const currentView = () => {
      // A screen may keep a callback made for an earlier token or student. The comparison with the
      // values captured by this memo yields null then, and the call has no effect.
      const view = latest.current;
      return view && view.authToken === authToken && dashboardStudentId(view.dashboard) === studentId ? view : null;
    };
    const offset = () => rememberedOffset(inputs.current.currentWorkspaceOffset());
    const act = (change: (state: TabRouterState, view: RouterView) => RouterTransition) => {
      const view = currentView();
      if (view) run(change(stateRef.current, view));
    };
    /** A change that closes a detail, with the focus going back to what opened it. */
    const close = (change: (state: TabRouterState, view: RouterView) => RouterTransition, focusOf: (state: TabRouterState, activeTab: TabKey) => FocusReturnRequest | null) => {
      const view = currentView();
      if (!view) return;
      const focus = focusOf(stateRef.current, view.activeTab);
      run(change(stateRef.current, view));
      if (focus) focusReturn.request(focus);
    };
    const onTaskNavigate = (tab: TabKey, task?: StudentTask) => act((current, view) => taskNavigation(current, view.activeTab, offset(), tab, task));
    return {
      onTaskNavigate,
      onOpenTask: (task, tab) => onTaskNavigate(tab, task),
      openTaskDetails: () => act(openTaskDetails),
      journeyBack: () => close((current, view) => journeyBack(current, view.activeTab), journeyBackFocus),
      homeReturn: () => close(homeReturn, (current) => homeReturnFocus(current, returnOpeners.current.home)),
      routesReturn: () => close(routesReturn, (current) => routesReturnFocus(current, returnOpeners.current.routes)),
      backToToday: () => act(backToToday),
      openTasks: (section) => act((current) => openTasks(current, section)),
      onOpenCanonicalMaterial: (action) => {
        // The home and routes openers are kept apart, so taking one leaves the other for its own
        // way back.
        returnOpeners.current = { ...returnOpeners.current, home: focusReturn.takeRemembered() };
        act((current) => openCanonicalMaterial(current, offset(), action));
      },
      onOpenApplication: (applicationId) => {
        returnOpeners.current = { ...returnOpeners.current, routes: focusReturn.takeRemembered() };
        act((current, view) => openApplicationFromRoutes(current, view, offset(), applicationId));
      },
      onWeekChange: (weekOffset) => act((current) => changeWeek(current, weekOffset)),
      // Goes through `commit`, so no tab is selected and a waiting focus return is left alone.
      changeNotificationFilter: (filter) => commit(changeNotificationFilter(stateRef.current, latest.current, madeFor, filter)),
      openTeachingNotification: (message) => {
        const opening = openTeachingNotification(stateRef.current, latest.current, madeFor, offset(), message);
        if ('unavailable' in opening) return opening.unavailable;
        run(opening.opened);
        return undefined;
      },
      setTasksWorkspace: (tasksWorkspace) => act((current) => ({ state: { ...current, tasksWorkspace } })),
      setHomeSection: (homeSection) => act((current) => ({ state: { ...current, homeSection } })),
      clearConfiguredFocus: () => act((current) => ({ state: { ...current, configuredFocus: null } })),
      clearTasksTaskFocus: () => close(clearTasksTaskFocus, taskFocusClearFocus),
      clearMaterialsTaskFocus: () => act(clearMaterialsTaskFocus),
      clearLearningTaskFocus: () => act(clearLearningTaskFocus),
    };
  }, [authToken, studentId, run, commit, focusReturn]);

  return { state, handlers, focusReturn };
}
