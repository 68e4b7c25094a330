import { placeholderScreen } from './PlaceholderScreen';

// Screens still to be built show their title and a way back.
export const Debug = placeholderScreen('Developer menu');
export const DebugEvents = placeholderScreen('Debug events');
