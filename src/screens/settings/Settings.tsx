/*
 * Shows the settings rows and, below them, a version line that can open the developer menu. The
 * rows are drawn from `settingItems` and share one handler, which chooses by id between the web
 * view and the support mail, with links taken from the store. The version line can be held by
 * touch or key or used through an accessibility action, and one flag from the store governs all
 * three.
 */
import { memo, useCallback, useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, type AccessibilityActionEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, edgesVertical, Link } from '@app/constants';
import { useAppSelector } from '@app/hooks';
import { I18nContext } from '@app/i18n';
import { trackEvent } from '@app/modules/analytics';
import { selectDevMenuEnabled, selectLinks } from '@app/modules/remote-config/slice/selectors';
import { goBack } from '@app/navigation/navigation-ref';
import { Routes } from '@app/navigation/routes';
import type { RootStackScreenProps } from '@app/navigation/types';
import type { WebViewRouteParams } from '@app/screens/web-view';
import { ScreenHeader, Text } from '@app/ui-kit';
import { useKeyHold } from '@app/ui-kit/key-hold';
import { color, dhp, dw, dwp } from '@app/ui-kit/layout/sizes';
import { deviceInfo } from '@platform/device-info';

import { Item } from './Item';
import { sendEmail } from './send-email';
import { settingItems, SettingItemIds, type SettingItemId } from './setting-items';

type Props = RootStackScreenProps<typeof Routes.Settings>;

/**
 * Shared by the touch hold and the key hold, so both take the same time.
 */
const DEV_MENU_PRESS_MS = 1000;
/**
 * Kept outside the component so that each draw passes the same array. The name must match the one
 * that `onAccessibilityAction` compares with.
 */
const longPressAction = [{ name: 'longpress' as const }];

export const Settings = memo(function Settings({ navigation }: Props) {
  const { t } = useContext(I18nContext);
  const links = useAppSelector(selectLinks);
  const devMenuEnabled = useAppSelector(selectDevMenuEnabled);
  const appVersion = deviceInfo.getVersion();

  // The empty dependency list ties the event to the mount, so redraws after a change of links or
  // flag do not send it again.
  useEffect(() => {
    trackEvent('settings_open');
  }, []);

  // `link` is undefined when the configuration lacks the entry; it is passed on as it is and the
  // web view still opens, with the title.
  const openPage = useCallback(
    (link: string | undefined, title: string) => {
      const params: WebViewRouteParams = { link, title };
      navigation.navigate(Routes.WebView, params);
    },
    [navigation],
  );

  // Made anew when the links change, so a press uses the links of the latest draw. The new
  // function also redraws the memoized rows, which otherwise keep their old output.
  const pressItem = useCallback(
    (id: SettingItemId) => {
      switch (id) {
        case SettingItemIds.Terms:
          openPage(links[Link.Terms], t('settings.terms'));
          break;
        case SettingItemIds.Policy:
          openPage(links[Link.Policy], t('settings.policy'));
          break;
        case SettingItemIds.ContactUs:
          // The fallback gives `sendEmail` a string even when no support link is configured.
          // `void` marks that nothing here waits for the result.
          void sendEmail(links[Link.Support] ?? '');
          break;
        // An id without a case does nothing when pressed, so a new entry in `settingItems` needs a
        // case here as well as a `settings.<id>` text.
        default:
          break;
      }
    },
    [links, openPage, t],
  );

  const openDevMenu = useCallback(() => navigation.navigate(Routes.Debug), [navigation]);
  // A screen reader triggers the long press as a named action, so this path opens the menu without
  // any hold time.
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'longpress') openDevMenu();
    },
    [openDevMenu],
  );
  // A keyboard holds Enter for as long as a finger holds the line; a plain Enter does nothing.
  const keyHold = useKeyHold(openDevMenu, DEV_MENU_PRESS_MS, devMenuEnabled);

  // Used both as the visible text and as the accessibility label, so the two cannot differ.
  const versionText = t('settings.version', { appVersion });

  return (
    <SafeAreaView edges={edgesVertical} style={styles.root} role="main" testID="screen-settings">
      <ScreenHeader title={t('settings.title')} onBack={goBack} />
      <ScrollView bounces={false} style={styles.list} contentContainerStyle={styles.content}>
        {settingItems.map((item) => (
          <Item
            key={item.id}
            id={item.id}
            icon={item.icon}
            title={t(`settings.${item.id}`)}
            onPress={pressItem}
          />
        ))}
      </ScrollView>
      {/* Held for a second, the version line opens the developer menu where it is allowed. */}
      <Pressable
        testID="settings-version"
        disabled={!devMenuEnabled}
        delayLongPress={DEV_MENU_PRESS_MS}
        onLongPress={openDevMenu}
        accessibilityRole={devMenuEnabled ? 'button' : 'text'}
        accessibilityLabel={versionText}
        accessibilityActions={devMenuEnabled ? longPressAction : undefined}
        onAccessibilityAction={devMenuEnabled ? onAccessibilityAction : undefined}
        {...keyHold}
        style={styles.version}
      >
        <Text style={styles.versionText} numberOfLines={1}>
          {versionText}
        </Text>
      </Pressable>
    </SafeAreaView>
  );
});

/**
 * `list` takes the free height, which keeps the version line at the bottom of the screen however
 * few rows there are.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.White },
  list: { flex: 1 },
  content: { marginTop: dhp(15), paddingHorizontal: dwp(15) },
  version: { padding: dhp(16) },
  // Black at 0.6 (4.9:1 on white), the lightest grey that text can be read in; 0.4 was 2.6:1.
  versionText: { textAlign: 'center', color: color(Colors.Black, 0.6), fontSize: dw(15) },
});
