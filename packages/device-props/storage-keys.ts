/** Plain text: the install identifier (IDFT), made on first use. */
export const KEY_IDFT = '@QEDS/IDFT';
/** Plain text: the last device id the Adjust SDK gave. */
export const KEY_ADID = '@QEDS/ADID';
