/*
 * Lays out the greeting page as a centred column of picture, title and subtitle, with a button
 * that passes its press straight to `onNext`. The texts come from the `t` of the i18n context, and
 * the picture's box from `usePictureBox`, so the illustration only has to fill what it is given.
 * The page keeps no state of its own and leaves the choice of the next page to its caller.
 */
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { HighlightText } from '@app/ui-kit/highlight-text';

import { Colors } from '../../constants';
import { Wrapper } from '../../components';
import { BottomButton, Text } from '../../kit';
import { color, dw, dwp } from '../../sizes';
import { I18nContext } from '../../translation';
import { pageStyles, usePictureBox } from '../layout';
import type { OnboardingPageProps } from '../types';
import { TitleStroke } from './img/TitleStroke';
import { WelcomeIllustration } from './img/WelcomeIllustration';

/** The greeting: the illustration, the app's promise and one button on. */
export const Welcome = memo(function Welcome({ onNext }: OnboardingPageProps) {
  const { t } = useContext(I18nContext);
  const pictureBox = usePictureBox();

  return (
    <Wrapper style={pageStyles.page}>
      <View style={styles.column}>
        <View style={pictureBox} aria-hidden>
          <WelcomeIllustration />
        </View>
        <View style={styles.titleBlock}>
          <HighlightText
            accessibilityRole="header"
            style={styles.title}
            highlightedTextStyle={styles.highlight}
          >
            {t('onboarding.welcome.title')}
          </HighlightText>
          <View style={styles.stroke} aria-hidden>
            <TitleStroke />
          </View>
        </View>
        <Text style={styles.subtitle}>{t('onboarding.welcome.subtitle')}</Text>
      </View>
      <BottomButton
        theme="blue"
        text={t('onboarding.welcome.btn')}
        onPress={onNext}
        style={pageStyles.button}
      />
    </Wrapper>
  );
});

/**
 * `stroke` is anchored to the bottom of `titleBlock`, so it stays at the last line however many
 * lines the translated title takes. `column` centres its children, so the block has to stretch to
 * get the full width; the stroke's width is a share of that: 105% starting at -2.5% overhangs by
 * 2.5% on each side.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: dwp(25) },
  titleBlock: { alignSelf: 'stretch' },
  title: {
    textAlign: 'center',
    color: Colors.Black,
    fontWeight: '700',
    fontSize: dw(30),
    lineHeight: dw(42),
  },
  highlight: { color: Colors.Violet4 },
  stroke: { position: 'absolute', bottom: 0, left: '-2.5%', width: '105%', height: dw(59) },
  subtitle: {
    textAlign: 'center',
    color: color(Colors.Black, 0.85),
    fontSize: dw(17),
    lineHeight: dw(25),
  },
});
