import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, subscribeAlerts, type AlertRecord } from '@platform/alert';
import { Colors } from '@app/constants';
import { color } from '@app/ui-kit/layout/sizes';
import { focusElement, takeModalFocus } from '@app/utils/focus';

const TITLE_ID = 'web-alert-title';
const MESSAGE_ID = 'web-alert-message';

/**
 * One alert as a modal dialog, named by its title (by its text when it has no title) and
 * described by its text. Its OK takes the focus when it shows. Its one button is OK, so Escape
 * (a cancel) does nothing: the alert stays until it is read and confirmed.
 */
const AlertDialog = memo(function AlertDialog({ alert }: { alert: AlertRecord }) {
  const okRef = useRef<View>(null);
  useEffect(() => focusElement(okRef.current), []);

  const labelledBy = alert.title ? TITLE_ID : alert.message ? MESSAGE_ID : undefined;
  const describedBy = alert.title && alert.message ? MESSAGE_ID : undefined;
  return (
    <View
      role="alertdialog"
      aria-modal
      testID="web-alert-dialog"
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      accessibilityLabel={labelledBy ? undefined : 'Alert'}
      style={styles.box}
    >
      {alert.title ? (
        <Text nativeID={TITLE_ID} style={styles.title}>
          {alert.title}
        </Text>
      ) : null}
      {alert.message ? (
        <Text nativeID={MESSAGE_ID} style={styles.message}>
          {alert.message}
        </Text>
      ) : null}
      <Pressable
        ref={okRef}
        accessibilityRole="button"
        onPress={() => dismissAlert(alert.id)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>OK</Text>
      </Pressable>
    </View>
  );
});

/**
 * Draws the platform's pending alerts where the platform draws none itself (the web): the
 * newest one as a dialog over the app, until its OK button dismisses it. While one shows, the
 * rest of the page is out of reach; when the last goes, the focus goes back to what had it.
 * Renders nothing while no alert waits, so it can stay mounted above everything.
 */
export const WebAlertHost = memo(function WebAlertHost() {
  const [alerts, setAlerts] = useState<readonly AlertRecord[]>([]);
  const backdropRef = useRef<View>(null);

  useEffect(() => subscribeAlerts(setAlerts), []);

  const newest = alerts[alerts.length - 1];
  const showing = newest !== undefined;
  // Before the dialog's own effect moves the focus into it, so that what had it is kept.
  useLayoutEffect(() => (showing ? takeModalFocus(backdropRef.current) : undefined), [showing]);

  if (!newest) return null;
  return (
    <View ref={backdropRef} style={styles.backdrop} testID="web-alert-host">
      <AlertDialog key={newest.id} alert={newest} />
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
  // Violet4 on white is 6.5:1; the lighter Violet1 was under the 4.5:1 that text needs.
  buttonText: { fontSize: 17, fontWeight: '600', color: Colors.Violet4 },
});
