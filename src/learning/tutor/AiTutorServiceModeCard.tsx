import { Text, View } from 'react-native';
import type { AiTutorServiceStatus, AiTutorUsage } from '../../client';
import { outsideText } from '../../client';
import { Card, Mini, Pill, colors, styles, type Tone } from '../../kit';
import { aiTutorCanReadImages, aiTutorProviderLabel, aiTutorServiceMode, type AiTutorServiceMode } from './aiTutorService';
import { SectionHead, TONE_TINT, tutorStyles } from './tutorParts';

export interface AiTutorServiceModeCardProps {
  gpt?: AiTutorServiceStatus | null | undefined;
  usage?: AiTutorUsage | null | undefined;
}

interface ModeView {
  tone: Tone;
  title: string;
  pill: string;
  chips: [string, string, string];
  stepTitle: string;
  stepDetail: string;
  stepValue: string;
  stepTone: Tone;
  text: string;
  closing: string;
}

const LOCAL_STEP = '当前只整理问题和复核点，不当作正式答案；图片请补题干文字。';

function modeView(mode: AiTutorServiceMode, provider: string, reads: boolean): ModeView {
  switch (mode) {
    case 'frozen':
      return {
        tone: 'orange',
        title: 'AI 费用冻结，本地复核草稿',
        pill: '费用冻结',
        chips: ['不产生 GPT 费用', '图片留给老师', '请补充文字'],
        stepTitle: '1. 先生成本地复核草稿',
        stepDetail: LOCAL_STEP,
        stepValue: '费用冻结',
        stepTone: 'orange',
        text: '当前不会消耗 GPT API 费用。本地兜底不能真实读图；截图会作为老师复核附件保留，请把题干或关键文字也写出来。',
        closing: '当前测试口径：GPT 费用冻结，只验证本地复核草稿、图片留证、公式渲染、长答案滚动和老师复核；不要把本地复核草稿当正式升学结论。',
      };
    case 'probe_failed':
      return {
        tone: 'red',
        title: 'AI 探针未通过，本地复核草稿',
        pill: '探针未过',
        chips: ['探针未通过', '本地兜底', '老师复核'],
        stepTitle: '1. 先生成本地复核草稿',
        stepDetail: LOCAL_STEP,
        stepValue: '探针未过',
        stepTone: 'red',
        text: '服务器已配置 API Key，但最近一次连通性探针未通过。为避免学生提交后才失败，答疑会先走本地兜底；截图留给老师复核。',
        closing: `当前测试口径：${provider} 探针未通过，只验证本地复核草稿、图片留证、公式渲染、长答案滚动和老师复核；不要把本地复核草稿当正式升学结论。`,
      };
    case 'connected':
      return {
        tone: 'green',
        title: 'AI 答疑已连接',
        pill: provider,
        chips: [`${provider} 可用`, reads ? '支持读图' : '文字答疑', '老师复核'],
        stepTitle: `1. 先用 ${provider} 整理思路`,
        stepDetail: '适合拆解题目、路线、材料和文书风险，但不是最终出愿判断。',
        stepValue: provider,
        stepTone: 'green',
        text: `${provider} 可辅助整理错题、路线、材料和文书问题；${reads ? '支持相关截图输入，' : '当前仅支持文字答疑，截图会留给老师复核，'}出愿判断仍以老师确认和官方募集要项为准。`,
        closing: `${provider} 已连接；${reads ? '可辅助阅读相关截图，' : '仅处理文字问题，截图留给老师，'}所有出愿判断、官方证据页和文书定稿仍由老师确认。`,
      };
    case 'local':
      return {
        tone: 'blue',
        title: 'AI 本地复核草稿可用',
        pill: '本地',
        chips: ['本地兜底', '图片留证', '隐私保护'],
        stepTitle: '1. 先生成本地复核草稿',
        stepDetail: LOCAL_STEP,
        stepValue: '本地',
        stepTone: 'orange',
        text: '当前服务器没有可用 GPT 答疑，本地规则会先整理问题、相关线索和老师复核清单；如上传截图，请同时写出题干或关键文字。题库、小测、课程和材料流程不受影响。',
        closing: '当前测试口径：服务器未使用 GPT，答疑只作为入口和流程测试；关键问题请直接联系老师。',
      };
  }
}

const FIXED_STEPS: Array<{ title: string; detail: string; value: string; tone: Tone }> = [
  { title: '2. 再复制给老师确认', detail: '每条答案都能复制老师复核摘要；资格、截止日、推荐路线和文书定稿必须等老师确认。', value: '老师确认', tone: 'blue' },
  { title: '3. 有误就点还不够', detail: '学生点“还不够”会进入老师补充队列；测试时优先反馈公式、图片、滚动和范围拦截问题。', value: '可回访', tone: 'blue' },
];

function dotColor(tone: Tone): string {
  if (tone === 'green') return colors.green;
  if (tone === 'orange') return colors.orange;
  return colors.line;
}

/** Which of the four service modes the AI is in, what that means for screenshots, and today's quota. */
export function AiTutorServiceModeCard({ gpt, usage }: AiTutorServiceModeCardProps) {
  const mode = aiTutorServiceMode(gpt);
  const reads = aiTutorCanReadImages(gpt);
  const view = modeView(mode, aiTutorProviderLabel(gpt), reads);
  const steps = [{ title: view.stepTitle, detail: view.stepDetail, value: view.stepValue, tone: view.stepTone }, ...FIXED_STEPS];
  return (
    <Card>
      <View testID="ai-tutor-service-mode" style={[tutorStyles.section, mode === 'frozen' ? TONE_TINT.orange : null]}>
        <SectionHead label="当前 AI 模式" title={view.title} text={view.text} pill={<Pill label={view.pill} tone={view.tone} />} />
        <View style={tutorStyles.chipRow}>
          {view.chips.map((chip) => (
            <Pill key={chip} label={chip} tone={view.tone} />
          ))}
        </View>
        {steps.map((step) => (
          <View key={step.title} style={tutorStyles.stepRow}>
            <View style={[tutorStyles.dot, { backgroundColor: dotColor(step.tone), marginTop: 6 }]} />
            <View style={tutorStyles.stepText}>
              <Text style={[styles.bodyText, { fontWeight: '700' }]}>{step.title}</Text>
              <Text style={styles.mutedText}>{step.detail}</Text>
            </View>
            <Pill label={step.value} tone={step.tone} />
          </View>
        ))}
        <View style={tutorStyles.miniRow}>
          <Mini label="可测试范围" value="错题/路线/材料" />
          <Mini label="老师确认" value="资格/截止/文书" />
          <Mini label="截图规则" value={reads ? 'AI 可读图' : '请补充文字'} />
        </View>
        <Text style={styles.mutedText}>{view.closing}</Text>
        {usage ? (
          <Text style={styles.bodyText}>
            {`今日答疑额度：${outsideText(usage.remainingToday)}/${outsideText(usage.dailyLimit)} 次。`}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}
