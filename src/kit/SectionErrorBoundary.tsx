// A part of a screen that fails to draw shows a card in its place, so that the rest of the screen
// and its header ("退出" among it) stay usable. The failure's own text is never shown: it may
// quote data from the service.
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Card } from './Card';
import { InlineNotice } from './InlineNotice';
import { styles } from './styles';

export const SECTION_FAILURE_DETAIL = '这部分数据格式异常，暂时无法显示。其他部分和“退出”仍可使用，可以重新读取数据后再试。';

export interface SectionErrorBoundaryProps {
  /** What failed, as the card's title names it: "<title>暂时无法显示". */
  title: string;
  /** Changes when what the part draws changes: the boundary then tries the content again. */
  resetKey: unknown;
  /** A fresh read of what the part draws; without it the card offers no button. */
  onRetry?: (() => void) | undefined;
  children?: ReactNode;
}

interface SectionErrorBoundaryState {
  failed: boolean;
  drawnKey: unknown;
}

export class SectionErrorBoundary extends Component<SectionErrorBoundaryProps, SectionErrorBoundaryState> {
  override state: SectionErrorBoundaryState = { failed: false, drawnKey: undefined };

  static getDerivedStateFromError(): Partial<SectionErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: SectionErrorBoundaryProps, state: SectionErrorBoundaryState): Partial<SectionErrorBoundaryState> | null {
    return Object.is(state.drawnKey, props.resetKey) ? null : { failed: false, drawnKey: props.resetKey };
  }

  override componentDidCatch(): void {
    // Nothing is logged: the failure may carry the service's data.
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { title, onRetry } = this.props;
    return (
      <Card>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {`${title}暂时无法显示`}
        </Text>
        <InlineNotice tone="error" text={SECTION_FAILURE_DETAIL} />
        {onRetry ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`重新读取，再次显示${title}`} onPress={onRetry} style={styles.primaryButton}>
            <Text style={styles.primaryButtonText}>重新读取</Text>
          </Pressable>
        ) : null}
      </Card>
    );
  }
}
