// The usual test environment, run in the time zone a test file names:
//   /**
//    * @jest-environment ./platform/testing/time-zone-environment.js
//    * @jest-environment-options {"timeZone": "Europe/Berlin"}
//    */
// Setting TZ inside a test does not reach the clock, so the environment sets it for the
// worker while the file runs and puts the old zone back afterwards.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
