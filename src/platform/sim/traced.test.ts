/*
 * Checks that `traced` notes a call on the fake device when it is made, adds the outcome once
 * known, and hands values and errors back untouched. Each test takes a fresh fake device and toy
 * binding from `tracedToy`, calls members through the proxy and compares `fake.traces`.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSimDevice } from './fakeSimDevice';
import { traced } from './traced';

const failure = new Error('store full');

function tracedToy() {
  const fake = createFakeSimDevice();
  const toy = traced(
    'Toy',
    {
      label: 'not a call',
      answer: (n: number) => n * 2,
      throws: (): number => {
        throw failure;
      },
      resolves: (key: string) => Promise.resolve(`value of ${key}`),
      rejects: (): Promise<string> => Promise.reject(failure),
    },
    fake.device,
  );
  return { fake, toy };
}

describe('traced bindings', () => {
  it.each([
    ['answer', [21], { answered: 42 }],
    ['throws', [], { failed: failure }],
    ['resolves', ['@k'], { answered: 'value of @k' }],
    ['rejects', [], { failed: failure }],
  ] as const)('%s: the call is noted with its arguments, then its outcome', async (member, args, outcome) => {
    const { fake, toy } = tracedToy();
    const call = () => (toy[member] as (...a: unknown[]) => unknown)(...args);
    // Calling inside `then` turns the synchronous throw of `throws` into a rejection, so one catch
    // covers both failing members. The wrapper attaches its reactions before returning the
    // promise, so the outcome is recorded by the time this await ends.
    await Promise.resolve()
      .then(call)
      .catch(() => {});
    expect(fake.traces).toEqual([{ facility: 'Toy', member, args, outcome }]);
  });

  it('notes the call when it is made, before an answer that comes later', () => {
    const { fake, toy } = tracedToy();
    void toy.resolves('@k');
    // No outcome yet: promise reactions cannot run until this synchronous test has returned.
    expect(fake.traces).toEqual([{ facility: 'Toy', member: 'resolves', args: ['@k'] }]);
  });

  it('passes values and thrown errors through unchanged', async () => {
    const { fake, toy } = tracedToy();
    expect(toy.label).toBe('not a call');
    expect(toy.answer(2)).toBe(4);
    expect(() => toy.throws()).toThrow(failure);
    await expect(toy.rejects()).rejects.toBe(failure);
    expect(fake.traces.map((t) => t.member)).toEqual(['answer', 'throws', 'rejects']);
  });
});
