// Unit-test set-up: with TEST_CLOCK set (any date text Date.parse reads, such as
// "2027-01-01T00:30:00+08:00"), the clock of every test starts at that instant and runs on from
// there, so the suite can be run at the hours where date code breaks (just after midnight in China,
// the last minute of a year) on any machine at any time. Unset, nothing changes.
const pinnedAt = process.env.TEST_CLOCK

if (pinnedAt) {
  const RealDate = Date
  const start = RealDate.parse(pinnedAt)
  if (Number.isNaN(start)) throw new Error(`TEST_CLOCK is not a date: ${pinnedAt}`)
  const offset = start - RealDate.now()

  class ShiftedDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(RealDate.now() + offset)
      else super(...(args as ConstructorParameters<DateConstructor>))
    }

    static now(): number {
      return RealDate.now() + offset
    }
  }

  globalThis.Date = ShiftedDate as DateConstructor
}
