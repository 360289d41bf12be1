// The learn tab's normal view: entry tiles, the command centre, the sync group and the five
// sections that the shell can scroll to.
import type { ComponentRef, ReactNode, RefObject } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { outsideText, type AiTutorMessage, type Course, type OnlineClassSession, type Question, type QuestionBank, type SubjectLevel, type TestAttempt } from '../../client';
import { Card, EmptyCard, Mini, Pill, spacing, styles, subjectLabel, WindowedList } from '../../kit';
import { QuestionBankCard } from '../banks/QuestionBankCard';
import { QuestionBankEntryCard } from '../banks/QuestionBankEntryCard';
import { latestAttemptForBank, otherWriteBusy, questionsOfBank } from '../banks/questionBankRules';
import { QuestionSubjectEntryCard } from '../banks/QuestionSubjectEntryCard';
import { WrongQuestionNotebook } from '../banks/WrongQuestionNotebook';
import type { WrongQuestionItem } from '../banks/wrongQuestionItems';
import { CourseCard } from '../courses/CourseCard';
import { CoursePushReceiptCard } from '../courses/CoursePushReceiptCard';
import { CourseResumeRailCard } from '../courses/CourseResumeRailCard';
import {
  courseListFilterCount,
  courseListFilterOptions,
  courseListFilterTitle,
  courseMatchesListFilter,
  courseProgressFor,
  type CourseListFilter,
} from '../courses/courseRules';
import { look } from '../parts/learningLook';
import { LearningButton } from '../parts/LearningButton';
import { shownNumber } from '../parts/outsideValues';
import { LearningCommandCenterCard } from '../plan/LearningCommandCenterCard';
import { LearningLoopBoardCard } from '../plan/LearningLoopBoardCard';
import { bankSubject, type LearningPlanItem, type SubjectPracticeGroup } from '../plan/learningPlanRules';
import { LearningPlanCard } from '../plan/LearningPlanCard';
import type { LearningScreenProps } from './learningScreenProps';

/**
 * Names the five scroll targets. The entry tiles hand one to onScrollTo, and each has its own ref
 * in the props below.
 */
export type LearningSectionKey = 'courses' | 'classes' | 'questions' | 'wrong' | 'ai';

/**
 * current is null until the section is mounted, so whoever scrolls has to check it first.
 */
type SectionRef = RefObject<ComponentRef<typeof View> | null>;

/**
 * The view keeps no state of its own. Selection, filter and the derived lists come in ready made,
 * and presses go out through callbacks, so a new selection shows only once the owner passes new
 * values.
 */
export interface LearningNormalViewProps {
  props: LearningScreenProps;
  coursesRef: SectionRef;
  classesRef: SectionRef;
  questionsRef: SectionRef;
  wrongRef: SectionRef;
  aiRef: SectionRef;
  activeBanks: readonly QuestionBank[];
  questions: readonly Question[];
  attempts: readonly TestAttempt[];
  sessions: readonly OnlineClassSession[];
  messages: readonly AiTutorMessage[];
  /**
   * The estimate card shows the first four entries, whereas the section's accessibility label
   * counts them all.
   */
  levels: readonly SubjectLevel[];
  wrongItems: readonly WrongQuestionItem[];
  subjectGroups: readonly SubjectPracticeGroup[];
  routeCourses: readonly Course[];
  /**
   * Looked up with the raw course.id and no conversion, so the set must hold the ids in that same
   * form.
   */
  routeCourseIds: ReadonlySet<unknown>;
  /**
   * Feeds both the loop board and the plan card, so the two work from one plan.
   */
  dailyPlan: readonly LearningPlanItem[];
  visibleClassCount: number;
  /**
   * null means no subject is chosen. Otherwise the value must be in the form bankSubject returns,
   * since the banks' subjects are compared with it.
   */
  selectedSubject: string | null;
  /**
   * Takes precedence over selectedSubject. It is compared with the text form of bank.id, the form
   * onSelectBank hands out.
   */
  selectedBankId: string | null;
  courseFilter: CourseListFilter;
  /**
   * Built by the owner and placed as is; the view supplies the frame around it and the ref to
   * scroll to.
   */
  classesSection: ReactNode;
  aiSection: ReactNode;
  onScrollTo: (section: LearningSectionKey) => void;
  onOpenQuestionSubject: (subject: string) => void;
  onOpenCourseFilter: (filter: CourseListFilter) => void;
  onSetCourseFilter: (filter: CourseListFilter) => void;
  onOpenAiTutorGuide: () => void;
  onFocusOnlineClassAgenda: () => void;
  onRunPlanItem: (item: LearningPlanItem) => void;
  onSelectBank: (bankId: string) => void;
  onClearBank: () => void;
  onClearSubject: () => void;
  submitSelectedTest: LearningScreenProps['onSubmitTest'];
}

/** A course card's usual height on a phone, for cards not drawn yet. */
const COURSE_CARD_HEIGHT = 640;

/**
 * value is ready-made text because it may be a count or a pair such as 3/10. entry serves the test
 * id only.
 */
function EntryTile({ entry, value, title, onPress }: { entry: string; value: string; title: string; onPress: () => void }) {
  return (
    <Pressable
      // The name leads with the title, so the title comes first in reading order too (voice control
      // and the name check read it there); the tile still draws the figure above it.
      accessibilityRole="button"
      accessibilityLabel={`${title}，${value}，前往${title}`}
      testID={`learning-entry-${entry}`}
      onPress={onPress}
      style={({ pressed }) => [look.entryTile, pressed && look.pressed]}
    >
      <Text style={look.tileTitle}>{`${title} ›`}</Text>
      <Text style={look.tileValue}>{value}</Text>
    </Pressable>
  );
}

/**
 * Draws the tab from top to bottom, with the question area worked out beforehand because it has
 * several forms. The classes section lies inside the sync group, ahead of the courses, so the
 * order on screen differs from that of the entry tiles, where courses come first.
 */
export function LearningNormalView(view: LearningNormalViewProps) {
  const { props, coursesRef, classesRef, questionsRef, wrongRef, aiRef } = view;
  const courses = props.courses;
  const usage = props.aiTutorUsage;
  // With usage data the tile shows the remaining over the daily quota, such as 3/10; without it,
  // the number of messages.
  const aiValue = usage ? `${shownNumber(usage.remainingToday)}/${shownNumber(usage.dailyLimit)}` : String(view.messages.length);
  // Only the course list below uses this; the section's heading and the filter chips keep counting
  // over all courses.
  const filtered = courses.filter((course) => courseMatchesListFilter(course, view.courseFilter, view.routeCourseIds, props.courseProgress));
  // An id that no active bank has any more gives undefined, so the question area falls back to the
  // subject's list or the choice of subjects.
  const selectedBank = view.selectedBankId === null ? undefined : view.activeBanks.find((bank) => outsideText(bank.id) === view.selectedBankId);
  // Uses bankSubject as the grouping did, so a bank without a subject is found under general here
  // too.
  const subjectBanks = view.selectedSubject === null ? [] : view.activeBanks.filter((bank) => bankSubject(bank) === view.selectedSubject);

  let questionsBody: ReactNode;
  // The order matters: no banks at all, then an open bank, then a chosen subject that still has
  // banks, else the choice of subjects. A subject whose banks are all gone thus leads back to the
  // choice instead of an empty list.
  if (view.activeBanks.length === 0) {
    questionsBody = <EmptyCard title="暂无题库" body="后续添加共通考试、EJU 和校内考小测后会出现在这里。" />;
  } else if (selectedBank) {
    const bankId = outsideText(selectedBank.id);
    // The key gives each bank its own card instance, so moving to another bank starts with fresh
    // card state. loading stands for a submission of this very bank, recognised by an action id of
    // test- plus the bank id.
    questionsBody = (
      <>
        <LearningButton label="返回本科目小测" onPress={view.onClearBank} testID="learning-back-to-subject" />
        <QuestionBankCard
          key={bankId}
          bank={selectedBank}
          questions={questionsOfBank(view.questions, bankId)}
          latestAttempt={latestAttemptForBank(view.attempts, bankId)}
          loading={props.actionId === `test-${bankId}`}
          otherWriteBusy={otherWriteBusy(props.actionId, bankId)}
          onSubmitTest={view.submitSelectedTest}
        />
      </>
    );
  } else if (view.selectedSubject !== null && subjectBanks.length > 0) {
    const subject = view.selectedSubject;
    questionsBody = (
      <>
        <LearningButton label="返回科目选择" onPress={view.onClearSubject} testID="learning-back-to-subjects" />
        <Card>
          <Text style={styles.sectionLabel}>{`${subjectLabel(subject)} 小测`}</Text>
          <Text style={styles.cardTitle}>选择一个小测后准备开始</Text>
          <Text style={styles.bodyText}>进入小测后先确认题数和限时，点击开始后才计时；提交后会停留在结果和解析页，需要重做时再手动开始。</Text>
          <Pill label={`${subjectBanks.length} 个`} tone="blue" />
        </Card>
        {subjectBanks.map((bank) => {
          // The same text id serves as key, finds the questions and the latest attempt, and is
          // what onSelectBank reports. selectedBank is looked up by this form, so the two must
          // stay alike.
          const bankId = outsideText(bank.id);
          return (
            <QuestionBankEntryCard
              key={bankId}
              bank={bank}
              questions={questionsOfBank(view.questions, bankId)}
              latestAttempt={latestAttemptForBank(view.attempts, bankId)}
              onOpen={() => view.onSelectBank(bankId)}
            />
          );
        })}
      </>
    );
  } else {
    // Groups keep the order they arrive in. One without questions is listed as well, although
    // nextPracticeSubject would skip it. The press passes subjectArea, the value that bankSubject
    // is compared with, not the label on show.
    questionsBody = view.subjectGroups.map((group) => (
      <QuestionSubjectEntryCard
        key={group.subjectArea}
        subjectArea={group.subjectArea}
        bankCount={group.banks.length}
        questionCount={group.questionCount}
        latestAttempt={group.latestAttempt}
        onOpen={() => view.onOpenQuestionSubject(group.subjectArea)}
      />
    ));
  }

  // The views that carry a ref set collapsable to false: React Native may otherwise drop a plain
  // wrapper view from the native tree, and the ref would have no native view behind it to scroll
  // to. Keep that setting on any new section that gets a ref.
  return (
    <>
      <View style={look.row}>
        <EntryTile entry="courses" title="录播" value={String(courses.length)} onPress={() => view.onScrollTo('courses')} />
        <EntryTile entry="classes" title="线上课" value={String(view.visibleClassCount)} onPress={() => view.onScrollTo('classes')} />
        <EntryTile entry="questions" title="题库" value={String(view.activeBanks.length)} onPress={() => view.onScrollTo('questions')} />
        <EntryTile entry="wrong" title="错题" value={String(view.wrongItems.length)} onPress={() => view.onScrollTo('wrong')} />
        <EntryTile entry="ai" title="AI 答疑" value={aiValue} onPress={() => view.onScrollTo('ai')} />
      </View>
      <LearningCommandCenterCard
        subjectGroups={view.subjectGroups}
        wrongItems={view.wrongItems}
        courses={courses}
        courseProgress={props.courseProgress}
        aiTutorUsage={usage}
        aiTutorMessages={view.messages}
        gpt={props.gpt}
        onOpenSubject={view.onOpenQuestionSubject}
        onOpenCourseFilter={view.onOpenCourseFilter}
        onOpenAiTutorGuide={view.onOpenAiTutorGuide}
      />
      <View
        style={look.section}
        accessible={false}
        accessibilityLabel={`课程与老师同步：${view.routeCourses.length} 门路线课程，${view.visibleClassCount} 节线上课`}
        testID="learning-sync-group"
      >
        <Text style={styles.sectionLabel}>课程与老师同步</Text>
        <LearningLoopBoardCard
          courses={courses}
          courseProgress={props.courseProgress}
          onlineClassSessions={view.sessions}
          activeBanks={view.activeBanks}
          dailyLearningPlan={view.dailyPlan}
          aiTutorUsage={usage}
          aiTutorMessages={view.messages}
          onOpenCourseFilter={view.onOpenCourseFilter}
          onOpenOnlineClassAgenda={view.onFocusOnlineClassAgenda}
          onRunItem={view.onRunPlanItem}
        />
        <View ref={classesRef} testID="learning-section-classes" collapsable={false}>
          {view.classesSection}
        </View>
        <LearningPlanCard items={view.dailyPlan} onRunItem={view.onRunPlanItem} />
        <CoursePushReceiptCard courses={courses} courseProgress={props.courseProgress} applications={props.applications} onOpenFilter={view.onOpenCourseFilter} />
        <CourseResumeRailCard
          courses={courses}
          routeCourseIds={view.routeCourseIds}
          courseProgress={props.courseProgress}
          actionId={props.actionId}
          onUpdateCourseProgress={props.onUpdateCourseProgress}
        />
      </View>
      <View
        ref={coursesRef}
        style={look.section}
        testID="learning-section-courses"
        accessibilityLabel={`课程学习，${courses.length} 门`}
        collapsable={false}
      >
        <Text style={styles.sectionLabel}>{`课程学习 · ${courses.length} 门`}</Text>
        {courses.length === 0 ? (
          <EmptyCard title="暂无课程入口" body="老师添加课程链接后会显示在这里。" />
        ) : (
          <>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={look.rail}>
              <View accessibilityRole="tablist" style={look.rail}>
                {courseListFilterOptions.map((option) => {
                  // One comparison drives the tab's accessibility state, aria-selected and its
                  // look, so they can't drift apart.
                  const selected = option.key === view.courseFilter;
                  // Counted over all courses, not over the filtered ones, so each chip keeps its
                  // number when another filter is chosen.
                  const count = courseListFilterCount(courses, option.key, view.routeCourseIds, props.courseProgress);
                  return (
                    <Pressable
                      key={option.key}
                      accessibilityRole="tab"
                      accessibilityLabel={`${option.label} ${count} 门`}
                      accessibilityState={{ selected }}
                      aria-selected={selected}
                      testID={`learning-course-filter-${option.key}`}
                      onPress={() => view.onSetCourseFilter(option.key)}
                      style={({ pressed }) => [look.chip, selected && look.chipActive, pressed && look.pressed]}
                    >
                      <Text style={[look.chipText, selected && look.chipTextActive]}>{`${option.label} ${count} 门`}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
            <Text style={styles.label}>{courseListFilterTitle(view.courseFilter) ?? ''}</Text>
            {filtered.length === 0 ? (
              <EmptyCard
                title="当前筛选暂无课程"
                body={view.courseFilter === 'completed' ? '完成课程后可以在这里回看。' : '换到全部课程或等待老师推送新的课程。'}
              />
            ) : (
              // Only the cards near the screen are drawn: a long course list would otherwise freeze the tab.
              <WindowedList
                listKey={`learning-courses-${view.courseFilter}`}
                items={filtered}
                keyOf={(course, index) => `${outsideText(course.id)}-${index}`}
                estimatedRowHeight={COURSE_CARD_HEIGHT}
                rowGap={spacing.sm}
                isKept={(course) => props.actionId === `course-progress-${outsideText(course.id)}`}
                renderItem={(course) => {
                  // While this course's progress is being written, actionId is course-progress-
                  // plus this id. That shows the card as loading and makes isKept true for its
                  // row. The list key adds the index to the id, so two courses with the same id
                  // still get different keys.
                  const courseId = outsideText(course.id);
                  // The progress lookup and the route match take the raw course.id; the text form
                  // is for the action id.
                  return (
                    <CourseCard
                      course={course}
                      progress={courseProgressFor(props.courseProgress, course.id)}
                      loading={props.actionId === `course-progress-${courseId}`}
                      routeMatched={view.routeCourseIds.has(course.id)}
                      onUpdateCourseProgress={props.onUpdateCourseProgress}
                    />
                  );
                }}
              />
            )}
          </>
        )}
      </View>
      <View
        ref={questionsRef}
        style={look.section}
        testID="learning-section-questions"
        accessibilityLabel={`限时题库，${view.activeBanks.length} 个可用题库`}
        collapsable={false}
      >
        <Text style={styles.sectionLabel}>限时题库</Text>
        {questionsBody}
      </View>
      <View
        ref={wrongRef}
        style={look.section}
        testID="learning-section-wrong"
        accessibilityLabel={`错题与能力估计：${view.wrongItems.length} 道错题，${view.levels.length} 个科目能力估计`}
        collapsable={false}
      >
        <Text style={styles.sectionLabel}>错题与能力估计</Text>
        {view.levels.length > 0 ? (
          <Card>
            <Text style={styles.label}>能力估计</Text>
            <View style={styles.profileGrid}>
              {view.levels.slice(0, 4).map((level, index) => (
                <Mini
                  key={`${outsideText(level.subjectArea)}-${index}`}
                  label={subjectLabel(outsideText(level.subjectArea))}
                  value={`${shownNumber(level.estimatedScore100)} / 100`}
                />
              ))}
            </View>
          </Card>
        ) : null}
        <WrongQuestionNotebook
          items={view.wrongItems}
          subjectLevels={view.levels}
          actionId={props.actionId}
          onMarkMastery={props.onMarkQuestionMastery}
          onOpenSubject={view.onOpenQuestionSubject}
        />
      </View>
      <View ref={aiRef} style={look.section} testID="learning-section-ai" accessibilityLabel="AI 答疑" collapsable={false}>
        <Text style={styles.sectionLabel}>AI 答疑</Text>
        {view.aiSection}
      </View>
    </>
  );
}
