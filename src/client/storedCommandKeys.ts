// Names of the unsettled commands that writers outside the shell keep on the device. The shell
// deletes them at sign-out with the other account records, so the names live below both.

/** The staff workspace's route commands whose outcome is not settled yet. */
export const STAFF_ROUTE_COMMANDS_KEY = 'quorva-route-staff-route-commands';
