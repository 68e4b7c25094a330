/** Event parameters as Firebase Analytics takes them. */
export type FirebaseEventParams = Record<string, unknown>;
