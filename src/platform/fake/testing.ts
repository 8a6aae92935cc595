import { act } from '@testing-library/react';

/** Lets pending promise chains of the fakes and the app run to their end. */
export async function flushAsync(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
}

/** Sets the window size the UI toolkit reports, and tells it about the change. */
export function setWindowSize(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}
