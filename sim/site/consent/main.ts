// The demo site's consent platform: the IAB's CMP API answers `__tcfapi`, the banner asks the reader,
// and `didomiOnReady` runs the page's callbacks (the app's bridge among them) once the API is ready.
// The reader's choice travels as a TC string: stored in the page, handed to the CMP API on each page.
import { CmpApi } from '@iabtcf/cmpapi';
import { showBanner } from './banner';
import type { ConsentChoice } from './choice';
import { storeTcString, storedTcString } from './choiceStore';
import { openReadyQueue } from './readyQueue';
import { CMP_ID, CMP_VERSION, decodeChoice, encodeChoice } from './tcString';

/** The part of the consent platform's object that callbacks of the ready queue get. */
interface ConsentPlatform {
  preferences: { show(): void };
}

// replaces the page's `__tcfapi`; commands other than "ping" wait until the first update
const cmpApi = new CmpApi(CMP_ID, CMP_VERSION, true);

let tcString = storedTcString();
let choice: ConsentChoice | null = tcString === null ? null : decodeChoice(tcString);

/** Shows the banner; while it shows, the CMP API reports the UI as shown. */
function ask(): void {
  cmpApi.update(choice && tcString ? tcString : '', true);
  showBanner(choice, (next) => {
    choice = next;
    tcString = encodeChoice(next);
    storeTcString(tcString);
    // listeners registered with "addEventListener" hear of the change
    cmpApi.update(tcString, false);
  });
}

if (choice && tcString) cmpApi.update(tcString, false);
else ask();

const platform: ConsentPlatform = { preferences: { show: ask } };
(window as unknown as { Didomi?: ConsentPlatform }).Didomi = platform;
openReadyQueue(platform);

// "Datenschutz-Einstellungen" in the footer opens the banner again
document.addEventListener('click', (event) => {
  const opener = (event.target as Element | null)?.closest?.('[data-consent-open]');
  if (!opener) return;
  event.preventDefault();
  ask();
});
