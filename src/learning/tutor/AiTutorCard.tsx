import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import { MAX_AI_TUTOR_IMAGE_COUNT, MAX_APP_UPLOAD_FILE_LABEL } from '../../applications';
import type { AiTutorMessage, AiTutorQuestionInput, AiTutorServiceStatus, AiTutorUsage, StudentDashboard } from '../../client';
import { dashboardRecords, outsideText } from '../../client';
import { Card, CharactersLeft, InlineNotice, Pill, compactDateTime, pillToneFromApi, styles } from '../../kit';
import { usePlatform } from '../../platform';
import { RichMathText } from '../formulas';
import { AiTutorAnswerBlock } from './AiTutorAnswerBlock';
import { AiTutorReviewStatusCard } from './AiTutorReviewStatusCard';
import { AiTutorScopeGuideCard } from './AiTutorScopeGuideCard';
import {
  aiTutorFallbackTeacherPackItems,
  aiTutorNextStepText,
  aiTutorPreparationItems,
  aiTutorUsageSpent,
} from './aiTutorChecklists';
import {
  AI_TUTOR_QUESTION_MAX_LENGTH,
  TEACHER_REVIEW_TEMPLATE_MARKER,
  aiTutorContextOptions,
  aiTutorImageOnlyQuestion,
  aiTutorPromptTemplatesFor,
  aiTutorTeacherReviewDraftTemplate,
  tutorContextLabel,
  type AiTutorPromptTemplate,
} from './aiTutorContexts';
import { aiTutorAttachmentNames, aiTutorModeLabel, aiTutorSourceLabels, aiTutorTeacherReviewSummaryText } from './aiTutorMessages';
import { aiTutorCanReadImages, aiTutorImageFallbackNotice, aiTutorProviderLabel, aiTutorRemoteReady } from './aiTutorService';
import { pickTutorImages, releaseTutorImages, type AiTutorPickedImage } from './pickTutorImages';
import { SectionHead, StatusTile, TutorButton, tutorStyles } from './tutorParts';

/** What the card hands to the shell's ask: no `images` key without screenshots. */
export type AiTutorAskRequest = AiTutorQuestionInput;

export interface AiTutorFeedbackRequest {
  aiTutorMessageId: string;
  helpful: boolean;
  feedbackComment?: string;
  feedbackTarget?: 'teacher_review';
}

export interface AiTutorCardProps {
  gpt?: AiTutorServiceStatus | null | undefined;
  messages?: readonly (AiTutorMessage | null | undefined)[] | null | undefined;
  usage?: AiTutorUsage | null | undefined;
  /** True while this student's ask is in flight in the shell. */
  loading: boolean;
  /** Resolves with the dashboard the ask installed, else with nothing; never rejects. */
  onAskAiTutor: (request: AiTutorAskRequest) => Promise<StudentDashboard | undefined>;
  /** Resolves like the ask; the fixed feedback requests have no field to keep. */
  onSubmitFeedback: (request: AiTutorFeedbackRequest) => Promise<StudentDashboard | undefined>;
}

const FEEDBACK_BUTTONS: Array<{ label: string; target: 'teacher_review' | undefined; helpful: boolean; comment: string | undefined }> = [
  { label: '老师补充有帮助', target: 'teacher_review', helpful: true, comment: '老师补充后我明白了。' },
  { label: '还需要补充', target: 'teacher_review', helpful: false, comment: '老师补充后仍然需要进一步说明。' },
  { label: '有帮助', target: undefined, helpful: true, comment: undefined },
  { label: '还不够', target: undefined, helpful: false, comment: '学生希望老师进一步说明。' },
];

function feedbackRequest(messageId: string, button: (typeof FEEDBACK_BUTTONS)[number]): AiTutorFeedbackRequest {
  return {
    aiTutorMessageId: messageId,
    helpful: button.helpful,
    ...(button.comment === undefined ? {} : { feedbackComment: button.comment }),
    ...(button.target === undefined ? {} : { feedbackTarget: button.target }),
  };
}

function helpfulOf(value: unknown): boolean | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return (value as { helpful?: unknown }).helpful === true;
}

/** The learn tab's AI tutor: ask with text and screenshots, read, judge and copy answers. */
export function AiTutorCard({ gpt, messages, usage, loading, onAskAiTutor, onSubmitFeedback }: AiTutorCardProps) {
  const { documentPicker, clipboard, dialogs } = usePlatform();
  const [question, setQuestion] = useState('');
  const [contextType, setContextType] = useState<string>('general');
  const [images, setImages] = useState<AiTutorPickedImage[]>([]);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [showAll, setShowAll] = useState(false);
  const [copyingId, setCopyingId] = useState('');
  // Read by handlers and the unmount only: which local copies the list holds right now.
  const shownImages = useRef<AiTutorPickedImage[]>([]);
  const copying = useRef(false);

  useEffect(() => {
    shownImages.current = images;
  }, [images]);
  useEffect(
    () => () => {
      releaseTutorImages(shownImages.current);
      shownImages.current = [];
    },
    [],
  );

  const replaceImages = (next: AiTutorPickedImage[]) => {
    const kept = new Set(next);
    releaseTutorImages(shownImages.current.filter((image) => !kept.has(image)));
    shownImages.current = next;
    setImages(next);
  };

  const list = dashboardRecords<AiTutorMessage>(messages);
  const busy = loading || submitting;
  const reads = aiTutorCanReadImages(gpt);
  const ready = aiTutorRemoteReady(gpt);
  const provider = aiTutorProviderLabel(gpt);
  const templates = aiTutorPromptTemplatesFor(contextType);
  const preparation = aiTutorPreparationItems({ question, contextType, imageCount: images.length, gpt, usage });
  const flow = aiTutorFallbackTeacherPackItems({ question, contextType, imageCount: images.length, gpt });
  const blocked = preparation.some((item) => item.tone === 'red');
  const spent = aiTutorUsageSpent(usage);
  const askDisabled = busy || spent || blocked;
  const trimmedLength = question.trim().length;
  const askLabel = busy
    ? '已提交，生成中'
    : spent
      ? '今日次数已用完'
      : blocked
        ? images.length > 0 && trimmedLength < 4 && !reads
          ? '先补题干文字'
          : '先写问题或上传截图'
        : '提交 AI 答疑';

  const chooseTemplate = (template: AiTutorPromptTemplate) => {
    setContextType(template.contextType);
    setQuestion(template.prompt);
    setError('');
    setInfo('');
  };

  const fillTemplate = () => {
    if (busy) return;
    const template = aiTutorTeacherReviewDraftTemplate(contextType, reads);
    const trimmed = question.trim();
    setQuestion(trimmed === '' ? template : trimmed.includes(TEACHER_REVIEW_TEMPLATE_MARKER) ? trimmed : `${trimmed}\n\n${template}`);
    setError('');
    setInfo('已填入老师复核模板，请补齐题干、选项、公式或截图说明后提交。');
  };

  const pickImages = async () => {
    if (busy) return;
    setError('');
    const outcome = await pickTutorImages(documentPicker);
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      setError(outcome.message);
      return;
    }
    replaceImages(outcome.images);
    if (outcome.notice !== '') setError(outcome.notice);
  };

  const ask = async () => {
    if (busy) return;
    setError('');
    setInfo('');
    const trimmed = question.trim();
    if (trimmed.length < 4 && images.length === 0) {
      setError('请先写下一个具体问题，或上传题目截图。');
      return;
    }
    if (images.length > 0 && trimmed.length < 4 && !reads) {
      setError('当前本地兜底不能真实读图，请补充题干文字或想确认的内容；截图会留给老师复核。');
      return;
    }
    if (spent) {
      setError('今日 AI 答疑次数已用完，请明天再试或直接联系老师。');
      return;
    }
    const readyAtTap = ready;
    setSubmitting(true);
    setInfo(readyAtTap ? `问题已提交，${provider} 正在生成答案，请稍等。` : '问题已提交，正在生成本地复核草稿，请稍等。');
    const sent = images;
    const request: AiTutorAskRequest = {
      question: trimmed === '' ? aiTutorImageOnlyQuestion(contextType, sent.length) : trimmed,
      contextType,
      ...(sent.length > 0 ? { images: sent.map(({ fileName, mimeType, fileData }) => ({ fileName, mimeType, fileData })) } : {}),
    };
    try {
      const dashboard = await onAskAiTutor(request);
      if (dashboard) {
        setQuestion('');
        // Only what this ask sent goes: screenshots picked while it ran wait for the next ask.
        const gone = new Set(sent);
        replaceImages(shownImages.current.filter((image) => !gone.has(image)));
        setInfo(
          readyAtTap
            ? 'AI 答疑已生成，最新答案会在下方展开，旧答案默认折叠；关键结论请等老师确认。'
            : '本地复核草稿已生成，最新内容会在下方展开；截图未被自动读取，关键结论请等老师确认。',
        );
      } else {
        setInfo('');
      }
    } finally {
      setSubmitting(false);
    }
  };

  const copySummary = async (message: AiTutorMessage) => {
    if (copying.current) return;
    copying.current = true;
    setCopyingId(outsideText(message.id) || '-');
    try {
      await clipboard.setText(aiTutorTeacherReviewSummaryText(message));
      dialogs.alert('已复制老师复核摘要', '可以直接发给老师确认答案、公式、材料或文书判断。');
    } catch (failure) {
      const text = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
      dialogs.alert('复制失败', text.trim() !== '' ? text : '系统剪贴板暂不可用，请截图这条答疑。');
    } finally {
      copying.current = false;
      setCopyingId('');
    }
  };

  const shown = showAll ? list : list.slice(0, 3);

  return (
    <Card>
      <View testID="ai-tutor-card" style={{ gap: 12 }}>
        <SectionHead
          label="AI 答疑"
          title="先问 AI，再找老师确认关键节点"
          text={`适合整理路线、错题、材料和志望理由书问题；资格、截止日和最终文书请以老师确认为准。${
            usage ? ` 今日剩余 ${outsideText(usage.remainingToday)}/${outsideText(usage.dailyLimit)} 次。` : ''
          }`}
          pill={<Pill label={`${list.length} 条`} tone={list.length > 0 ? 'blue' : 'green'} />}
        />
        <AiTutorScopeGuideCard />

        <View accessibilityRole="radiogroup" accessibilityLabel="问题类型" style={tutorStyles.chipRow}>
          {aiTutorContextOptions.map((option) => {
            const chosen = option.key === contextType;
            return (
              <Pressable
                key={option.key}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: chosen, disabled: busy }}
                disabled={busy}
                onPress={() => setContextType(option.key)}
                style={[tutorStyles.chip, chosen && tutorStyles.chipActive, busy && styles.disabledButton]}
              >
                <Text style={tutorStyles.chipText}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={{ gap: 8 }}>
          {templates.map((template) => (
            <Pressable
              key={template.id}
              accessibilityRole="button"
              accessibilityLabel={`${template.title}：${template.prompt}`}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => chooseTemplate(template)}
              style={[tutorStyles.template, busy && styles.disabledButton]}
            >
              <Text style={[styles.bodyText, { fontWeight: '700' }]}>{template.title}</Text>
              <Text style={styles.mutedText} numberOfLines={2}>
                {template.prompt}
              </Text>
            </Pressable>
          ))}
        </View>

        <View style={tutorStyles.section}>
          <SectionHead
            label="AI 答疑复核流程"
            title="先写清楚，再交老师复核"
            text="费用冻结或本地兜底时，截图只作为附件；把题干、选项、公式和卡住步骤写成文字，提交后复制复核摘要给老师。"
            pill={ready ? <Pill label={`${provider} 可用`} tone="green" /> : <Pill label="老师复核" tone="orange" />}
          />
          {flow.map((item) => (
            <StatusTile key={item.id} item={item} />
          ))}
          <TutorButton label="填入老师复核模板" accessibilityLabel="填入老师复核模板，填入 AI 答疑老师复核模板" disabled={busy} onPress={fillTemplate} />
        </View>

        <View style={{ gap: 6 }}>
          <Text style={styles.label} nativeID="ai-tutor-question-label">
            你的问题
          </Text>
          <TextInput
            accessibilityLabel="你的问题"
            aria-labelledby="ai-tutor-question-label"
            multiline
            editable={!busy}
            value={question}
            onChangeText={setQuestion}
            maxLength={AI_TUTOR_QUESTION_MAX_LENGTH}
            placeholder="例如 这道数学题为什么选 B？或者这条路线的风险在哪里？"
            placeholderTextColor="#657278"
            style={[styles.input, styles.textArea, busy && styles.disabledInput]}
            testID="ai-tutor-question"
          />
          <CharactersLeft value={question} max={AI_TUTOR_QUESTION_MAX_LENGTH} />
        </View>

        <View style={styles.buttonRow}>
          <TutorButton label={images.length > 0 ? '更换截图' : '上传题目截图'} disabled={busy} onPress={() => void pickImages()} testID="ai-tutor-pick-images" />
          {images.length > 0 ? <TutorButton label="移除全部" accessibilityLabel="移除全部截图" disabled={busy} onPress={() => replaceImages([])} /> : null}
        </View>
        <Text style={styles.mutedText}>
          {`支持 PNG、JPG、WebP，最多 ${MAX_AI_TUTOR_IMAGE_COUNT} 张，单张不超过 ${MAX_APP_UPLOAD_FILE_LABEL}。${aiTutorImageFallbackNotice(gpt)}`}
        </Text>
        {images.length > 0 ? (
          <View style={{ gap: 6 }} testID="ai-tutor-images">
            {images.map((image, index) => (
              <View key={`${image.uri}-${index}`} style={tutorStyles.thumbRow}>
                {image.uri !== '' ? <Image source={{ uri: image.uri }} style={tutorStyles.thumb} accessibilityIgnoresInvertColors /> : null}
                <Text style={[styles.bodyText, { flex: 1 }]} numberOfLines={1}>
                  {image.fileName}
                </Text>
              </View>
            ))}
            <Text style={styles.metaText}>{`已选择 ${images.length}/${MAX_AI_TUTOR_IMAGE_COUNT} 张`}</Text>
          </View>
        ) : null}

        <View style={tutorStyles.section}>
          <SectionHead
            label="提交前检查"
            title="先补关键文字，再生成答案/复核草稿"
            text="减少“只发截图但 GPT 暂停读图”、重复提交和非业务问题被拦截的情况。"
            pill={blocked ? <Pill label="先补一项" tone="orange" /> : <Pill label="可提交" tone="green" />}
          />
          {preparation.map((item) => (
            <StatusTile key={item.id} item={item} />
          ))}
        </View>

        {error !== '' ? <InlineNotice text={error} tone="error" /> : null}
        {info !== '' ? <InlineNotice text={info} tone="info" /> : null}

        <TutorButton label={askLabel} primary disabled={askDisabled} busy={busy} onPress={() => void ask()} testID="ai-tutor-ask" />

        {list.length > 0 ? (
          <View style={{ gap: 12 }} testID="ai-tutor-messages">
            <Text style={styles.sectionLabel}>最近答疑</Text>
            <Text style={styles.mutedText}>最新答案默认展开，历史答案默认折叠，便于复看长公式和老师备注。</Text>
            {shown.map((message, index) => (
              <MessageRow
                key={outsideText(message.id) || `message-${index}`}
                message={message}
                first={index === 0}
                loading={loading}
                copyingId={copyingId}
                onCopy={() => void copySummary(message)}
                onFeedback={(request) => void onSubmitFeedback(request)}
              />
            ))}
            {list.length > 3 ? (
              <TutorButton
                label={showAll ? '收起历史答疑' : `查看全部答疑（还有 ${list.length - 3} 条）`}
                onPress={() => setShowAll((current) => !current)}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

interface MessageRowProps {
  message: AiTutorMessage;
  first: boolean;
  loading: boolean;
  copyingId: string;
  onCopy: () => void;
  onFeedback: (request: AiTutorFeedbackRequest) => void;
}

function MessageRow({ message, first, loading, copyingId, onCopy, onFeedback }: MessageRowProps) {
  const id = outsideText(message.id);
  const names = aiTutorAttachmentNames(message);
  const sources = aiTutorSourceLabels(message).slice(0, 3);
  const sla = outsideText(message.reviewSlaLabel);
  const teacherComment = outsideText(message.teacherComment);
  const teacherFeedback = helpfulOf(message.teacherReviewFeedback);
  const studentFeedback = helpfulOf(message.studentFeedback);
  const teacherFeedbackComment =
    message.teacherReviewFeedback !== null && typeof message.teacherReviewFeedback === 'object'
      ? outsideText((message.teacherReviewFeedback as { comment?: unknown }).comment)
      : '';
  const copyingThis = copyingId !== '' && copyingId === (id || '-');
  const feedbackButton = (button: (typeof FEEDBACK_BUTTONS)[number]) => (
    <TutorButton key={button.label} label={button.label} disabled={loading} onPress={() => onFeedback(feedbackRequest(id, button))} />
  );
  return (
    <View style={[tutorStyles.section, { gap: 8 }]} testID={`ai-tutor-message-${id}`}>
      <Text style={styles.cardTitle}>{`${tutorContextLabel(message.contextType)}问题`}</Text>
      <Text style={styles.metaText}>{`${compactDateTime(outsideText(message.createdAt))} · ${aiTutorModeLabel(message)}`}</Text>
      <View style={styles.pillStack}>
        <Pill label={outsideText(message.reviewStatusLabel) || '待老师确认'} tone={pillToneFromApi(message.reviewStatusTone)} />
        {sla !== '' ? <Pill label={sla} tone={pillToneFromApi(message.reviewSlaTone)} /> : null}
      </View>
      {message.contextTypeAutoClassified === true ? (
        <Text style={styles.mutedText}>{`系统已自动归类为${outsideText(message.contextTypeLabel) || tutorContextLabel(message.contextType)}，便于老师筛选复核。`}</Text>
      ) : null}
      <RichMathText label="问：" text={outsideText(message.question)} />
      {names.length > 0 ? <Text style={styles.mutedText}>{`图片：${names.join(' / ')}`}</Text> : null}
      <AiTutorAnswerBlock answer={outsideText(message.answer)} initiallyExpanded={first} />
      {sources.length > 0 ? <Text style={styles.mutedText}>{`参考：${sources.join(' / ')}`}</Text> : null}
      <View style={tutorStyles.box}>
        <Text style={styles.bodyText}>{`AI 答疑下一步：${aiTutorNextStepText(message)}`}</Text>
      </View>
      <AiTutorReviewStatusCard message={message} />
      {teacherComment !== '' ? <Text style={styles.bodyText}>{`老师备注：${teacherComment}`}</Text> : null}
      <TutorButton
        label={copyingThis ? '复制中' : '复制给老师复核'}
        accessibilityLabel={`${copyingThis ? '复制中' : '复制给老师复核'}，复制 AI 答疑老师复核摘要`}
        disabled={copyingId !== ''}
        onPress={onCopy}
      />
      {teacherFeedback !== null ? (
        <View style={tutorStyles.box}>
          <Text style={styles.bodyText}>
            {`老师补充反馈：${outsideText(message.teacherReviewFeedbackLabel) || (teacherFeedback ? '老师补充有帮助' : '老师补充还需要完善')}${
              teacherFeedbackComment !== '' ? ` · ${teacherFeedbackComment}` : ''
            }`}
          </Text>
        </View>
      ) : teacherComment !== '' ? (
        <View style={styles.buttonRow}>{FEEDBACK_BUTTONS.slice(0, 2).map(feedbackButton)}</View>
      ) : null}
      {studentFeedback !== null ? (
        <Text style={styles.bodyText}>{`你的反馈：${outsideText(message.feedbackLabel) || (studentFeedback ? '有帮助' : '还需要老师帮助')}`}</Text>
      ) : (
        <View style={styles.buttonRow}>{FEEDBACK_BUTTONS.slice(2).map(feedbackButton)}</View>
      )}
    </View>
  );
}
