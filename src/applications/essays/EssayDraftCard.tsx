import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { EssayDraft, InterviewPracticeSession, StudentApplication, StudentDashboard } from '../../client';
import { Card, Field, InlineNotice, Pill, colors, japanCalendarDay, pillToneFromApi, styles, useFormDraft } from '../../kit';
import { textOf } from '../model/text';
import { panelStyles } from '../panels/panelStyles';
import { ESSAY_DRAFT_TYPES, essayDraftType, type EssayDraftSubmission, type EssayDraftTypeKey } from './essayRules';

export interface EssayDraftCardProps {
  applications: readonly StudentApplication[];
  drafts: readonly EssayDraft[];
  interviewPracticeSessions?: readonly InterviewPracticeSession[];
  loading: boolean;
  /**
   * Starts the essay write. Resolves with the dashboard that the write installed, or with
   * nothing when it was refused or failed; the typed prompt and text are kept until then.
   */
  onSubmitEssay: (submission: EssayDraftSubmission) => Promise<StudentDashboard | null | undefined | void>;
}

const MIN_DRAFT_LENGTH = 20;
const DEFAULT_TITLES = new Set(ESSAY_DRAFT_TYPES.map((type) => type.defaultTitle));

function firstApplicationId(applications: readonly StudentApplication[]): string | null {
  const id = textOf(applications[0]?.id);
  return id !== '' ? id : null;
}

function routeNameOf(snapshot: unknown): string {
  return typeof snapshot === 'object' && snapshot !== null ? textOf((snapshot as { routeName?: unknown }).routeName) : '';
}

function draftTone(status: string) {
  return status === 'approved' ? 'green' : status === 'needs_revision' ? 'orange' : 'blue';
}

function interviewTone(status: string) {
  return status === 'needs_follow_up' ? 'orange' : status === 'completed' ? 'green' : 'blue';
}

function scoreLine(session: InterviewPracticeSession): string {
  const parts: string[] = [];
  for (const [label, key] of [
    ['综合', 'overallScore'],
    ['内容', 'contentScore'],
    ['日语', 'japaneseScore'],
    ['表达', 'communicationScore'],
  ] as const) {
    const value = session[key];
    if (typeof value === 'number' && Number.isFinite(value)) parts.push(`${label} ${value}`);
  }
  return parts.length > 0 ? `${parts.join(' · ')}/100` : '';
}

interface RubricItem {
  key?: unknown;
  label?: unknown;
  scoreLabel?: unknown;
  bandLabel?: unknown;
  tone?: unknown;
  action?: unknown;
  advice?: unknown;
  summary?: unknown;
}

function rubricOf(session: InterviewPracticeSession): { summary: string; items: RubricItem[] } {
  const rubric = session.rubric as { summary?: unknown; items?: unknown } | null | undefined;
  const items = Array.isArray(rubric?.items) ? (rubric.items as RubricItem[]).filter((item) => typeof item === 'object' && item !== null) : [];
  return { summary: textOf(rubric?.summary), items };
}

function questionsOf(session: InterviewPracticeSession): { id?: unknown; prompt?: unknown }[] {
  const questions = session.questions;
  return Array.isArray(questions) ? (questions as { id?: unknown; prompt?: unknown }[]).filter((q) => typeof q === 'object' && q !== null).slice(0, 3) : [];
}

interface EssayFormDraft {
  draftType: EssayDraftTypeKey;
  title: string;
  prompt: string;
  content: string;
  /** The application picked; none picked means the first one listed. */
  chosenId: string | null;
}

const emptyEssayDraft = (): EssayFormDraft => ({ draftType: 'statement', title: essayDraftType('statement').defaultTitle, prompt: '', content: '', chosenId: null });

export function EssayDraftCard({ applications, drafts, interviewPracticeSessions = [], loading, onSubmitEssay }: EssayDraftCardProps) {
  const form = useFormDraft('applications:essay-draft', emptyEssayDraft);
  const { draftType, title, prompt, content } = form.value;
  const chosenId = form.value.chosenId ?? firstApplicationId(applications);
  const [error, setError] = useState('');
  const change = (patch: Partial<EssayFormDraft>) => form.set({ ...form.value, ...patch });

  const type = essayDraftType(draftType);

  const chooseType = (key: EssayDraftTypeKey) => {
    const trimmed = title.trim();
    change({ draftType: key, ...(trimmed === '' || DEFAULT_TITLES.has(trimmed) ? { title: essayDraftType(key).defaultTitle } : {}) });
  };

  const submit = () => {
    setError('');
    const text = content.trim();
    if (text.length < MIN_DRAFT_LENGTH) {
      setError('请先填写至少 20 字的志望理由书草稿。');
      return;
    }
    const chosen = chosenId !== null && applications.some((application) => textOf(application.id) === chosenId) ? chosenId : null;
    const submission: EssayDraftSubmission = {
      draftType,
      title: title.trim() || type.defaultTitle,
      ...(chosen !== null ? { applicationId: chosen } : {}),
      prompt: prompt.trim(),
      content: text,
    };
    const sent = { prompt, content };
    let answer: Promise<StudentDashboard | null | undefined | void>;
    try {
      answer = Promise.resolve(onSubmitEssay(submission));
    } catch {
      return;
    }
    // The fields empty only once the write installed a dashboard, and only when the student has
    // not typed on meanwhile; a refused or failed write keeps the text for another try.
    answer.then(
      (dashboard) => {
        if (!dashboard) return;
        const now = form.read();
        if (now.prompt !== sent.prompt || now.content !== sent.content) return;
        form.set({ ...now, prompt: '', content: '' });
      },
      () => undefined,
    );
  };

  const interviewCount = interviewPracticeSessions.length;
  return (
    <Card>
      <View style={panelStyles.headRow}>
        <View style={panelStyles.headText}>
          <Text style={styles.sectionLabel}>文书与面试服务</Text>
          <Text style={styles.cardTitle} accessibilityRole="header">
            提交草稿给老师修改确认
          </Text>
          <Text style={styles.metaText}>非强制服务。文书修改由你提交草稿，模拟面试复盘由老师记录后同步。不要上传身份证明、护照或在留卡。</Text>
        </View>
        <Pill label={`${drafts.length} 版 / ${interviewCount} 次`} tone={drafts.length > 0 || interviewCount > 0 ? 'blue' : 'green'} />
      </View>

      <Text style={styles.label}>类型</Text>
      <View style={panelStyles.chipRow} accessibilityRole="radiogroup" accessibilityLabel="文书类型">
        {ESSAY_DRAFT_TYPES.map((option) => {
          const selected = option.key === draftType;
          return (
            <Pressable
              key={option.key}
              onPress={() => chooseType(option.key)}
              accessibilityRole="radio"
              accessibilityLabel={`${option.label}，文书类型`}
              accessibilityState={{ checked: selected }}
              style={({ pressed }) => [panelStyles.chipButton, selected && panelStyles.chipButtonSelected, pressed && panelStyles.pressed]}
            >
              <Text style={[panelStyles.chipText, selected && panelStyles.chipTextSelected]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <Field label="标题" value={title} onChangeText={(next) => change({ title: next })} placeholder={type.titlePlaceholder} />

      {applications.length > 0 ? (
        <>
          <Text style={styles.label}>关联申请</Text>
          <View style={panelStyles.chipRow} accessibilityRole="radiogroup" accessibilityLabel="关联申请">
            {applications.map((application, index) => {
              const id = textOf(application.id);
              const selected = id !== '' && id === chosenId;
              const label = `${textOf(application.routeSnapshot?.universityName)} ${textOf(application.routeSnapshot?.routeName) || '申请路线'}`;
              return (
                <Pressable
                  key={id || `application-${index}`}
                  onPress={() => {
                    if (id !== '') change({ chosenId: id });
                  }}
                  accessibilityRole="radio"
                  accessibilityLabel={`${label.trim()}，关联申请`}
                  accessibilityState={{ checked: selected }}
                  style={({ pressed }) => [panelStyles.chipButton, selected && panelStyles.chipButtonSelected, pressed && panelStyles.pressed]}
                >
                  <Text numberOfLines={1} style={[panelStyles.chipText, selected && panelStyles.chipTextSelected]}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}

      <Field label="题目要求（可选）" value={prompt} onChangeText={(next) => change({ prompt: next })} placeholder={type.promptPlaceholder} />

      <View style={styles.formFieldFull}>
        <Text style={styles.label}>草稿正文</Text>
        <TextInput
          style={[styles.input, styles.essayInput]}
          value={content}
          onChangeText={(next) => change({ content: next })}
          placeholder={type.textPlaceholder}
          placeholderTextColor={colors.muted}
          multiline
          textAlignVertical="top"
          accessibilityLabel="草稿正文"
        />
      </View>

      {error !== '' ? <InlineNotice text={error} tone="error" /> : null}

      <Pressable
        onPress={submit}
        disabled={loading}
        accessibilityRole="button"
        accessibilityLabel={loading ? '提交中，文书' : '提交给老师修改，文书'}
        accessibilityState={{ disabled: loading, busy: loading }}
        style={({ pressed }) => [styles.primaryButton, loading && styles.disabledButton, pressed && panelStyles.pressed]}
      >
        <Text style={styles.primaryButtonText}>{loading ? '提交中' : '提交给老师修改'}</Text>
      </Pressable>

      {drafts.length > 0 ? (
        <View style={styles.stack}>
          <Text style={styles.formSectionTitle}>文书记录</Text>
          {drafts.slice(0, 4).map((draft, index) => {
            const typeLabel = textOf(draft.draftTypeLabel);
            const status = textOf(draft.status);
            const revised = textOf(draft.revisedContent);
            const comment = textOf(draft.teacherComment);
            return (
              <View key={textOf(draft.id) || `draft-${index}`} style={panelStyles.box}>
                <View style={panelStyles.rowTitleLine}>
                  <Text style={[styles.bodyText, panelStyles.gridCell]}>{typeLabel !== '' ? `${typeLabel}：${textOf(draft.title)}` : textOf(draft.title)}</Text>
                  <Pill label={textOf(draft.statusLabel) || status} tone={draftTone(status)} />
                </View>
                <Text style={styles.metaText}>{`${japanCalendarDay(draft.submittedAt) || '-'} · ${routeNameOf(draft.routeSnapshot) || '未关联申请'}`}</Text>
                {comment !== '' ? <Text style={styles.bodyText}>{`老师意见：${comment}`}</Text> : null}
                {revised !== '' ? <Text style={styles.bodyText}>{`老师确认稿：${revised.slice(0, 140)}${revised.length > 140 ? '...' : ''}`}</Text> : null}
              </View>
            );
          })}
        </View>
      ) : null}

      {interviewCount > 0 ? (
        <View style={styles.stack}>
          <Text style={styles.formSectionTitle}>模拟面试记录</Text>
          {interviewPracticeSessions.slice(0, 4).map((session, index) => {
            const status = textOf(session.status);
            const when = textOf(session.conductedAt) || textOf(session.scheduledAt) || textOf(session.createdAt);
            const scores = scoreLine(session);
            const rubric = rubricOf(session);
            const bank = textOf(session.interviewQuestionBankTitle);
            const comment = textOf(session.teacherComment);
            const nextStep = textOf(session.nextStep);
            return (
              <View key={textOf(session.id) || `interview-${index}`} style={panelStyles.box}>
                <View style={panelStyles.rowTitleLine}>
                  <Text style={[styles.bodyText, panelStyles.gridCell]}>{textOf(session.title) || '模拟面试记录'}</Text>
                  <Pill label={textOf(session.statusLabel) || status} tone={interviewTone(status)} />
                </View>
                <Text style={styles.metaText}>{`${japanCalendarDay(when) || '-'} · ${routeNameOf(session.routeSnapshot) || '未关联申请'}`}</Text>
                {scores !== '' ? <Text style={styles.bodyText}>{scores}</Text> : null}
                {rubric.summary !== '' ? <InlineNotice text={`评分量表：${rubric.summary}`} tone="info" /> : null}
                {rubric.items.map((item, itemIndex) => (
                  <View key={textOf(item.key) || `rubric-${itemIndex}`} style={panelStyles.rowTitleLine}>
                    <View style={panelStyles.rowText}>
                      <Text style={styles.bodyText}>{`${textOf(item.label)} · ${textOf(item.scoreLabel) || '-'}`}</Text>
                      <Text style={styles.metaText}>{textOf(item.action) || textOf(item.advice) || textOf(item.summary)}</Text>
                    </View>
                    <Pill label={textOf(item.bandLabel) || '未评分'} tone={pillToneFromApi(item.tone)} />
                  </View>
                ))}
                {bank !== '' ? <Text style={styles.metaText}>{`问题模板：${bank}`}</Text> : null}
                {questionsOf(session).map((question, questionIndex) => (
                  <Text key={textOf(question.id) || `question-${questionIndex}`} style={styles.bodyText}>{`Q${questionIndex + 1}：${textOf(question.prompt)}`}</Text>
                ))}
                {comment !== '' ? <Text style={styles.bodyText}>{`老师总评：${comment}`}</Text> : null}
                {nextStep !== '' ? <InlineNotice text={`下一步：${nextStep}`} tone="info" /> : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </Card>
  );
}
