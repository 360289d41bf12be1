import { useEffect } from 'react';
import { View } from 'react-native';
import type { GeneratedPageView, GeneratedPageViewProps } from '../webView';

/** Draws nothing: tests of generated pages check the html they are given. */
export function MemoryGeneratedPageView({ testID }: GeneratedPageViewProps) {
  return <View testID={testID} />;
}

/** The generated pages on screen, for a test to read and to post messages from. */
export class MemoryGeneratedPages {
  private readonly shown = new Set<{ props: GeneratedPageViewProps }>();

  readonly View: GeneratedPageView = pageViewFor(this.shown);

  /** The props of every page on screen, oldest first. */
  pages(): GeneratedPageViewProps[] {
    return [...this.shown].map((entry) => entry.props);
  }

  /** Posts a message from the newest page on screen, as its script would. */
  post(message: string): void {
    const pages = this.pages();
    const page = pages[pages.length - 1];
    if (!page) throw new Error('No generated page is on screen.');
    page.onMessage(message);
  }
}

function pageViewFor(shown: Set<{ props: GeneratedPageViewProps }>): GeneratedPageView {
  return function RecordedGeneratedPageView(props: GeneratedPageViewProps) {
    useEffect(() => {
      const entry = { props };
      shown.add(entry);
      return () => {
        shown.delete(entry);
      };
    }, [props]);
    return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} style={{ height: props.height }} />;
  };
}
