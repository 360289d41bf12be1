import { View } from 'react-native';
import type { GeneratedPageViewProps } from '../webView';

/** Draws nothing: tests of generated pages check the html they are given. */
export function MemoryGeneratedPageView({ testID }: GeneratedPageViewProps) {
  return <View testID={testID} />;
}
