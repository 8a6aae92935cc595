// On a phone a page's scripts read the page's own address from `location`; here every page is served
// from the local origin. A script the app injects therefore runs with `location` standing for the
// page's virtual address: its parts read from that address, while navigating through it (a set, assign,
// replace, reload) goes to the real location, whose loads the transport maps as every other load.

type PageWindow = Window & { eval(code: string): unknown };

const SCOPE = '__zltInjectedScope';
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

/** Evaluates an injected script in the page, `location` reading as the page's virtual address. */
export function evalInjected(win: PageWindow, script: string, virtualUrl: string): unknown {
  let shown: URL;
  try {
    shown = new URL(virtualUrl);
  } catch {
    return win.eval(script);
  }
  // only `location` is found on the scope; every other name resolves as the script expects
  const scope: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  scope.location = standIn(win.location, shown);
  const slot = win as unknown as Record<string, unknown>;
  slot[SCOPE] = scope;
  try {
    return win.eval('with (window.' + SCOPE + ') {\n' + script + '\n}');
  } finally {
    delete slot[SCOPE];
  }
}
