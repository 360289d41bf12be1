/** The `student.id` of a dashboard-like value; empty when there is none. */
export function dashboardStudentId(value: unknown): string {
  if (value === null || typeof value !== 'object') return '';
  const student = (value as { student?: unknown }).student;
  if (student === null || typeof student !== 'object') return '';
  const id = (student as { id?: unknown }).id;
  return typeof id === 'string' ? id : '';
}
