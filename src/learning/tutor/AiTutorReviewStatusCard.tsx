import { View } from 'react-native';
import type { AiTutorMessage } from '../../client';
import { outsideText } from '../../client';
import { Pill, type Tone } from '../../kit';
import { aiTutorReviewStatusItems } from './aiTutorChecklists';
import { SectionHead, StatusTile, TONE_TINT, tutorStyles } from './tutorParts';

const TITLES: Record<Tone, string> = {
  red: '优先让老师补充',
  orange: '等待复核或补题干',
  green: '可继续学习',
  blue: '已进入复核队列',
};

export function AiTutorReviewStatusCard({ message }: { message: AiTutorMessage }) {
  const items = aiTutorReviewStatusItems(message);
  const tones = items.map((item) => item.tone);
  const tone: Tone = tones.includes('red') ? 'red' : tones.includes('orange') ? 'orange' : tones.every((t) => t === 'green') ? 'green' : 'blue';
  return (
    <View style={[tutorStyles.section, TONE_TINT[tone]]}>
      <SectionHead
        label="复核状态"
        title={TITLES[tone]}
        text="系统会把问题、答案、截图、反馈和 SLA 一起给老师，学生只需要补最关键的信息。"
        pill={<Pill label={outsideText(message.reviewStatusLabel) || '待老师确认'} tone={tone} />}
      />
      {items.map((item) => (
        <StatusTile key={item.id} item={item} />
      ))}
    </View>
  );
}
