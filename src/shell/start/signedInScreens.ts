// The workspaces behind sign-in load once someone has signed in, so the first download holds
// the boot and the sign-in screen, not the student's home tab or the teacher shell.
import { lazy } from 'react';

export const SignedInStudentWorkspace = lazy(() =>
  import('../frame/SignedInStudentWorkspace').then((module) => ({ default: module.SignedInStudentWorkspace })),
);
export const TeacherAdmissionsShell = lazy(() => import('../teacher/TeacherAdmissionsShell').then((module) => ({ default: module.TeacherAdmissionsShell })));
