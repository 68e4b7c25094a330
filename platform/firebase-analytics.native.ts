import {
  getAnalytics,
  getAppInstanceId as readAppInstanceId,
} from '@react-native-firebase/analytics';

/** Firebase Analytics' id of this app install; "" when it has none, rejects when it cannot be asked. */
export async function getAppInstanceId(): Promise<string> {
  return (await readAppInstanceId(getAnalytics())) ?? '';
}
