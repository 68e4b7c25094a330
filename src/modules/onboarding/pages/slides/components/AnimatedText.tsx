/*
 * Finds a slide's step key by its position, derives the translation keys of its title and subtitle
 * from that, and shows both texts above a decorative stroke. The animations run on mounting and
 * unmounting, so the parent has to give each slide its own `key`; a changed `slideIndex` alone
 * would swap the words in place.
 */
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInRight, FadeOutLeft } from 'react-native-reanimated';

import { HighlightText } from '@app/ui-kit/highlight-text';

import { Colors } from '../../../constants';
import { Text } from '../../../kit';
import { dhp, dw, dwp } from '../../../sizes';
import { I18nContext } from '../../../translation';
import { TitleStroke } from '../img/TitleStroke';
import { slides, slideTextKey } from '../slides';

export interface AnimatedTextProps {
  /** Position of the slide in `slides`. */
  slideIndex: number;
}

/** The title and subtitle of one slide; comes in from the right and leaves to the left. */
export const AnimatedText = memo(function AnimatedText({ slideIndex }: AnimatedTextProps) {
  const { t2 } = useContext(I18nContext);
  // The index must lie within `slides`; outside it there is no entry to destructure and the render
  // throws.
  const { stepKey } = slides[slideIndex];

  // The stroke comes first so that the texts are drawn over it. Text too long for two lines
  // shrinks to fit.
  return (
    <Animated.View entering={FadeInRight} exiting={FadeOutLeft} style={styles.block}>
      <View style={styles.stroke} aria-hidden>
        <TitleStroke />
      </View>
      <HighlightText
        accessibilityRole="header"
        style={styles.title}
        highlightedTextStyle={styles.highlight}
        numberOfLines={2}
        adjustsFontSizeToFit
      >
        {t2(slideTextKey(stepKey, 'title'))}
      </HighlightText>
      <Text style={styles.subtitle} numberOfLines={2} adjustsFontSizeToFit>
        {t2(slideTextKey(stepKey, 'subtitle'))}
      </Text>
    </Animated.View>
  );
});

/**
 * The stroke starts 2.5% left of the block and is 105% wide, so it overhangs by 2.5% on each side;
 * being absolute, it takes no room from the title.
 */
const styles = StyleSheet.create({
  block: { marginTop: dhp(13), paddingHorizontal: dwp(20), alignItems: 'center' },
  stroke: { position: 'absolute', top: 0, left: '-2.5%', width: '105%', height: dw(55) },
  title: {
    textAlign: 'center',
    color: Colors.Black,
    fontWeight: '700',
    fontSize: dw(34),
    lineHeight: dw(42),
  },
  highlight: { color: Colors.Violet4, fontWeight: '700' },
  subtitle: {
    textAlign: 'center',
    color: Colors.Black,
    fontWeight: '400',
    fontSize: dw(17),
    lineHeight: dw(25),
  },
});
