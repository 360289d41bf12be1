import { Suspense, lazy } from 'react';
import { View } from 'react-native';
import type { GeneratedPageViewProps, StaticPageViewProps } from '../webView';
import type * as Frames from './BrowserGeneratedPageView';

type FramesModule = typeof Frames;

// Both frames come in one download, loaded with the first generated page shown (only formulas use
// them), so that they stay out of the first download.
let loaded: FramesModule | null = null;
const loadFrames = () =>
  import('./BrowserGeneratedPageView').then((module) => {
    loaded = module;
    return module;
  });

const FramePage = lazy(() => loadFrames().then((module) => ({ default: module.BrowserGeneratedPageView })));
const StaticFramePage = lazy(() => loadFrames().then((module) => ({ default: module.BrowserStaticPageView })));

/** The sandboxed frame with scripts. Its place keeps the frame's height while its code loads. */
export function LazyGeneratedPageView(props: GeneratedPageViewProps) {
  return (
    <Suspense fallback={<View style={{ height: props.height }} />}>
      <FramePage {...props} />
    </Suspense>
  );
}

/**
 * The script-free frame. Its pages show what a page with scripts typeset, so its code has mostly
 * loaded already: then it draws at once, without a round through the fallback.
 */
export function LazyStaticPageView(props: StaticPageViewProps) {
  if (loaded) return <loaded.BrowserStaticPageView {...props} />;
  return (
    <Suspense fallback={<View style={{ height: props.height }} />}>
      <StaticFramePage {...props} />
    </Suspense>
  );
}
