// The request form and the material view of the selected application.
import { Pressable, Text, View } from 'react-native';
import type { CanonicalApplication, CanonicalMaterialRequirement, CanonicalMaterialSubmission } from '../../client';
import { InlineNotice, Pill, styles } from '../../kit';
import { CanonicalButton, CanonicalInput, local } from './canonicalControls';
import { latestFeedback } from './canonicalMaterialLabels';
import { materialSlot, requestSlot, type CanonicalMaterialsController } from './canonicalMaterialsController';
import { CanonicalHistorySection, CanonicalReviewRow, CanonicalVersionRow } from './CanonicalVersionRows';

/** The slot's error, and while the book keeps its command, the line and the button to continue. */
export function CanonicalRecoveryLine({ controller, slot }: { controller: CanonicalMaterialsController; slot: string }) {
  // The controller owns the error and the pending command, and this line only reads them. They are
  // looked up separately, so a slot can show an error alone, a pending command alone, or both.
  const { state } = controller;
  const error = state.slotErrors[slot];
  const pending = controller.pending(slot);
  let line = '';
  // The running check comes first, so a command that already has a receipt still reads as saving
  // while it runs. Once idle, a receipt means the save went through and only the reading is left.
  // Without one the outcome is unknown, and the button below continues the original request.
  if (pending) line = pending.running ? '正在保存，请稍候。' : pending.receipt ? '已保存，等待同步最新记录。' : '结果尚未确认，原内容已保留。';
  return (
    <>
      {error ? <InlineNotice tone="error" text={error} /> : null}
      {pending ? (
        <View style={styles.stackTight}>
          <Text style={styles.mutedText}>{line}</Text>
          <CanonicalButton
            testID="canonical-material-retry"
            label={pending.receipt ? '只重新读取' : '继续原请求'}
            disabled={state.busySlot !== null || state.loading}
            onPress={() => void controller.resume(slot)}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The typed values live in the controller under the request slot, and each field hands back only
 * its own part through editDraft. The submit button passes no values, so sendRequest works from
 * what the controller holds. While a command is pending that button is gone, which leaves the
 * recovery line's button as the way on and keeps a second request from being sent beside the
 * first.
 */
export function CanonicalRequestForm({ controller, application }: { controller: CanonicalMaterialsController; application: CanonicalApplication }) {
  const slot = requestSlot(application.id);
  const draft = controller.draft(slot);
  const pending = controller.pending(slot);
  const locked = controller.locked;
  // A pending command closes the fields even when the controller is not locked, so the shown text
  // cannot drift from the request that the retry button continues.
  const editable = !locked && !pending;
  // Only an explicit false makes the material optional. A draft without isRequired therefore shows
  // as checked, the first press stores false, and the next press stores true.
  const required = draft.isRequired !== false;
  const requiredLabel = required ? '✓ 要求准备' : '□ 选交材料';
  return (
    <View style={styles.stack}>
      <Text style={styles.formSectionTitle}>新增材料要求</Text>
      <CanonicalRecoveryLine controller={controller} slot={slot} />
      <CanonicalInput
        testID="canonical-request-title"
        label="材料名称"
        value={draft.title ?? ''}
        maxLength={160}
        editable={editable}
        onChangeText={(title) => controller.editDraft(slot, { title })}
      />
      <CanonicalInput
        testID="canonical-request-description"
        label="准备说明"
        value={draft.description ?? ''}
        maxLength={2000}
        multiline
        editable={editable}
        onChangeText={(description) => controller.editDraft(slot, { description })}
      />
      <Pressable
        testID="canonical-request-required"
        accessibilityRole="checkbox"
        accessibilityLabel={requiredLabel}
        accessibilityState={{ checked: required, disabled: !editable }}
        disabled={!editable}
        onPress={() => controller.editDraft(slot, { isRequired: !required })}
        style={[styles.secondaryButton, local.button, !editable && local.dimmed]}
      >
        <Text style={styles.secondaryButtonText}>{requiredLabel}</Text>
      </Pressable>
      <Text style={styles.metaText}>老师安排的准备清单。</Text>
      {pending ? null : (
        <CanonicalButton
          testID="canonical-request-submit"
          primary
          label={controller.state.busySlot === slot ? '正在添加…' : '添加材料要求'}
          disabled={locked || !application.capabilities.canRequestMaterial}
          onPress={() => void controller.sendRequest()}
        />
      )}
    </View>
  );
}

/**
 * actorRole decides only whether the submit block can appear. The review block asks
 * controller.staff instead, so both must agree with the signed-in user.
 */
export interface MaterialViewProps {
  controller: CanonicalMaterialsController;
  application: CanonicalApplication;
  requirement: CanonicalMaterialRequirement;
  actorRole: 'student' | 'teacher' | 'admin';
}

/**
 * One slot serves both roles: a student's chosen file and a reviewer's comment are fields of the
 * same draft. The recovery line stands outside the submit and review blocks, so a pending command
 * or an error stays visible when neither block is shown.
 */
export function CanonicalMaterialView({ controller, application, requirement, actorRole }: MaterialViewProps) {
  const { state } = controller;
  // The draft, the pending command, the slot error and the busy label are all looked up under this
  // one slot, so it has to be built from the same two ids as the controller uses.
  const slot = materialSlot(application.id, requirement.id);
  const draft = controller.draft(slot);
  const pending = controller.pending(slot);
  const locked = controller.locked;
  // This is undefined when no submission carries the active id. The view then says that no file
  // was submitted, the review block stays hidden, and all submissions count as history.
  const active = requirement.submissions.find((item) => item.id === requirement.activeSubmissionId);
  // Comparing by identity works because active was taken from this same array. With submissions 1,
  // 2 and 3 and active id 2, versions 1 and 3 remain.
  const historyVersions = requirement.submissions.filter((item) => item !== active);
  // Only the active version's reviews are split here. The latest part is drawn near the top and
  // the previous part goes to the history section.
  const feedback = latestFeedback(active?.reviews ?? []);
  // Any status other than approved or rejected falls through to blue.
  const tone = requirement.status === 'approved' ? 'green' : requirement.status === 'rejected' ? 'orange' : 'blue';
  // The controller keeps a single notice, so it is compared with both the application id and the
  // requirement id before it is drawn. Otherwise the result of one requirement would appear under
  // another.
  const notice = state.operationNotice;
  // These props are spread into the active version row and the history section alike, so that
  // downloads behave the same in both.
  const row = {
    application,
    busySlot: state.busySlot, loading: state.loading, slotErrors: state.slotErrors, onDownload: (a: CanonicalApplication, s: CanonicalMaterialSubmission) => void controller.download(a, s),
  };
  // A pending submit keeps the block open after canSubmit turns false. The student then still sees
  // the chosen file name, while the pick and submit buttons stay hidden until the command is
  // settled.
  const showsSubmit = actorRole === 'student' && (requirement.capabilities.canSubmit || pending?.command.kind === 'submit');
  // A review needs an active version to refer to, so even a pending review does not open this
  // block without one. As with submitting, a pending review otherwise outlasts the capability.
  const showsReview = controller.staff && active !== undefined && (requirement.capabilities.canReview || pending?.command.kind === 'review');
  return (
    <View testID="canonical-material-current" style={styles.stack}>
      <View style={styles.cardHead}>
        <Text style={[styles.cardTitle, styles.besideText]}>{requirement.title}</Text>
        <Pill label={requirement.statusLabel} tone={tone} />
      </View>
      <Text style={styles.metaText}>{requirement.isRequired ? '老师要求准备' : '选交'}</Text>
      {requirement.description ? <Text style={styles.bodyText}>{requirement.description}</Text> : null}
      {feedback.latest.map((review, index) => (
        <CanonicalReviewRow key={index} review={review} />
      ))}
      {active ? <CanonicalVersionRow {...row} submission={active} isActive /> : <Text style={styles.mutedText}>尚未提交文件。</Text>}
      {requirement.detail ? <Text style={styles.mutedText}>{requirement.detail}</Text> : null}
      {notice && notice.applicationId === application.id && notice.requirementId === requirement.id ? (
        <View testID="canonical-material-operation-feedback">
          <InlineNotice tone="info" text={notice.text} />
        </View>
      ) : null}
      <CanonicalRecoveryLine controller={controller} slot={slot} />
      {showsSubmit ? (
        <View style={styles.stackTight}>
          <Text style={styles.metaText}>PDF / PNG / JPG / WebP，单个不超过 8MB。</Text>
          {draft.file ? <Text style={styles.bodyText}>{`已选择：${draft.file.fileName}`}</Text> : null}
          {pending ? null : (
            <>
              <CanonicalButton
                testID="canonical-pick-file"
                label={state.busySlot === slot ? '正在处理文件…' : draft.file ? '重新选择文件' : '选择文件'}
                disabled={locked}
                onPress={() => void controller.pickFile(slot)}
              />
              <CanonicalButton
                testID="canonical-submit-file"
                primary
                label={requirement.submissions.length > 0 ? '提交新版本' : '提交材料'}
                disabled={locked || !draft.file}
                onPress={() => void controller.sendSubmission()}
              />
            </>
          )}
        </View>
      ) : null}
      {showsReview ? (
        <View style={styles.stackTight}>
          <CanonicalInput
            testID="canonical-review-comment"
            label="审核意见"
            value={draft.comment ?? ''}
            maxLength={2000}
            multiline
            editable={!locked && !pending}
            onChangeText={(comment) => controller.editDraft(slot, { comment })}
          />
          {pending ? null : (
            <View style={styles.buttonRow}>
              <CanonicalButton testID="canonical-review-approved" primary label="批准当前版本" disabled={locked} onPress={() => void controller.sendReview('approved')} />
              <CanonicalButton testID="canonical-review-rejected" label="退回修改" disabled={locked} onPress={() => void controller.sendReview('rejected')} />
            </View>
          )}
        </View>
      ) : null}
      <CanonicalHistorySection
        {...row}
        previousReviews={feedback.previous}
        historyVersions={historyVersions}
        open={state.historyOpen}
        onToggle={() => controller.toggleHistory()}
      />
    </View>
  );
}
