import type { Dialogs } from '../platform';
import type { OtaRestartAnswers } from './otaUpdateController';

/** The update controller's restart question as a system dialog; closing it from outside means "dismiss". */
export function createOtaRestartPrompt(dialogs: Dialogs): (answers: OtaRestartAnswers) => void {
  return (answers) => {
    dialogs.alert(
      '更新已准备好',
      '现在重启以应用更新？选择稍后可继续使用，下次重新打开 App 时也可能应用更新。',
      [
        { text: '稍后', style: 'cancel', onPress: answers.later },
        { text: '现在重启', onPress: () => void answers.restart() },
      ],
      { cancelable: true, onDismiss: answers.dismiss },
    );
  };
}
