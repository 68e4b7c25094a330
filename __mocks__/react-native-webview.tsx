// The web view is a native view: under jest it draws a plain view that keeps its props.
import { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';

export const WebView = forwardRef<View, ViewProps & Record<string, unknown>>(
  function WebView(props, ref) {
    return <View ref={ref} {...props} />;
  },
);

export default WebView;
