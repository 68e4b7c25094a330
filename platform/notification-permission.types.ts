/**
 * The system's answer to the request to post notifications: "never_ask_again" is a refusal
 * after which Android shows no prompt any more (only the app's system settings can grant it).
 */
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';
