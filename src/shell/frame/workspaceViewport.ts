// Tells the lists in the student workspace where its scroll view is, for drawing only what shows.
import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import { createScrollViewport, type ScrollViewportFeed } from '../../kit';
import type { StudentWorkspaceScroll } from './useStudentWorkspaceScroll';

/** The workspace's viewport, made once per frame; the lists measure themselves against its content view. */
export function useWorkspaceViewport(scroll: Pick<StudentWorkspaceScroll, 'contentRef'>): ScrollViewportFeed {
  const [viewport] = useState(() => workspaceViewport(scroll));
  return viewport;
}

function workspaceViewport(scroll: Pick<StudentWorkspaceScroll, 'contentRef'>): ScrollViewportFeed {
  return createScrollViewport({ content: () => scroll.contentRef.current });
}

/**
 * The scroll view's handlers, each also telling the viewport, after the controller has seen the
 * event. The viewport takes every offset as it comes: what shows is what the lists must draw,
 * whether or not the controller counts the event toward a restore.
 */
export function withWorkspaceViewport(props: ScrollViewProps, viewport: ScrollViewportFeed): ScrollViewProps {
  const { onScroll, onLayout, onContentSizeChange } = props;
  return {
    ...props,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      viewport.scrolled(event.nativeEvent.contentOffset.y);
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
