export interface I18nSliceState {
  /** The tag chosen with the test language switcher. */
  currentLocale: string | null;
  /** The tag derived from the device, set at every start. */
  systemLocale: string | null;
  testModeIsEnabled: boolean;
}

export const initialState: I18nSliceState = {
  currentLocale: null,
  systemLocale: null,
  testModeIsEnabled: false,
};

export const whitelist = ['currentLocale'] as const satisfies readonly (keyof I18nSliceState)[];
