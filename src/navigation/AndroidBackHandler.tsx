import { memo, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { isAndroid } from '@app/constants';

// Going back is done by the on-screen controls only: every hardware press is swallowed.
export const AndroidBackHandler = memo(function AndroidBackHandler() {
  useEffect(() => {
    if (!isAndroid) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return null;
});
