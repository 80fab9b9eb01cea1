import { MyTimer } from './my_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function clockWithLog() {
  const clock = new MyTimer();
  const told: number[] = [];
  clock.addListener(() => told.push(clock.seconds));
  return { clock, told };
}

describe('a new clock', () => {
  test('reads 00:00 and has no ticker', () => {
    const clock = new MyTimer();
    expect(clock.seconds).toBe(0);
    expect(clock.ticker).toBeUndefined();
    expect(clock.timeformated).toBe('00:00');
  });
});

describe('startTimer', () => {
  test('ticks first one second after the start, then every second, telling the listeners', () => {
    const { clock, told } = clockWithLog();
    clock.startTimer();
    expect(told).toEqual([]);
    jest.advanceTimersByTime(999);
    expect(clock.timeformated).toBe('00:00');
    jest.advanceTimersByTime(1);
    expect(clock.timeformated).toBe('00:01');
    jest.advanceTimersByTime(2000);
    expect(told).toEqual([1, 2, 3]);
    expect(clock.ticker?.isActive).toBe(true);
  });
});

describe('resetTimer', () => {
  test('on a running clock: reads 00:00 at once, tells the listeners, no further ticks', () => {
    const { clock, told } = clockWithLog();
    clock.startTimer();
    jest.advanceTimersByTime(5000);
    clock.resetTimer();
    expect(clock.timeformated).toBe('00:00');
    expect(told).toEqual([1, 2, 3, 4, 5, 0]);
    jest.advanceTimersByTime(10_000);
    expect(told).toEqual([1, 2, 3, 4, 5, 0]);
    expect(clock.ticker).toBeDefined();
    expect(clock.ticker?.isActive).toBe(false);
  });

  test('on a clock never started: still tells the listeners and stores no ticker', () => {
    const { clock, told } = clockWithLog();
    clock.resetTimer();
    expect(told).toEqual([0]);
    expect(clock.ticker).toBeUndefined();
  });

  test('then startTimer counts from 0 again with the one new ticker', () => {
    const { clock, told } = clockWithLog();
    clock.startTimer();
    jest.advanceTimersByTime(3000);
    clock.resetTimer();
    clock.startTimer();
    jest.advanceTimersByTime(2000);
    expect(told).toEqual([1, 2, 3, 0, 1, 2]);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('cancelTicker', () => {
  test('stops the ticks and keeps the count, telling nobody', () => {
    const { clock, told } = clockWithLog();
    clock.startTimer();
    jest.advanceTimersByTime(2000);
    clock.cancelTicker();
    jest.advanceTimersByTime(5000);
    expect(told).toEqual([1, 2]);
    expect(clock.seconds).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('listeners', () => {
  test('are told in the order they were added; a removed one is no longer told', () => {
    const clock = new MyTimer();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    clock.addListener(first);
    clock.addListener(second);
    clock.notifyListeners();
    clock.removeListener(first);
    clock.notifyListeners();
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  test('a listener may remove itself while being told', () => {
    const clock = new MyTimer();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      clock.removeListener(once);
    };
    clock.addListener(once);
    clock.addListener(() => calls.push('always'));
    clock.notifyListeners();
    clock.notifyListeners();
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});

describe('timeformated', () => {
  const TEXTS: [seconds: number, text: string][] = [
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [83, '01:23'],
    [754, '12:34'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [7325, '02:02:05'],
    // Elapsed hours, not the hour of a 12-hour clock.
    [13 * 3600, '13:00:00'],
    [25 * 3600, '25:00:00'],
  ];

  test.each(TEXTS)('%i s → %s', (seconds, text) => {
    const clock = new MyTimer();
    clock.seconds = seconds;
    expect(clock.timeformated).toBe(text);
  });

  // Each zone with one of its clock changes, the ticker running across it.
  test.each<[zone: string, change: string]>([
    ['Europe/Paris', '2026-03-29T01:00:00Z'],
    ['America/New_York', '2026-11-01T06:00:00Z'],
    ['Australia/Lord_Howe', '2026-04-04T15:00:00Z'],
  ])('in %s, across the clock change at %s, the texts stay the same and no calendar is read', (zone, change) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    jest.setSystemTime(new Date(Date.parse(change) - 1800_000));
    const clock = new MyTimer();
    clock.startTimer();
    jest.advanceTimersByTime(3661_000);
    const RealDate = Date;
    const noCalendar = function (): never {
      throw new Error('the clock text read the calendar');
    };
    global.Date = Object.assign(noCalendar, { now: noCalendar }) as unknown as DateConstructor;
    try {
      expect(clock.timeformated).toBe('01:01:01');
      clock.cancelTicker();
      for (const [seconds, text] of TEXTS) {
        clock.seconds = seconds;
        expect(clock.timeformated).toBe(text);
      }
    } finally {
      global.Date = RealDate;
      process.env.TZ = saved;
    }
  });
});

describe('pause and resume', () => {
  test('a paused clock keeps its count through the time away and runs on after resume', () => {
    const { clock, told } = clockWithLog();
    clock.startTimer();
    jest.advanceTimersByTime(3000);
    clock.pause();
    jest.advanceTimersByTime(60_000);
    expect(clock.timeformated).toBe('00:03');
    clock.resume();
    jest.advanceTimersByTime(999);
    expect(clock.seconds).toBe(3);
    jest.advanceTimersByTime(1);
    expect(told).toEqual([1, 2, 3, 4]);
  });

  test.each<[what: string, before: (clock: MyTimer) => void]>([
    ['never started', () => undefined],
    ['stopped by a reset', (clock) => {
      clock.startTimer();
      jest.advanceTimersByTime(2000);
      clock.resetTimer();
    }],
    // A reset while away (a size change) must not let the return start a clock.
    ['reset while paused', (clock) => {
      clock.startTimer();
      clock.pause();
      clock.resetTimer();
    }],
  ])('resume does not start a clock that was not running: %s', (_, before) => {
    const clock = new MyTimer();
    before(clock);
    clock.pause();
    clock.resume();
    jest.advanceTimersByTime(5000);
    expect(clock.seconds).toBe(0);
  });

  test('pausing twice and resuming twice leaves one ticker', () => {
    const { clock, told } = clockWithLog();
    clock.startTimer();
    clock.pause();
    clock.pause();
    clock.resume();
    clock.resume();
    jest.advanceTimersByTime(2000);
    expect(told).toEqual([1, 2]);
  });
});
