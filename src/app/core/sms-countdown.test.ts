/*
 * Runs the countdown on fake timers and checks its label, its counting flag, num and how many
 * timers are alive. Time moves through vi.advanceTimersByTime alone, so every expectation falls on
 * a known tick. The cases follow one cycle: start, first tick after a second, reset to idle on
 * tick 121, then a fresh start.
 */
import { SmsCountdown } from './sms-countdown';

describe('SmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Tick n shows 121 - n: tick 1 shows 120, tick 120 shows 1 and leaves num at 0. Tick 121 finds 0
  // and resets, so idle returns at 121 s, not 120.
  it.each([
    [0, '获取验证码', true],
    [999, '获取验证码', true],
    [1000, '120秒', true],
    [2000, '119秒', true],
    [120_000, '1秒', true],
    [120_999, '1秒', true],
    [121_000, '获取验证码', false],
  ])('at %i ms after a start the label reads %s', (ms, label, counting) => {
    const c = new SmsCountdown();
    c.start();
    vi.advanceTimersByTime(ms);
    expect(c.codeText()).toBe(label);
    expect(c.isCode()).toBe(counting);
    c.destroy();
  });

  it('refuses a second start while counting, so one tap is one timer', () => {
    const c = new SmsCountdown();
    expect(c.start()).toBe(true);
    expect(c.start()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.codeText()).toBe('120秒');
    // A second interval would have ticked too, giving a label of 119 and a timer count of 2.
    expect(vi.getTimerCount()).toBe(1);
    c.destroy();
  });

  it('a second countdown after the first ended lasts 120 s again', () => {
    const c = new SmsCountdown();
    c.start();
    vi.advanceTimersByTime(121_000);
    expect(c.start()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.codeText()).toBe('120秒');
    vi.advanceTimersByTime(119_000);
    expect(c.codeText()).toBe('1秒');
    vi.advanceTimersByTime(1000);
    expect(c.codeText()).toBe('获取验证码');
  });

  it('a reset is idle at once and a new start counts from 120', () => {
    const c = new SmsCountdown();
    c.start();
    vi.advanceTimersByTime(30_000);
    c.reset();
    expect([c.codeText(), c.isCode(), c.num]).toEqual(['获取验证码', false, 120]);
    expect(vi.getTimerCount()).toBe(0);
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.codeText()).toBe('120秒');
    c.destroy();
  });

  it('destroy stops the timer', () => {
    const c = new SmsCountdown();
    c.start();
    vi.advanceTimersByTime(5000);
    c.destroy();
    vi.advanceTimersByTime(5000);
    // Five ticks show 120 down to 116. Unlike a reset, destroy leaves the label where it stood.
    expect(c.codeText()).toBe('116秒');
    expect(vi.getTimerCount()).toBe(0);
  });
});
