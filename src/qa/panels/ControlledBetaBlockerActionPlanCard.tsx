/*
 * Renders the blockers held in the diagnostics snapshot as a short action plan, with counters
 * above and a copy button below. The snapshot feeds two paths: its blocker list becomes the tiles
 * on screen, while the whole snapshot goes to the text builder when a copy is made. An empty list
 * renders nothing. Tone is decided twice, once for the card and once per tile.
 */
import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { Pill, styles, type Tone } from '../../kit';
import { blockerCounters, blockerIsP0, blockerTone, controlledBetaBlockerActionPlanText } from '../checklists/controlledBeta';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { PanelHead, QaCopyButton } from './qaPanelParts';
import { useQaCopy, type QaCopyMessages } from './useQaCopy';

export interface ControlledBetaBlockerActionPlanCardProps {
  diagnostics: DiagnosticsSnapshot;
}

const COPY_MESSAGES: QaCopyMessages = Object.freeze({
  successTitle: '已复制正式发布阻塞清单',
  successMessage: '可以发给运营或测试员逐项处理；这份清单不包含账号密码、密钥或学生隐私文件。',
  failureFallback: '系统剪贴板暂不可用，请截图正式发布阻塞清单。',
});

/**
 * Typed over the full Tone union, so a new tone fails to compile until it gets an entry here. Null
 * for blue adds nothing to the base tile style, as React Native skips null in a style array.
 */
const TILE: Record<Tone, object | null> = {
  green: styles.controlledBetaBlockerItemGreen,
  orange: styles.controlledBetaBlockerItemOrange,
  red: styles.controlledBetaBlockerItemRed,
  blue: null,
};

export function ControlledBetaBlockerActionPlanCard({ diagnostics }: ControlledBetaBlockerActionPlanCardProps) {
  const blockers = diagnostics.controlledBetaBlockerActionPlan;
  // The text is built from the full snapshot rather than from the tiles below, so the four-tile
  // limit does not shape it. The callback keeps its identity until the snapshot changes.
  const buildText = useCallback(() => controlledBetaBlockerActionPlanText(diagnostics), [diagnostics]);
  const { copying, copy } = useQaCopy(buildText, COPY_MESSAGES);
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, and the list can go from empty to filled between renders.
  if (blockers.length === 0) return null;
  const counters = blockerCounters(blockers);
  // One P0 blocker turns the card red. Green is not an option because the list has at least one
  // entry here.
  const tone: Tone = counters.p0 > 0 ? 'red' : 'orange';
  return (
    <View style={[styles.controlledBetaBlocker, tone === 'red' && styles.controlledBetaBlockerRed]}>
      <PanelHead
        section="正式发布阻塞清单"
        title="受控内测可继续，正式外发先清阻塞"
        line="App Store / Google Play 外发前逐项处理；GPT、真机 QA 和 Push 证据都要留下可复核记录。"
        pill={`${blockers.length} 项`}
        pillTone={tone}
      />
      <View style={styles.controlledBetaBlockerRow}>
        <Text style={styles.controlledBetaBlockerLabel}>{`P0 ${counters.p0}`}</Text>
        <Text style={styles.controlledBetaBlockerLabel}>{`GPT ${counters.gpt}`}</Text>
        <Text style={styles.controlledBetaBlockerLabel}>{`真机/推送 ${counters.devicePush}`}</Text>
      </View>
      {blockers.slice(0, 4).map((blocker, index) => {
        // Runs for the first four blockers; with 6, the line after the tiles reports 2 more. The
        // index in the React key keeps it unique even if two blockers share a key. Empty texts
        // fall back to defaults through "||", while an empty command drops its line.
        const blockerToneValue = blockerTone(blocker);
        return (
          <View key={`${index}-${blocker.key}`} style={[styles.controlledBetaBlockerItem, TILE[blockerToneValue]]}>
            <View style={styles.controlledBetaBlockerHead}>
              <Text style={[styles.controlledBetaBlockerTitle, styles.besideText]} numberOfLines={1}>{`${index + 1}. ${blocker.label || blocker.key}`}</Text>
              <Pill label={blockerIsP0(blocker) ? 'P0' : blocker.priority || 'P1'} tone={blockerToneValue} />
            </View>
            <Text style={styles.metaText} numberOfLines={3}>{`处理：${blocker.action || '按门禁报告补齐对应证据。'}`}</Text>
            <Text style={styles.metaText} numberOfLines={2}>{`证据：${blocker.evidence || '重跑门禁后不再出现该 blocker。'}`}</Text>
            {blocker.command ? (
              <Text style={styles.metaText} numberOfLines={2}>
                {blocker.command}
              </Text>
            ) : null}
            <Text style={styles.metaText} numberOfLines={2}>{`清除条件：${blocker.clearWhen || '下一份报告不再列出该项。'}`}</Text>
          </View>
        );
      })}
      {blockers.length > 4 ? <Text style={styles.metaText}>{`还有 ${blockers.length - 4} 项未展示；复制阻塞清单可查看完整处理动作。`}</Text> : null}
      <QaCopyButton label="复制阻塞清单" copying={copying} onPress={() => void copy()} />
    </View>
  );
}
