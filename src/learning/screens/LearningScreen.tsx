// The student's learn tab: courses, online classes, the daily plan, timed question banks, the
// wrong-question notebook and the AI tutor on one scrolling screen, or the task-focus view.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Text, View } from 'react-native';
import {
  dashboardRecords,
  outsideText,
  type AiTutorMessage,
  type OnlineClassSession,
  type Question,
  type QuestionBank,
  type QuestionMastery,
  type SubjectLevel,
  type TestAttempt,
} from '../../client';
import { OnlineClassAgendaCard, visibleOnlineClassSessions } from '../../classes';
import { Banner, styles } from '../../kit';
import { usePlatform } from '../../platform';
import { wrongQuestionItems } from '../banks/wrongQuestionItems';
import { courseProgressFor, currentRouteCourses, type CourseListFilter } from '../courses/courseRules';
import { openCourse } from '../courses/openCourse';
import { buildDailyLearningPlan, subjectPracticeGroups, type LearningPlanItem } from '../plan/learningPlanRules';
import { AiTutorCard } from '../tutor/AiTutorCard';
import { AiTutorFollowupQueueCard } from '../tutor/AiTutorFollowupQueueCard';
import { AiTutorServiceModeCard } from '../tutor/AiTutorServiceModeCard';
import { aiTutorFollowupItems } from '../tutor/aiTutorMessages';
import { aiTutorCanReadImages } from '../tutor/aiTutorService';
import { aiTutorNudge, type LearningTaskFocus, type NudgePath } from './learningFocus';
import { LearningNormalView, type LearningSectionKey } from './LearningNormalView';
import { LearningTaskFocusView } from './LearningTaskFocusView';
import type { LearningScreenProps, LearningSectionRequest } from './learningScreenProps';

export type { LearningNotificationFocusContext, LearningTaskFocus } from './learningFocus';
export type {
  AiTutorFeedbackInput,
  LearningScreenProps,
  LearningSectionHandle,
  LearningSectionRequest,
  LearningWriteResult,
} from './learningScreenProps';

/**
 * Wrapped in an object so that each request has its own identity. Asking for the same section
 * twice gives two different objects, so the effect below runs again; with the bare key React would
 * see no change and skip the second scroll.
 */
interface ScrollRequest {
  section: LearningSectionKey;
}

/**
 * The state changes a focus request may cause, passed in so that the choice between request kinds
 * stays apart from the component's hooks.
 */
interface FocusActions {
  scroll: (section: LearningSectionKey) => void;
  raiseClassFocus: () => void;
  setNudge: (text: string) => void;
}

/**
 * Maps the kind of request to a section. The last branch takes whatever is not one of the three
 * named kinds, so it also serves as the fallback.
 */
function actOnFocusRequest(request: LearningSectionRequest, readsImages: boolean, act: FocusActions) {
  if (request.kind === 'timed_quiz') act.scroll('questions');
  else if (request.kind === 'course_list') act.scroll('courses');
  else if (request.kind === 'online_class') {
    // The raised signal reaches the agenda card as a changed number, and the scroll then brings
    // that card into view.
    act.raiseClassFocus();
    act.scroll('classes');
  } else {
    // A text sent with the request is shown word for word. When it comes out empty, the default
    // for this path is used, which depends on whether the tutor can read images.
    const own = outsideText(request.aiTutorNudge);
    act.setNudge(own !== '' ? own : aiTutorNudge('focus_request', readsImages));
    act.scroll('ai');
  }
}

/**
 * Holds the state for both views, so selections, the course filter and a waiting scroll survive
 * while a task focus replaces the normal view. The order in the body matters: lists are cleaned,
 * values derived from them, requests and stale selections settled during the draw, and only then
 * is a view chosen. The hooks all stand above the first return, because React needs the same hooks
 * in the same order on each draw.
 */
export function LearningScreen(props: LearningScreenProps) {
  const { links, dialogs, clock } = usePlatform();
  const { questionBanks, questions: questionList, testAttempts, questionMastery, onlineClassSessions, subjectLevels, aiTutorMessages, tasks, gpt } = props;
  // Derived once per service status, like the other values the screen derives.
  const readsImages = useMemo(() => aiTutorCanReadImages(gpt), [gpt]);

  // Outside lists read once; each stays the same list while its input does.
  const banks = useMemo(() => dashboardRecords<QuestionBank>(questionBanks), [questionBanks]);
  const questions = useMemo(() => dashboardRecords<Question>(questionList), [questionList]);
  const attempts = useMemo(() => dashboardRecords<TestAttempt>(testAttempts), [testAttempts]);
  const mastery = useMemo(() => dashboardRecords<QuestionMastery>(questionMastery), [questionMastery]);
  const sessions = useMemo(() => dashboardRecords<OnlineClassSession>(onlineClassSessions), [onlineClassSessions]);
  const levels = useMemo(() => dashboardRecords<SubjectLevel>(subjectLevels), [subjectLevels]);
  const messages = useMemo(() => dashboardRecords<AiTutorMessage>(aiTutorMessages), [aiTutorMessages]);
  // Due labels follow the clock of the moment the tasks or messages last changed.
  const followups = useMemo(() => aiTutorFollowupItems(tasks, messages, clock.now()), [tasks, messages, clock]);

  // A bank without a status counts as active; only 'archived' takes it out. Wrong questions,
  // subject groups and the selection checks all start from this list, so they agree on which banks
  // exist.
  const activeBanks = useMemo(() => banks.filter((bank) => bank.status !== 'archived'), [banks]);
  const wrongItems = useMemo(() => wrongQuestionItems(attempts, questions, activeBanks, mastery), [attempts, questions, activeBanks, mastery]);
  const subjectGroups = useMemo(() => subjectPracticeGroups(activeBanks, questions, attempts), [activeBanks, questions, attempts]);
  const routeCourses = useMemo(() => currentRouteCourses(props.courses, props.applications), [props.courses, props.applications]);
  // Ids are kept as they arrive, without turning them into text, so a lookup has to use the
  // course's own id value.
  const routeCourseIds = useMemo(() => new Set<unknown>(routeCourses.map((course) => course.id)), [routeCourses]);
  // Built from the same wrong items, subject groups and route courses that the sections receive,
  // so the plan and the sections below it can't disagree. The inputs keep their identity between
  // draws, so a change of filter or selection doesn't rebuild the plan.
  const dailyPlan = useMemo(
    () =>
      buildDailyLearningPlan({
        wrongItems,
        subjectGroups,
        recommendedCourses: routeCourses,
        courses: props.courses,
        courseProgress: props.courseProgress,
        aiTutorUsage: props.aiTutorUsage,
        aiTutorMessages: messages,
        gpt,
      }),
    [wrongItems, subjectGroups, routeCourses, props.courses, props.courseProgress, props.aiTutorUsage, messages, gpt],
  );
  // Counts the sessions left after the visibility rule, so it can be lower than the length of the
  // list.
  const visibleClassCount = useMemo(() => visibleOnlineClassSessions(sessions).length, [sessions]);

  const [selectedSubject, setSelectedSubject] = useState<string | null>(null);
  const [selectedBankId, setSelectedBankId] = useState<string | null>(null);
  const [courseFilter, setCourseFilter] = useState<CourseListFilter>('unfinished');
  // Only ever goes up. Its value means nothing by itself; the change is the signal to the agenda
  // card, so a repeated request is noticed too.
  const [focusCounter, setFocusCounter] = useState(0);
  const [scrollRequest, setScrollRequest] = useState<ScrollRequest | null>(null);
  const [nudge, setNudge] = useState('');
  // Remembers the dismissed focus by object identity. The same object stays hidden even if the
  // parent goes on passing it, while a new focus object is shown again, even for the same task.
  const [dismissedFocus, setDismissedFocus] = useState<LearningTaskFocus | null>(null);
  // Starts at null, which no numeric nonce equals, so the first request is acted on even if its
  // nonce is 0.
  const [seenNonce, setSeenNonce] = useState<number | null>(null);

  const activeFocus = props.taskFocus && props.taskFocus !== dismissedFocus ? props.taskFocus : null;

  // A focus request is acted on once per nonce, while drawing the change it brings.
  const request = props.learningFocusRequest;
  // Setting state while drawing makes React drop this result and draw again at once, so the old
  // state is not shown first. Recording the nonce is what ends the loop: with nonce 1 the first
  // pass sees null and acts, the second sees 1 and skips. The test is for a different nonce, not a
  // higher one.
  if (request && request.nonce !== seenNonce) {
    setSeenNonce(request.nonce);
    actOnFocusRequest(request, readsImages, {
      scroll: (section) => setScrollRequest({ section }),
      raiseClassFocus: () => setFocusCounter((count) => count + 1),
      setNudge,
    });
  }

  // A selection whose bank or subject is no longer active is cleared.
  const activeBankIds = useMemo(() => new Set(activeBanks.map((bank) => outsideText(bank.id))), [activeBanks]);
  // Done during the draw so that the views aren't left with the id of a bank they can't find. The
  // null check stops the redraw after one round. Bank and subject are checked apart: if one of two
  // math banks is archived while open, the bank is cleared and math stays selected.
  if (selectedBankId !== null && !activeBankIds.has(selectedBankId)) setSelectedBankId(null);
  const subjectHasBanks = selectedSubject !== null && subjectGroups.some((group) => group.subjectArea === selectedSubject);
  if (selectedSubject !== null && !subjectHasBanks) setSelectedSubject(null);

  const coursesRef = useRef<ComponentRef<typeof View>>(null);
  const classesRef = useRef<ComponentRef<typeof View>>(null);
  const questionsRef = useRef<ComponentRef<typeof View>>(null);
  const wrongRef = useRef<ComponentRef<typeof View>>(null);
  const aiRef = useRef<ComponentRef<typeof View>>(null);
  // Ref objects stay the same for the life of the component, so the map is built once and never
  // causes the scroll effect to run again.
  const sectionRefs = useMemo(
    () => ({ courses: coursesRef, classes: classesRef, questions: questionsRef, wrong: wrongRef, ai: aiRef }),
    [],
  );

  // A request waits while a task focus is shown and is carried out once the normal view returns.
  const carriedOut = useRef<ScrollRequest | null>(null);
  const { onScrollToSection } = props;
  useEffect(() => {
    // Returns without marking the request as done, so it stays pending and is tried again when the
    // focus ends or a scroll callback arrives. Only the latest request is kept; a newer one
    // replaces one still waiting.
    if (!scrollRequest || activeFocus || !onScrollToSection) return;
    // The effect also runs when the callback or the focus changes. Without this check a parent
    // passing a new function on each draw would scroll the student back to the same section again
    // and again.
    if (carriedOut.current === scrollRequest) return;
    carriedOut.current = scrollRequest;
    // Effects run after the view is in place, so the section's ref is already filled when the
    // parent reads it.
    onScrollToSection(sectionRefs[scrollRequest.section]);
  }, [scrollRequest, activeFocus, onScrollToSection, sectionRefs]);

  const scrollTo = useCallback((section: LearningSectionKey) => setScrollRequest({ section }), []);
  const openQuestionSubject = useCallback(
    (subject: string) => {
      setSelectedSubject(subject);
      // Clears the open bank so that the subject starts at its chooser and a bank of another
      // subject doesn't stay selected.
      setSelectedBankId(null);
      scrollTo('questions');
    },
    [scrollTo],
  );
  // For entry points elsewhere on the screen, which need the scroll as well. The filter chips get
  // the plain setter, since the student is already at the list.
  const openCourseFilter = useCallback(
    (filter: CourseListFilter) => {
      setCourseFilter(filter);
      scrollTo('courses');
    },
    [scrollTo],
  );
  const focusAiTutor = useCallback(
    (text: string) => {
      scrollTo('ai');
      // The text stays above the tutor card until another nudge replaces it.
      setNudge(text);
    },
    [scrollTo],
  );
  // The same two steps as an 'online_class' request, for presses inside the screen.
  const focusOnlineClassAgenda = useCallback(() => {
    setFocusCounter((count) => count + 1);
    scrollTo('classes');
  }, [scrollTo]);
  // The satisfies check holds the literal to the known nudge paths at compile time and does
  // nothing at run time.
  const openAiTutorGuide = useCallback(() => focusAiTutor(aiTutorNudge('guide' satisfies NudgePath, readsImages)), [focusAiTutor, readsImages]);

  const { courseProgress, onUpdateCourseProgress, onSubmitTest } = props;
  // Sends a pressed plan item to where its work is done. An item that lacks what its action needs,
  // such as a timed quiz without a subject or a route course without its course, falls through to
  // the AI tutor, so each press leads somewhere.
  const runLearningPlanItem = useCallback(
    (item: LearningPlanItem) => {
      if ((item.action === 'wrong_review' || item.action === 'timed_quiz') && item.subjectArea) {
        openQuestionSubject(item.subjectArea);
        return;
      }
      if (item.action === 'route_course' && item.course) {
        // The progress of the moment of the press decides, not a newer one.
        void openCourse(item.course, courseProgressFor(courseProgress, item.course.id), { links, dialogs }, onUpdateCourseProgress);
        return;
      }
      focusAiTutor(aiTutorNudge('plan', readsImages));
    },
    [courseProgress, dialogs, focusAiTutor, links, onUpdateCourseProgress, openQuestionSubject, readsImages],
  );
  // The card releases its latch and keeps its answers when this resolves with nothing.
  const submitSelectedTest = useCallback<LearningScreenProps['onSubmitTest']>(
    (questionBankId, answers, timing) => onSubmitTest(questionBankId, answers, timing),
    [onSubmitTest],
  );

  // Placed after the hooks, so switching between the two views doesn't change the order in which
  // they are called.
  if (activeFocus) {
    return (
      <View testID="LearningScreen">
        <LearningTaskFocusView
          focus={activeFocus}
          props={props}
          sessions={sessions}
          activeBanks={activeBanks}
          questions={questions}
          attempts={attempts}
          routeCourseIds={routeCourseIds}
          submitSelectedTest={submitSelectedTest}
          onDismiss={() => {
            // The dismissal is stored here before the parent is told, so the normal view returns
            // even when no clear callback is given. A waiting scroll request is then carried out
            // by the effect.
            setDismissedFocus(activeFocus);
            props.onClearTaskFocus?.();
          }}
        />
      </View>
    );
  }

  // Built here because it needs the nudge and the follow-ups, then handed to the normal view as
  // one finished piece. The busy id is read in two ways: the queue compares it with its task ids,
  // while the tutor card is busy only for 'ai-tutor'.
  const aiSection = (
    <>
      <AiTutorFollowupQueueCard items={followups} loadingTaskId={props.actionId} onToggleTask={props.onToggleTask} />
      <AiTutorServiceModeCard gpt={props.gpt} usage={props.aiTutorUsage} />
      {nudge !== '' ? <Banner tone="info" text={nudge} /> : null}
      <AiTutorCard
        gpt={props.gpt}
        loading={props.actionId === 'ai-tutor'}
        messages={messages}
        usage={props.aiTutorUsage}
        onAskAiTutor={props.onAskAiTutor}
        onSubmitFeedback={props.onSubmitAiTutorFeedback}
      />
    </>
  );
  const classesSection = (
    <OnlineClassAgendaCard sessions={sessions} actionId={props.actionId} focusSignal={focusCounter} onCheckInOnlineClass={props.onCheckInOnlineClass} />
  );

  return (
    <View style={styles.stack} testID="LearningScreen">
      <Text style={styles.screenTitle}>学习与答疑</Text>
      <LearningNormalView
        props={props}
        coursesRef={coursesRef}
        classesRef={classesRef}
        questionsRef={questionsRef}
        wrongRef={wrongRef}
        aiRef={aiRef}
        activeBanks={activeBanks}
        questions={questions}
        attempts={attempts}
        sessions={sessions}
        messages={messages}
        levels={levels}
        wrongItems={wrongItems}
        subjectGroups={subjectGroups}
        routeCourses={routeCourses}
        routeCourseIds={routeCourseIds}
        dailyPlan={dailyPlan}
        visibleClassCount={visibleClassCount}
        selectedSubject={selectedSubject}
        selectedBankId={selectedBankId}
        courseFilter={courseFilter}
        classesSection={classesSection}
        aiSection={aiSection}
        onScrollTo={scrollTo}
        onOpenQuestionSubject={openQuestionSubject}
        onOpenCourseFilter={openCourseFilter}
        onSetCourseFilter={setCourseFilter}
        onOpenAiTutorGuide={openAiTutorGuide}
        onFocusOnlineClassAgenda={focusOnlineClassAgenda}
        onRunPlanItem={runLearningPlanItem}
        onSelectBank={setSelectedBankId}
        onClearBank={() => setSelectedBankId(null)}
        onClearSubject={() => {
          // Subject and bank are cleared together, since a bank left selected would outlive the
          // subject it was chosen under.
          setSelectedSubject(null);
          setSelectedBankId(null);
        }}
        submitSelectedTest={submitSelectedTest}
      />
    </View>
  );
}
