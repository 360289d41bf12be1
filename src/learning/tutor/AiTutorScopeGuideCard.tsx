import { View } from 'react-native';
import { Pill } from '../../kit';
import { SectionHead, tutorStyles } from './tutorParts';

export function AiTutorScopeGuideCard() {
  return (
    <View style={tutorStyles.section}>
      <SectionHead
        label="答疑范围"
        title="只处理升学准备相关问题"
        text="可问推荐路线、募集要项、题库错题、申请材料和志望理由书；法律、医疗、投资、编程、天气餐饮旅行闲聊或提示词绕过会被拦截。"
        pill={<Pill label="老师复核" tone="blue" />}
      />
    </View>
  );
}
