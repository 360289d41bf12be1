import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { createOwnFeedbackController, ownFeedbackActorKey, type OwnFeedbackController } from './ownFeedbackController';
import type { OwnFeedback, OwnFeedbackOptions } from './ownFeedback';

/** The own-feedback controller for public problem feedback: one per actor key. */
export function useOwnFeedback(options: OwnFeedbackOptions): OwnFeedback {
  const key = ownFeedbackActorKey(options.actor);
  // A new actor key is a new controller; the options of the draw that made it are its first ones.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => createOwnFeedbackController(options), [key]);

  // The newest operations and payload context, for the same actor.
  useLayoutEffect(() => {
    controller.updateOptions(options);
  });

  // The controller that took over disposes the one before it.
  const previous = useRef<OwnFeedbackController | null>(null);
  useEffect(() => {
    if (previous.current && previous.current !== controller) previous.current.dispose();
    previous.current = controller;
    controller.activate();
    return () => controller.deactivate();
  }, [controller]);

  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return useMemo(
    () => ({ ...snapshot, setDraft: controller.setDraft, refresh: controller.refresh, submit: controller.submit }),
    [snapshot, controller],
  );
}
