import { useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { createDiagnosticsHandlers, type DiagnosticsHandlerDeps, type DiagnosticsHandlers } from './diagnosticsHandlers';

/** The diagnostics run and the test push, made once; the window size is the one of the last draw. */
export function useDiagnostics(deps: Omit<DiagnosticsHandlerDeps, 'windowSize'>): DiagnosticsHandlers {
  const { width, height } = useWindowDimensions();
  const windowSize = useRef({ width, height });
  windowSize.current = { width, height };
  const [handlers] = useState(() => createDiagnosticsHandlers({ ...deps, windowSize: () => windowSize.current }));
  return handlers;
}
