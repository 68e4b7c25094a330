// The native module is not there under jest; a device set to American English stands in.
export const getLocales = jest.fn(() => [
  {
    languageTag: 'en-US',
    languageCode: 'en',
    regionCode: 'US',
    textDirection: 'ltr',
    digitGroupingSeparator: ',',
    decimalSeparator: '.',
    measurementSystem: 'us',
    currencyCode: 'USD',
    currencySymbol: '$',
    temperatureUnit: 'fahrenheit',
  },
]);
