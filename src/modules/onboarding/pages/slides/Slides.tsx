/*
 * Shows one entry of `slides` at a time; the picture, the dots and the texts all follow a single
 * local index. The button raises that index until the last slide and then calls `onNext`, leaving
 * what happens next to the parent. The picture and the text carry a key per slide, so a change
 * remounts them and plays their animations, while the dots stay mounted and animate between their
 * two looks.
 */
import { memo, useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';

import { Wrapper } from '../../components';
import { trackEvent } from '../../events';
import { BottomButton } from '../../kit';
import { dh } from '../../sizes';
import { I18nContext } from '../../translation';
import { pageStyles, usePictureBox } from '../layout';
import type { OnboardingPageProps } from '../types';
import { AnimatedText } from './components';
import { Dot } from './components/Dot';
import { slides } from './slides';

/**
 * The slides, one after the other. The index lives with the page: it starts at the first slide
 * whenever the page mounts, also when a restart resumes the onboarding here.
 */
export const Slides = memo(function Slides({ onNext }: OnboardingPageProps) {
  const { t2 } = useContext(I18nContext);
  const [index, setIndex] = useState(0);
  const pictureBox = usePictureBox();
  // Needs at least one slide and an index within the list; `handlePress` keeps the second rule by
  // checking before it sets.
  const { image: Picture, stepKey } = slides[index];

  const handlePress = useCallback(() => {
    // With two slides, index 0 gives next 1, which is below 2, so the page moves on; index 1 gives
    // 2, so it hands over.
    const next = index + 1;
    if (next < slides.length) {
      setIndex(next);
      trackEvent('onboarding_next_slide_click', { name: slides[next].stepKey });
    } else {
      onNext();
    }
  }, [index, onNext]);

  return (
    <Wrapper style={pageStyles.page}>
      <Animated.View
        key={stepKey}
        entering={FadeInDown}
        exiting={FadeOutDown}
        style={pictureBox}
        testID={`onboarding-slide-${stepKey}`}
        aria-hidden
      >
        <Picture />
      </Animated.View>
      <View style={styles.dots}>
        {slides.map((slide, position) => (
          <Dot key={slide.stepKey} isActive={position === index} />
        ))}
      </View>
      <AnimatedText key={index} slideIndex={index} />
      <BottomButton
        theme="blue"
        text={t2('app.continue')}
        onPress={handlePress}
        style={pageStyles.button}
      />
    </Wrapper>
  );
});

/**
 * `bottom` lifts the row from its normal place without moving the text below it.
 */
const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', bottom: dh(15) },
});
