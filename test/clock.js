// Every test starts on one fixed day, whatever day the machine is on: the clock a test sees
// begins at TEST_NOW when its file starts and runs on in real time. Fake timers started without
// `now` begin there too (jest.config.js). A test about another day sets it itself.
const TEST_NOW = new Date(2027, 0, 1, 10, 0, 0).getTime();

/** A Date class of `RealDate`'s realm whose "now" is `start`, moving on with the real clock. */
function pinnedDate(RealDate, start) {
  const offset = start - RealDate.now();
  const now = () => RealDate.now() + offset;
  function PinnedDate(...args) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length === 0 ? new RealDate(now()) : new RealDate(...args);
  }
  PinnedDate.prototype = RealDate.prototype;
  PinnedDate.now = now;
  PinnedDate.parse = RealDate.parse;
  PinnedDate.UTC = RealDate.UTC;
  Object.defineProperty(PinnedDate, Symbol.hasInstance, { value: (v) => v instanceof RealDate });
  return PinnedDate;
}

module.exports = { TEST_NOW, pinnedDate };
