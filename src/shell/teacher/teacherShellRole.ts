// What the staff shell shows differs by role; everything that is not an admin is drawn as a teacher.

export type TeacherShellTab = 'home' | 'schedule';

export interface TeacherShellRole {
  actorRole: 'teacher' | 'admin';
  eyebrow: string;
  defaultTitle: string;
  /** The course reminders, the timetable and the tab bar. */
  teachingTools: boolean;
}

const TEACHER: TeacherShellRole = Object.freeze({
  actorRole: 'teacher',
  eyebrow: 'Osmira教育 QUORVA · 教师端',
  defaultTitle: '教师招生工作台',
  teachingTools: true,
});

const ADMIN: TeacherShellRole = Object.freeze({
  actorRole: 'admin',
  eyebrow: 'Osmira教育 QUORVA · 管理员端',
  defaultTitle: '管理员招生工作台',
  teachingTools: false,
});

export function teacherShellRole(role: string): TeacherShellRole {
  return role === 'admin' ? ADMIN : TEACHER;
}

/** The header title: the account's display name, else the role's own title. */
export function teacherShellTitle(account: { role: string; displayName?: string | null | undefined }): string {
  const name = typeof account.displayName === 'string' ? account.displayName : '';
  return name !== '' ? name : teacherShellRole(account.role).defaultTitle;
}

export const teacherShellTabs: ReadonlyArray<{ key: TeacherShellTab; label: string }> = Object.freeze([
  { key: 'home', label: '学生工作台' },
  { key: 'schedule', label: '课表' },
]);
