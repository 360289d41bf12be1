import { DEMO_TEACHER_ID } from '../fixtures/demoStudent';
import { newStudentWorkspace } from '../fixtures/newStudent';
import { HttpError } from '../httpIo';
import { publicRoute, type Route } from '../routeTable';

// For the long-list journeys and benchmarks: further students of the demo teacher, so that the
// staff student list runs to thousands. Each call replaces the ones an earlier call added;
// /__dev/reset takes them away.

const MAX_EXTRA_STUDENTS = 5000;
const ID_PREFIX = 'stu-long-';

export const longRosterDevRoutes: Route[] = [
  publicRoute({
    name: 'devSetLongRoster',
    method: 'POST',
    path: '/__dev/roster/extra-students',
    handle: ({ state, now, body }) => {
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_EXTRA_STUDENTS) {
        throw new HttpError(400, `count 需为 0 至 ${MAX_EXTRA_STUDENTS} 的整数`, 'invalid_count');
      }
      for (const id of [...state.students.keys()]) if (id.startsWith(ID_PREFIX)) state.students.delete(id);
      for (let index = 0; index < count; index++) {
        const number = String(index + 1).padStart(4, '0');
        const student = { id: `${ID_PREFIX}${number}`, displayName: `长名单学生 ${number}` };
        state.students.set(student.id, newStudentWorkspace(now, student, DEMO_TEACHER_ID));
      }
      return { ok: true, count };
    },
  }),
];
