/**
 * Holds shared error instances, so a rejection can be recognised by identity.
 */
export const ERRORS = Object.freeze({
  WRONG_ATT_STATUS: new Error('The tracking-permission status is not one the platform answers'),
  AVAILABLE_ONLY_FOR_IOS: new Error('App Tracking Transparency is available only on iOS'),
});
