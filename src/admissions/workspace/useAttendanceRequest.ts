// The staff confirmation that a checked-in student attended a lesson: a dialog, then the write
// through submitTeachingAttendance; every answer that lands after the scope changed is dropped.
import { useCallback, type RefObject } from 'react';
import { readFailureText, type RuntimeBusinessLedger, type TeachingLesson, type WriteRefusedReport, type WriteUnknownReport } from '../../client';
import { usePlatform } from '../../platform';
import { submitTeachingAttendance } from '../dossier/submitTeachingAttendance';
import { attendanceDialogMessage, WORKSPACE_TEXTS as T, type RosterStudentChoice, type WorkspaceActorRole, type WorkspaceBusyKey } from './workspaceModel';

export interface AttendanceHost {
  token: string;
  actorId: string;
  actorRole: WorkspaceActorRole;
  selectedId: string;
  selectedChoice: RosterStudentChoice | null;
  dossier: unknown;
  busyKey: () => WorkspaceBusyKey | null;
  /** The workspace's generation counter and identity key: a change of either makes an answer stale. */
  scope: () => [number, string];
  ledger: RefObject<RuntimeBusinessLedger>;
  setBusy: (key: WorkspaceBusyKey | null) => void;
  endBusy: () => void;
  setErrorText: (text: string) => void;
  setResultText: (text: string) => void;
  /** The roster read again, after the write and after a conflict. */
  readRoster: () => Promise<unknown>;
  showRoster: (roster: unknown) => void;
  tellFailure: (report: WriteRefusedReport | WriteUnknownReport) => void;
  /** The dossier is no longer accessible: the roster, the student and the lists go. */
  dropStudent: () => void;
}

export function useAttendanceRequest(host: AttendanceHost) {
  const { dialogs } = usePlatform();
  const { token, actorId, actorRole, selectedId, selectedChoice, dossier, busyKey, scope, ledger, setBusy, endBusy, setErrorText, setResultText, readRoster, showRoster, tellFailure, dropStudent } = host;
  return useCallback(
    (lesson: TeachingLesson, attendanceStatus: string) => {
      const [started, keptIdentity] = scope();
      const current = () => {
        const [generation, identity] = scope();
        return generation === started && identity === keptIdentity;
      };
      if (actorId === '' || busyKey() !== null || lesson.studentId !== selectedId || lesson.canTeacherConfirmAttendance !== true) return;
      const name = selectedChoice?.displayName || selectedId;
      const studentId = selectedId;
      const lessonDossier = dossier;
      dialogs.alert('确认到课', attendanceDialogMessage(name, lesson), [
        { text: '取消', style: 'cancel' },
        {
          text: '确认提交',
          onPress: () => {
            if (!current()) return;
            let accessLost = false;
            setBusy('attendance');
            setErrorText('');
            setResultText('');
            submitTeachingAttendance<unknown>({
              token,
              principal: { id: actorId, role: actorRole },
              studentId,
              dossier: lessonDossier,
              payload: { sessionId: typeof lesson.sessionId === 'string' ? lesson.sessionId : '', attendanceStatus },
              pending: ledger.current,
              isCurrent: () => !accessLost && current(),
              refresh: readRoster,
              onRoster: showRoster,
              onAccessLost: () => {
                accessLost = true;
                dropStudent();
                endBusy();
                setErrorText(T.attendanceAccessLost);
              },
            })
              .then(
                (result) => {
                  if (result === 'stale' || accessLost || !current()) return;
                  if (result === 'updated') setResultText(T.attendanceDone);
                  else if (result.kind === 'unsynced') setErrorText(result.text);
                  else tellFailure(result);
                },
                (error: unknown) => {
                  // Refused before anything was sent: the dossier does not offer this lesson.
                  if (!accessLost && current()) setErrorText(readFailureText(error, T.attendanceFailed));
                },
              )
              .finally(() => {
                if (!accessLost && current()) endBusy();
              });
          },
        },
      ]);
    },
    [token, actorId, actorRole, selectedId, selectedChoice, dossier, dialogs, busyKey, scope, ledger, setBusy, endBusy, setErrorText, setResultText, readRoster, showRoster, tellFailure, dropStudent],
  );
}
