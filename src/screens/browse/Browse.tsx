/*
 * Draws the dashboard's Browse tab: a row of filter chips, blocks of prompt cards below it and a
 * message input at the bottom. Filters and categories come from the remote config in the store;
 * together with the local selection and the context locale they are turned into chips and blocks
 * by pure builders, so a change to any of them redraws the right part. A chip press only changes
 * the selection, while a card press or a sent text opens the Chat screen. On mount the screen also
 * refreshes the chat list, which it does not show itself.
 */
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MessageInput } from '@app/components/message-input';
import { Colors, edgesTop, isAndroid } from '@app/constants';
import { useAppDispatch, useAppSelector } from '@app/hooks';
import { I18nContext } from '@app/i18n';
import { trackEvent } from '@app/modules/analytics';
import { selectCategories, selectFilters } from '@app/modules/remote-config/slice/selectors';
import { Routes } from '@app/navigation/routes';
import type { TabsScreenProps } from '@app/navigation/types';
import { ChatPlaces, type ChatRouteParams } from '@app/screens/chat/types';
import { getAiChats } from '@app/store/ai/thunks';
import { Text } from '@app/ui-kit';
import { dh, dhp, dwp } from '@app/ui-kit/layout/sizes';

import {
  ALL_CHIP,
  buildBlocks,
  buildChips,
  type FilterChip,
  type FilterId,
} from './browse-content';
import { CategoryItem, type CategoryCardPress } from './CategoryItem';
import { FilterItem } from './FilterItem';
import { Header } from './Header';
import { readLocalizedText } from './localized-text';

type Props = TabsScreenProps<typeof Routes.Browse>;

/** The keyboard starts to close first; the Chat screen opens once it is on its way. */
export const TYPED_SEND_DELAY_MS = 400;

export const Browse = memo(function Browse({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { locale, t } = useContext(I18nContext);
  const filters = useAppSelector(selectFilters);
  const categories = useAppSelector(selectCategories);
  // Holds an id and not a filter, so it can outlive its filter when the remote content changes;
  // then no chip is active and no block is shown.
  const [selection, setSelection] = useState<FilterId>(ALL_CHIP.id);
  const inputRef = useRef<TextInput>(null);

  const chips = useMemo(() => buildChips(filters, locale), [filters, locale]);
  // The All selection gives a block for each filter that has cards, even a disabled one without a
  // chip. Any other selection gives that filter's block alone, which may have no cards.
  const blocks = useMemo(
    () => buildBlocks(selection, filters, categories, locale),
    [selection, filters, categories, locale],
  );

  useEffect(() => {
    // Not awaited: the new list reaches History through the store. A failed refresh keeps the
    // cached chats, and a dispatched thunk's promise settles with the rejected action instead of
    // rejecting, so nothing is left unhandled.
    void dispatch(getAiChats());
  }, [dispatch]);

  // The chip has already given its haptic before calling this. Pressing the active chip sends the
  // event again, but setting the same id leaves the view as it is.
  const handleChipPress = useCallback(({ id, title }: FilterChip) => {
    trackEvent('main_page_category_click', { category: title });
    setSelection(id);
  }, []);

  const handleCardPress = useCallback(
    ({ prompt, title }: CategoryCardPress) => {
      trackEvent('main_page_suggested_click', { suggest: prompt });
      // The title and prompt are the card's texts in the current locale and may both be undefined;
      // the chat is opened all the same.
      const params: ChatRouteParams = { place: ChatPlaces.MainPage, text: prompt, title };
      navigation.navigate(Routes.Chat, params);
    },
    [navigation],
  );

  const handleSend = useCallback(
    (text: string) => {
      // Taking the focus away starts closing the keyboard, so it must come before the delay.
      inputRef.current?.blur();
      // A one-shot timer, not cancelled: the sent text has left the input and lives on only in
      // the Chat screen it opens.
      setTimeout(() => {
        // No title is passed, since a typed text has no card to take one from.
        const params: ChatRouteParams = { place: ChatPlaces.MainPage, text };
        navigation.navigate(Routes.Chat, params);
      }, TYPED_SEND_DELAY_MS);
    },
    [navigation],
  );

  // A key joins the position with the id as JSON, so a repeated id still gets its own key, and the
  // number 3 ("0:3") differs from the text "3" ("0:"3""). Block titles arrive already localised,
  // while card texts are read here. The input sits outside the scrolling list, so it stays in
  // place while the blocks scroll.
  return (
    <SafeAreaView edges={edgesTop} style={styles.root} role="main" testID="browse-screen">
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={isAndroid ? dhp(30) : 0}
        style={styles.fill}
      >
        <Header title={t('browse.title')} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chips}
            role="tablist"
            testID="browse-chips"
            contentContainerStyle={styles.chipsContent}
          >
            {chips.map((chip, index) => (
              <FilterItem
                key={`${index}:${JSON.stringify(chip.id)}`}
                id={chip.id}
                title={chip.title}
                isActive={chip.id === selection}
                onPress={handleChipPress}
              />
            ))}
          </ScrollView>
          {blocks.map((block, blockIndex) => (
            <View key={`${blockIndex}:${JSON.stringify(block.filterId)}`} style={styles.block}>
              <Text style={styles.blockTitle} testID="browse-block-title">
                {block.title}
              </Text>
              <View style={styles.cards}>
                {block.cards.map((card, cardIndex) => (
                  <CategoryItem
                    key={cardIndex}
                    title={readLocalizedText(card.title, locale)}
                    description={readLocalizedText(card.description, locale)}
                    prompt={readLocalizedText(card.propmpt, locale)}
                    icon={card.icon}
                    onPress={handleCardPress}
                  />
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
        <MessageInput ref={inputRef} onSendPress={handleSend} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

/**
 * A ScrollView grows by default, so the chip row turns that off and caps its height, or it would
 * take space from the blocks. The block's inset of 10 and the 5 of a title or card cell add up to
 * the 15 used by the chip row, which lines up their left edges.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.White },
  fill: { flex: 1 },
  content: { paddingBottom: dhp(15) },
  chips: { flexGrow: 0, maxHeight: dh(50) },
  chipsContent: { alignItems: 'center', paddingHorizontal: dwp(15), paddingVertical: dhp(8) },
  block: { paddingHorizontal: dwp(10), marginTop: dhp(10) },
  blockTitle: {
    color: Colors.Black,
    fontSize: dh(18),
    fontWeight: '500',
    marginBottom: dhp(5),
    paddingHorizontal: dwp(5),
  },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
});
