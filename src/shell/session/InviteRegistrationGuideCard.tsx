import { Text, View } from 'react-native';
import { INTERNAL_QA_TOOLS_ENABLED } from '../../client';
import { signInStyles as styles } from '../../kit';

const SAFETY_LINE = '不要填写或上传身份证明、护照、在留卡、其他平台密码或密钥。';

const PUBLIC_LINES = ['填写邀请码、姓名和一种联系方式即可开始。', '目标学部和成绩可以进入资料页后补充。', SAFETY_LINE];

const QA_LINES = ['先填邀请码、姓名和联系方式，就能进入内测。', 'EJU / JLPT / 各科水平可以跳过，进入资料页后再慢慢补。', SAFETY_LINE];

const QA_FIRST_STEPS = [
  { title: '先跑 App 诊断', detail: '确认 API 是 HTTPS、公网 release 和 OTA 对照都正确。' },
  { title: '查看今日工作台', detail: '按今日主行动进入路线、材料、小测或课程，不连续赶任务。' },
  { title: '最后提交反馈', detail: '提交带诊断反馈，再保留最近回执并复制 Day 1 回传包或回填命令。' },
];

/** What a new student needs to know before registering; internal builds add the first steps. */
export function InviteRegistrationGuideCard() {
  const lines = INTERNAL_QA_TOOLS_ENABLED ? QA_LINES : PUBLIC_LINES;
  return (
    <View style={styles.registrationGuide}>
      <Text style={styles.registrationGuideTitle}>邀请码注册只需要基础信息</Text>
      {lines.map((line) => (
        <View key={line} style={styles.registrationGuideRow}>
          <View style={styles.registrationGuideDot} />
          <Text style={styles.registrationGuideText}>{line}</Text>
        </View>
      ))}
      {INTERNAL_QA_TOOLS_ENABLED ? (
        <View style={styles.registrationAfterPanel}>
          <Text style={styles.registrationGuideTitle}>注册后马上做这 3 步</Text>
          {QA_FIRST_STEPS.map((step, index) => (
            <View key={step.title} style={styles.registrationAfterStep}>
              <View style={styles.registrationAfterBadge}>
                <Text style={styles.registrationAfterBadgeText}>{index + 1}</Text>
              </View>
              <View style={styles.flex}>
                <Text style={styles.registrationAfterTitle}>{step.title}</Text>
                <Text style={styles.registrationGuideText}>{step.detail}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
