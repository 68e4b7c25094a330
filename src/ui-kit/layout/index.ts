/*
 * Gathers the layout helpers under one import, both as separate names and as the `UIHelper`
 * object.
 */
import * as helper from './ui-helper';

export * from './ui-helper';
export { color, dh, dhp, dw, dwp } from './sizes';

/**
 * Constants are copied at load, but the scaling functions read the design size on each call, so
 * `setDesignSize` affects them through this object too.
 */
export const UIHelper = {
  HEADER_OFFSET: helper.HEADER_OFFSET,
  BOTTOM_OFFSET: helper.BOTTOM_OFFSET,
  TAB_BAR_HEIGHT: helper.TAB_BAR_HEIGHT,
  STATUS_BAR_HEIGHT: helper.STATUS_BAR_HEIGHT,
  setDesignSize: helper.setDesignSize,
  sw: helper.sw,
  sh: helper.sh,
  fs: helper.fs,
  paddingHorizontal: helper.paddingHorizontal,
  paddingVertical: helper.paddingVertical,
  fontScale: helper.fontScale,
  convertPxToPercentHorizontal: helper.convertPxToPercentHorizontal,
  convertPxToPercentVertical: helper.convertPxToPercentVertical,
  isIPhoneSE: helper.isIPhoneSE,
  isIpad: helper.isIpad,
  isNotch: helper.isNotch,
  isIos: helper.isIos,
  isAndroid: helper.isAndroid,
  isIPhoneX: helper.isIPhoneX,
};
