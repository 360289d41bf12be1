/*
 * Draws one material requirement as a card: title and route, status pill, uploaded file, teacher
 * comment and the buttons its status allows. An upload runs from a tap through the system picker
 * to the parent's handler, while a delete passes through a confirmation dialog first. The row
 * keeps no copy of the material, so a finished action shows up through new props from the parent.
 * Its own state is the last error text and a flag that is up while the picker is open.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { InlineNotice, Mini, Pill, japanCalendarDay, styles, type Tone } from '../../kit';
import { usePlatform } from '../../platform';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { textOf } from '../model/text';
import { panelStyles } from '../panels/panelStyles';
import { MATERIAL_ROW_UPLOAD_SETTINGS, pickUploadFiles, uploadErrorMessage } from '../upload/uploadPipeline';
import { MAX_APP_UPLOAD_FILE_LABEL } from '../upload/uploadPolicy';
import { fileSizeKilobytes } from '../upload/fileSize';
import { screenStyles } from './screenStyles';

export interface MaterialRowProps {
  material: StudentMaterialItem;
  /** True while the shell runs this requirement's upload or delete. */
  loading: boolean;
  /** fileData is the file as a Base64 data URL; the result is not used. */
  onUploadMaterial: (material: StudentMaterialItem, fileName: string, mimeType: string, fileData: string) => unknown;
  onDeleteMaterial: (material: StudentMaterialItem) => unknown;
}


/** The status pill: the service's label, else the row's own; only approved and returned are tinted. */
export function materialRowPill(material: Pick<StudentMaterialItem, 'status' | 'statusLabel'>): { label: string; tone: Tone } {
  const status = material.status;
  // A status that matches none of the three, such as 'expired' or a missing one, reads 未提交 unless
  // the service sent a label.
  const label =
    textOf(material.statusLabel) ||
    (status === 'approved' ? '已通过' : status === 'pending_teacher_review' ? '待审核' : status === 'rejected' ? '已退回' : '未提交');
  // The tone looks at the status alone: 'rejected' with a custom label from the service is still
  // orange.
  return { label, tone: status === 'approved' ? 'green' : status === 'rejected' ? 'orange' : 'blue' };
}

/** Results of the shell's handlers are not awaited; a rejection must not go unhandled. */
function settle(result: unknown): void {
  // Other return values are ignored. A handler that throws before returning never gets here,
  // because its call is evaluated first.
  if (result instanceof Promise) result.catch(() => undefined);
}

export function MaterialRow({ material, loading, onUploadMaterial, onDeleteMaterial }: MaterialRowProps) {
  const { documentPicker, dialogs } = usePlatform();
  const [error, setError] = useState('');
  // While the system picker is open, another tap must not open a second one.
  const picking = useRef(false);
  const id = textOf(material.id);
  const title = textOf(material.title);
  // An approved or waiting material offers no buttons, while a returned or expired one gets the
  // resubmission box. A material without a status sets none of these flags and still offers the
  // upload.
  const approved = material.status === 'approved';
  const inReview = material.status === 'pending_teacher_review';
  const returned = material.status === 'rejected';
  const expired = material.status === 'expired';
  const file = material.file ?? null;
  // The empty object lets the route fields below be read without a check when there is no
  // snapshot.
  const snapshot = material.routeSnapshot ?? {};
  const comment = textOf(material.reviewComment);
  const description = textOf(material.description);
  const pill = materialRowPill(material);

  // Removing an uploaded file cannot be undone from here: ask first.
  function confirmDelete() {
    // The dialog names the file, else the title, else a generic word, so the quotes are not left
    // empty. The delete starts from the dialog's button, not from the tap on the row.
    dialogs.alert('删除文件', `确定删除「${textOf(file?.fileName) || title || '该材料'}」的已上传文件吗？`, [
      { text: '取消', style: 'cancel' },
      { text: '删除文件', style: 'destructive', onPress: () => settle(onDeleteMaterial(material)) },
    ]);
  }

  async function upload() {
    // A ref changes at once, whereas state would still show its old value to a second tap arriving
    // before the next render.
    if (picking.current) return;
    picking.current = true;
    // Clears the previous try's message before the picker opens, so cancelling also leaves the row
    // without it.
    setError('');
    let outcome: Awaited<ReturnType<typeof pickUploadFiles>>;
    try {
      outcome = await pickUploadFiles(documentPicker, MATERIAL_ROW_UPLOAD_SETTINGS);
    } finally {
      // Released even when picking throws; otherwise the guard above would block later taps for as
      // long as the row is mounted.
      picking.current = false;
    }
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      setError(outcome.message);
      return;
    }
    // Just the first file is passed on. The assertion relies on a successful outcome holding at
    // least one.
    const picked = outcome.files[0]!;
    try {
      // The catch below sees what the handler throws while being called. A promise that rejects
      // later is absorbed by settle and sets no error here.
      settle(onUploadMaterial(material, picked.fileName, picked.mimeType, picked.fileData));
    } catch (thrown) {
      setError(uploadErrorMessage(thrown, MATERIAL_ROW_UPLOAD_SETTINGS.fallbackMessage));
    }
  }

  const uploadedAt = japanCalendarDay(file?.uploadedAt);
  // Loading wins over the file check, so a replacement in progress reads 处理中.
  const mainLabel = loading ? '处理中' : file ? '替换文件' : '选择文件上传';
  // Several applications ask for the same document; a screen reader needs the route to tell the rows apart.
  const route = [textOf(snapshot.universityName), textOf(snapshot.routeName)].filter((part) => part !== '').join(' ');
  // Title 成绩单 with 大阪大学 and 私费留学生 becomes 成绩单（大阪大学 私费留学生）; with neither part it stays 成绩单.
  const named = route !== '' ? `${title}（${route}）` : title;
  return (
    <View style={screenStyles.row} testID={`materials-row-${id}`}>
      <View style={panelStyles.headRow}>
        <View style={panelStyles.headText}>
          <Text style={panelStyles.focusTitle}>{title}</Text>
          <Text style={styles.metaText}>{`${textOf(snapshot.universityName)} ${textOf(snapshot.routeName)} · 截止 ${textOf(material.dueDate) || '-'}`}</Text>
        </View>
        <Pill label={pill.label} tone={pill.tone} />
      </View>
      {description !== '' ? <Text style={styles.bodyText}>{description}</Text> : null}
      <View style={screenStyles.tiles}>
        <Mini label="类型" value={textOf(material.requirementType) || '-'} />
        <Mini label="必需" value={material.isRequired === true ? '是' : '否'} />
      </View>
      {file ? (
        <View style={panelStyles.box}>
          <Text style={styles.bodyText}>{textOf(file.fileName)}</Text>
          <Text style={styles.metaText}>{`${uploadedAt || '已上传'} · ${fileSizeKilobytes(file.fileSizeBytes)} KB`}</Text>
        </View>
      ) : (
        <Text style={styles.metaText}>还未上传文件。</Text>
      )}
      {returned || expired ? (
        <View style={screenStyles.handoff} testID={`materials-resubmit-${id}`}>
          <Text style={styles.label}>需要重交</Text>
          <Text style={styles.bodyText}>
            {`老师备注：${comment || (expired ? '材料已过期，请重新上传最新文件。' : '老师已退回材料，请按备注重新提交。')}`}
          </Text>
          <Text style={styles.metaText}>请确认文件清晰、完整、属于申请或成绩相关证明后重新提交；不要上传身份证明、护照或在留卡。</Text>
        </View>
      ) : comment !== '' ? (
        <Text style={styles.metaText}>{`审核备注：${comment}`}</Text>
      ) : null}
      {inReview ? <Text style={styles.metaText}>材料已提交等待老师审核，退回后可重新提交。</Text> : null}
      <Text style={styles.metaText}>{`支持 PDF、PNG、JPG、WebP，单个不超过 ${MAX_APP_UPLOAD_FILE_LABEL}。`}</Text>
      {error !== '' ? <InlineNotice tone="error" text={error} /> : null}
      {!approved && !inReview ? (
        <View style={styles.buttonRow}>
          <Pressable
            testID={`materials-upload-${id}`}
            disabled={loading}
            onPress={() => void upload()}
            accessibilityRole="button"
            accessibilityLabel={loading ? `${named}：处理中` : `${mainLabel}：${named}`}
            accessibilityState={{ disabled: loading, busy: loading }}
            style={({ pressed }) => [styles.primaryButton, loading && styles.disabledButton, pressed && screenStyles.pressed]}
          >
            <Text style={styles.primaryButtonText}>{mainLabel}</Text>
          </Pressable>
          {file ? (
            <Pressable
              testID={`materials-delete-${id}`}
              disabled={loading}
              onPress={() => confirmDelete()}
              accessibilityRole="button"
              accessibilityLabel={`删除文件：${named}`}
              accessibilityState={{ disabled: loading, busy: loading }}
              style={({ pressed }) => [styles.secondaryButton, loading && styles.disabledButton, pressed && screenStyles.pressed]}
            >
              <Text style={styles.secondaryButtonText}>删除文件</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
