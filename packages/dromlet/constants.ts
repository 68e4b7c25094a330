export const SDK_VERSION = '7.0.0';

/** Prefix of a stored queue item; the item key follows. */
export const KEY_ITEM_PREFIX = '@RN_DROMLT/';
/**
 * JSON list of item keys in the queue: the oldest part of the list. Earlier builds kept the
 * whole list here; the rest is now kept in parts under KEY_QUEUE_KEYS_PART + a number.
 */
export const KEY_QUEUE_KEYS = '@RN_DROMLT_KEYS';
/** Prefix of a further part of the key list, numbered in the order of the parts. */
export const KEY_QUEUE_KEYS_PART = '@RN_DROMLT_KEYS/';
/** Keys one part of the list holds at most, so that recording an item rewrites little. */
export const KEYS_PER_PART = 32;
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
/** The wait after n failed sends in a row is this times n... */
export const FAILURE_BACKOFF_MS = 8000;
/** ...but never longer than this. */
export const MAX_BACKOFF_MS = 5 * 60 * 1000;
/** A collector request not answered by then is given up and counts as failed. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Items one request carries at most, the oldest first. */
export const BATCH_SIZE = 500;
/** The queue keeps at most this many items... */
export const MAX_QUEUED_ITEMS = 10_000;
/** ...and at most this many characters in storage (keys and values); the oldest go first. */
export const MAX_QUEUED_CHARS = 1024 * 1024;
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
export const UNSERIALISABLE_PARAMS_WARNING =
  'Dromlet: an item that cannot be made JSON is not supported';
export const QUEUE_FULL_WARNING = 'Dromlet: the queue is full, the oldest items are dropped';
export const REFUSED_ITEM_WARNING = 'Dromlet: the collector refused an item, it is dropped';
