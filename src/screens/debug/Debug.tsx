/*
 * Draws a scrolling column of buttons from a list of entries, some of which open a panel right
 * below themselves. The panels depend on local state: a flag for the device facts, and a snapshot
 * each for the store and the start-up log, where null means closed. A press on "Show State" or
 * "Show Init Info" fills its snapshot, "Clear" closes all panels, and the remaining entries call a
 * tool, dispatch or navigate. Both trees share one flag for inverted colours.
 */
import { Fragment, memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { clearChats } from '@app/api';
import { Colors, edgesVertical } from '@app/constants';
import { useAppDispatch } from '@app/hooks';
import { setTestModeIsEnabled } from '@app/i18n/slice';
import { initEvents, type InitEvent } from '@app/modules/analytics/init-events';
import { Routes } from '@app/navigation/routes';
import type { RootStackScreenProps } from '@app/navigation/types';
import { persistor } from '@app/store';
import type { RootState } from '@app/store';
import { Button } from '@app/ui-kit';
import { color } from '@app/ui-kit/layout/sizes';
import { deviceInfo } from '@platform/device-info';
import { storage } from '@platform/key-value-storage';

import { checkDefaultConfig } from './check-default-config';
import { DebugHeader } from './Header';
import { Info } from './Info';
import { Json } from './Json';
import { resetLocalData } from './reset-local-data';

type Props = RootStackScreenProps<typeof Routes.Debug>;

export const CRASH_MESSAGE = 'Crash generated from the developer menu';

/**
 * Opens every node of the start-up log. The store tree is not given this function, as the whole
 * state would be far longer.
 */
const expandAll = () => true;

// The kit's "blue1" runs to #A37EE7, on which the 16 px white labels are 3.3:1; its end here is
// a darker violet, so that white stays above 4.5:1 (4.8:1) from top to bottom.
const entryGradient = [Colors.Violet4, '#8557DC'] as const;

/**
 * Holds no state of its own: it stands above each open tree, and either copy flips the same flag
 * in Debug.
 */
const InvertToggle = memo(function InvertToggle({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Invert color"
      style={styles.invert}
    >
      <Text style={styles.invertText}>Invert color</Text>
    </Pressable>
  );
});

/** The hidden developer menu: device facts, the store and start-up log, and tools that reset. */
export const Debug = memo(function Debug({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // useStore gives the store without subscribing to it, so a dispatch doesn't redraw the menu
  // through this hook and the state is read only on a press.
  const store = useStore<RootState>();
  const [infoShown, setInfoShown] = useState(false);
  const [storeSnapshot, setStoreSnapshot] = useState<RootState | null>(null);
  const [initLog, setInitLog] = useState<InitEvent[] | null>(null);
  // Kept apart from the snapshots, so the choice outlasts "Clear" and applies to the next tree
  // opened.
  const [inverted, setInverted] = useState(false);

  // The updater form needs no value from the render, so the callback can stay the same and the
  // memoised toggle isn't redrawn for it.
  const invert = useCallback(() => setInverted((value) => !value), []);

  // Built anew on each render, so that below follows the current state. The text doubles as the
  // React key and has to be unique. With divider false, "Show State", "Show Init Info" and "Clear"
  // stand together as one group, closed by the line after "Clear".
  const entries: { text: string; onPress: () => void; below?: ReactNode; divider: boolean }[] = [
    {
      text: 'Clear All Chats',
      onPress: () => {
        clearChats();
      },
      divider: true,
    },
    {
      text: 'Device Info',
      onPress: () => setInfoShown((shown) => !shown),
      below: infoShown ? <Info /> : null,
      divider: true,
    },
    {
      text: 'Show State',
      // Redux reducers replace the state instead of changing it, so the object kept here stays as
      // it was at the press. Another press swaps in the current one; it doesn't close the tree.
      onPress: () => setStoreSnapshot(store.getState()),
      below: storeSnapshot ? (
        <>
          <InvertToggle onPress={invert} />
          <ScrollView
            horizontal
            style={styles.sideways}
            contentContainerStyle={styles.sidewaysContent}
          >
            <Json data={storeSnapshot} dataName="store" invertTheme={inverted} />
          </ScrollView>
        </>
      ) : null,
      divider: false,
    },
    {
      text: 'Show Init Info',
      // The copy gives React a new array on each press. Passing initEvents itself again would be
      // the same reference, and React would skip the update even if entries had been added.
      onPress: () => setInitLog([...initEvents]),
      below: initLog ? (
        <>
          <InvertToggle onPress={invert} />
          <Json
            data={initLog}
            dataName="initInfo"
            invertTheme={inverted}
            shouldExpandNode={expandAll}
          />
        </>
      ) : null,
      divider: false,
    },
    {
      text: 'Clear',
      // React batches the three updates into one render. The inverted flag is left alone on
      // purpose of the next tree: it opens in the colours last chosen.
      onPress: () => {
        setStoreSnapshot(null);
        setInitLog(null);
        setInfoShown(false);
      },
      divider: true,
    },
    {
      text: 'Show Events',
      onPress: () => navigation.navigate(Routes.DebugEvents),
      divider: true,
    },
    {
      text: 'Enable i18n Test Mode',
      // This only switches the mode on; no entry in this menu switches it off.
      onPress: () => dispatch(setTestModeIsEnabled()),
      divider: true,
    },
    {
      text: 'Reset Local Data',
      onPress: () => {
        resetLocalData(persistor, storage);
      },
      divider: true,
    },
    {
      text: 'Check Default Config',
      onPress: () => {
        checkDefaultConfig();
      },
      divider: true,
    },
    {
      text: 'Generate Crash',
      onPress: () => {
        // Thrown in a press handler and not during render, so a React error boundary doesn't catch
        // it.
        throw new Error(CRASH_MESSAGE);
      },
      divider: true,
    },
  ];

  return (
    <SafeAreaView
      style={styles.root}
      edges={edgesVertical}
      role="main"
      testID="screen-developer-menu"
    >
      <ScrollView contentContainerStyle={styles.column}>
        <DebugHeader
          title={`Developer menu ${deviceInfo.getVersion()}`}
          titleSize={16}
          onBack={navigation.goBack}
          style={styles.header}
        />
        {entries.map(({ text, onPress, below, divider }) => (
          <Fragment key={text}>
            <Button
              text={text}
              onPress={onPress}
              textStyle={styles.label}
              style={styles.entry}
              gradientColors={entryGradient}
            />
            {below}
            {divider && <View style={styles.divider} />}
          </Fragment>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The column's gap adds to the margins, since each button, panel and divider is a direct child of
 * it. Without a panel, a button and the line below it are 10 + 10 + 10 = 30 apart, and the line
 * and the next button 20 + 10 = 30. Buttons with no line between them are 10 + 10 = 20 apart.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.Black },
  column: { alignItems: 'center', gap: 10 },
  // 30 from the top, as on the debug events screen, and 30 above the first entry (with the
  // column's spacing of 10).
  header: { marginTop: 30, marginBottom: 20 },
  entry: { marginBottom: 10 },
  label: { fontSize: 16 },
  divider: {
    height: 1,
    width: '90%',
    backgroundColor: color(Colors.White, 0.6),
    marginTop: 10,
    marginBottom: 20,
  },
  invert: { width: '25%', backgroundColor: Colors.White },
  invertText: { color: Colors.Black, lineHeight: 24, textAlign: 'center' },
  sideways: { width: '100%' },
  sidewaysContent: { minWidth: '100%' },
});
