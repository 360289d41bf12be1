// The runner of the write pipeline, loaded with the write operations it sends through.
import { UnusableAnswer } from './apiRequestError';
import { UNREADABLE_ANSWER } from './request';
import { LATEST_STATE_UNREAD, type WriteDescription, type WriteReport, type WriteReread } from './writeDescription';
import { WRITE_OPERATIONS, type WriteOperations } from './writeOperations';
import { readFailureText, writeFailure, type WriteOutcome } from './writeOutcome';

/** What the answer check threw, as the pipeline's own error type. */
function unusable(error: unknown): UnusableAnswer {
  if (error instanceof UnusableAnswer) return error;
  return new UnusableAnswer(readFailureText(error, UNREADABLE_ANSWER));
}

async function reread(write: WriteDescription<unknown>, outcome: WriteOutcome): Promise<WriteReread> {
  const wanted = (outcome.kind === 'refused' && outcome.stateMoved) || (outcome.kind === 'unknown' && outcome.readAgain);
  if (!wanted || !write.standsOn) return { state: 'none' };
  try {
    return { state: 'read', value: await write.standsOn() };
  } catch (error) {
    return { state: 'failed', error };
  }
}

/** Sends the write, reads its answer by the table, reads again where the table says so, and reports. */
export async function sendWrite<T>(write: WriteDescription<T>, stands?: Partial<WriteOperations>): Promise<WriteReport<T>> {
  // Tests stand in for single operations; the app always sends with the client's own.
  const ops: WriteOperations = stands ? { ...WRITE_OPERATIONS, ...stands } : WRITE_OPERATIONS;
  const clientRequestId = write.id.clientRequestId;
  let outcome: WriteOutcome<T>;
  let thrown: unknown;
  let body: { value: unknown } | null = null;
  try {
    body = { value: await write.send(ops, clientRequestId) };
  } catch (error) {
    thrown = error;
  }
  if (body) {
    try {
      outcome = { kind: 'landed', answer: write.answer(body.value) };
    } catch (error) {
      thrown = unusable(error);
      outcome = writeFailure(thrown, write.texts.fallback);
    }
  } else {
    outcome = writeFailure(thrown, write.texts.fallback);
  }
  write.id.settle(outcome, outcome.kind === 'landed' ? undefined : thrown);
  if (outcome.kind === 'landed') return { ...outcome, clientRequestId };
  const read = await reread(write as WriteDescription<unknown>, outcome);
  const failed = read.state === 'failed';
  return {
    ...outcome,
    clientRequestId,
    error: thrown,
    reread: read,
    latestStateLine: failed ? LATEST_STATE_UNREAD : '',
    controlBlocked: failed && outcome.kind === 'refused',
  };
}
