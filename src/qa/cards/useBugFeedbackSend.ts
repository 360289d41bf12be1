// The QA feedback card's send: the checks before it (a problem written, the beta boundary
// confirmed, the diagnostics attached or knowingly left out), then the shell's write. The form
// empties what was sent only when a result came back; what was typed meanwhile stays.
import { useEffect, useRef, useState } from 'react';
import { currentApiBaseUrl, type AppBuildInfo } from '../../client';
import { usePlatform } from '../../platform';
import { clientFeedbackReceipt } from '../receipts/clientFeedbackReceipt';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';
import type { FeedbackSubmission } from '../receipts/feedbackSubmission';
import type { FeedbackSubmitResult } from '../receipts/feedbackSubmitResult';
import { formAfterSend, qaFeedbackSubmission, type QaFeedbackForm } from '../receipts/qaFeedbackForm';

export interface BugFeedbackSendInputs {
  form: QaFeedbackForm;
  setForm: (form: QaFeedbackForm) => void;
  boundaryConfirmed: boolean;
  setBoundaryConfirmed: (confirmed: boolean) => void;
  diagnosticSummary: string;
  attachDiagnostics: boolean;
  reattachDiagnostics: () => void;
  buildInfo: Pick<AppBuildInfo, 'platform' | 'appVersion' | 'nativeBuild'>;
  onRunDiagnostics: () => void;
  onSubmitFeedback: (submission: FeedbackSubmission) => Promise<FeedbackSubmitResult | null>;
  onReceipt: (receipt: FeedbackReceipt) => void;
}

export interface BugFeedbackSend {
  /** The card's own check of the press; empty while none failed. */
  validationError: string;
  submit(): void;
}

export function useBugFeedbackSend(inputs: BugFeedbackSendInputs): BugFeedbackSend {
  const { dialogs } = usePlatform();
  const [validationError, setValidationError] = useState('');
  // The form as it is now, for the answer of a send that started earlier.
  const formNow = useRef(inputs.form);
  useEffect(() => {
    formNow.current = inputs.form;
  }, [inputs.form]);

  const send = async (message: string, withSummary: boolean) => {
    const sent = formNow.current;
    const submission = qaFeedbackSubmission(sent, message, inputs.buildInfo, currentApiBaseUrl(), withSummary ? inputs.diagnosticSummary : '');
    const result = await inputs.onSubmitFeedback(submission);
    if (!result) return;
    inputs.onReceipt(clientFeedbackReceipt(result, submission));
    inputs.setForm(formAfterSend(formNow.current, sent));
    inputs.setBoundaryConfirmed(false);
  };

  const submit = () => {
    const message = inputs.form.message.trim();
    setValidationError('');
    if (message === '') {
      setValidationError('请填写你看到的问题');
      return;
    }
    if (!inputs.boundaryConfirmed) {
      setValidationError('提交前请先确认真实用户内测边界');
      dialogs.alert('先确认内测边界', '这不是正式上线；请不要上传证件、密码或密钥。AI 答疑、精确路线、材料判断和文书定稿都需要老师确认后再使用。', [
        { text: '我知道了', onPress: () => inputs.setBoundaryConfirmed(true) },
        { text: '取消', style: 'cancel' },
      ]);
      return;
    }
    const summaryPresent = inputs.diagnosticSummary !== '';
    if (summaryPresent && inputs.attachDiagnostics) {
      void send(message, true);
      return;
    }
    const reason = summaryPresent
      ? '你已经运行 App 诊断，但关闭了“已附带”。这次反馈可以提交，不过后台不能复制完整 QA JSON。'
      : '你还没有运行 App 诊断。这次反馈可以提交，不过后台不能复制完整 QA JSON。';
    dialogs.alert('未附带 App 诊断', `${reason}\n\n建议先运行诊断并保持“已附带”。如果现在卡住，可以继续提交普通反馈，后台会标记为缺诊断反馈。`, [
      summaryPresent ? { text: '重新附带', onPress: inputs.reattachDiagnostics } : { text: '先运行诊断', onPress: inputs.onRunDiagnostics },
      { text: '继续普通反馈', style: 'destructive', onPress: () => void send(message, false) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  return { validationError, submit };
}
