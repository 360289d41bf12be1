// Tells the lists in the student workspace where its scroll view is, for drawing only what shows.
import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import { createScrollViewport, type ScrollViewportFeed } from '../../kit';
import type { StudentWorkspaceScroll } from './useStudentWorkspaceScroll';

/**
 * The workspace's viewport, made once per frame. Its offset is the scroll controller's: during a
 * restore that is where the view is about to land, so a list drawn anew starts there.
 */
export function useWorkspaceViewport(scroll: Pick<StudentWorkspaceScroll, 'currentOffset' | 'contentRef'>): ScrollViewportFeed {
  const [viewport] = useState(() => workspaceViewport(scroll));
  return viewport;
}

function workspaceViewport(scroll: Pick<StudentWorkspaceScroll, 'currentOffset' | 'contentRef'>): ScrollViewportFeed {
  return createScrollViewport({ offset: () => scroll.currentOffset(), content: () => scroll.contentRef.current });
}

/** The scroll view's handlers, each also telling the viewport, after the controller has seen the event. */
export function withWorkspaceViewport(props: ScrollViewProps, viewport: ScrollViewportFeed): ScrollViewProps {
  const { onScroll, onLayout, onContentSizeChange } = props;
  return {
    ...props,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      viewport.scrolled();
    },
    onLayout: (event: LayoutChangeEvent) => {
      onLayout?.(event);
      viewport.resized(event.nativeEvent.layout.height);
    },
    onContentSizeChange: (width: number, height: number) => {
      onContentSizeChange?.(width, height);
      viewport.contentChanged();
    },
  };
}
