import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { GeneratedPageView, GeneratedPageViewProps, GeneratedImageView, GeneratedImageViewProps } from '../webView';

/** Draws nothing: tests of generated pages check the html they are given. */
export function MemoryGeneratedPageView({ testID }: GeneratedPageViewProps) {
  return <View testID={testID} />;
}

interface ShownPage {
  props: GeneratedPageViewProps;
  /** What the app sent into the page, oldest first. */
  received: string[];
}

/** The generated pages on screen, for a test to read, to post messages from and to see what they were sent. */
export class MemoryGeneratedPages {
  private readonly shown = new Set<ShownPage>();
  private readonly shownImages = new Set<{ props: GeneratedImageViewProps }>();

  readonly View: GeneratedPageView = pageViewFor(this.shown);
  readonly ImageView: GeneratedImageView = imageViewFor(this.shownImages);

  /** The props of every page with scripts on screen, oldest first. */
  pages(): GeneratedPageViewProps[] {
    return [...this.shown].map((entry) => entry.props);
  }

  /** The messages the app has sent into the newest page with scripts. */
  received(): string[] {
    return [...this.shown].at(-1)?.received.slice() ?? [];
  }

  /** The props of every generated image on screen, oldest first. */
  images(): GeneratedImageViewProps[] {
    return [...this.shownImages].map((entry) => entry.props);
  }

  /** Posts a message from the newest page on screen, as its script would. */
  post(message: string): void {
    const pages = this.pages();
    const page = pages[pages.length - 1];
    if (!page) throw new Error('No generated page is on screen.');
    page.onMessage(message);
  }
}

function pageViewFor(shown: Set<ShownPage>): GeneratedPageView {
  return function RecordedGeneratedPageView(props: GeneratedPageViewProps) {
    // One record for as long as the view is mounted, so that what it was sent outlives redraws.
    const [entry] = useState<ShownPage>(() => ({ props, received: [] }));
    useEffect(() => {
      entry.props = props;
    }, [entry, props]);
    useEffect(() => {
      shown.add(entry);
      return () => {
        shown.delete(entry);
      };
    }, [entry]);
    const { connect } = props;
    useEffect(() => {
      if (!connect) return undefined;
      connect((message) => entry.received.push(message));
      return () => connect(null);
    }, [connect, entry]);
    return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} style={{ height: props.height }} />;
  };
}

function imageViewFor(shown: Set<{ props: GeneratedImageViewProps }>): GeneratedImageView {
  return function RecordedGeneratedImageView(props: GeneratedImageViewProps) {
    useEffect(() => {
      const entry = { props };
      shown.add(entry);
      return () => {
        shown.delete(entry);
      };
    }, [props]);
    // One named image, as on the web and the phone.
    return <View testID={props.testID} accessible accessibilityRole="image" accessibilityLabel={props.accessibilityLabel} style={{ width: props.width, height: props.height }} />;
  };
}
