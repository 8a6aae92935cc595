/*
 * Checks fetchAppConfig on a fake platform: the exact request, which answers are accepted, and
 * that a refused one leaves no trace. The helper fetchWith sets up one answer, runs one fetch and
 * returns the fake together with the callback. Acceptance is then read off two places, the
 * callback's calls and the writes to the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import type { HttpResponse } from '../platform/httpClient';
import { fetchAppConfig } from './remoteConfig';

/**
 * The fields badge and version are not part of the query; they are here to show that a record
 * passes through without being trimmed to the known fields.
 */
const RECEIVED = {
  allowed: ['www.zelto.at/'],
  disallowed: ['mailto:'],
  shortcuts: [
    { title: 'T', shortTitle: 'S', subtitle: '', data: { url: 'https://www.zelto.at/x' }, badge: 3 },
  ],
  version: 7,
};

const answer = (body: unknown, status = 200): HttpResponse => ({ status, body: JSON.stringify(body) });

/**
 * With 'fail' the GET itself fails and no status or body exists; any other response reaches the
 * checks on status and body.
 */
async function fetchWith(response: HttpResponse | 'fail') {
  const fake = installFakePlatform();
  if (response === 'fail') fake.control.fail('HttpClient.get');
  else fake.http.respond = () => response;
  const setAppConfig = vi.fn();
  await fetchAppConfig(setAppConfig);
  return { fake, setAppConfig };
}

describe('fetchAppConfig', () => {
  it('sends one GET with exactly the query parameter', async () => {
    const { fake } = await fetchWith(answer({}));
    expect(fake.control.callsOf('HttpClient.get')).toEqual([
      [
        'https://api.zelto.at/graphql/',
        {
          query:
            '{ app_config(app_name: "zelto", platform: "ios") { allowed disallowed shortcuts { title shortTitle subtitle data { url } } } }',
        },
      ],
    ]);
  });

  // The list check on allowed is the only one on the fields: [1, null] passes, along with a text
  // for disallowed and a record for shortcuts. Code that uses an accepted configuration has to
  // cope with such values.
  it.each([
    ['whole record with extra fields', RECEIVED],
    ['no disallowed and no shortcuts', { allowed: [] }],
    ['fields of any shape beside a list of allowed', { allowed: [1, null], disallowed: 'x', shortcuts: {} }],
  ])('accepts %s unchanged and stores it', async (_name, config) => {
    const { fake, setAppConfig } = await fetchWith(answer({ data: { app_config: config }, extensions: {} }));
    expect(setAppConfig.mock.calls).toEqual([[config]]);
    expect(fake.control.callsOf('KeyValueStore.setItem')).toEqual([['@app_config', JSON.stringify(config)]]);
  });

  // The rows with 500 and 404 carry a usable configuration, so the status alone refuses them. In
  // the last row allowed has a key 0 like a list, yet Array.isArray turns it down.
  it.each<[string, HttpResponse | 'fail']>([
    ['request fails', 'fail'],
    ['error status', answer({ data: { app_config: RECEIVED } }, 500)],
    ['not found', answer({ data: { app_config: RECEIVED } }, 404)],
    ['body not JSON', { status: 200, body: '<html>' }],
    ['body JSON null', { status: 200, body: 'null' }],
    ['no data member', answer({ errors: [{ message: 'x' }] })],
    ['data null', answer({ data: null })],
    ['app_config absent', answer({ data: {} })],
    ['app_config null', answer({ data: { app_config: null } })],
    ['app_config a list', answer({ data: { app_config: [RECEIVED] } })],
    ['allowed absent', answer({ data: { app_config: { disallowed: [] } } })],
    ['allowed a text', answer({ data: { app_config: { allowed: 'www.zelto.at/' } } })],
    ['allowed a record', answer({ data: { app_config: { allowed: { 0: 'www.zelto.at/' } } } })],
  ])('ignores an answer when %s', async (_name, response) => {
    const { fake, setAppConfig } = await fetchWith(response);
    expect(setAppConfig).not.toHaveBeenCalled();
    expect(fake.control.callsOf('KeyValueStore.setItem')).toEqual([]);
  });

  // The callback runs before the write, and the write's failure is caught separately, so the
  // configuration is in force although it could not be stored.
  it('keeps an accepted configuration when the store write fails', async () => {
    const fake = installFakePlatform();
    fake.control.fail('KeyValueStore.setItem');
    fake.http.respond = () => answer({ data: { app_config: RECEIVED } });
    const setAppConfig = vi.fn();
    await expect(fetchAppConfig(setAppConfig)).resolves.toBeUndefined();
    expect(setAppConfig.mock.calls).toEqual([[RECEIVED]]);
  });
});
