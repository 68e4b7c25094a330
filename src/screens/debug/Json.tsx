import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { invertBase16Theme } from 'react-base16-styling';
import JSONTree, { type JSONTreeProps } from 'react-native-json-tree';

import { Colors } from '@app/constants';

import { copyData, type KeyPath } from './copy-data';
import { jsonTheme, readableColors, type JsonColors } from './json-theme';

export const COLLECTION_LIMIT = 500;

export type JsonProps = {
  data: unknown;
  dataName: string;
  invertTheme: boolean;
} & Omit<JSONTreeProps, 'data' | 'invertTheme'>;

// The tree's colours, plain and inverted, each with its texts readable on its background.
const plainColors = readableColors(jsonTheme);
const invertedColors = readableColors(
  invertBase16Theme({ scheme: 'json', author: '', ...jsonTheme }) as unknown as JsonColors,
);

// Value texts may be selected and wrap within their row, so that long ids can be read and copied.
const themeOf = (colors: JsonColors) =>
  ({
    extend: colors,
    valueText: ({ style }: { style: object }) => ({
      style: { ...style, flexShrink: 1, flexWrap: 'wrap' },
      selectable: true,
    }),
  }) as unknown as JSONTreeProps['theme'];
const themes = { plain: themeOf(plainColors), inverted: themeOf(invertedColors) };

const longPressAction = [{ name: 'longpress' as const }];

/**
 * A key label: a pressable (react-native-web's text has no long press) whose long press, or the
 * screen reader's long-press action, copies its node. At least 24 high and wide: a target a
 * finger or a pointer can hit.
 */
const KeyLabel = memo(function KeyLabel({
  label,
  color,
  onCopy,
}: {
  label: string;
  color: string;
  onCopy: () => void;
}) {
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'longpress') onCopy();
    },
    [onCopy],
  );
  return (
    <Pressable
      onLongPress={onCopy}
      accessibilityRole="button"
      accessibilityHint="Long press to copy"
      accessibilityActions={longPressAction}
      onAccessibilityAction={onAccessibilityAction}
      testID="json-key"
      style={styles.key}
    >
      <Text style={{ color }}>{label}</Text>
    </Pressable>
  );
});

/** A JSON tree whose key labels copy their node on a long press, under "Copy all". */
export const Json = memo(function Json({ data, dataName, invertTheme, ...treeProps }: JsonProps) {
  const copyAll = useCallback(() => copyData({ [dataName]: data }, [dataName]), [data, dataName]);

  // The inverted colours are worked out here, not by the tree, so that they are readable too.
  const keyColor = (invertTheme ? invertedColors : plainColors).base0D;
  const labelRenderer = useCallback(
    (keyPath: KeyPath): ReactNode => (
      <KeyLabel label={`${keyPath[0]}:`} color={keyColor} onCopy={() => copyData(data, keyPath)} />
    ),
    [data, keyColor],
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
          theme={invertTheme ? themes.inverted : themes.plain}
          invertTheme={false}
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
  key: { minWidth: 24, minHeight: 24, justifyContent: 'center' },
});
