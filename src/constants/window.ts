import { Dimensions } from 'react-native';

// Read once: a later rotation or resize does not change them.
const initialWindow = Dimensions.get('window');

export const windowWidth = initialWindow.width;
export const windowHeight = initialWindow.height;
