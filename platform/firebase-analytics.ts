import { webStableId } from './web-stable-id';

const APP_INSTANCE_ID_KEY = 'quorvel.web.firebase-app-instance-id';

/** The web build has no Firebase Analytics; an id of its own, kept in the browser, stands in. */
export async function getAppInstanceId(): Promise<string> {
  return webStableId(APP_INSTANCE_ID_KEY);
}
