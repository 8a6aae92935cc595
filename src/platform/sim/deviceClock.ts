import type { SimDevice } from './contract';

/**
 * Makes the app's clock the device's: "away for 31 minutes" moves it forward. A device standing in
 * the same window that reads this window's clock gets the real time.
 */
export function installDeviceClock(win: Window & typeof globalThis, device: SimDevice): void {
  const RealDate = win.Date;
  let reading = false;
  const now = (): number => {
    if (reading) return RealDate.now();
    reading = true;
    try {
      return device.now();
    } finally {
      reading = false;
    }
  };
  class DeviceDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now());
      else super(...(args as [string]));
    }
    static now(): number {
      return now();
    }
  }
  win.Date = DeviceDate as DateConstructor;
}
