// @ts-check
import { describe, expect, it } from 'vitest';
import { BRIDGE_KINDS } from '../../src/webview/pageBridge.ts';
import { bridgeButtons } from './bridgeBlocks.mjs';

// the app's kinds, and one the page has never heard of
const KINDS = [
  ...BRIDGE_KINDS.map(({ kind, label, sample }) => ({ kind, label, sample })),
  { kind: 'later', label: 'Später <gesendet>', sample: { later: 'a "b" </c>' } },
];

/**
 * Assertions read the parsed document, after entities are decoded, so the label with `<gesendet>`
 * and the sample with quotes and `</c>` match only if bridgeButtons escaped them.
 */
const page = (/** @type {boolean} */ allKinds) =>
  new DOMParser().parseFromString(bridgeButtons(KINDS, { allKinds }), 'text/html');

describe('the bridge buttons', () => {
  it('offer each kind in the order of its table, labelled as it is, posting its sample unless built', () => {
    const items = [...page(false).querySelectorAll('[data-kind]')];
    expect(items.map((li) => li.getAttribute('data-kind'))).toEqual(KINDS.map((k) => k.kind));
    for (const [i, { kind, label, sample }] of KINDS.entries()) {
      const button = items[i]?.querySelector('button');
      expect(button?.textContent).toBe(label);
      // Only a data-build equal to the item's own kind skips the sample checks; with any other
      // value, a missing data-message parses as null instead of throwing.
      if (button?.getAttribute('data-build') === kind) continue;
      expect(JSON.parse(button?.getAttribute('data-message') ?? 'null')).toEqual(sample);
      expect(items[i]?.querySelector('code')?.textContent).toBe(JSON.stringify(sample));
    }
    // The last item is the made-up kind 'later'. The loop would skip it if it carried data-build,
    // and the page script has no builder under that name to call.
    expect(items.at(-1)?.querySelector('button')?.hasAttribute('data-message')).toBe(true);
  });

  it('send every sample at once only where asked, and say how many', () => {
    expect(page(false).querySelector('[data-all-kinds]')).toBeNull();
    const all = page(true).querySelector('[data-all-kinds]');
    expect(JSON.parse(all?.getAttribute('data-all-kinds') ?? 'null')).toEqual(KINDS.map((k) => k.sample));
    // The parent's whole text is compared, so stray whitespace fails too.
    expect(all?.parentElement?.textContent).toBe(`Jede Art einmal senden (${KINDS.length} Nachrichten)`);
  });
});
