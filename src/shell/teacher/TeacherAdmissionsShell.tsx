import { useCallback, useMemo, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenSuspense, TeacherAdmissionWorkspace, TeacherTimetableWorkspace } from '../frame/lazyTabScreens';
import { KeptScreen, openExternalAppUrl, ScrollViewportContext, SectionErrorBoundary, styles } from '../../kit';
import { usePlatform } from '../../platform';
import { FeedbackSheet } from '../../profile';
import { resolveTeacherCourseReminder, useTeacherCourseReminders } from '../../tasks';
import type { Account } from '../session/account';
import { appLogo } from '../build/appLogo';
import type { NotificationIntent } from '../navigation/notificationRequests';
import { TeacherCourseReminderCard } from './TeacherCourseReminderCard';
import { TeacherReminderFocusCard } from './TeacherReminderFocusCard';
import { teacherReminderFocusView } from './teacherReminderFocusView';
import { teacherShellRole, teacherShellTitle, type TeacherShellTab } from './teacherShellRole';
import { TeacherTabBar } from './TeacherTabBar';
import { teacherWorkbenchUrl } from './teacherWorkbenchUrl';
import { useAndroidKeyboardBehavior } from '../frame/useAndroidKeyboardBehavior';
import { useStudentWorkspaceScroll, workspaceScrollViewProps } from '../frame/useStudentWorkspaceScroll';
import { useWorkspaceViewport, withWorkspaceViewport } from '../frame/workspaceViewport';

type ViewInstance = ComponentRef<typeof View>;

export interface TeacherAdmissionsShellProps {
  account: Account;
  apiBaseUrl: string;
  onLogout: () => void;
  /** The public feedback panel, shown in the feedback sheet. */
  publicFeedback: ReactElement;
  notificationIntent: NotificationIntent | null;
  onNotificationHandled: (nonce: number) => void;
}

/** The whole screen of a signed-in teacher or administrator. */
export function TeacherAdmissionsShell({ account, apiBaseUrl, onLogout, publicFeedback, notificationIntent, onNotificationHandled }: TeacherAdmissionsShellProps) {
  const { links, dialogs } = usePlatform();
  const behavior = useAndroidKeyboardBehavior();
  const role = teacherShellRole(account.role);
  const teaching = role.teachingTools;
  const title = teacherShellTitle(account);

  const [sheetOpen, setSheetOpen] = useState(false);
  const [tab, setTab] = useState<TeacherShellTab>('home');
  const [timetableMounted, setTimetableMounted] = useState(false);
  const [weekOffset, setWeekOffset] = useState(0);
  // Handlers called later must see the tab of that moment, not the one of their draw.
  const tabRef = useRef<TeacherShellTab>('home');
  const offsets = useRef<Record<TeacherShellTab, number>>({ home: 0, schedule: 0 });
  const feedbackButtonRef = useRef<ViewInstance>(null);
  const scroll = useStudentWorkspaceScroll(tab);
  const { scrollRef, contentRef, ...scrollHandlers } = scroll;
  // The roster is a long list: it draws what shows of this scroll view.
  const viewport = useWorkspaceViewport(scroll);

  const showTab = useCallback((key: TeacherShellTab) => {
    tabRef.current = key;
    setTab(key);
  }, []);

  // A tapped reminder opens the timetable at the top: the scroll controller sees an undeclared
  // tab change. An admin has no timetable to open.
  const onReminderFocus = useCallback(() => {
    if (!teaching) return;
    setTimetableMounted(true);
    showTab('schedule');
  }, [teaching, showTab]);

  const reminders = useTeacherCourseReminders({
    account,
    apiBaseUrl,
    intent: notificationIntent,
    onIntentHandled: onNotificationHandled,
    onFocus: onReminderFocus,
  });

  const focus = teaching ? reminders.focus : undefined;
  const { data } = reminders;
  const focusView = useMemo(() => {
    if (!focus) return null;
    const lesson = data
      ? resolveTeacherCourseReminder(focus, { apiBaseUrl, accountId: account.id, role: 'teacher', teacherId: account.linkedId }, data)
      : undefined;
    return teacherReminderFocusView(lesson);
  }, [focus, data, apiBaseUrl, account.id, account.linkedId]);

  const pressTab = (key: TeacherShellTab) => {
    offsets.current[tabRef.current] = scroll.currentOffset();
    scroll.prepareNavigation(key, offsets.current[key]);
    if (key === 'schedule') setTimetableMounted(true);
    showTab(key);
  };

  // The workspace names offsets within itself; the cards above it in the content (the reminder
  // and focus cards) change height, so its own place is measured at the moment of the request.
  const workspaceView = useRef<ViewInstance>(null);
  const onNavigateToOffset = useCallback(
    (offset: number) => {
      const go = (top: number) => {
        if (tabRef.current === 'home') scroll.prepareNavigation('home', top + offset);
      };
      const view = workspaceView.current;
      const content = scroll.contentRef.current;
      if (!view || !content) return;
      view.measureLayout(content, (_left, top) => {
        if (Number.isFinite(top)) go(top);
      });
    },
    [scroll],
  );

  const onWeekChange = useCallback(
    (offset: number) => {
      setWeekOffset(offset);
      scroll.prepareNavigation('schedule', 0);
    },
    [scroll],
  );

  // A workspace that failed to draw starts afresh, with a new roster read.
  const [workspaceRun, setWorkspaceRun] = useState(0);
  const workspaceKey = `${account.id}:${account.token}:${workspaceRun}`;
  const restartWorkspace = useCallback(() => setWorkspaceRun((run) => run + 1), []);

  const { refresh } = reminders;
  const refreshForced = useCallback(() => refresh(true), [refresh]);

  const openSettings = () => {
    try {
      links.openSettings().catch(() => undefined);
    } catch {
      // A settings page that cannot be opened changes nothing here.
    }
  };

  const openWorkbench = () => {
    void openExternalAppUrl(teacherWorkbenchUrl(apiBaseUrl), '教师 Web 工作台', { links, dialogs });
  };

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // While the sheet is open only the sheet is reachable by a screen reader.
  const hidden = {
    'aria-hidden': sheetOpen,
    accessibilityElementsHidden: sheetOpen,
    importantForAccessibility: sheetOpen ? ('no-hide-descendants' as const) : ('auto' as const),
  };
  const showsWorkspace = !teaching || tab === 'home';

  return (
    <SafeAreaView style={styles.safeArea}>
      <StatusBar barStyle="dark-content" />
      <KeyboardAvoidingView enabled behavior={behavior} style={styles.appFrame}>
        <View {...hidden} style={styles.appHeader}>
          <Image source={appLogo} style={styles.headerLogo} accessibilityIgnoresInvertColors />
          <View style={styles.headerText}>
            <Text style={styles.eyebrow} numberOfLines={1}>
              {role.eyebrow}
            </Text>
            <Text testID="teacher-shell-title" style={styles.headerTitle} numberOfLines={1} ellipsizeMode="tail" accessibilityLabel={title}>
              {title}
            </Text>
          </View>
          <Pressable
            ref={feedbackButtonRef}
            testID="teacher-own-feedback-open"
            accessibilityRole="button"
            accessibilityLabel="反馈，打开问题反馈"
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => [styles.logoutButton, pressed && localStyles.pressed]}
          >
            <Text style={styles.logoutText}>反馈</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="退出登录" onPress={onLogout} style={({ pressed }) => [styles.logoutButton, pressed && localStyles.pressed]}>
            <Text style={styles.logoutText}>退出</Text>
          </Pressable>
        </View>
        <ScrollView
          {...hidden}
          testID="teacher-workspace"
          ref={scrollRef}
          style={styles.content}
          {...withWorkspaceViewport(workspaceScrollViewProps(scrollHandlers), viewport)}
        >
          <View testID="teacher-workspace-content" ref={contentRef} collapsable={false} style={styles.contentInner}>
            <ScrollViewportContext value={viewport}>
              {teaching ? (
                <TeacherCourseReminderCard
                  status={reminders.status}
                  error={reminders.error}
                  loading={reminders.loading}
                  onEnable={reminders.enable}
                  onOpenSettings={openSettings}
                />
              ) : null}
              {focusView ? <TeacherReminderFocusCard view={focusView} onOpenWorkbench={openWorkbench} onBack={reminders.clearFocus} /> : null}
              <KeptScreen shown={showsWorkspace}>
                <View ref={workspaceView} collapsable={false}>
                  <SectionErrorBoundary title="学生工作台" resetKey={workspaceKey} onRetry={restartWorkspace}>
                    <ScreenSuspense>
                      <TeacherAdmissionWorkspace
                        key={workspaceKey}
                        token={account.token}
                        actorId={account.id}
                        actorRole={role.actorRole}
                        onNavigateToOffset={onNavigateToOffset}
                      />
                    </ScreenSuspense>
                  </SectionErrorBoundary>
                </View>
              </KeptScreen>
              {teaching && timetableMounted ? (
                <KeptScreen shown={tab === 'schedule'}>
                  <SectionErrorBoundary title="课表" resetKey={reminders.data} onRetry={refreshForced}>
                    <ScreenSuspense>
                      <TeacherTimetableWorkspace
                        token={account.token}
                        teacherId={account.linkedId}
                        active={tab === 'schedule'}
                        reminderData={reminders.data}
                        reminderLoading={reminders.loading}
                        reminderError={reminders.error}
                        onRefreshReminderData={refreshForced}
                        weekOffset={weekOffset}
                        onWeekChange={onWeekChange}
                      />
                    </ScreenSuspense>
                  </SectionErrorBoundary>
                </KeptScreen>
              ) : null}
            </ScrollViewportContext>
          </View>
        </ScrollView>
        {teaching ? (
          <View {...hidden}>
            <TeacherTabBar current={tab} onPress={pressTab} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
      <FeedbackSheet visible={sheetOpen} returnFocusRef={feedbackButtonRef} onClose={closeSheet} keyboardBehavior={behavior}>
        {publicFeedback}
      </FeedbackSheet>
    </SafeAreaView>
  );
}

const localStyles = StyleSheet.create({
  pressed: { opacity: 0.82 },
});
