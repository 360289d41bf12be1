// The long lists of a student deep into the application season, added to the demo student's
// dashboard as the service sends it: shared by the long-list journeys and their benchmark.
import type { Page } from 'playwright-core';

export function longTasks(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `long-task-${i}`,
    title: `长列表任务 ${String(i).padStart(4, '0')}${i % 5 === 0 ? '：请整理并上传成绩证明、推荐信与研究计划书的最终版本' : ''}`,
    status: 'open',
    taskType: 'teacher_assigned',
    priority: 'normal',
    dueDate: `2027-03-${String((i % 28) + 1).padStart(2, '0')}`,
  }));
}

export function longEvents(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `long-event-${i}`,
    title: `长列表日程 ${i}`,
    date: `2027-04-${String((i % 28) + 1).padStart(2, '0')}`,
    eventType: 'exam_date',
    isDone: false,
  }));
}

export function longCourses(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `long-course-${i}`,
    title: `长列表录播课 ${String(i).padStart(4, '0')}`,
    subjectArea: i % 2 === 0 ? 'math' : 'japanese',
    status: 'active',
    publishedAt: `2026-08-${String((i % 28) + 1).padStart(2, '0')}T00:00:00Z`,
    url: `https://video.quorva-dev.invalid/long/${i}`,
    description: '老师推送的录播课，先看前半部分再做练习。',
  }));
}

export interface LongLists {
  tasks?: unknown[];
  events?: unknown[];
  courses?: unknown[];
}

/** Every dashboard the page reads comes with these items after the demo's own. */
export async function withLongDashboard(page: Page, { tasks = [], events = [], courses = [] }: LongLists): Promise<void> {
  await page.route('**/api/student/dashboard', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    const dashboard = (Array.isArray(body.tasks) ? body : body.dashboard) as { tasks: unknown[]; events: unknown[]; courseLinks?: unknown[] };
    dashboard.tasks = [...dashboard.tasks, ...tasks];
    dashboard.events = [...dashboard.events, ...events];
    dashboard.courseLinks = [...(dashboard.courseLinks ?? []), ...courses];
    await route.fulfill({ response, json: body });
  });
}
