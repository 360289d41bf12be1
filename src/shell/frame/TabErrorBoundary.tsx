// A tab whose content fails to draw shows a card in its place; the frame, the tab bar and the
// sign-out stay usable. The failure's own text is never shown: it may quote data from the service.
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Card, InlineNotice, styles } from '../../kit';
import { tabLabels, type TabKey } from '../navigation/tabModel';

export const TAB_FAILURE_DETAIL = '这部分数据格式异常，暂时无法显示。其他页面和“退出”仍可使用，可以重新读取数据后再试。';
export const TAB_RETRY_TEXT = '重新读取';

export interface TabErrorBoundaryProps {
  tab: TabKey;
  /** Changes when what the tab draws changes (a new dashboard): the boundary then tries the content again, as on another tab. */
  resetKey: unknown;
  /** A fresh dashboard read. */
  onRetry: () => void;
  children?: ReactNode;
}

interface TabErrorBoundaryState {
  failed: boolean;
  /** The tab and reset key of the last draw. */
  drawnTab: TabKey | null;
  drawnKey: unknown;
}

export function tabFailureTitle(tab: TabKey): string {
  return `${tabLabels[tab]}暂时无法显示`;
}

export class TabErrorBoundary extends Component<TabErrorBoundaryProps, TabErrorBoundaryState> {
  override state: TabErrorBoundaryState = { failed: false, drawnTab: null, drawnKey: undefined };

  static getDerivedStateFromError(): Partial<TabErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: TabErrorBoundaryProps, state: TabErrorBoundaryState): Partial<TabErrorBoundaryState> | null {
    if (state.drawnTab === props.tab && state.drawnKey === props.resetKey) return null;
    // New data or another tab: draw the content again.
    return { failed: false, drawnTab: props.tab, drawnKey: props.resetKey };
  }

  override componentDidCatch(): void {
    // Nothing is logged: the failure may carry the service's data.
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { tab, onRetry } = this.props;
    const title = tabFailureTitle(tab);
    return (
      <Card>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
        <InlineNotice tone="error" text={TAB_FAILURE_DETAIL} />
        <Pressable accessibilityRole="button" accessibilityLabel={`重新读取数据，再次显示${tabLabels[tab]}`} onPress={onRetry} style={styles.primaryButton}>
          <Text style={styles.primaryButtonText}>{TAB_RETRY_TEXT}</Text>
        </Pressable>
      </Card>
    );
  }
}
