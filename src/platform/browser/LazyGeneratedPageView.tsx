import { Suspense, lazy } from 'react';
import { View } from 'react-native';
import type { GeneratedPageViewProps, GeneratedImageViewProps } from '../webView';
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
const ImagePage = lazy(() => loadFrames().then((module) => ({ default: module.BrowserGeneratedImageView })));

/** The sandboxed frame with scripts. Its place keeps the frame's height while its code loads. */
export function LazyGeneratedPageView(props: GeneratedPageViewProps) {
  return (
    <Suspense fallback={<View style={{ height: props.height }} />}>
      <FramePage {...props} />
    </Suspense>
  );
}

/**
 * The generated image. It shows what a page with scripts made, so its code has mostly loaded
 * already: then it draws at once, without a round through the fallback.
 */
export function LazyGeneratedImageView(props: GeneratedImageViewProps) {
  if (loaded) return <loaded.BrowserGeneratedImageView {...props} />;
  return (
    <Suspense fallback={<View style={{ height: props.height }} />}>
      <ImagePage {...props} />
    </Suspense>
  );
}
