/*
 * Checks the simulator's HTTP client against a fake device and a recording transport, so no
 * request leaves the test. The `client` helper wires both together and returns the list of
 * fetches, which lets a test tell a request that failed from one that was never sent. One test
 * follows a GET from virtual to local address; the table covers the ways it is rejected.
 */
import { describe, expect, it } from 'vitest';
import type { Reachability } from './contract';
import { createFakeSimDevice } from './fakeSimDevice';
import { createHttpClient, type HttpTransport } from './httpClient';

const ORIGIN = 'http://127.0.0.1:5173';

/**
 * Without options the fake device's own reachability applies and the fetch answers.
 */
function client(options: { reachability?: Reachability; fetchError?: Error } = {}) {
  const fake = createFakeSimDevice();
  if (options.reachability) fake.reachability = options.reachability;
  const fetched: [string, Record<string, string>][] = [];
  const transport: HttpTransport = {
    origin: ORIGIN,
    fetch: (url, init) => {
      // Recorded before the failure is decided, so a rejected fetch still counts as one attempt.
      fetched.push([url, init.headers]);
      if (options.fetchError) return Promise.reject(options.fetchError);
      // A 503 shows that an error status is a normal answer: `get` resolves with it and rejects
      // only when no response came.
      return Promise.resolve(new Response('{"data":{}}', { status: 503 }));
    },
  };
  return { fake, fetched, http: createHttpClient(fake.device, transport) };
}

describe('HttpClient on the simulator', () => {
  it('sends the GET with its parameters to the local address of the virtual host, with the content API mode', async () => {
    const { fake, fetched, http } = client();
    await expect(http.get('https://api.zelto.at/graphql/', { query: '{ app }' })).resolves.toEqual({
      status: 503,
      body: '{"data":{}}',
    });
    // The device is asked about the virtual address with the parameters already in it; form
    // encoding turns the spaces into `+` and the braces into `%7B` and `%7D`.
    expect(fake.callsOf('network.reachability')).toEqual([
      ['https://api.zelto.at/graphql/?query=%7B+app+%7D'],
    ]);
    expect(fetched).toEqual([
      [
        `${ORIGIN}/__web/https/api.zelto.at/graphql/?query=%7B+app+%7D`,
        { 'x-zlt-sim-content-api': 'normal' },
      ],
    ]);
  });

  // Columns: name, options for `client`, address, end of the message, and the number of fetches,
  // which is 0 where the client stops before the transport.
  it.each([
    [
      'an unreachable host',
      { reachability: { ok: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } as const },
      'https://www.example.com/',
      /GET https:\/\/www\.example\.com\/: net::ERR_NAME_NOT_RESOLVED \(-2\)$/,
      0,
    ],
    ['an address that is none', {}, 'not a url', /GET not a url: not an address$/, 0],
    [
      'a failing request',
      { fetchError: new Error('connection reset') },
      'https://www.zelto.at/',
      /connection reset$/,
      1,
    ],
  ])('fails for %s with a message that says why', async (_, options, url, message, fetches) => {
    const { fetched, http } = client(options);
    // Turns the rejection into a value; if `get` resolved, the response would fail the `TypeError`
    // check.
    const failure = await http.get(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect((failure as Error).message).toMatch(/^Network request failed: /);
    expect((failure as Error).message).toMatch(message);
    expect(fetched).toHaveLength(fetches);
  });
});
