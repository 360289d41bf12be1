import { canonical } from './canonical';
import { canonicalIdMaker } from './canonicalCommandIds';
import { perCanonicalScope, type CanonicalCommandScope } from './canonicalCommandScope';
import {
  validateCanonicalReconsideration,
  type CanonicalReconsiderationReasonCode,
  type CanonicalRouteReconsideration,
} from './canonicalRouteRecords';
import { jsonCopy } from './jsonCopy';
import { isRecord } from './recordChecks';
import { writeFailure } from './writeOutcome';

/** A student's request to reconsider a dispatch, as the screen hands it in. */
export interface CanonicalReconsiderationSubmitContent {
  studentId: string;
  routeDecisionId: string;
  reasonCode: CanonicalReconsiderationReasonCode;
  /** Trimmed; possibly empty. */
  reasonText: string;
}

/** A staff member's decision on an open reconsideration, as the screen hands it in. */
export interface CanonicalReconsiderationResolveContent {
  studentId: string;
  expectedRevision: number;
  action: 'maintain' | 'replace';
  reason: string;
  /** Only for "replace". */
  replacementDispatchId?: string | undefined;
}

export type CanonicalReconsiderationContent = CanonicalReconsiderationSubmitContent | CanonicalReconsiderationResolveContent;

/** The body of one book slot: the content with its client request id. */
export type CanonicalReconsiderationCommand = CanonicalReconsiderationContent & { clientRequestId: string };

export interface CanonicalPendingReconsiderationCommand {
  payload: CanonicalReconsiderationCommand;
  semantic: string;
}

/** Keeps the client request id of every submit and resolve of one scope until its outcome is known. */
export interface CanonicalCommandBook {
  readonly scope: CanonicalCommandScope;
  readonly commands: ReadonlyMap<string, CanonicalPendingReconsiderationCommand>;
  readonly receipts: ReadonlyMap<string, CanonicalRouteReconsideration>;
  pending(slot: string): { payload: CanonicalReconsiderationCommand } | null;
  prepare(
    slot: string,
    command: CanonicalReconsiderationContent & { clientRequestId?: string | undefined },
  ): CanonicalReconsiderationCommand;
  acknowledge(slot: string, record: unknown, clientRequestId?: string): void;
  receipt(slot: string): CanonicalRouteReconsideration | null;
  reject(slot: string, error: unknown, clientRequestId?: string): boolean;
}

const NOT_SIGNED_IN = '请重新登录并选择当前学生。';
const WRONG_TARGET = '复议命令目标不一致。';
const OTHER_CONTENT_PENDING = '上次提交结果尚未确认，请先按原内容重试。';
const NOTHING_PENDING = '找不到原提交命令，请读取原记录。';
const STALE_ANSWER = '旧响应不能替代当前命令，请读取原记录。';
const RESOLVE_MISMATCH = '返回的处理记录与当前账号或原命令不一致。';
const SUBMIT_MISMATCH = '返回的复议与本次提交不一致。';

const SUBMIT_PREFIX = 'submit:';
const RESOLVE_PREFIX = 'resolve:';

/** Statuses after which the service has certainly not carried the command out. */
const DEFINITE_REFUSALS = new Set([400, 401, 403, 404, 405, 409, 410, 422]);

const nextCommandId = canonicalIdMaker('mobile-canonical-');
/** The book of a scope, made on first use and kept for the whole run. */
export const getCanonicalCommandBook: (scope: CanonicalCommandScope) => CanonicalCommandBook = perCanonicalScope(createBook);

function isSubmit(content: CanonicalReconsiderationContent): content is CanonicalReconsiderationSubmitContent {
  return Object.hasOwn(content, 'routeDecisionId');
}

function createBook(scope: CanonicalCommandScope): CanonicalCommandBook {
  const commands = new Map<string, CanonicalPendingReconsiderationCommand>();
  const receipts = new Map<string, CanonicalRouteReconsideration>();

  function checkResolveAnswer(slot: string, payload: CanonicalReconsiderationResolveContent & { clientRequestId: string }, record: CanonicalRouteReconsideration): void {
    const resolution: unknown = record.resolution;
    const matches =
      record.id === slot.slice(RESOLVE_PREFIX.length) &&
      record.revision === payload.expectedRevision + 1 &&
      isRecord(resolution) &&
      resolution.action === payload.action &&
      resolution.reason === payload.reason &&
      resolution.clientRequestId === payload.clientRequestId &&
      (resolution.replacementDecisionId ?? '') === (payload.replacementDispatchId ?? '') &&
      resolvedByScopeActor(resolution.resolvedBy);
    if (!matches) throw new Error(RESOLVE_MISMATCH);
  }

  function resolvedByScopeActor(resolvedBy: unknown): boolean {
    const actorId = scope.actorId ?? '';
    const actorRole = scope.actorRole ?? '';
    if (actorId === '' && actorRole === '') return true;
    if (!isRecord(resolvedBy)) return false;
    return (actorId === '' || resolvedBy.accountId === actorId) && (actorRole === '' || resolvedBy.role === actorRole);
  }

  return {
    scope,
    commands,
    receipts,

    pending(slot) {
      const command = commands.get(slot);
      return command ? { payload: jsonCopy(command.payload) } : null;
    },

    prepare(slot, command) {
      const { clientRequestId: _ignored, ...content } = command;
      if (content.studentId !== scope.studentId || !scope.studentId || !scope.token || !scope.apiBaseUrl) {
        throw new Error(NOT_SIGNED_IN);
      }
      const fitsSlot = isSubmit(content) ? slot === SUBMIT_PREFIX + String(content.routeDecisionId) : slot.startsWith(RESOLVE_PREFIX);
      if (!fitsSlot) throw new Error(WRONG_TARGET);
      const semantic = canonical(content);
      const existing = commands.get(slot);
      if (existing) {
        if (existing.semantic !== semantic) throw new Error(OTHER_CONTENT_PENDING);
        return jsonCopy(existing.payload);
      }
      const payload = { ...jsonCopy(content), clientRequestId: nextCommandId() } as CanonicalReconsiderationCommand;
      commands.set(slot, { payload, semantic });
      return jsonCopy(payload);
    },

    acknowledge(slot, record, clientRequestId) {
      const command = commands.get(slot);
      if (!command) throw new Error(NOTHING_PENDING);
      if (clientRequestId !== undefined && clientRequestId !== command.payload.clientRequestId) throw new Error(STALE_ANSWER);
      const validated = validateCanonicalReconsideration(record, scope.studentId);
      const payload = command.payload;
      if (isSubmit(payload)) {
        const matches =
          validated.routeDecisionId === payload.routeDecisionId &&
          validated.request.reasonCode === payload.reasonCode &&
          (validated.request.reasonText ?? '') === payload.reasonText;
        if (!matches) throw new Error(SUBMIT_MISMATCH);
      } else {
        checkResolveAnswer(slot, payload, validated);
      }
      receipts.set(slot, jsonCopy(validated));
      commands.delete(slot);
    },

    receipt(slot) {
      const stored = receipts.get(slot);
      return stored ? jsonCopy(stored) : null;
    },

    reject(slot, error, clientRequestId) {
      const command = commands.get(slot);
      if (!command) return false;
      if (clientRequestId !== undefined && clientRequestId !== command.payload.clientRequestId) return false;
      // The one reading first: a 5xx, a lost or an unusable answer is never final.
      const outcome = writeFailure(error, '');
      if (outcome.kind !== 'refused' || !DEFINITE_REFUSALS.has(outcome.status)) return false;
      commands.delete(slot);
      return true;
    },
  };
}
