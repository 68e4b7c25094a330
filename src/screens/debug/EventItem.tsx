import dayjs from 'dayjs';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import JSONTree from 'react-native-json-tree';

import { Colors } from '@app/constants';
import type { DebugEvent } from '@app/modules/analytics/debug-events';

import { jsonTheme, readableColors } from './json-theme';

// The scheme with its texts brought to 4.5:1 on its background, as in the developer menu.
const readableJsonColors = readableColors(jsonTheme);

export const EVENT_TIME_FORMAT = 'HH:mm:ss | YYYY.MM.DD';

function parsed(params: string): unknown {
  try {
    return JSON.parse(params);
  } catch {
    // The log keeps a plain text form of params JSON could not hold.
    return params;
  }
}

/** One logged event: its name and local time, and its params as a tree when it had any. */
export const EventItem = memo(function EventItem({ event }: { event: DebugEvent }) {
  const params = useMemo(
    () => (event.params === '{}' ? null : parsed(event.params)),
    [event.params],
  );
  return (
    <View style={styles.row}>
      <View style={styles.content}>
        <View style={styles.firstLine}>
          <Text style={styles.name} testID="debug-event-name">
            {event.name}
          </Text>
          <Text style={styles.time}>{dayjs(event.time).format(EVENT_TIME_FORMAT)}</Text>
        </View>
        {params !== null && (
          <JSONTree
            data={params as Record<string, unknown>}
            hideRoot
            theme={readableJsonColors}
            invertTheme={false}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, marginBottom: 10 },
  content: { borderBottomWidth: 1, borderBottomColor: Colors.Grey1, paddingBottom: 10 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { color: Colors.White, flexShrink: 1 },
  time: { color: Colors.Green, fontSize: 12 },
});
