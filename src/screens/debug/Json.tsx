import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import JSONTree, { type JSONTreeProps } from 'react-native-json-tree';

import { Colors } from '@app/constants';

import { copyData, type KeyPath } from './copy-data';
import { jsonTheme } from './json-theme';

export const COLLECTION_LIMIT = 500;

export type JsonProps = {
  data: unknown;
  dataName: string;
  invertTheme: boolean;
} & Omit<JSONTreeProps, 'data' | 'invertTheme'>;

// Value texts may be selected and wrap within their row, so that long ids can be read and copied.
const theme = {
  extend: jsonTheme,
  valueText: ({ style }: { style: object }) => ({
    style: { ...style, flexShrink: 1, flexWrap: 'wrap' },
    selectable: true,
  }),
} as unknown as JSONTreeProps['theme'];

/** A JSON tree whose key labels copy their node on a long press, under "Copy all". */
export const Json = memo(function Json({ data, dataName, invertTheme, ...treeProps }: JsonProps) {
  const copyAll = useCallback(() => copyData({ [dataName]: data }, [dataName]), [data, dataName]);

  const labelRenderer = useCallback(
    (keyPath: KeyPath): ReactNode => (
      <Text
        onLongPress={() => copyData(data, keyPath)}
        accessibilityRole="button"
        accessibilityHint="Long press to copy"
      >
        {`${keyPath[0]}:`}
      </Text>
    ),
    [data],
  );

  const root = useMemo(() => data as JSONTreeProps['data'], [data]);

  return (
    <View style={styles.panel}>
      <Pressable
        onPress={copyAll}
        accessibilityRole="button"
        accessibilityLabel={`Copy all ${dataName}`}
        style={styles.copyAll}
      >
        <Text style={styles.copyAllText}>{`Copy all ${dataName}`}</Text>
      </Pressable>
      <View testID={`json-tree-${dataName}`}>
        <JSONTree
          hideRoot
          collectionLimit={COLLECTION_LIMIT}
          theme={theme}
          invertTheme={invertTheme}
          {...treeProps}
          data={root}
          labelRenderer={labelRenderer as JSONTreeProps['labelRenderer']}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { width: '100%' },
  copyAll: { backgroundColor: Colors.White, padding: 5 },
  copyAllText: { color: Colors.Black, lineHeight: 24, textAlign: 'center' },
});
