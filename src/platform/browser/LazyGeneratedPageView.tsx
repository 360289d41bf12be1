import { Suspense, lazy } from 'react';
import { View } from 'react-native';
import type { GeneratedPageViewProps } from '../webView';

const FramePage = lazy(() => import('./BrowserGeneratedPageView').then((module) => ({ default: module.BrowserGeneratedPageView })));

/**
 * The sandboxed frame, whose code loads with the first generated page shown (only formulas use
 * one), so that it stays out of the first download. Its place keeps the frame's height meanwhile.
 */
export function LazyGeneratedPageView(props: GeneratedPageViewProps) {
  return (
    <Suspense fallback={<View style={{ height: props.height }} />}>
      <FramePage {...props} />
    </Suspense>
  );
}
