/*
 * Runs the whole App on a fake platform and checks at which usage counts it asks for push
 * permission. The stored count of 4 becomes 5 on mount, which brings the first request; five
 * rounds of background and foreground then take it to 10 for the second.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './App';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync, setWindowSize } from '../platform/fake/testing';

describe('push permission on the usage count of the root screen', () => {
  it('asks at the fifth use and again at the tenth, counting returns to the foreground', async () => {
    setWindowSize(400, 800);
    const fake = installFakePlatform();
    fake.stored.set('@app_usage', '4');
    fake.control.hold('PushClient.requestPermission');
    render(<App />);
    await flushAsync();
    // the first render, with the count not yet read, asked nothing; the read count 5 does
    expect(fake.control.callsOf('PushClient.requestPermission')).toEqual([[true]]);
    fake.control.complete('PushClient.requestPermission', true);
    await flushAsync();
    expect(fake.tags).toEqual({ push_native: 'TRUE', breaking: 'TRUE' });

    const requestsAt: number[] = [];
    // The loop variable mirrors the app's own count. A held request is refused at once, so that a
    // later round cannot find it again and record a false hit.
    for (let count = 6; count <= 10; count += 1) {
      act(() => fake.setAppState('background'));
      act(() => fake.setAppState('active'));
      await flushAsync();
      if (fake.control.heldCalls('PushClient.requestPermission').length > 0) {
        requestsAt.push(count);
        fake.control.complete('PushClient.requestPermission', false);
        await flushAsync();
      }
    }
    expect(requestsAt).toEqual([10]);
    // Still the two tags of the grant at 5; the refusal at 10 adds none.
    expect(fake.control.callsOf('PushClient.addTag')).toHaveLength(2);
  });
});
