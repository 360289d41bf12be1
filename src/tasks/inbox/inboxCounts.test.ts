/*
 * Checks notificationFilterCounts against notificationMatchesFilter itself, so an edited filter
 * rule moves both sides and what fails here is the tallying. Generated lists mix categories,
 * source types and read states, including values that are not strings. Two fixed cases then cover
 * a replaced list and the capped, ordered picks of notificationsOfFilter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { NotificationMessage } from '../../client';
import { notificationFilterCounts, notificationFilterOptions, notificationMatchesFilter, notificationsOfFilter } from './inboxRules';

// The filter counts are taken in one pass and kept per list; they must equal a filter per chip,
// and a new list must be counted anew.

const CATEGORIES = ['task', 'follow_up', 'material', 'application', 'essay', 'profile', 'recommendation', 'course', 'question_bank', 'ai_tutor', 'privacy', 'general', '', 7];
/**
 * The null here, like the number 7 among the categories, is read by the rules as an empty string,
 * which no topic lists.
 */
const SOURCES = ['student_task', 'student_task_deadline', 'contact_log', 'student_event', 'student_application', 'application_requirement', 'essay_draft', 'beta_feedback_status', 'course_link', 'ai_tutor_message', 'data_request', 'student_recommendations', '', null];

const message = fc.record({
  id: fc.string({ maxLength: 3 }),
  category: fc.constantFrom(...CATEGORIES),
  sourceType: fc.constantFrom(...SOURCES),
  isRead: fc.constantFrom(true, false, undefined),
}) as unknown as fc.Arbitrary<NotificationMessage>;

describe('notification filter counts', () => {
  it('count every filter as filtering the list would, and its unread ones', () => {
    // The fixed seed draws the same 200 lists on each run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(message, { maxLength: 40 }), (messages) => {
        const counts = notificationFilterCounts(messages);
        for (const { key } of notificationFilterOptions) {
          const kept = messages.filter((item) => notificationMatchesFilter(item, key));
          // The key stands on both sides only so that a failed comparison names its filter.
          expect([key, counts.all[key], counts.unread[key]]).toEqual([key, kept.length, kept.filter((item) => item.isRead === false).length]);
        }
      }),
      { seed: 2606, numRuns: 200 },
    );
  });

  it('counts a new list anew', () => {
    const unread: NotificationMessage = { id: 'm1', category: 'task', isRead: false };
    expect(notificationFilterCounts([unread]).all.unread).toBe(1);
    // The array literal is a new object and so a new key for the kept counts; the 1 counted above
    // is not reused.
    expect(notificationFilterCounts([{ ...unread, isRead: true }]).all.unread).toBe(0);
  });

  it('takes the first messages of a filter in list order', () => {
    // Even positions are tasks and the first two are unread: a is an unread task, b an unread
    // course, c a read task, d a read course.
    const messages: NotificationMessage[] = ['a', 'b', 'c', 'd'].map((id, i) => ({ id, category: i % 2 === 0 ? 'task' : 'course', isRead: i > 1 }));
    expect(notificationsOfFilter(messages, 'task', 5).map((item) => item.id)).toEqual(['a', 'c']);
    expect(notificationsOfFilter(messages, 'all', 3).map((item) => item.id)).toEqual(['a', 'b', 'c']);
    expect(notificationsOfFilter(messages, 'unread', 1).map((item) => item.id)).toEqual(['a']);
  });
});
