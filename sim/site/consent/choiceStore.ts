// The reader's choice is kept in the page's own storage as the TC string, so later pages report it
// without asking again. (The simulator serves every host on one origin, so the key names the site.)

const KEY = 'zelto.consent.tcString';

export function storedTcString(): string | null {
  try {
    return localStorage.getItem(KEY);
  } catch {
    return null;
  }
}

export function storeTcString(tcString: string): void {
  try {
    localStorage.setItem(KEY, tcString);
  } catch {
    // storage refused: the choice holds for this page only, and the banner asks again on the next
  }
}
