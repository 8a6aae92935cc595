/*
 * Checks the exact JSON text diagnosticsRecord builds from one fixed set of device facts while
 * push id and tags vary: undefined tags become null, and a null id stays null.
 */
import { describe, expect, it } from 'vitest';
import { diagnosticsRecord } from './diagnostics';

const FACTS = {
  appName: 'Zelto',
  appVersion: '3.2.1',
  appBuild: '4711',
  deviceModel: 'Pixel 8',
  systemName: 'Android',
  systemVersion: '14',
};

describe('diagnosticsRecord', () => {
  it.each<[string, string | null, string | undefined, string]>([
    [
      'before the loads',
      '',
      undefined,
      '{"app_name":"Zelto","app_version":"3.2.1","app_build":"4711","device_model":"Pixel 8","device_os":"Android 14","push_id":"","push_tags":null}',
    ],
    [
      'with the tags as an escaped text',
      'abc-1',
      '{"_hidden":"1","news":"TRUE"}',
      '{"app_name":"Zelto","app_version":"3.2.1","app_build":"4711","device_model":"Pixel 8","device_os":"Android 14","push_id":"abc-1","push_tags":"{\\"_hidden\\":\\"1\\",\\"news\\":\\"TRUE\\"}"}',
    ],
    [
      'without a subscription id',
      null,
      '{}',
      '{"app_name":"Zelto","app_version":"3.2.1","app_build":"4711","device_model":"Pixel 8","device_os":"Android 14","push_id":null,"push_tags":"{}"}',
    ],
  ])('%s', (_name, pushId, tags, text) => {
    // Compared as text, not as parsed objects, so a changed member order or tags nested as an
    // object instead of an escaped string would fail.
    expect(diagnosticsRecord(FACTS, pushId, tags)).toBe(text);
  });
});
