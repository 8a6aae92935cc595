// On a phone a page's scripts read the page's own address from `location`; here every page is served
// from the local origin. A script the app injects therefore runs with `location` standing for the
// page's virtual address: its parts read from that address, while navigating through it (a set, assign,
// replace, reload) goes to the real location, whose loads the transport maps as every other load.

const PARTS = [
  'href',
  'origin',
  'protocol',
  'host',
  'hostname',
  'port',
  'pathname',
  'search',
  'hash',
] as const;

function standIn(real: Location, shown: URL): object {
  const location: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const part of PARTS) {
    Object.defineProperty(location, part, {
      enumerable: true,
      get: () => shown[part],
      set: (value: string) => {
        if (part !== 'origin') real[part] = value;
      },
    });
  }
  location.assign = (url: string) => real.assign(url);
  location.replace = (url: string) => real.replace(url);
  location.reload = () => real.reload();
  location.toString = () => shown.href;
  return location;
}

/** `location` as the app's scripts read it in the page whose virtual address is `virtualUrl`. */
export function virtualLocation(real: Location, virtualUrl: string): object {
  let shown: URL;
  try {
    shown = new URL(virtualUrl);
  } catch {
    return real;
  }
  return standIn(real, shown);
}

/**
 * Evaluates an injected script in the page, `location` reading as the page's virtual address.
 * `evaluate` is the page realm's own `eval`; the script becomes a function of `location` and is called
 * from here, so nothing the page has set on its window (a getter, a replaced function) comes between.
 */
export function evalInjected(
  evaluate: (code: string) => unknown,
  real: Location,
  script: string,
  virtualUrl: string,
): unknown {
  const location = virtualLocation(real, virtualUrl);
  if (location === real) return evaluate(script);
  const run = evaluate('(function (location) {\n' + script + '\n})') as (location: object) => unknown;
  return run(location);
}
