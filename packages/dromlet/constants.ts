export const SDK_VERSION = '7.0.0';

/** Prefix of a stored queue item; the item key follows. */
export const KEY_ITEM_PREFIX = '@RN_DROMLT/';
/** JSON list of the item keys in the queue. */
export const KEY_QUEUE_KEYS = '@RN_DROMLT_KEYS';
/** JSON record: every user property as last sent. */
export const KEY_USER_PROPERTIES = '@DROMLET/USER_PROPERTIES';
/** JSON text of the last web attribution sent, without its referrer. */
export const KEY_WEB_ATTRIBUTION = '@DROMLET/WEB_ATTRIBUTION';
/** JSON text of the merged web measurements. */
export const KEY_WEB_MEASUREMENTS = '@DROMLET/WEB_MEASUREMENTS';

/** Time between sends natively. */
export const SEND_INTERVAL_MS = 4000;
/** Time between sends in the browser, where a page may close at any moment. */
export const WEB_SEND_INTERVAL_MS = 100;
/** The wait after n failed sends in a row is this times n. */
export const FAILURE_BACKOFF_MS = 8000;
/** A web-measurements request goes out this long after the last change. */
export const WEB_MEASUREMENTS_DELAY_MS = 500;

export const Paths = {
  Event: '/collector/event',
  UserProperty: '/collector/user-property',
  WebInstalls: '/collector/web-installs',
  WebMeasurements: '/collector/web-measurements',
} as const;

export const OBJECT_PROPERTY_WARNING =
  'Dromlet: user properties with object value are not supported';
