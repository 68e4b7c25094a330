export { BottomButton, Button, LinearGradient, Text } from '@app/ui-kit';
