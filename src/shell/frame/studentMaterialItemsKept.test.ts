import { describe, expect, it } from 'vitest';
import type { StudentApplication } from '../../client';
import { studentMaterialItems } from './studentMaterialItems';

// The items are kept per pair of dashboard lists; these guard that kept items never go stale.

const application = (status: string): StudentApplication => ({ id: 'a1', status, requirements: [{ id: 'r1', status: 'missing' }] });

describe('kept student material items', () => {
  it('builds the items anew when either list is a new one', () => {
    const applications = [application('preparing')];
    const requirements = [{ id: 'r1', applicationId: 'a1', status: 'missing' }];
    expect(studentMaterialItems({ applications, applicationRequirements: requirements }).map((item) => item.status)).toEqual(['missing']);
    const reviewed = [{ id: 'r1', applicationId: 'a1', status: 'pending_teacher_review' }];
    expect(studentMaterialItems({ applications, applicationRequirements: reviewed }).map((item) => item.status)).toEqual(['pending_teacher_review']);
    expect(studentMaterialItems({ applications: [application('withdrawn')], applicationRequirements: reviewed })).toEqual([]);
    expect(studentMaterialItems({ applications, applicationRequirements: requirements }).map((item) => item.status)).toEqual(['missing']);
  });

  it('hands each caller its own list of the same items', () => {
    const lists = { applications: [application('preparing')], applicationRequirements: [] };
    const first = studentMaterialItems(lists);
    first.push({ id: 'mine' });
    const second = studentMaterialItems(lists);
    expect(second.map((item) => item.id)).toEqual(['r1']);
    expect(second[0]).toBe(first[0]);
  });
});
