import { useState } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { AppShell, type AppShellProps } from './AppShell';

/**
 * What the shell is first drawn with. Without it the provider draws nothing until it has measured
 * the insets, which costs the first screen a whole extra pass. Phones know their metrics at start;
 * the browser starts from none, and the provider's own measuring corrects them once drawn.
 */
export function initialSafeAreaMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/** The root: the safe-area provider around the shell. */
export function App({ earlyReads, bootScreen }: AppShellProps) {
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppShell earlyReads={earlyReads} bootScreen={bootScreen} />
    </SafeAreaProvider>
  );
}
