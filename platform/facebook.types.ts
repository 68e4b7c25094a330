/** Parameters of a Facebook app event, as the app hands them over. */
export type FacebookEventParams = Record<string, unknown>;

/** What the app may tell Facebook about its user, to match them to a Facebook user. */
export type FacebookUserData = Readonly<{
  email?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  dateOfBirth?: string;
  gender?: 'm' | 'f';
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
}>;
