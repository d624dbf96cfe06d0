// The demo backend for the screenshot run, with its clock stopped at one moment: the seeded world
// (pickups "tomorrow at 07:15", offers that run out, invoice months) and every answer come out the
// same on every run. Node's timers run on the monotonic clock and keep going.
const FROZEN_AT = Date.parse(process.env.LOOKS_NOW ?? '');
if (!Number.isFinite(FROZEN_AT)) throw new Error('LOOKS_NOW must be a date');

const RealDate = Date;
class FrozenDate extends RealDate {
  constructor(...args: ConstructorParameters<typeof Date> | []) {
    if (args.length === 0) super(FROZEN_AT);
    else super(...(args as ConstructorParameters<typeof Date>));
  }
  static now(): number {
    return FROZEN_AT;
  }
}
globalThis.Date = FrozenDate as DateConstructor;

// Loaded after the clock is stopped, so the seed reads the frozen moment.
void import('../../scripts/demo');
