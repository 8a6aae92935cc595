// The consent banner: grant all, refuse, or choose purposes and partners. It reports the choice and
// goes away; the platform (main.ts) turns the choice into a TC string.
import type { ConsentChoice } from './choice';
import { GRANT_ALL, PURPOSES, VENDORS, type ListEntry } from './vendorList';
import { REFUSE_ALL } from './choice';

/**
 * The same id marks the section and tells showBanner that a banner is already up, so removing the
 * section is what lets the next call show one.
 */
const BANNER_ID = 'consent-banner';

/**
 * Attributes go through setAttribute, so an empty value still switches on a boolean one such as
 * `hidden`. String children become text nodes, so markup in a list entry's name is not parsed.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  el.append(...children);
  return el;
}

/**
 * The shared `name` is what chosen() later selects by. An id makes the round trip as text: 730
 * becomes the value "730" and is read back as the number 730.
 */
function checkboxes(name: string, entries: readonly ListEntry[], checked: readonly number[]): HTMLElement[] {
  return entries.map((entry) => {
    const box = element('input', { type: 'checkbox', name, value: String(entry.id) });
    box.checked = checked.includes(entry.id);
    return element('label', { class: 'consent-option' }, box, ` ${entry.name}`);
  });
}

/**
 * Ids come back in document order, which is the order of the entries given to checkboxes(); with
 * nothing ticked the result is an empty array.
 */
function chosen(form: HTMLFormElement, name: string): number[] {
  return [...form.querySelectorAll<HTMLInputElement>(`input[name="${name}"]:checked`)].map((box) =>
    Number(box.value),
  );
}

/**
 * Shows the banner (unless it shows already), its options preset to `current` or to nothing chosen;
 * `onChoice` gets the choice.
 */
export function showBanner(current: ConsentChoice | null, onChoice: (choice: ConsentChoice) => void): void {
  // A call made while the banner is up ends here: its `onChoice` is dropped, and the first
  // caller's callback still gets the choice.
  if (document.getElementById(BANNER_ID)) return;
  const preset = current ?? REFUSE_ALL;
  const details = element(
    'form',
    { class: 'consent-details', hidden: '' },
    element(
      'fieldset',
      {},
      element('legend', {}, 'Zwecke'),
      ...checkboxes('purpose', PURPOSES, preset.purposes),
    ),
    element(
      'fieldset',
      {},
      element('legend', {}, 'Partner'),
      ...checkboxes('vendor', VENDORS, preset.vendors),
    ),
    element('button', { type: 'submit', 'data-consent': 'save' }, 'Auswahl speichern'),
  );
  const banner = element(
    'section',
    { id: BANNER_ID, class: 'consent-banner', role: 'dialog', 'aria-labelledby': 'consent-title' },
    element('h2', { id: 'consent-title' }, 'Ihre Privatsphäre'),
    element(
      'p',
      {},
      'Wir und unsere Partner speichern Informationen auf Ihrem Gerät und verarbeiten Daten, auch für die ' +
        'Reichweitenmessung. Stimmen Sie zu, lehnen Sie ab oder wählen Sie selbst. Ändern können Sie Ihre Wahl ' +
        'jederzeit unter „Datenschutz-Einstellungen“ am Ende jeder Seite.',
    ),
    element(
      'p',
      { class: 'consent-actions' },
      element('button', { type: 'button', 'data-consent': 'all' }, 'Alle akzeptieren'),
      element('button', { type: 'button', 'data-consent': 'none' }, 'Ablehnen'),
      element('button', { type: 'button', 'data-consent': 'details' }, 'Einstellungen'),
    ),
    details,
  );

  // the page's end stays reachable above the banner: the page scrolls as far as the banner is tall
  const room = new ResizeObserver(() => {
    // Opening the details makes the banner taller, which runs this again with the new height.
    document.body.style.paddingBottom = `${banner.offsetHeight}px`;
  });
  // Disconnecting comes first so that no later size report sets the padding again. The banner is
  // gone before `onChoice` runs, so that callback could show a new one.
  const decide = (choice: ConsentChoice) => {
    room.disconnect();
    document.body.style.paddingBottom = '';
    banner.remove();
    onChoice(choice);
  };
  banner.addEventListener('click', (event) => {
    // The form lies inside the banner, so its clicks arrive here too. Its "save" button matches no
    // branch and is left to the submit handler; a click outside a button gives undefined.
    const action = (event.target as Element).closest('button')?.dataset.consent;
    if (action === 'all') decide(GRANT_ALL);
    else if (action === 'none') decide(REFUSE_ALL);
    else if (action === 'details') details.hidden = !details.hidden;
  });
  // Without preventDefault the browser would submit the form and load a new page.
  details.addEventListener('submit', (event) => {
    event.preventDefault();
    decide({ purposes: chosen(details, 'purpose'), vendors: chosen(details, 'vendor') });
  });
  document.body.append(banner);
  // Observing also reports the initial size, so the padding is set without waiting for a resize.
  room.observe(banner);
}
