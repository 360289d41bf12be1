// Why the command runner sends nothing, checked in this order before a write starts.

export const SYNC_RECOVERY_WRITE_BLOCKED = '当前处于同步恢复模式，请先重新同步成功后再提交、上传或标记完成。';
export const WRITE_IN_FLIGHT = '上一项操作仍在同步，请稍候再继续。';

/**
 * "stale": the handler belongs to another actor than the one signed in now, and nothing is shown;
 * "sync-recovery": a blocked receipt; "in-flight": only the error text.
 */
export type RunActionRefusal = 'stale' | 'sync-recovery' | 'in-flight';

export interface RunActionRefusalInputs {
  /** The actor key of the account and address that the handler was called with. */
  calledActorKey: string;
  liveActorKey: string;
  syncError: string;
  writeInFlight: boolean;
}

export function runActionRefusal(inputs: RunActionRefusalInputs): RunActionRefusal | null {
  if (inputs.calledActorKey === '' || inputs.calledActorKey !== inputs.liveActorKey) return 'stale';
  if (inputs.syncError !== '') return 'sync-recovery';
  if (inputs.writeInFlight) return 'in-flight';
  return null;
}
