// The reader's choice as a TC string, encoded and decoded by the IAB's own library.
import { TCModel, TCString } from '@iabtcf/core';
import type { ConsentChoice } from './choice';
import { vendorList } from './vendorList';

/** The consent platform's id and version as written into each TC string (a demo platform's id). */
export const CMP_ID = 2;
export const CMP_VERSION = 1;

export function encodeChoice(choice: ConsentChoice): string {
  const model = new TCModel(vendorList());
  model.cmpId = CMP_ID;
  model.cmpVersion = CMP_VERSION;
  model.isServiceSpecific = true;
  model.publisherCountryCode = 'AT';
  model.purposeConsents.set([...choice.purposes]);
  model.vendorConsents.set([...choice.vendors]);
  return TCString.encode(model);
}

/** The choice a stored TC string holds; null when it is not one. */
export function decodeChoice(tcString: string): ConsentChoice | null {
  try {
    const model = TCString.decode(tcString);
    return { purposes: [...model.purposeConsents.values()], vendors: [...model.vendorConsents.values()] };
  } catch {
    return null;
  }
}
