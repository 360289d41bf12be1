import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import { studentMaterialItems } from './studentMaterialItems';

const route = { universityName: '东京大学' };

function dashboard(over: Partial<Pick<StudentDashboard, 'applications' | 'applicationRequirements'>>) {
  return { applications: [], applicationRequirements: [], ...over };
}

describe('studentMaterialItems', () => {
  it('lists the requirements of formal applications, then the dashboard ones, with their application', () => {
    const items = studentMaterialItems(
      dashboard({
        applications: [
          { id: 'a1', status: 'preparing', routeSnapshot: route, requirements: [{ id: 'r1', title: '成绩单' }, { id: 'r2', applicationId: 'a9' }] },
          { id: 'a2', status: 'submitted', requirements: [{ id: 'r3' }] },
        ],
        applicationRequirements: [{ id: 'r4', applicationId: 'a2', title: '推荐信' }, { id: 'r5', title: '护照页' }],
      }),
    );
    expect(items).toEqual([
      { id: 'r1', title: '成绩单', applicationId: 'a1', routeSnapshot: route, applicationStatus: 'preparing' },
      // A requirement's own link wins over the application it is listed in.
      { id: 'r2', applicationId: 'a9', routeSnapshot: route, applicationStatus: 'preparing' },
      { id: 'r3', applicationId: 'a2', applicationStatus: 'submitted' },
      { id: 'r4', applicationId: 'a2', title: '推荐信', applicationStatus: 'submitted' },
      { id: 'r5', title: '护照页' },
    ]);
  });

  it('lets a dashboard requirement replace the one inside an application in its first place', () => {
    const items = studentMaterialItems(
      dashboard({
        applications: [{ id: 'a1', status: 'preparing', requirements: [{ id: 'r1', status: 'missing' }, { id: 'r2' }] }],
        applicationRequirements: [{ id: 'r1', applicationId: 'a1', status: 'pending_teacher_review' }],
      }),
    );
    expect(items.map((item) => [item.id, item.status])).toEqual([
      ['r1', 'pending_teacher_review'],
      ['r2', undefined],
    ]);
  });

  it.each([
    ['shortlisted', 'shortlisted'],
    ['withdrawn', 'withdrawn'],
    ['without status', undefined],
  ])('leaves out a %s application and the dashboard requirements that belong to it', (_case, status) => {
    const items = studentMaterialItems(
      dashboard({
        applications: status === undefined ? [{ id: 'a1', requirements: [{ id: 'r1' }] }] : [{ id: 'a1', status, requirements: [{ id: 'r1' }] }],
        applicationRequirements: [{ id: 'r2', applicationId: 'a1' }, { id: 'r3', applicationId: 'missing' }],
      }),
    );
    expect(items).toEqual([]);
  });

  it('keeps requirements without an id apart instead of merging them', () => {
    const items = studentMaterialItems(dashboard({ applicationRequirements: [{ title: '照片' }, { title: '证明' }] }));
    expect(items.map((item) => item.title)).toEqual(['照片', '证明']);
  });

  it('reads a dashboard without the lists as empty', () => {
    expect(studentMaterialItems({} as StudentDashboard)).toEqual([]);
  });
});
