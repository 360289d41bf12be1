import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useLatest } from '../../kit';
import { createDiagnosticsHandlers, type DiagnosticsHandlerDeps, type DiagnosticsHandlers } from './diagnosticsHandlers';

/** The diagnostics run and the test push, made once; the window size is the one of the last draw. */
export function useDiagnostics(deps: Omit<DiagnosticsHandlerDeps, 'windowSize'>): DiagnosticsHandlers {
  const { width, height } = useWindowDimensions();
  const windowSize = useLatest({ width, height });
  const [handlers] = useState(() => createDiagnosticsHandlers({ ...deps, windowSize: () => windowSize() }));
  return handlers;
}
