/*
 * Each choice is encoded, handed to a real CMP API and read back through the page's `__tcfapi`, so
 * the tests cover what a script of the page would see. The same string is also decoded again and
 * must give the original ids.
 */
import { CmpApi } from '@iabtcf/cmpapi';
import { describe, expect, it } from 'vitest';
import { REFUSE_ALL, type ConsentChoice } from './choice';
import { CMP_ID, CMP_VERSION, decodeChoice, encodeChoice } from './tcString';
import { GRANT_ALL } from './vendorList';

interface TcData {
  tcString: string;
  vendor: { consents: Record<string, boolean> };
  purpose: { consents: Record<string, boolean> };
}

const page = window as unknown as {
  __tcfapi(command: string, version: number, callback: (data: TcData, success: boolean) => void): void;
};

/**
 * Constructing it installs `__tcfapi` on the window, which heard() calls.
 */
const cmpApi = new CmpApi(CMP_ID, CMP_VERSION, true);

/** What a listener of the page (the app's bridge among them) hears once the CMP API has the string. */
function heard(tcString: string): TcData {
  cmpApi.update(tcString, false);
  let data: TcData | undefined;
  page.__tcfapi('getTCData', 2, (d, success) => {
    if (success) data = d;
  });
  // The callback must have run before `__tcfapi` returned, since `data` is read straight after the
  // call.
  if (!data) throw new Error('no TC data');
  return data;
}

const only = (ids: number[]) => Object.fromEntries(ids.map((id) => [String(id), true]));

describe('the TC string of a choice, as the CMP API reports it', () => {
  // Ids below the highest consented one are reported as false, higher ones are absent. So purposes
  // 1, 3 and 4 give 2 as false, vendor 912 alone gives 730 as false, and a refusal leaves 730
  // undefined.
  it.each<[string, ConsentChoice, Record<string, boolean>, boolean | undefined]>([
    ['grant all', GRANT_ALL, only([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]), true],
    ['refuse', REFUSE_ALL, {}, undefined],
    [
      'vendor 730 with purposes 1, 3 and 4',
      { purposes: [1, 3, 4], vendors: [730] },
      { 1: true, 2: false, 3: true, 4: true },
      true,
    ],
    ['another vendor only, listed after 730', { purposes: [1], vendors: [912] }, { 1: true }, false],
  ])('%s', (_name, choice, purposes, vendor730) => {
    const tcString = encodeChoice(choice);
    const data = heard(tcString);
    expect(data.tcString).toBe(tcString);
    expect(data.purpose.consents).toEqual(purposes);
    expect(data.vendor.consents['730']).toBe(vendor730);
    expect(decodeChoice(tcString)).toEqual({
      purposes: [...choice.purposes],
      vendors: [...choice.vendors],
    });
  });

  it.each(['', 'kein TC-String', 'CP'])('reads %j as no stored choice', (text) => {
    expect(decodeChoice(text)).toBeNull();
  });
});
