// The Android test environment, with a way for a test to set the phone's time zone. The zone
// is the process's own (a test's `process.env` is a copy), so it is set from here and put back
// when the test file ends.
const { testEnvironment } = require('jest-expo/android/jest-preset');

const Base = require(testEnvironment);

module.exports = class PhoneZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    const original = process.env.TZ;
    this.restoreZone = () => {
      if (original === undefined) delete process.env.TZ;
      else process.env.TZ = original;
    };
    this.global.__setPhoneZone = (zone) => {
      if (zone === undefined) this.restoreZone();
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    this.restoreZone();
    await super.teardown();
  }
};
