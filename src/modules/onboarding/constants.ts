export { Colors, OnboardingGradient, edgesBottom, edgesTop } from '@app/constants';
