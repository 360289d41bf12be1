// Every operation of the service that changes something. The write pipeline hands this table to a
// write's own send step; nothing else sends a write: the files named *Writes.ts may be imported
// only here, and this one only by the pipeline (the dependency check holds both).
import {
  adminDisposeAdmissionRouteDecisionApplication,
  createTeacherAdmissionRouteDecision,
  createTeacherAdmissionRoutePlan,
  finalizeAdmissionRouteDecisionApplication,
  resolveAdmissionRouteDecisionReconsideration,
  submitAdmissionRouteDecisionReconsideration,
  withdrawAdmissionRouteDecisionApplication,
} from './admissionRouteWrites';
import {
  createCanonicalApplication,
  requestCanonicalMaterial,
  resolveCanonicalRouteReconsideration,
  reviewCanonicalMaterial,
  sendCanonicalApplicationCommand,
  submitCanonicalMaterial,
  submitCanonicalRouteReconsideration,
} from './canonicalWrites';
import { registerNotificationDevice, sendTestPushNotification, unregisterNotificationDevice } from './deviceWrites';
import { submitBugFeedback } from './feedbackWrites';
import { changePassword, registerWithInvite } from './sessionWrites';
import { confirmOnlineClassAttendance } from './staffWrites';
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
} from './studentWrites';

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
