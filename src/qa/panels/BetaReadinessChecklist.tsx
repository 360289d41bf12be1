/*
 * Shows a readiness list as a heading, a ready/total pill, a progress bar and one line per item. A
 * single tone, worked out from the items, colours both pill and bar, so the two agree.
 */
import { View } from 'react-native';
import { styles, type Tone } from '../../kit';
import { progressPercent, readyCount, type ReadinessItem } from '../checklists/readinessItem';
import { PanelHead, QaProgressBar, ReadinessLine } from './qaPanelParts';

export interface BetaReadinessChecklistProps {
  items: readonly ReadinessItem[];
  title?: string;
  detail?: string;
}

export function betaReadinessPillTone(items: readonly ReadinessItem[]): Tone {
  // Red is tested before the count, so one red item outweighs the rest: 8 of 9 ready is orange,
  // but red if the ninth is red.
  if (items.some((item) => item.tone === 'red')) return 'red';
  return readyCount(items) < items.length ? 'orange' : 'green';
}

export function BetaReadinessChecklist({ items, title = '内测就绪清单', detail = '公网、会话、推送、路线、GPT 和运维证据' }: BetaReadinessChecklistProps) {
  const ready = readyCount(items);
  const tone = betaReadinessPillTone(items);
  return (
    <View style={styles.betaReadiness}>
      <PanelHead title={title} line={detail} pill={`${ready}/${items.length}`} pillTone={tone} />
      <QaProgressBar percent={progressPercent(ready, items.length)} tone={tone} label={`${title} ${ready}/${items.length}`} />
      {items.map((item) => (
        <ReadinessLine key={item.id} item={item} />
      ))}
    </View>
  );
}
