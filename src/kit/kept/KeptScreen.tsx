// A screen that stays mounted while another one is shown, as a phone's tab screens do: what the
// user typed, chose or started on it is still there on return, and a return draws nothing anew.
// Hidden, it is a view with display "none" (valid on every React Native renderer), its drawing is
// frozen at what it last showed, its lists neither follow the shared scroll view nor take layout
// readings, its timers (shownTimers) stop, and its own reads pause through useScreenShown.
import { createContext, memo, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollViewportContext } from '../lists/scrollViewport';
import { pausableScrollViewport } from './pausableScrollViewport';

const ScreenShownContext = createContext(true);

/** False while the screen around the caller is kept hidden; true everywhere else. */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

export interface KeptScreenProps {
  shown: boolean;
  testID?: string | undefined;
  children?: ReactNode;
}

export function KeptScreen({ shown, testID, children }: KeptScreenProps) {
  const outer = useContext(ScrollViewportContext);
  const [viewport] = useState(() => (outer ? pausableScrollViewport(outer) : null));
  useLayoutEffect(() => {
    viewport?.setPaused(!shown);
  }, [viewport, shown]);
  // Nested inside another hidden screen, this one is hidden too.
  const visible = useScreenShown() && shown;
  return (
    <View testID={testID} style={shown ? undefined : hiddenStyle.hidden}>
      <ScreenShownContext value={visible}>
        <ScrollViewportContext value={viewport ?? outer}>
          <Frozen frozen={!shown}>{children}</Frozen>
        </ScrollViewportContext>
      </ScreenShownContext>
    </View>
  );
}

// Draws once more as it is hidden, so that it sees what the navigation that hid it changed (a
// cleared focus request), then not again until it is shown.
const Frozen = memo(
  function Frozen({ children }: { frozen: boolean; children?: ReactNode }) {
    return children;
  },
  (previous, next) => previous.frozen && next.frozen,
);

const hiddenStyle = StyleSheet.create({
  hidden: { display: 'none' },
});
