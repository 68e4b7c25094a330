/*
 * Holds the safe-area edge lists as shared constants, so a component passes the same array on
 * every render.
 */
import type { Edge } from 'react-native-safe-area-context';

export const edgesVertical: Edge[] = ['top', 'bottom'];
export const edgesTop: Edge[] = ['top'];
export const edgesBottom: Edge[] = ['bottom'];
export const edgesHorizontal: Edge[] = ['left', 'right'];
