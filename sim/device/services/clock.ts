/** The device's clock: the real time moved forward by every simulated absence. */
export class Clock {
  /** The real time, from the device page's own Date: never one the app has replaced. */
  readonly realNow: () => number;
  private offset = 0;

  constructor(win: Window) {
    const pageDate = (win as Window & typeof globalThis).Date;
    this.realNow = pageDate.now.bind(pageDate);
  }

  now(): number {
    return this.realNow() + this.offset;
  }

  moveForward(ms: number): void {
    this.offset += ms;
  }
}
