import { useLayoutEffect, useState, type ComponentRef } from 'react';
import { Platform, type ScrollView, type ScrollViewProps, type View } from 'react-native';
import type { TabKey } from '../navigation/tabModel';
import { createWorkspaceScrollController, type WorkspaceScrollController } from './workspaceScrollController';

type ScrollViewInstance = ComponentRef<typeof ScrollView>;
type ViewInstance = ComponentRef<typeof View>;

export type StudentWorkspaceScroll = Omit<WorkspaceScrollController<ScrollViewInstance, ViewInstance>, 'didRedraw' | 'dropFrameWork'>;

/** The scroll controller of a frame's one workspace scroll view; it and its handlers never change. */
export function useStudentWorkspaceScroll(tab: TabKey): StudentWorkspaceScroll {
  const [renderedVersion, setRenderedVersion] = useState(0);
  const [controller] = useState(() =>
    createWorkspaceScrollController<ScrollViewInstance, ViewInstance>({
      tab,
      requestFrame: (step) => requestAnimationFrame(() => step()),
      cancelFrame: (handle) => cancelAnimationFrame(handle),
      requestRedraw: setRenderedVersion,
    }),
  );
  // Runs before the new frame is shown, so that a restore never shows the old position first;
  // the cleanup drops frame requests and measurements of the previous step or of a frame gone away.
  useLayoutEffect(() => {
    controller.didRedraw(tab, renderedVersion);
    return () => controller.dropFrameWork();
  }, [controller, tab, renderedVersion]);
  return controller;
}

/** What a frame's workspace scroll view is wired with: the controller's handlers, and no inset or keyboard adjustments of its own. */
export function workspaceScrollViewProps(scroll: Pick<StudentWorkspaceScroll, 'onScroll' | 'onScrollBeginDrag' | 'onLayout' | 'onContentSizeChange'>): ScrollViewProps {
  return {
    onScroll: scroll.onScroll,
    onScrollBeginDrag: scroll.onScrollBeginDrag,
    onLayout: scroll.onLayout,
    onContentSizeChange: scroll.onContentSizeChange,
    scrollEventThrottle: 16,
    contentInsetAdjustmentBehavior: 'never',
    automaticallyAdjustContentInsets: false,
    automaticallyAdjustKeyboardInsets: false,
    // The web's scroll view dismisses "on drag" on every scroll, also the one the browser makes when
    // text typed above the caret moves it, and the next keystroke is lost; there, only a tap away closes it.
    keyboardDismissMode: Platform.OS === 'web' ? 'none' : 'on-drag',
    keyboardShouldPersistTaps: 'handled',
  };
}
