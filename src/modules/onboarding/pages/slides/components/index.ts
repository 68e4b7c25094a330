export { AnimatedText, type AnimatedTextProps } from './AnimatedText';
