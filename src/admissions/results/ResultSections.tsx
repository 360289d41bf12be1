import { Text, View } from 'react-native';
import { outsideText, type TeacherRosterApplication } from '../../client';
import { admissionTwoStageStyles as a, Card, InlineNotice, Pill } from '../../kit';
import { teacherReconsiderationActionState, teacherWithdrawalButtonEnabled, type BlockingApplication, type ReplacementEligibility } from '../commands/reconsiderationActionState';
import type { LooseRecord } from '../model/outsideValues';
import { RouteButton, RouteTextField } from '../plan/RouteControls';
import type { ExactRouteOperations, ExactRouteState } from '../plan/useExactRoutePath';
import {
  applicationFinalisable,
  applicationNoticeText,
  applicationStatusText,
  applicationTitle,
  blockingDraftKey,
  blockingEntryCase,
  downstreamLine,
  eligibilityNotice,
  reconsiderationPill,
  reconsiderationReasonLine,
  resolutionLine,
  resultWord,
} from './resultRules';

export interface ResultSectionProps {
  path: ExactRouteState;
  ops: ExactRouteOperations;
  busyKey: string | null;
}

function ApplicationEntry({ application, path, ops, busyKey }: ResultSectionProps & { application: TeacherRosterApplication }) {
  const busy = busyKey !== null;
  const id = outsideText(application.id);
  const comment = path.values.finalComments[id] ?? '';
  const pending = path.values.pendingResults[id];
  const choose = (status: 'accepted' | 'rejected') => path.set.setPendingResults((current) => ({ ...current, [id]: status }));
  return (
    <View style={a.decisionCard}>
      <Text style={a.optionTitle}>{applicationTitle(application)}</Text>
      <Text style={a.meta}>{`申请状态：${applicationStatusText(application.status)}`}</Text>
      <Text style={a.meta}>路线与申请记录已同步</Text>
      {applicationFinalisable(application) ? (
        <>
          <RouteTextField
            label="官方结果来源与确认说明"
            placeholder="官方结果来源与确认说明（必填）"
            value={comment}
            onChangeText={(text) => path.set.setFinalComments((current) => ({ ...current, [id]: text }))}
          />
          {pending === undefined ? (
            <View style={a.stackSmall}>
              <RouteButton label="选择合格" announced="选择合格结果，进入二次确认" disabled={busy || comment.trim() === ''} onPress={() => choose('accepted')} />
              <RouteButton label="选择不合格" announced="选择不合格结果，进入二次确认" disabled={busy || comment.trim() === ''} onPress={() => choose('rejected')} />
            </View>
          ) : (
            <View style={a.stackSmall}>
              <InlineNotice
                text={`即将把申请永久确认为“${resultWord(pending)}”。该终态不可撤销，请再次核对官方结果与说明。`}
                tone={pending === 'accepted' ? 'info' : 'error'}
              />
              <RouteButton
                label={`再次确认：${resultWord(pending)}`}
                announced={`再次确认：${resultWord(pending)}，最终确认${resultWord(pending)}，不可撤销`}
                kind={pending === 'accepted' ? 'primary' : 'danger'}
                disabled={busy}
                onPress={() => void ops.finalizeApplication(application, pending)}
              />
              <RouteButton
                label="返回检查"
                announced="返回检查，取消终态确认"
                disabled={busy}
                onPress={() =>
                  path.set.setPendingResults((current) => {
                    const next = { ...current };
                    delete next[id];
                    return next;
                  })
                }
              />
            </View>
          )}
        </>
      ) : (
        <InlineNotice text={applicationNoticeText(application)} tone="info" />
      )}
    </View>
  );
}

export function ApplicationResultsCard({ applications, ...props }: ResultSectionProps & { applications: readonly TeacherRosterApplication[] }) {
  if (applications.length === 0) return null;
  return (
    <Card>
      <Text accessibilityRole="header" style={a.optionTitle}>
        精确路线申请结果
      </Text>
      <Text style={a.meta}>等待结果的申请由教师或管理员依据官方结果确认；确认后不可撤销，学生只读。</Text>
      {applications.map((application, index) => (
        <ApplicationEntry key={`${outsideText(application.id)}:${index}`} application={application} {...props} />
      ))}
    </Card>
  );
}

function BlockingEntry({ reconsideration, application, actorRole, path, ops, busyKey }: ResultSectionProps & {
  reconsideration: LooseRecord;
  application: BlockingApplication & { withdrawalEnabled: boolean };
  actorRole: string;
}) {
  const busy = busyKey !== null;
  const key = blockingDraftKey(outsideText(reconsideration.id), outsideText(application.applicationId));
  const draft = path.values.blockingDrafts[key] ?? '';
  const setDraft = (text: string) => path.set.setBlockingDrafts((current) => ({ ...current, [key]: text }));
  const entryCase = blockingEntryCase(actorRole, application);
  return (
    <View style={a.reasonBox}>
      <Text style={a.optionTitle}>关联申请</Text>
      <Text style={a.meta}>{`申请状态：${applicationStatusText(application.status)} · 记录已同步`}</Text>
      <Text style={a.meta}>{downstreamLine(application)}</Text>
      {entryCase.kind === 'withdraw' ? (
        <>
          <RouteTextField label="撤回关联申请的理由" placeholder="撤回申请及取消下游事项的理由（必填）" value={draft} onChangeText={setDraft} />
          <RouteButton
            label="撤回旧路线申请并取消下游"
            announced="撤回旧路线申请并取消下游，撤回关联申请并取消关联事项"
            kind="danger"
            disabled={!teacherWithdrawalButtonEnabled(application, draft, busy)}
            onPress={() => void ops.withdrawBlockingApplication(reconsideration, application)}
          />
        </>
      ) : entryCase.kind === 'dispose' ? (
        <>
          <RouteTextField label="管理员处置关联申请的理由" placeholder="管理员审计处置理由（必填）" value={draft} onChangeText={setDraft} />
          <RouteButton
            label="管理员审计撤回并归档下游"
            announced="管理员审计撤回并归档下游，管理员审计处置关联申请"
            kind="danger"
            disabled={busy || draft.trim() === ''}
            onPress={() => void ops.adminDisposeBlockingApplication(reconsideration, application)}
          />
        </>
      ) : (
        <InlineNotice text={entryCase.text} tone="error" />
      )}
    </View>
  );
}

function ReconsiderationEntry({ reconsideration, actorRole, path, ops, busyKey }: ResultSectionProps & { reconsideration: LooseRecord; actorRole: string }) {
  const busy = busyKey !== null;
  const id = outsideText(reconsideration.id);
  const eligibility = reconsideration.replacementEligibility as ReplacementEligibility | undefined;
  const state = teacherReconsiderationActionState(eligibility);
  const pill = reconsiderationPill(reconsideration.status);
  const notice = eligibilityNotice(eligibility, state.replacementEnabled);
  const replacing = path.values.replacementId === id && id !== '';
  const resolved = resolutionLine(reconsideration);
  return (
    <View style={a.decisionCard}>
      <Text style={a.optionTitle}>路线复议</Text>
      <Text style={a.meta}>关联老师确认的路线</Text>
      <Text style={a.body}>{reconsiderationReasonLine(reconsideration)}</Text>
      <Pill label={pill.label} tone={pill.tone} />
      {reconsideration.status === 'open' ? (
        <>
          <InlineNotice text={notice.text} tone={notice.tone} />
          {state.blockingApplications.map((application, index) => (
            <BlockingEntry
              key={`${outsideText(application.applicationId)}:${index}`}
              reconsideration={reconsideration}
              application={application}
              actorRole={actorRole}
              path={path}
              ops={ops}
              busyKey={busyKey}
            />
          ))}
          {state.maintainEnabled ? (
            <>
              <RouteTextField
                label="复议处理理由"
                placeholder="处理理由（必填）"
                value={path.values.reconsiderationDrafts[id] ?? ''}
                onChangeText={(text) => path.set.setReconsiderationDrafts((current) => ({ ...current, [id]: text }))}
              />
              <RouteButton label="维持原精确路线" announced="维持原精确路线并处理复议" disabled={busy} onPress={() => void ops.maintainReconsideration(reconsideration)} />
            </>
          ) : (
            <InlineNotice text="本次复议已产生不可变撤回处置，只能选择新精确路线替代，不能再维持原路线。" tone="info" />
          )}
          <RouteButton
            label={replacing ? '正在选择替代路线' : '以新精确路线替代'}
            announced={`${replacing ? '正在选择替代路线' : '以新精确路线替代'}，选择一条新的完整精确路线替代`}
            kind="primary"
            disabled={busy || !state.replacementEnabled}
            onPress={() => ops.startReplacement(reconsideration)}
          />
        </>
      ) : resolved ? (
        <Text style={a.meta}>{resolved}</Text>
      ) : null}
    </View>
  );
}

export function ReconsiderationsCard({ reconsiderations, actorRole, ...props }: ResultSectionProps & { reconsiderations: readonly LooseRecord[]; actorRole: string }) {
  if (reconsiderations.length === 0) return null;
  return (
    <Card>
      <Text accessibilityRole="header" style={a.optionTitle}>
        志愿复议
      </Text>
      {reconsiderations.map((reconsideration, index) => (
        <ReconsiderationEntry key={`${outsideText(reconsideration.id)}:${index}`} reconsideration={reconsideration} actorRole={actorRole} {...props} />
      ))}
    </Card>
  );
}
