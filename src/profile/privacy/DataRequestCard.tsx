import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { LATEST_STATE_UNREAD, dashboardRecords, useOtaDraftBlocker, type DataRequest } from '../../client';
import { Card, InlineNotice, Pill, styles, useFormMessage } from '../../kit';
import { FeedbackTextInput } from '../feedback/FeedbackTextInput';
import { DataRequestQueueSummaryCard } from './DataRequestQueueSummaryCard';
import { DATA_REQUEST_CONTACT_MAX, DATA_REQUEST_MESSAGE_MAX, DATA_REQUEST_MESSAGE_MIN, DATA_REQUEST_TYPES, dataRequestQueueSummary, recentDataRequestLines, type DataRequestLine, type DataRequestType } from './dataRequestRules';

export interface DataRequestSubmission {
  requestType: DataRequestType;
  message: string;
  contact: string;
}

export interface DataRequestCardProps {
  dataRequests: readonly DataRequest[];
  loading: boolean;
  status: string;
  /** A refusal whose re-read failed: the card's writes stay closed until a read succeeds. */
  blocked?: boolean;
  /** True when the request was taken; only then are the inputs emptied. */
  onSubmitDataRequest: (request: DataRequestSubmission) => Promise<boolean>;
  onCancelDataDeletionRequest: (requestId: string) => unknown;
}

const MESSAGE_CHECK = '请写明你希望处理的数据和原因';

/** The student's privacy requests: file one, follow the queue, withdraw a deletion. */
export function DataRequestCard({ dataRequests, loading, status, blocked = false, onSubmitDataRequest, onCancelDataDeletionRequest }: DataRequestCardProps) {
  const [requestType, setRequestType] = useState<DataRequestType>('correction');
  const [message, setMessage] = useState('');
  const [contact, setContact] = useState('');
  // One message beside the form: the card's own check, or the shell's status, whichever is newer.
  const { message: notice, setOwn } = useFormMessage(status !== '' ? { tone: 'info', text: status } : null);
  useOtaDraftBlocker(message !== '' || contact !== '' || requestType !== 'correction');

  const requests = dashboardRecords<DataRequest>(dataRequests);
  const summary = dataRequestQueueSummary(requests);
  const lines = recentDataRequestLines(requests);
  const chosen = DATA_REQUEST_TYPES.find((type) => type.key === requestType) ?? DATA_REQUEST_TYPES[0]!;

  const closed = loading || blocked;
  const submit = async () => {
    if (closed) return;
    const trimmed = message.trim();
    setOwn(null);
    if (trimmed.length < DATA_REQUEST_MESSAGE_MIN) {
      setOwn({ tone: 'error', text: MESSAGE_CHECK });
      return;
    }
    const taken = await onSubmitDataRequest({ requestType, message: trimmed, contact: contact.trim() });
    if (taken === true) {
      setMessage('');
      setContact('');
      setRequestType('correction');
    }
  };

  const submitText = loading ? '提交中' : '提交数据请求';
  return (
    <Card testID="DataRequestCard">
      <View style={styles.cardHead}>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            数据与隐私请求
          </Text>
          <Text style={styles.metaText}>用于更正、导出或申请删除个人记录；不会自动删除数据，会由老师或运营人员处理。</Text>
        </View>
        <Pill label={`${requests.length} 条`} tone={requests.length > 0 ? 'blue' : 'green'} />
      </View>
      <DataRequestQueueSummaryCard summary={summary} />
      <View accessibilityRole="radiogroup" accessibilityLabel="请求类型" style={styles.dataRequestTypeGrid}>
        {DATA_REQUEST_TYPES.map((type) => {
          const checked = type.key === requestType;
          return (
            <Pressable
              key={type.key}
              accessibilityRole="radio"
              accessibilityLabel={`${type.label}，${checked ? '已选' : '选择'}，${type.detail}`}
              accessibilityState={{ checked }}
              onPress={() => setRequestType(type.key)}
              style={[
                styles.dataRequestTypeItem,
                type.tone === 'green' && styles.dataRequestTypeItemGreen,
                type.tone === 'orange' && styles.dataRequestTypeItemOrange,
                checked && styles.dataRequestTypeItemActive,
              ]}
            >
              <View style={styles.dataRequestTypeHead}>
                <Text numberOfLines={1} style={styles.dataRequestTypeTitle}>
                  {type.label}
                </Text>
                <View style={styles.dataRequestTypeBadge}>
                  <Text style={styles.dataRequestTypeBadgeText}>{checked ? '已选' : '选择'}</Text>
                </View>
              </View>
              <Text numberOfLines={2} style={styles.dataRequestTypeDetail}>
                {type.detail}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <InlineNotice tone={requestType === 'deletion' ? 'error' : 'info'} text={`${chosen.noticeTitle}：${chosen.noticeDetail}`} />
      <FeedbackTextInput label="请求说明" value={message} onChangeText={setMessage} placeholder="例如 请更正我的联系方式；或希望导出当前申请记录。" multiline maxLength={DATA_REQUEST_MESSAGE_MAX} />
      <FeedbackTextInput label="联系方式（可选）" value={contact} onChangeText={setContact} placeholder="用于老师确认细节" maxLength={DATA_REQUEST_CONTACT_MAX} />
      {notice ? <InlineNotice tone={notice.tone} text={notice.text} /> : null}
      {blocked ? <InlineNotice tone="error" text={LATEST_STATE_UNREAD} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitText}
        accessibilityState={{ disabled: closed, busy: loading }}
        disabled={closed}
        onPress={() => void submit()}
        style={[styles.primaryButton, closed && styles.disabledButton]}
      >
        <Text style={styles.primaryButtonText}>{submitText}</Text>
      </Pressable>
      {lines.length > 0 ? (
        <View style={styles.stack}>
          <Text style={styles.sectionLabel}>最近请求</Text>
          {lines.map((line) => (
            <DataRequestRow key={line.key} line={line} loading={loading} blocked={blocked} onWithdraw={onCancelDataDeletionRequest} />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

function DataRequestRow({ line, loading, blocked, onWithdraw }: { line: DataRequestLine; loading: boolean; blocked: boolean; onWithdraw: (id: string) => unknown }) {
  const withdrawText = loading ? '处理中' : '撤回删除请求';
  const closed = loading || blocked;
  return (
    <View style={styles.profileReview} testID={`data-request-${line.id}`}>
      <Text style={styles.bodyText}>{line.title}</Text>
      <Text style={styles.metaText}>{line.timeLine}</Text>
      <View style={styles.buttonRow}>
        <Pill label={line.statusLabel} tone={line.statusTone} />
        {line.slaLabel !== '' ? <Pill label={line.slaLabel} tone={line.slaTone} /> : null}
      </View>
      <Text style={styles.bodyText}>{line.message}</Text>
      {line.handlerComment !== '' ? <Text style={styles.metaText}>{`处理备注：${line.handlerComment}`}</Text> : null}
      {line.exportLine !== '' ? <Text style={styles.metaText}>{line.exportLine}</Text> : null}
      {line.deletionLine !== '' ? <Text style={styles.metaText}>{line.deletionLine}</Text> : null}
      {line.withdrawable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={withdrawText}
          accessibilityState={{ disabled: closed }}
          disabled={closed}
          onPress={() => void onWithdraw(line.id)}
          style={[styles.secondaryButton, closed && styles.disabledButton]}
        >
          <Text style={styles.secondaryButtonText}>{withdrawText}</Text>
        </Pressable>
      ) : null}
      {line.withdrawable && blocked ? <Text style={styles.metaText}>{LATEST_STATE_UNREAD}</Text> : null}
      {line.trailLine !== '' ? <Text style={styles.metaText}>{line.trailLine}</Text> : null}
    </View>
  );
}
