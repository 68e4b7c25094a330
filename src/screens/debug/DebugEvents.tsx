/*
 * Draws a full-screen list of logged events with a back header above it. The component copies
 * appEvents into state on its first render, and FlatList turns each entry of that copy into an
 * EventItem. Rows appear in the order the log holds them, as nothing here sorts. The device insets
 * come in as blank spacers at both ends of the list.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, edgesVertical } from '@app/constants';
import { appEvents, type DebugEvent } from '@app/modules/analytics/debug-events';
import type { Routes } from '@app/navigation/routes';
import type { RootStackScreenProps } from '@app/navigation/types';

import { EventItem } from './EventItem';
import { DebugHeader } from './Header';

type Props = RootStackScreenProps<typeof Routes.DebugEvents>;

/**
 * Defined once outside the component, like renderEvent, so that FlatList receives the same
 * functions on every render.
 */
const keyOf = (event: DebugEvent) => String(event.id);
const renderEvent = ({ item }: { item: DebugEvent }) => <EventItem event={item} />;

/** The events of this run that went through the app's tracking, newest first. */
export const DebugEvents = memo(function DebugEvents({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // The log as it stands when the screen opens; later events show on the next visit.
  const [events] = useState(() => [...appEvents]);
  // FlatList treats this function as a component type, so a new identity would remount the spacer;
  // it changes only with the inset.
  const Top = useCallback(() => <View style={{ height: insets.top }} />, [insets.top]);
  const Bottom = useCallback(() => <View style={{ height: insets.bottom }} />, [insets.bottom]);

  return (
    <SafeAreaView
      style={styles.root}
      edges={edgesVertical}
      role="main"
      testID="screen-debug-events"
    >
      <DebugHeader
        title="Debug events"
        titleSize={17}
        onBack={navigation.goBack}
        style={styles.header}
      />
      <FlatList
        data={events}
        keyExtractor={keyOf}
        renderItem={renderEvent}
        ListHeaderComponent={Top}
        ListFooterComponent={Bottom}
        style={styles.list}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.Black },
  header: { marginTop: 30 },
  list: { marginVertical: 10 },
});
