// Every operation of the service that changes something. The write pipeline hands this table to a
// write's own send step; nothing else sends a write.
import {
  adminDisposeAdmissionRouteDecisionApplication,
  createTeacherAdmissionRouteDecision,
  createTeacherAdmissionRoutePlan,
  finalizeAdmissionRouteDecisionApplication,
  resolveAdmissionRouteDecisionReconsideration,
  submitAdmissionRouteDecisionReconsideration,
  withdrawAdmissionRouteDecisionApplication,
} from './admissionRouteOperations';
import {
  createCanonicalApplication,
  requestCanonicalMaterial,
  resolveCanonicalRouteReconsideration,
  reviewCanonicalMaterial,
  sendCanonicalApplicationCommand,
  submitCanonicalMaterial,
  submitCanonicalRouteReconsideration,
} from './canonicalOperations';
import { registerNotificationDevice, sendTestPushNotification, unregisterNotificationDevice } from './deviceOperations';
import { submitBugFeedback } from './feedbackOperations';
import { changePassword, registerWithInvite } from './sessionOperations';
import { confirmOnlineClassAttendance } from './staffOperations';
import {
  askAiTutor,
  cancelDataDeletionRequest,
  checkInOnlineClass,
  createEvent,
  deleteMaterial,
  markNotificationsRead,
  markQuestionMastery,
  submitAiTutorFeedback,
  submitDataRequest,
  submitEssayDraft,
  submitProfile,
  submitTest,
  toggleEvent,
  toggleTask,
  trackProductEvent,
  updateCourseProgress,
  uploadMaterial,
} from './studentWriteOperations';

export const WRITE_OPERATIONS = Object.freeze({
  // The student's own writes.
  askAiTutor,
  cancelDataDeletionRequest,
  checkInOnlineClass,
  createEvent,
  deleteMaterial,
  markNotificationsRead,
  markQuestionMastery,
  submitAiTutorFeedback,
  submitDataRequest,
  submitEssayDraft,
  submitProfile,
  submitTest,
  toggleEvent,
  toggleTask,
  trackProductEvent,
  updateCourseProgress,
  uploadMaterial,
  // The account and the device.
  changePassword,
  registerWithInvite,
  registerNotificationDevice,
  unregisterNotificationDevice,
  sendTestPushNotification,
  submitBugFeedback,
  // Staff.
  confirmOnlineClassAttendance,
  adminDisposeAdmissionRouteDecisionApplication,
  createTeacherAdmissionRouteDecision,
  createTeacherAdmissionRoutePlan,
  finalizeAdmissionRouteDecisionApplication,
  resolveAdmissionRouteDecisionReconsideration,
  submitAdmissionRouteDecisionReconsideration,
  withdrawAdmissionRouteDecisionApplication,
  // Canonical records.
  createCanonicalApplication,
  requestCanonicalMaterial,
  reviewCanonicalMaterial,
  submitCanonicalMaterial,
  sendCanonicalApplicationCommand,
  resolveCanonicalRouteReconsideration,
  submitCanonicalRouteReconsideration,
});

export type WriteOperations = typeof WRITE_OPERATIONS;
