export { LinearGradient, type LinearGradientProps } from './linear-gradient';
export { presets, type GradientPreset, type PresetName } from './presets';
export { angleToPoints, getAngleDegrees, type GradientAngle } from './angle';
