// The native test environment in a time zone of the test's choosing: a test's own `process.env` is a
// copy, so only the worker's process can set TZ (Node applies it at once). `timeZone` in the file's
// environment options sets it for the whole file; `setMachineZone(zone)` changes it within a test.
// The worker's own zone comes back when the file is done.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class MachineZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.startZone = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (typeof zone === 'string') process.env.TZ = zone;
    this.global.setMachineZone = (next) => {
      process.env.TZ = next;
    };
  }

  async teardown() {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
  }
}

module.exports = MachineZoneEnvironment;
