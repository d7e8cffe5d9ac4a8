// The version check's operation, apart from the sign-in calls: the update checker posts it on its own,
// outside the request layer, and must not bring the password digest into the start.
export const VERSION_OP = 'login/LoginService.svc/GetAppLastVersion_v2'
