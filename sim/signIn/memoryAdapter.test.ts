/*
 * Runs one story through three models of a single store, on a clock the test moves by hand; the
 * steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryAdapter } from './memoryAdapter';

describe("the sign-in service's storage", () => {
  it('keeps entries for their lifetime, finds sessions by uid, consumes and revokes a grant per model', async () => {
    let now = 1_000_000;
    const adapter = createMemoryAdapter(() => now);
    const codes = adapter('AuthorizationCode');
    const tokens = adapter('AccessToken');
    const sessions = adapter('Session');

    await codes.upsert('c1', { grantId: 'g1' }, 60);
    await tokens.upsert('t1', { grantId: 'g1' }, 3600);
    await tokens.upsert('t2', { grantId: 'g2' }, 3600);
    await sessions.upsert('s1', { uid: 'u1' });

    expect(await sessions.findByUid('u1')).toEqual({ uid: 'u1' });
    await codes.consume('c1');
    expect(await codes.find('c1')).toEqual({ grantId: 'g1', consumed: 1000 });
    // the same id under another model is another entry
    expect(await tokens.find('c1')).toBeUndefined();

    // Revoking through one model leaves the others alone: `c1` also belongs to `g1` but stays.
    await tokens.revokeByGrantId('g1');
    expect(await tokens.find('t1')).toBeUndefined();
    expect(await tokens.find('t2')).toBeDefined();
    expect(await codes.find('c1')).toBeDefined();

    // Lifetimes are in seconds, the clock in milliseconds: `c1` ends at 1,060,000 and the clock
    // now reads 1,061,000, while `t2` lasts until 4,600,000.
    now += 61_000;
    expect(await codes.find('c1')).toBeUndefined();
    expect(await tokens.find('t2')).toBeDefined();
    expect(await sessions.findByUid('u1')).toEqual({ uid: 'u1' });
  });
});
