import { canonical } from './canonical';
export type {
  CanonicalApplicationCommand,
  CanonicalCreateCommand,
  CanonicalEntrySelection,
  CanonicalRequestCommand,
  CanonicalReviewCommand,
  CanonicalSubmitCommand,
} from './canonicalApplicationCommands';
import { canonicalApplicationIdentity } from './canonicalApplicationIdentity';
import {
  validateCanonicalApplication,
  validateCanonicalApplicationResult,
  type CanonicalApplication,
  type CanonicalApplicationCommandResult,
} from './canonicalApplicationRecords';
import type { CanonicalApplicationCommand } from './canonicalApplicationCommands';
import { canonicalIdMaker } from './canonicalCommandIds';
import { perCanonicalScope, type CanonicalCommandScope } from './canonicalCommandScope';
import { jsonCopy } from './jsonCopy';
import { isRecord } from './recordChecks';
import type { WriteDescription, WriteOperations } from './writeDescription';
import { callerWriteId, landedAnswer, runWrite } from './writePipeline';
import { writeFailure } from './writeOutcome';

export interface CanonicalApplicationPendingState {
  command: CanonicalApplicationCommand;
  receipt: CanonicalApplicationCommandResult | null;
  running: boolean;
  uncertain: boolean;
}

export interface CanonicalApplicationPendingEntry extends CanonicalApplicationPendingState {
  slot: string;
}

export interface CanonicalApplicationRunCaller {
  /** The request of the command, sent by the write pipeline with its operations. */
  send: (ops: WriteOperations, command: CanonicalApplicationCommand) => Promise<unknown>;
  /** Stand-ins for single write operations, in tests. */
  ops?: Partial<WriteOperations> | undefined;
  read: (applicationId: string) => Promise<unknown>;
  isCurrent?: (() => boolean) | undefined;
}

export interface CanonicalApplicationRunResult {
  receipt: CanonicalApplicationCommandResult;
  application: CanonicalApplication;
}

/** Runs every canonical application write of one scope once at a time, until the read-back shows it. */
export interface CanonicalApplicationCommandBook {
  readonly scope: CanonicalCommandScope;
  pending(slot: string): CanonicalApplicationPendingState | null;
  pendingEntries(): CanonicalApplicationPendingEntry[];
  prepare(slot: string, command: CanonicalApplicationCommand): CanonicalApplicationCommand;
  run(slot: string, caller: CanonicalApplicationRunCaller): Promise<CanonicalApplicationRunResult>;
  checkReadback(command: CanonicalApplicationCommand, receipt: CanonicalApplicationCommandResult, application: CanonicalApplication): void;
  /** The write of the slot's prepared command, as `run` sends it. */
  write(slot: string, caller: Pick<CanonicalApplicationRunCaller, 'send'>): WriteDescription<CanonicalApplicationCommandResult>;
}

const NOT_SIGNED_IN = '请重新登录并选择当前学生。';
const ROLE_NOT_ALLOWED = '当前角色不能执行此材料操作。';
const SOURCE_INCOMPLETE = '路线来源待同步，请刷新后重试。';
const REVISION_MISSING = '材料版本待同步，请重新读取。';
const REJECTION_REASON_MISSING = '请写明退回原因。';
const REQUEST_TITLE_MISSING = '请填写要准备的材料。';
const WRONG_TARGET = '材料操作目标不一致。';
const OTHER_COMMAND_PENDING = '上次办理结果尚未确认，请先继续原请求。';
const NOTHING_PREPARED = '原请求不存在，请重新读取申请。';
const SCOPE_CHANGED = '当前学生或登录已切换，请返回原申请继续核对。';
const READBACK_PENDING = '已保存，材料记录仍待同步；请只重新读取，无需再次提交。';

const APPROVED_WITHOUT_COMMENT = '材料已确认。';
const SNAPSHOT_FINGERPRINT = /^[0-9a-f]{64}$/;
const DEFINITE_REFUSALS = new Set([400, 403, 404, 422]);
// A resend under the same client request id would have been answered with the earlier outcome
// had the first send applied; these refusals of a resend therefore mean it did not.
const RESEND_REFUSALS = new Set([400, 404, 422]);
const REVISION_CONFLICT_CODE = 'canonical_material_revision_conflict';
/** Codes by which the service says the outcome of an earlier send is still open. */
const OPEN_OUTCOME_CODE = /receipt|idempot|incomplete|unconfirmed|outcome/i;

/** The slot of a command: a submit and a review of one requirement share one. */
export function canonicalApplicationCommandSlot(command: CanonicalApplicationCommand): string {
  switch (command.kind) {
    case 'create':
      return `create:${String(command.payload.source?.id)}`;
    case 'request':
      return `request:${command.applicationId}`;
    case 'submit':
    case 'review':
      return `material:${command.applicationId}:${command.requirementId}`;
    default:
      return '';
  }
}

interface Entry {
  command: CanonicalApplicationCommand;
  semantic: string;
  receipt: CanonicalApplicationCommandResult | null;
  running: boolean;
  uncertain: boolean;
  flight: Promise<CanonicalApplicationRunResult> | null;
}

const nextCommandId = canonicalIdMaker('mobile-ca-');
/** The book of a scope, made on first use and kept for the whole run. */
export const getCanonicalApplicationCommandBook: (scope: CanonicalCommandScope) => CanonicalApplicationCommandBook = perCanonicalScope(createBook);

function withoutClientRequestId(command: CanonicalApplicationCommand): CanonicalApplicationCommand {
  const { clientRequestId: _ignored, ...payload } = command.payload;
  return { ...command, payload } as CanonicalApplicationCommand;
}

function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

function checkCommand(scope: CanonicalCommandScope, slot: string, command: CanonicalApplicationCommand): void {
  const payload: unknown = command.payload;
  const studentId = isRecord(payload) ? payload.studentId : undefined;
  if (studentId !== scope.studentId || !scope.token || !scope.apiBaseUrl) throw new Error(NOT_SIGNED_IN);
  canonicalApplicationIdentity(scope.studentId);
  if (scope.actorRole) {
    const allowed = command.kind === 'submit' ? scope.actorRole === 'student' : scope.actorRole === 'teacher' || scope.actorRole === 'admin';
    if (!allowed) throw new Error(ROLE_NOT_ALLOWED);
  }
  if (command.kind === 'create') {
    const source: unknown = command.payload.source;
    if (
      !isRecord(source) ||
      source.kind !== 'canonical_dispatch' ||
      typeof source.snapshotFingerprint !== 'string' ||
      !SNAPSHOT_FINGERPRINT.test(source.snapshotFingerprint)
    ) {
      throw new Error(SOURCE_INCOMPLETE);
    }
    canonicalApplicationIdentity(source.id);
  } else {
    canonicalApplicationIdentity(command.applicationId);
    if (command.kind === 'submit' || command.kind === 'review') {
      canonicalApplicationIdentity(command.requirementId);
      const revision = command.payload.expectedRevision;
      if (!(Number.isSafeInteger(revision) && revision > 0)) throw new Error(REVISION_MISSING);
    }
    if (command.kind === 'review') {
      canonicalApplicationIdentity(command.submissionId);
      const { status, comment } = command.payload;
      if (status !== 'approved' && !(status === 'rejected' && !isBlank(comment))) throw new Error(REJECTION_REASON_MISSING);
    }
    if (command.kind === 'request') {
      const definition: unknown = command.payload.definition;
      if (command.payload.expectedRevision !== 0 || !isRecord(definition) || isBlank(definition.title)) {
        throw new Error(REQUEST_TITLE_MISSING);
      }
    }
  }
  if (slot !== canonicalApplicationCommandSlot(command)) throw new Error(WRONG_TARGET);
}

/**
 * A failure after which the service has certainly not carried the write out: a refusal by the one
 * reading, with an answer status, of the few kinds this book takes as final.
 */
function isDefiniteRefusal(error: unknown, wasUncertain: boolean): boolean {
  const outcome = writeFailure(error, '');
  if (outcome.kind !== 'refused' || outcome.status === 0) return false;
  const { status, code } = outcome;
  const refusals = wasUncertain ? RESEND_REFUSALS : DEFINITE_REFUSALS;
  const refused = refusals.has(status) || (status === 409 && code === REVISION_CONFLICT_CODE);
  return refused && !OPEN_OUTCOME_CODE.test(code);
}

function sameValue(left: unknown, right: unknown): boolean {
  return canonical(left) === canonical(right);
}

function checkReadback(command: CanonicalApplicationCommand, receipt: CanonicalApplicationCommandResult, application: CanonicalApplication): void {
  const fail = (): never => {
    throw new Error(READBACK_PENDING);
  };
  if (command.kind === 'create') {
    if (application.applicationSource?.id !== command.payload.source.id) fail();
    const selection = command.payload.selection as unknown as Record<string, unknown>;
    const read = application.selection as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(selection)) {
      if (value !== undefined && !sameValue(read[key], value)) fail();
    }
    return;
  }
  const requirement = application.materials.find((item) => item.id === receipt.requirementId);
  if (!requirement || requirement.revision < command.payload.expectedRevision + 1) return fail();
  if (command.kind === 'request') {
    const definition = command.payload.definition as unknown as Record<string, unknown>;
    const read = requirement as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(definition)) {
      if (value !== undefined && !sameValue(read[key], value)) fail();
    }
    return;
  }
  const submission = requirement.submissions.find((item) => item.id === receipt.submissionId);
  if (!submission) return fail();
  if (command.kind === 'submit') {
    if (submission.fileName !== command.payload.fileName || submission.mimeType !== command.payload.mimeType) fail();
    return;
  }
  const { status } = command.payload;
  const comment = command.payload.comment ?? '';
  const expectedComment = comment !== '' ? comment : status === 'approved' ? APPROVED_WITHOUT_COMMENT : '';
  if (!submission.reviews.some((review) => review.status === status && review.comment === expectedComment)) fail();
}

function stateOf(entry: Entry): CanonicalApplicationPendingState {
  return jsonCopy({ command: entry.command, receipt: entry.receipt, running: entry.running, uncertain: entry.uncertain });
}

function createBook(scope: CanonicalCommandScope): CanonicalApplicationCommandBook {
  const entries = new Map<string, Entry>();

  function currentOrThrow(caller: CanonicalApplicationRunCaller): void {
    if (caller.isCurrent && !caller.isCurrent()) throw new Error(SCOPE_CHANGED);
  }

  /**
   * The write of the slot's command. A definite refusal drops the command; any other failure marks
   * it uncertain, so the next run resends the same id. A landed command stays until its read-back.
   */
  function describe(slot: string, entry: Entry, caller: Pick<CanonicalApplicationRunCaller, 'send'>): WriteDescription<CanonicalApplicationCommandResult> {
    const command = entry.command;
    const wasUncertain = entry.uncertain;
    return {
      name: `canonical_application_${command.kind}`,
      id: callerWriteId(command.payload.clientRequestId ?? '', (outcome, error) => {
        if (outcome.kind === 'landed') return;
        if (isDefiniteRefusal(error, wasUncertain)) {
          if (entries.get(slot) === entry) entries.delete(slot);
        } else {
          entry.uncertain = true;
        }
      }),
      send: (ops) => caller.send(ops, jsonCopy(command)),
      // A receipt that does not fit the command is an answer the book cannot use: uncertain.
      answer: (body) => validateCanonicalApplicationResult(body, command),
      texts: { fallback: '' },
    };
  }

  async function fly(slot: string, entry: Entry, caller: CanonicalApplicationRunCaller): Promise<CanonicalApplicationRunResult> {
    // The work starts only after run has handed out the flight.
    await Promise.resolve();
    const wasUncertain = entry.uncertain;
    try {
      currentOrThrow(caller);
      if (!entry.receipt) {
        const report = await runWrite(describe(slot, entry, caller), caller.ops);
        entry.receipt = jsonCopy(landedAnswer(report));
      }
      const receipt = entry.receipt;
      currentOrThrow(caller);
      const read = await caller.read(receipt.applicationId);
      const application = validateCanonicalApplication(read, scope.studentId, receipt.applicationId);
      currentOrThrow(caller);
      checkReadback(entry.command, receipt, application);
      if (entries.get(slot) === entry) entries.delete(slot);
      return { receipt: jsonCopy(receipt), application };
    } catch (error) {
      if (!entry.receipt && isDefiniteRefusal(error, wasUncertain)) {
        if (entries.get(slot) === entry) entries.delete(slot);
      } else {
        entry.uncertain = true;
      }
      throw error;
    } finally {
      entry.running = false;
      entry.flight = null;
    }
  }

  return {
    scope,

    pending(slot) {
      const entry = entries.get(slot);
      return entry ? stateOf(entry) : null;
    },

    pendingEntries() {
      return [...entries].map(([slot, entry]) => ({ slot, ...stateOf(entry) }));
    },

    prepare(slot, command) {
      const content = withoutClientRequestId(command);
      checkCommand(scope, slot, content);
      const semantic = canonical(content);
      const existing = entries.get(slot);
      if (existing) {
        if (existing.semantic !== semantic) throw new Error(OTHER_COMMAND_PENDING);
        return jsonCopy(existing.command);
      }
      const stored = jsonCopy(content);
      stored.payload.clientRequestId = nextCommandId();
      entries.set(slot, { command: stored, semantic, receipt: null, running: false, uncertain: false, flight: null });
      return jsonCopy(stored);
    },

    run(slot, caller) {
      const entry = entries.get(slot);
      if (!entry) return Promise.reject(new Error(NOTHING_PREPARED));
      if (entry.flight) return entry.flight;
      entry.running = true;
      const flight = fly(slot, entry, caller);
      entry.flight = flight;
      return flight;
    },

    checkReadback,

    write(slot, caller) {
      const entry = entries.get(slot);
      if (!entry) throw new Error(NOTHING_PREPARED);
      return describe(slot, entry, caller);
    },
  };
}
