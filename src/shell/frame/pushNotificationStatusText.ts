/** The reminder loop's status and the tap status, the non-empty ones joined. */
export function pushNotificationStatusText(reminderStatus: string, tapStatus: string): string {
  return [reminderStatus, tapStatus].filter((text) => text !== '').join('；');
}
