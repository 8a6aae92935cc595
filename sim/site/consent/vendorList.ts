// The site's own small vendor list, in the IAB's vendor list format. It ships with the page, so the
// consent platform never fetches one from the network.
import { GVL } from '@iabtcf/core';
import type { ConsentChoice } from './choice';
import vendorListJson from './vendorList.json';

/** The measurement vendor whose consent the app reads (INFOnline). */
export const MEASUREMENT_VENDOR = 730;

export interface ListEntry {
  id: number;
  name: string;
}

const byId = (a: ListEntry, b: ListEntry) => a.id - b.id;

export const PURPOSES: readonly ListEntry[] = Object.values(vendorListJson.purposes)
  .map(({ id, name }) => ({ id, name }))
  .sort(byId);

export const VENDORS: readonly (ListEntry & { purposes: readonly number[] })[] = Object.values(
  vendorListJson.vendors,
)
  .map(({ id, name, purposes }) => ({ id, name, purposes }))
  .sort(byId);

export const GRANT_ALL: ConsentChoice = {
  purposes: PURPOSES.map((p) => p.id),
  vendors: VENDORS.map((v) => v.id),
};

/** A fresh GVL of the shipped list; the encoder needs one, and it is ready at once. */
export function vendorList(): GVL {
  return new GVL(structuredClone(vendorListJson) as unknown as ConstructorParameters<typeof GVL>[0]);
}
