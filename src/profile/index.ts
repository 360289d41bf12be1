// Public names of this subsystem.
export {};
export {
  EMPTY_OWN_FEEDBACK_DRAFT,
  type FeedbackPayloadContext,
  type FeedbackReceipt,
  type OwnFeedback,
  type OwnFeedbackActor,
  type OwnFeedbackDraft,
  type OwnFeedbackOptions,
  type OwnFeedbackSnapshot,
} from './ownFeedback';
export { useOwnFeedback } from './useOwnFeedback';
export { OwnFeedbackPanel, type OwnFeedbackPanelProps } from './OwnFeedbackPanel';
// The screen itself loads on first use, from ./tabScreens.
export type { DataRequestInput, ProfileScreenProps, SavedFilterUsageRecords } from './ProfileScreen';
export { FeedbackSheet, type FeedbackSheetProps } from './FeedbackSheet';
