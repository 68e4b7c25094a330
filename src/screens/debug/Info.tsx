/*
 * Shows a panel of labelled values about the app, the device and its ids. The app and device
 * values are read during render, while the three ids come from promises started once after mount
 * and are merged into state one by one. Until an id arrives, its row shows a dash.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@app/constants';
import { Analytics } from '@torvik/analytics';
import { DeviceProps } from '@torvik/device-props';
import { deviceInfo } from '@platform/device-info';

type Ids = { IDFT: string | null; IDFA: string | null; IDFV: string | null };

/**
 * Memoised on two strings, so rows whose text did not change are not drawn again when an id
 * arrives.
 */
const Row = memo(function Row({ title, value }: { title: string; value: string | null }) {
  return (
    <Text style={styles.title}>
      {`${title}: `}
      <Text style={styles.value} selectable>
        {value ?? '-'}
      </Text>
    </Text>
  );
});

/** The device and install facts a developer asks for first. */
export const Info = memo(function Info() {
  const [ids, setIds] = useState<Ids>({ IDFT: null, IDFA: null, IDFV: null });

  useEffect(() => {
    let mounted = true;
    // The ids may settle in any order, so each is merged into the latest state: take('IDFA')
    // replaces IDFA and keeps the other two.
    const take = (name: keyof Ids) => (value: string) => {
      if (mounted) setIds((shown) => ({ ...shown, [name]: value }));
    };
    DeviceProps.getIDFT().then(take('IDFT'));
    DeviceProps.getIDFA().then(take('IDFA'));
    DeviceProps.getIDFV().then(take('IDFV'));
    // After unmount, an id that settles late is dropped by this flag.
    return () => {
      mounted = false;
    };
  }, []);

  const sessionNumber = Analytics.getSessionNumber();
  // Titles double as React keys, so they must stay unique. A null or undefined session number
  // shows as 1.
  const rows: [string, string | null][] = [
    ['App version', deviceInfo.getVersion()],
    ['OS Version', `${deviceInfo.getSystemName().toUpperCase()} ${deviceInfo.getSystemVersion()}`],
    ['Device', deviceInfo.getModel()],
    ['Session number', String(sessionNumber ?? 1)],
    ['IDFT', ids.IDFT],
    ['IDFA', ids.IDFA],
    ['IDFV', ids.IDFV],
  ];

  return (
    <View style={styles.panel} testID="debug-info">
      {rows.map(([title, value]) => (
        <Row key={title} title={title} value={value} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: Colors.White, padding: 10 },
  title: { color: Colors.Black, fontSize: 15 },
  // A darker red than Colors.Red (2.9:1 on white), so that the values reach 4.5:1 (5:1).
  value: { color: '#D32F2F', fontSize: 13, lineHeight: 18 },
});
