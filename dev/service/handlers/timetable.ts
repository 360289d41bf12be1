import { sharedTeachingTimetable } from '../fixtures/teachingTimetable';
import { sessionRoute, type Route } from '../routeTable';

export const timetableRoutes: Route[] = [
  // Read-only and the same for every teacher of the institution; the app picks its own lessons.
  sessionRoute({
    name: 'teacherSharedTimetable',
    method: 'GET',
    path: '/api/teaching-timetable',
    roles: ['teacher'],
    handle: ({ state }) => sharedTeachingTimetable(state.seededAt),
  }),
];
