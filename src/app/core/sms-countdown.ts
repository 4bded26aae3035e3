import { signal } from '@angular/core';

export const CODE_IDLE_TEXT = '获取验证码';

/**
 * The code-request control's countdown: idle shows "获取验证码"; a start counts 120 s on a
 * one-second timer, the label showing the seconds left from the first tick.
 */
export class SmsCountdown {
  readonly codeText = signal(CODE_IDLE_TEXT);
  readonly isCode = signal(false);
  num = 120;
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly seconds = 120) {
    this.num = seconds;
  }

  /** Starts counting; false when a countdown already runs. */
  start(): boolean {
    if (this.isCode()) return false;
    this.isCode.set(true);
    this.num = this.seconds;
    this.timer = setInterval(() => this.changeCount(), 1000);
    return true;
  }

  changeCount(): void {
    if (this.num > 0) {
      this.isCode.set(true);
      this.codeText.set(`${this.num}秒`);
      this.num--;
    } else {
      this.reset();
    }
  }

  /** Back to idle at once. */
  reset(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.num = this.seconds;
    this.isCode.set(false);
    this.codeText.set(CODE_IDLE_TEXT);
  }

  /** Stops the timer when the page goes. */
  destroy(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
