/** What the app reads of the device and its own build. Every getter answers at once. */
export interface DeviceInfo {
  /** The app's version text ("1.4.0", "2.1.0-beta"). */
  getVersion(): string;
  getBuildNumber(): string;
  /** "ios", "android" or "web". */
  getSystemName(): string;
  getSystemVersion(): string;
  getManufacturer(): string;
  getModel(): string;
  /** The model's code, such as "iPhone15,2". */
  getModelCode(): string;
  isTablet(): boolean;
  hasNotch(): boolean;
  isIphoneXClass(): boolean;
  /** The vendor's id for this install (IDFV on iOS, the Android id); "" where there is none. */
  getUniqueId(): Promise<string>;
}
