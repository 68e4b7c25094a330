import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, subscribeAlerts, type AlertRecord } from '@platform/alert';
import { Colors } from '@app/constants';
import { color } from '@app/ui-kit/layout/sizes';

/**
 * Draws the platform's pending alerts where the platform draws none itself (the web): the
 * newest one as a box over the app, until its OK button dismisses it. Renders nothing while
 * no alert waits, so it can stay mounted above everything.
 */
export const WebAlertHost = memo(function WebAlertHost() {
  const [alerts, setAlerts] = useState<readonly AlertRecord[]>([]);

  useEffect(() => subscribeAlerts(setAlerts), []);

  const newest = alerts[alerts.length - 1];
  if (!newest) return null;

  return (
    <View style={styles.backdrop} testID="web-alert-host">
      <View role="alert" aria-modal accessible style={styles.box}>
        {newest.title ? <Text style={styles.title}>{newest.title}</Text> : null}
        {newest.message ? <Text style={styles.message}>{newest.message}</Text> : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => dismissAlert(newest.id)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
});

export default WebAlertHost;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color(Colors.Black, 0.4),
    padding: 24,
    zIndex: 1000,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: Colors.White,
    paddingTop: 20,
    paddingHorizontal: 20,
    gap: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: Colors.Black, textAlign: 'center' },
  message: { fontSize: 14, color: Colors.Black, textAlign: 'center' },
  button: {
    marginTop: 12,
    marginHorizontal: -20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.Grey1,
    alignItems: 'center',
  },
  buttonText: { fontSize: 17, fontWeight: '600', color: Colors.Violet1 },
});
