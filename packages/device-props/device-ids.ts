// Kept free of imports, so that a service's client can take it without the platform modules.

/** The install identifier, the advertising identifier and the vendor's device identifier. */
export interface DeviceIds {
  idft: string;
  idfa: string;
  idfv: string;
}

/** What reads the three; the device-properties package is one. */
export interface DeviceIdSource {
  getIDFT(): Promise<string>;
  getIDFA(): Promise<string>;
  getIDFV(): Promise<string>;
}

/** The three identifiers, asked for together. */
export function fetchDeviceIds(source: DeviceIdSource): Promise<DeviceIds> {
  return Promise.all([source.getIDFT(), source.getIDFA(), source.getIDFV()]).then(
    ([idft, idfa, idfv]) => ({ idft, idfa, idfv }),
  );
}
