// What the reader chose in the banner: which purposes and which vendors have consent.

export interface ConsentChoice {
  /** Purpose ids of the vendor list with the reader's consent. */
  purposes: readonly number[];
  /** Vendor ids of the vendor list with the reader's consent. */
  vendors: readonly number[];
}

export const REFUSE_ALL: ConsentChoice = { purposes: [], vendors: [] };
