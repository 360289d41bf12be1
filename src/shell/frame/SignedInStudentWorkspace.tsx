import type { Account } from '../session/account';
import { StudentWorkspace } from './StudentWorkspace';
import { useStudentWorkspace, type StudentWorkspaceInputs } from './useStudentWorkspace';

export interface SignedInStudentWorkspaceProps {
  account: Account;
  inputs: StudentWorkspaceInputs;
}

/**
 * The student's frame with the handlers it draws from. They are made here, not in the shell, so
 * that neither their code nor their making is part of starting the app: the sign-in screen never
 * needs them. They hold nothing of their own (every one reads the shell's state when it runs), so
 * making them again when the frame comes back changes nothing.
 */
export function SignedInStudentWorkspace({ account, inputs }: SignedInStudentWorkspaceProps) {
  const view = useStudentWorkspace(inputs);
  return <StudentWorkspace account={account} {...view} />;
}
