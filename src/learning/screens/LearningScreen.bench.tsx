import { bench, describe } from 'vitest';
import type { Course, CourseProgress } from '../../client';
import { createMemoryPlatform } from '../../platform/memory';
import { timedDraw } from '../../testing/timedDraw';
import { LearningScreen } from './LearningScreen';
import type { LearningScreenProps } from './learningScreenProps';

// The first draw of the learn tab with 2,000 pushed courses against the same tab with 50, in a
// 412×915 workspace scrolled to the top. The course list draws the cards near the screen only, so
// the two should cost about the same.

const platform = createMemoryPlatform({ now: Date.UTC(2026, 8, 1) }).platform;

const COURSES: Course[] = Array.from({ length: 2000 }, (_, index) => ({
  id: `course-${index}`,
  title: `录播课 ${index + 1}`,
  subjectArea: index % 2 === 0 ? 'math' : 'japanese',
  status: 'active',
  publishedAt: `2026-08-${String(1 + (index % 28)).padStart(2, '0')}T00:00:00Z`,
  url: `https://video.invalid/${index}`,
  description: '老师推送的录播课，先看前半部分再做练习。',
}));
// Every third course started, every seventh finished: all filters have cards.
const PROGRESS: CourseProgress[] = COURSES.flatMap((course, index) =>
  index % 7 === 0 ? [{ courseId: course.id, status: 'completed' }] : index % 3 === 0 ? [{ courseId: course.id, status: 'in_progress' }] : [],
);

const done = () => Promise.resolve(undefined);

function props(count: number): LearningScreenProps {
  // Fresh lists each draw: rules keep results per list, and a real first draw follows a fresh read.
  return {
    taskFocusRefreshing: false,
    actionId: null,
    applications: [],
    courses: COURSES.slice(0, count),
    courseProgress: PROGRESS.filter((entry) => Number(String(entry.courseId).slice(7)) < count),
    onlineClassSessions: [],
    tasks: [],
    questionBanks: [],
    questions: [],
    testAttempts: [],
    questionMastery: [],
    subjectLevels: [],
    onCheckInOnlineClass: done,
    onToggleTask: done,
    onAskAiTutor: done,
    onSubmitAiTutorFeedback: done,
    onUpdateCourseProgress: done,
    onSubmitTest: done,
    onMarkQuestionMastery: done,
  };
}

const drawMs = (count: number): number => timedDraw(platform, <LearningScreen {...props(count)} />);

describe('first draw of the learn tab', () => {
  bench('50 courses', () => void drawMs(50));
  bench('2,000 courses', () => void drawMs(2000));
});

// The ratio in one line, the runs interleaved so that both sides see the same machine state.
for (let warm = 0; warm < 3; warm++) {
  drawMs(2000);
  drawMs(50);
}
let large = 0;
let small = 0;
const ROUNDS = 10;
for (let round = 0; round < ROUNDS; round++) {
  large += drawMs(2000);
  small += drawMs(50);
}
console.log(
  `learn tab first draw, 2,000 courses / 50 courses = ${(large / small).toFixed(2)} (${(large / ROUNDS).toFixed(1)} ms vs ${(small / ROUNDS).toFixed(1)} ms)`,
);
