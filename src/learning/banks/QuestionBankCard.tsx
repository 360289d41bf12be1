// The timed quiz of one bank with the result and answer review of its latest attempt.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { outsideText, type Question, type QuestionBank, type StudentDashboard, type TestAttempt } from '../../client';
import { Card, Mini, Pill, spacing, styles, subjectLabel, useScreenShown, useShownInterval, WindowedList } from '../../kit';
import { MathText, spokenMathText } from '../formulas';
import { usePlatform } from '../../platform';
import { copyReviewText } from '../parts/copyReviewText';
import { LearningButton } from '../parts/LearningButton';
import { OpenedHere } from './OpenedHere';
import { outsideNumber, outsideTexts } from '../parts/outsideValues';
import { attemptDateTime, attemptLine } from './attemptLine';
import {
  answerOptionLabel,
  attemptDetails,
  attemptFigures,
  formatTimer,
  optionLetter,
  questionBankAttemptReviewSummaryText,
  questionBankTiming,
} from './questionBankRules';
import { attemptResultView, quizPhase, type AttemptResultView } from './quizPhase';

export interface TestTiming {
  timeSpentSeconds: number;
  timeLimitSeconds: number;
  timedOut: boolean;
}

export interface QuestionBankCardProps {
  bank: QuestionBank;
  questions: readonly Question[];
  latestAttempt?: TestAttempt | undefined;
  loading: boolean;
  /** Another write of the shell is in flight: a quiz whose time runs out meanwhile is sent once it settles. */
  otherWriteBusy?: boolean | undefined;
  /** The shell's submit: the dashboard the write installed, or nothing when it did not go through. */
  onSubmitTest: (questionBankId: string, answers: Record<string, string>, timing: TestTiming) => Promise<StudentDashboard | undefined> | unknown;
}

/** A fresh quiz whenever the bank, its latest attempt or its limit changes. */
export function QuestionBankCard(props: QuestionBankCardProps) {
  const { limitSeconds } = questionBankTiming(props.bank, props.questions.length);
  const key = `${outsideText(props.bank.id)}|${props.latestAttempt ? `a:${outsideText(props.latestAttempt.id)}` : 'none'}|${limitSeconds}`;
  return <QuestionBankQuiz key={key} {...props} />;
}

/** A quiz this long or shorter draws every question. */
export const QUIZ_DRAWS_ALL_UP_TO = 6;
/** A question with four one-line options, for questions not drawn yet. */
const QUESTION_ROW_HEIGHT = 330;

/** The timer pill turns orange for the last 30 seconds. */
export function quizTimerTone(remaining: number): 'orange' | 'blue' {
  return remaining <= 30 ? 'orange' : 'blue';
}

function rhythm(figures: ReturnType<typeof attemptFigures>): string {
  if (figures.timedOut) return '超时';
  return figures.nearLimit ? '接近限时' : '用时稳定';
}

function advice(figures: ReturnType<typeof attemptFigures>): string {
  if (figures.wrong > 0) return '先复盘错题，再重做同科目小测；需要老师确认时直接复制本次复盘。';
  if (figures.unanswered > 0) return '本次有漏答，先确认漏答题再重新开始本小测。';
  return '本次表现稳定，可以进入同科目下一组或保持错题复习节奏。';
}

interface Submission {
  answers: Record<string, string>;
  timing: TestTiming;
}

function QuestionBankQuiz({ bank, questions, latestAttempt, loading, otherWriteBusy = false, onSubmitTest }: QuestionBankCardProps) {
  const { clock, clipboard, dialogs } = usePlatform();
  // Kept on a hidden tab, the quiz stops ticking; its deadline stands, and the first tick after
  // the return counts the time that passed.
  const shown = useScreenShown();
  const bankId = outsideText(bank.id);
  const count = questions.length;
  const timing = questionBankTiming(bank, count);
  const limit = timing.limitSeconds;
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const [started, setStarted] = useState(false);
  const [startedAt, setStartedAt] = useState(0);
  const [remaining, setRemaining] = useState(limit);
  const [copying, setCopying] = useState(false);
  const [latched, setLatched] = useState(false);
  // A submission that did not go through: the button sends it again unchanged, the timer no more.
  const [resend, setResend] = useState<Submission | null>(null);
  // A quiz whose time ran out while another write was in flight: sent once that write settles.
  const [timedOutWaiting, setTimedOutWaiting] = useState<Submission | null>(null);
  const sawOtherWrite = useRef(false);
  // Sent once by itself after waiting; a second refusal is left to the student's press.
  const sentAfterWaiting = useRef(false);
  // The latch as the press and the timer read it; both may fire in one tick.
  const latch = useRef(false);
  const mounted = useRef(false);
  const answersRef = useRef(answers);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    (timedOut: boolean, again: Submission | null) => {
      if (latch.current || !started || count === 0 || loading) return;
      latch.current = true;
      setLatched(true);
      const elapsed = Math.max(0, Math.round((clock.now() - startedAt) / 1000));
      const submission: Submission = again ?? {
        answers: { ...answersRef.current },
        timing: { timeSpentSeconds: Math.min(limit, elapsed), timeLimitSeconds: limit, timedOut },
      };
      if (timedOut && otherWriteBusy) {
        // The shell takes one write at a time: wait for the other one instead of being refused.
        sawOtherWrite.current = true;
        setTimedOutWaiting(submission);
        return;
      }
      void Promise.resolve(onSubmitTest(bankId, submission.answers, submission.timing)).then(
        (dashboard) => {
          // A dashboard brings the new attempt, which starts a fresh card.
          if (dashboard !== undefined && dashboard !== null) return;
          if (!mounted.current) return;
          latch.current = false;
          setLatched(false);
          setResend(submission);
          // Refused because another write had just begun: sent again once that write is seen to end.
          if (submission.timing.timedOut && !sentAfterWaiting.current) {
            sawOtherWrite.current = false;
            setTimedOutWaiting(submission);
          }
        },
        () => {
          if (!mounted.current) return;
          latch.current = false;
          setLatched(false);
          setResend(submission);
        },
      );
    },
    [bankId, clock, count, limit, loading, otherWriteBusy, onSubmitTest, started, startedAt],
  );

  const submitRef = useRef(submit);
  useEffect(() => {
    submitRef.current = submit;
  }, [submit]);

  // The waiting timed-out quiz goes out when the other write has been seen running and is over.
  useEffect(() => {
    if (!timedOutWaiting) return;
    if (otherWriteBusy) {
      sawOtherWrite.current = true;
      return;
    }
    if (!sawOtherWrite.current || loading || !shown) return;
    sawOtherWrite.current = false;
    const waiting = timedOutWaiting;
    setTimedOutWaiting(null);
    latch.current = false;
    sentAfterWaiting.current = true;
    submitRef.current(true, waiting);
  }, [timedOutWaiting, otherWriteBusy, loading, shown]);

  // The deadline stands while the tab is hidden; the tick on return counts the time that passed.
  useShownInterval(
    () => {
      const elapsed = Math.max(0, Math.round((clock.now() - startedAt) / 1000));
      const left = Math.max(0, limit - elapsed);
      setRemaining(left);
      // The latch keeps a second tick before the next draw from sending again.
      if (left === 0) submitRef.current(true, null);
    },
    started && count > 0 && !latched && !resend ? 1000 : null,
  );

  const startAttempt = () => {
    if (count === 0 || loading) return;
    latch.current = false;
    setLatched(false);
    setResend(null);
    setTimedOutWaiting(null);
    sentAfterWaiting.current = false;
    answersRef.current = {};
    setAnswers({});
    setStartedAt(clock.now());
    setRemaining(limit);
    setStarted(true);
  };

  const choose = (questionId: string, letter: string) => {
    const next = { ...answersRef.current, [questionId]: letter };
    answersRef.current = next;
    setAnswers(next);
    // A changed answer is a new submission with its own timing.
    setResend(null);
  };

  const copyAttemptReviewSummary = async () => {
    if (!latestAttempt || copying) return;
    setCopying(true);
    await copyReviewText({ clipboard, dialogs }, questionBankAttemptReviewSummaryText(bank, questions, latestAttempt), {
      doneTitle: '已复制本次小测复盘',
      doneMessage: '可以直接发给老师确认错题原因、练习顺序和是否需要补充讲解。',
      fallback: '系统剪贴板暂不可用，请截图本次小测复盘。',
    });
    if (mounted.current) setCopying(false);
  };

  const answered = questions.filter((question) => outsideText(question.id) !== '' && answers[outsideText(question.id)] !== undefined).length;
  const title = outsideText(bank.title) || '-';
  const examType = outsideText(bank.examType) || 'common_test';
  const questionById = new Map(questions.map((question) => [outsideText(question.id), question]));
  const submitDisabled = !started || count === 0 || loading || latched;

  return (
    <Card>
      <View testID={`question-bank-card-${bankId}`} style={styles.stack}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.mutedText}>
          {`${subjectLabel(outsideText(bank.subjectArea))} · ${examType} · ${count} 题 · 每题 ${timing.perQuestionMinutes} 分钟`}
        </Text>
        <View style={styles.pillStack}>
          <Pill label={started ? formatTimer(remaining) : '未开始'} tone={started ? quizTimerTone(remaining) : 'blue'} />
          <Pill label={`${answered}/${count}`} tone={count > 0 && answered === count ? 'green' : 'blue'} />
        </View>
        {outsideText(bank.description) !== '' ? <Text style={styles.bodyText}>{outsideText(bank.description)}</Text> : null}
        {latestAttempt ? (
          <AttemptResult
            attempt={latestAttempt}
            view={attemptResultView(quizPhase(started, latched))}
            questionById={questionById}
            copying={copying}
            onCopy={() => void copyAttemptReviewSummary()}
          />
        ) : null}
        {!started ? (
          <View style={styles.stackTight}>
            <Text style={styles.cardTitle}>{latestAttempt ? '再次练习前确认' : '准备开始'}</Text>
            <Text style={styles.mutedText}>{`${count} 题 · 总限时 ${formatTimer(limit)} · 点击开始后才计时`}</Text>
            <Pill label={latestAttempt ? '不会自动衔接' : '等待开始'} tone="blue" />
            <Text style={styles.bodyText}>
              {latestAttempt
                ? '上方保留本次结果和解析；需要重做时再手动点击开始，不会自动进入下一套题。'
                : '先确认科目和限时，再开始答题；完成后会停留在结果和解析页，不会自动进入下一套题。'}
            </Text>
            <LearningButton
              kind="primary"
              label={latestAttempt ? '重新开始本小测' : '开始小测'}
              disabled={count === 0 || loading}
              onPress={startAttempt}
              testID={`question-bank-start-${bankId}`}
            />
          </View>
        ) : (
          // Only the questions near the screen are drawn, from the first one where the start box was;
          // the answers and the timer live in the card.
          <OpenedHere>
            <WindowedList
              items={questions}
              keyOf={(question, index) => `${outsideText(question.id)}-${index}`}
              listKey={`question-bank-${bankId}`}
              estimatedRowHeight={QUESTION_ROW_HEIGHT}
              rowGap={spacing.md}
              drawAllUpTo={QUIZ_DRAWS_ALL_UP_TO}
              testID={`question-bank-questions-${bankId}`}
              renderItem={(question, index) => {
                const questionId = outsideText(question.id);
                const prompt = `${index + 1}. ${outsideText(question.prompt)}`;
                return (
                  <View style={styles.questionBlock}>
                    <MathText text={prompt} style={styles.bodyText} />
                    <View accessibilityRole="radiogroup" accessibilityLabel={spokenMathText(prompt)} style={styles.choiceStack}>
                      {outsideTexts(question.options).map((option, position) => {
                        const letter = optionLetter(position);
                        const chosen = answers[questionId] === letter;
                        return (
                          <Pressable
                            key={letter}
                            accessibilityRole="radio"
                            accessibilityLabel={`${letter} ${spokenMathText(option)}`}
                            accessibilityState={{ checked: chosen }}
                            aria-checked={chosen}
                            testID={`question-option-${questionId}-${letter}`}
                            onPress={() => choose(questionId, letter)}
                            style={[styles.optionRow, chosen && styles.optionRowActive]}
                          >
                            <Text style={styles.optionKey}>{letter}</Text>
                            {/* A typeset option is drawn, not pressed: the tap belongs to the radio. */}
                            <View pointerEvents="none" style={styles.optionText} importantForAccessibility="no-hide-descendants">
                              <MathText text={option} style={styles.optionText} />
                            </View>
                          </Pressable>
                        );
                      })}
                    </View>
                  </View>
                );
              }}
            />
          </OpenedHere>
        )}
        <LearningButton
          kind="primary"
          label={loading ? '提交中' : '提交小测'}
          disabled={submitDisabled}
          onPress={() => {
            setTimedOutWaiting(null);
            submit(false, resend);
          }}
          testID={`question-bank-submit-${bankId}`}
        />
      </View>
    </Card>
  );
}

function AttemptResult({
  attempt,
  view,
  questionById,
  copying,
  onCopy,
}: {
  attempt: TestAttempt;
  view: AttemptResultView;
  questionById: ReadonlyMap<string, Question>;
  copying: boolean;
  onCopy: () => void;
}) {
  const figures = attemptFigures(attempt);
  const score = outsideNumber(attempt.score);
  const spent = formatTimer(outsideNumber(attempt.timeSpentSeconds) ?? 0);
  return (
    <View style={styles.testResultBox} testID="question-bank-result">
      <Text style={styles.cardTitle}>{`最近小测 ${score === undefined ? '-' : score} 分`}</Text>
      <Text style={styles.mutedText}>
        {`正确 ${attemptLine(attempt)} · 用时 ${spent}${figures.timedOut ? ' · 超时提交' : ''} · ${attemptDateTime(attempt)}`}
      </Text>
      {view === 'full' ? <AttemptReview attempt={attempt} figures={figures} score={score} questionById={questionById} copying={copying} onCopy={onCopy} /> : null}
    </View>
  );
}

function AttemptReview({
  attempt,
  figures,
  score,
  questionById,
  copying,
  onCopy,
}: {
  attempt: TestAttempt;
  figures: ReturnType<typeof attemptFigures>;
  score: number | undefined;
  questionById: ReadonlyMap<string, Question>;
  copying: boolean;
  onCopy: () => void;
}) {
  const details = attemptDetails(attempt).filter((detail) => questionById.has(detail.questionId));
  return (
    <>
      <Pill label={(score ?? 0) >= 80 ? '良好' : '需复习'} tone={(score ?? 0) >= 80 ? 'green' : 'orange'} />
      <View style={styles.quizResultCoachBox}>
        <Text style={styles.cardTitle}>本次小测复盘</Text>
        <View style={styles.profileGrid}>
          <Mini label="正确率" value={`${figures.accuracy}%`} />
          <Mini label="错题" value={`${figures.wrong} 题`} />
          <Mini label="漏答" value={`${figures.unanswered} 题`} />
          <Mini label="节奏" value={rhythm(figures)} />
        </View>
        <Text style={styles.label}>下一步建议</Text>
        <Text style={styles.bodyText}>{advice(figures)}</Text>
        <LearningButton label={copying ? '复制中' : '复制本次复盘'} disabled={copying} onPress={onCopy} testID="question-bank-copy-review" />
      </View>
      {details.length > 0 ? (
        <View style={styles.stackTight}>
          <Text style={styles.label}>答题回看</Text>
          {details.map((detail, index) => {
            const question = questionById.get(detail.questionId);
            const correct = detail.isCorrect === true;
            return (
              <View key={`${detail.questionId}-${index}`} style={correct ? styles.testReviewRowCorrect : styles.testReviewRowWrong}>
                <MathText text={outsideText(question?.prompt)} style={styles.bodyText} />
                <MathText text={`你的选择：${answerOptionLabel(question, detail.selected)}`} style={styles.mutedText} />
                {!correct ? (
                  <MathText text={`正确答案：${answerOptionLabel(question, detail.correctAnswer || outsideText(question?.answer))}`} style={styles.mutedText} />
                ) : null}
                {detail.explanation !== '' ? <MathText text={`解析：${detail.explanation}`} style={styles.explanationText} /> : null}
                <Pill label={correct ? '正确' : '复习'} tone={correct ? 'green' : 'orange'} />
              </View>
            );
          })}
        </View>
      ) : null}
    </>
  );
}
