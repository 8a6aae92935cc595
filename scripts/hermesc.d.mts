/**
 * Gives type-checked importers of hermesc.mjs the signatures of its functions.
 */
export function hermescPath(): string;
export function hermescArgs(bundle: string, out: string): string[];
