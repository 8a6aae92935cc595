// The sign-in service's storage: in memory, so every session, grant and token is gone when the
// simulator stops (as nothing of the simulated world outlives it).

type Payload = Record<string, unknown>;

interface Entry {
  payload: Payload;
  /** Server time in ms; Infinity when the model keeps it for good. */
  expiresAt: number;
}

/** One model's storage as the provider asks it (the provider's adapter interface). */
export interface ModelStore {
  upsert(id: string, payload: Payload, expiresIn?: number): Promise<void>;
  find(id: string): Promise<Payload | undefined>;
  findByUid(uid: string): Promise<Payload | undefined>;
  findByUserCode(userCode: string): Promise<Payload | undefined>;
  consume(id: string): Promise<void>;
  destroy(id: string): Promise<void>;
  revokeByGrantId(grantId: string): Promise<void>;
}

/** The adapter factory: one store shared by every model, keyed by model and id. */
export function createMemoryAdapter(now: () => number = Date.now): (model: string) => ModelStore {
  const entries = new Map<string, Entry>();

  const live = (key: string): Entry | undefined => {
    const entry = entries.get(key);
    if (entry && entry.expiresAt <= now()) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  };

  return (model) => {
    const key = (id: string) => `${model}:${id}`;
    const findWhere = (test: (payload: Payload) => boolean): Payload | undefined => {
      for (const [k] of entries) {
        if (!k.startsWith(model + ':')) continue;
        const entry = live(k);
        if (entry && test(entry.payload)) return entry.payload;
      }
      return undefined;
    };
    return {
      upsert: async (id, payload, expiresIn) => {
        const expiresAt = typeof expiresIn === 'number' ? now() + expiresIn * 1000 : Infinity;
        entries.set(key(id), { payload, expiresAt });
      },
      find: async (id) => live(key(id))?.payload,
      findByUid: async (uid) => findWhere((p) => p.uid === uid),
      findByUserCode: async (userCode) => findWhere((p) => p.userCode === userCode),
      consume: async (id) => {
        const entry = live(key(id));
        if (entry) entry.payload.consumed = Math.floor(now() / 1000);
      },
      destroy: async (id) => void entries.delete(key(id)),
      revokeByGrantId: async (grantId) => {
        for (const [k, entry] of [...entries]) {
          if (k.startsWith(model + ':') && entry.payload.grantId === grantId) entries.delete(k);
        }
      },
    };
  };
}
