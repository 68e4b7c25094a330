/** The last tracking-permission status reported to the modules. */
export const KEY_ATT_STATUS = '@KVEP/KEY_ATT_STATUS';
/** JSON number: the number of the last session started, 0 for the first. */
export const KEY_SESSION_NUMBER = '@KVEP/SESSION_NUMBER';
/** "YYYY-MM-DD": the local date of the first session. */
export const KEY_COHORT_DATE = '@KVEP/COHORT_DATE';
