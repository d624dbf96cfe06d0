// The app's test environment run in the time zone a test file names with `@timezone Area/City`
// in its docblock. A TZ set from inside a test never reaches Node (Jest hands tests a copy of
// process.env), so the zone is set here, on the worker, and put back when the file ends.
const ReactNativeEnvironment = require('./appEnvironment');

class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas.timezone;
    this.timeZone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
