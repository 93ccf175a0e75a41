/*
 * Replays whole calls against `CallPhases` on fake timers and checks which limit ends each one,
 * and when. `run` feeds a list of timed reports to one instance, lets the clock run past every
 * limit, and returns the kind of time-out with its moment. The table holds calls that get stuck;
 * the last test holds calls in which nothing may expire.
 */
import { CallPhases } from './callPhases';
import { HttpErrorType } from './httpTypes';

// What the client reports during one call, at a time in milliseconds after the start.
type Report = readonly [at: number, what: 'upload' | 'answer', sent?: number, total?: number];

const limits = { connectTimeout: 100, sendTimeout: 300, receiveTimeout: 300 };

// Vitest's fake timers replace `Date` too, so `Date.now()` in `run` moves with the advanced clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function run(hasBody: boolean, reports: readonly Report[]): { kind?: HttpErrorType; at?: number } {
  let at: number | undefined;
  // The callback may read `start` before its declaration because it only runs from a timer.
  const phases = new CallPhases(limits, () => (at = Date.now() - start));
  const start = Date.now();
  phases.start(hasBody);
  let now = 0;
  for (const [time, what, sent = 0, total = 0] of reports) {
    // Report times count from the start, so the clock moves by the difference: 50, then 30 for
    // reports at 50 and 80.
    vi.advanceTimersByTime(time - now);
    now = time;
    if (what === 'upload') phases.uploaded(sent, total);
    else phases.answered();
  }
  vi.advanceTimersByTime(2000);
  return { kind: phases.expired, at };
}

describe('CallPhases', () => {
  // Each expected time is the start of the last phase plus its limit. Further progress restarts
  // nothing: reports at 50, 200 and 340 still end at 350.
  it.each<[string, boolean, Report[], HttpErrorType, number]>([
    ['a body whose upload never begins', true, [], HttpErrorType.connectTimeout, 100],
    ['an upload that stalls half-way', true, [[50, 'upload', 10, 100]], HttpErrorType.sendTimeout, 350],
    [
      'an upload that keeps going past the send limit',
      true,
      [
        [50, 'upload', 10, 100],
        [200, 'upload', 50, 100],
        [340, 'upload', 90, 100],
      ],
      HttpErrorType.sendTimeout,
      350,
    ],
    [
      'a body sent in full, then no answer',
      true,
      [
        [50, 'upload', 10, 100],
        [80, 'upload', 100, 100],
      ],
      HttpErrorType.receiveTimeout,
      380,
    ],
    [
      'a small body sent at once, then no answer',
      true,
      [[20, 'upload', 5, 5]],
      HttpErrorType.receiveTimeout,
      320,
    ],
    ['a call without a body and no answer', false, [], HttpErrorType.receiveTimeout, 300],
    ['an answer that begins but never ends', false, [[100, 'answer']], HttpErrorType.receiveTimeout, 300],
    // Without upload reports the start of the answer still ends the connect phase.
    ['an answer begun before any upload report', true, [[90, 'answer']], HttpErrorType.receiveTimeout, 390],
  ])('%s ends as its phase', (_name, hasBody, reports, kind, at) => {
    expect(run(hasBody, reports)).toEqual({ kind, at });
  });

  it('a call that ends in time, or a limit of 0, leaves nothing to expire', () => {
    const expired = vi.fn();
    const done = new CallPhases(limits, expired);
    done.start(true);
    vi.advanceTimersByTime(50);
    done.stop();
    const unlimited = new CallPhases({ ...limits, receiveTimeout: 0 }, expired);
    unlimited.start(false);
    vi.advanceTimersByTime(10_000);
    expect(expired).not.toHaveBeenCalled();
    expect([done.expired, unlimited.expired]).toEqual([undefined, undefined]);
  });
});
