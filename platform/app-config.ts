import Constants from 'expo-constants';

/** The settings app.config.ts read from the environment when this build was made. */
export interface BuildExtra {
  build?: {
    torvikToken?: { ios?: string; android?: string };
    adjustAppSecret?: number[];
    adjustAppToken?: string;
    adjustEvents?: Record<string, string>;
  };
  /** Settings of the browser's stand-ins of device SDKs. */
  web?: { adjustAttribution?: string };
  services?: Partial<
    Record<
      | 'apiUrl'
      | 'identityUrl'
      | 'dromletUrl'
      | 'vantrelUrl'
      | 'conversionsUrl'
      | 'termsUrl'
      | 'policyUrl'
      | 'supportEmail',
      string
    >
  >;
}

export function getBuildExtra(): BuildExtra {
  return (Constants.expoConfig?.extra ?? {}) as BuildExtra;
}

export function getAppConfigVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
