// Runs one of the shell's write descriptions through the pipeline as the runner would, answering
// what landed or rejecting with what was thrown.
import { UnusableAnswer, callerWriteId, landedAnswer, runWrite } from '../client';
import type { StudentWrite } from '../shell/writes/studentWrite';

export function sendWrite(write: StudentWrite, accept?: (answer: unknown) => boolean): Promise<unknown> {
  return runWrite({
    ...write,
    answer: (body) => {
      if (accept && !accept(body)) throw new UnusableAnswer('操作结果的学生范围不一致，请重新同步。');
      return body;
    },
    texts: { fallback: '操作失败' },
  }).then(landedAnswer);
}

/** A write without a ledger whose send step answers what it is given. */
export function probeWrite(send: () => Promise<unknown>): StudentWrite {
  return { name: 'probe', id: callerWriteId('probe-1'), send: () => send() };
}
