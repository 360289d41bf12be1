// What the receipt banner's next button reads and does.
import type { ActionReceipt } from './actionReceipt';
import { tabLabels, type TabKey } from '../navigation/tabModel';

export type ActionReceiptNextStep =
  | { kind: 'retry'; label: string; disabled: boolean; accessibilityLabel?: string }
  | { kind: 'tab'; label: string; tab: TabKey };

/** A dashboard read takes precedence over a target tab; without either there is no button. */
export function actionReceiptNextStep(receipt: ActionReceipt, refreshing = false): ActionReceiptNextStep | null {
  if (receipt.retrySync) {
    return refreshing
      ? { kind: 'retry', label: '同步中…', disabled: true, accessibilityLabel: '正在重新同步' }
      : { kind: 'retry', label: '重新同步', disabled: false };
  }
  if (!receipt.targetTab) return null;
  const label = receipt.targetLabel ? receipt.targetLabel : `去${tabLabels[receipt.targetTab]}`;
  return { kind: 'tab', label, tab: receipt.targetTab };
}
