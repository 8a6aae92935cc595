import { HttpClient, KeyValueStore } from '../platform';
import type { StoredKey } from '../lib/storedKeys';
import type { AppConfig } from '../lib/appConfig';
import { graphqlData, isRecord, jsonText } from '../lib/jsonRecords';
import { CONTENT_API_HOST } from '../lib/settings';

// Every platform asks as "ios": the content API keeps one configuration for both apps.
export const APP_CONFIG_QUERY =
  '{ app_config(app_name: "zelto", platform: "ios") { allowed disallowed shortcuts { title shortTitle subtitle data { url } } } }';

export const APP_CONFIG_URL = 'https://' + CONTENT_API_HOST + '/graphql/';

export const APP_CONFIG_KEY: StoredKey = '@app_config';

/**
 * The configuration in a GraphQL answer's body, when it is usable: `data.app_config` is a record
 * whose `allowed` is a list. The record is returned exactly as received, with its JSON text to store;
 * the text is undefined for a record nested too deep to be written again, which is used all the same.
 */
export function acceptedAppConfig(body: string): { config: AppConfig; text: string | undefined } | undefined {
  const config = graphqlData(body)?.app_config;
  if (!isRecord(config) || !Array.isArray(config.allowed)) return undefined;
  return { config: config as AppConfig, text: jsonText(config) };
}

/**
 * Asks the content API for the current configuration; an accepted one replaces the configuration
 * in force and is stored. Anything else changes nothing. Never rejects.
 */
export async function fetchAppConfig(setAppConfig: (config: AppConfig) => void): Promise<void> {
  try {
    const response = await HttpClient.get(APP_CONFIG_URL, { query: APP_CONFIG_QUERY });
    if (response.status < 200 || response.status > 299 || typeof response.body !== 'string') return;
    const accepted = acceptedAppConfig(response.body);
    if (!accepted) return;
    setAppConfig(accepted.config);
    // a record without a text fails only its write, which is ignored
    if (accepted.text !== undefined)
      await KeyValueStore.setItem(APP_CONFIG_KEY, accepted.text).catch(() => {});
  } catch {
    // no answer: the configuration in force stays
  }
}
