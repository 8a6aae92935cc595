import type { OsName } from '../../../src/platform/deviceInfo';
import {
  routeReachable,
  virtualOfDestination,
  type PageDecision,
} from '../../../src/platform/sim/addresses/frameRouting';
import { hostOf } from './deviceText';
import type { EventLog } from './eventLog';
import type { Network } from './network';
import type { Surfaces } from './surfaces';

export interface BrowsersDeps {
  os: OsName;
  applicationName: string;
  surfaces: Surfaces;
  net: Network;
  log: EventLog;
  /** The device page's origin, on which the browsers' pages load. */
  origin(): string;
}

/**
 * The browsers over the app, the in-app tab and the system browser's sign-in session: where their
 * pages go is decided by what the device's network reaches.
 */
export class Browsers {
  constructor(private readonly deps: BrowsersDeps) {}

  /** The sign-in's browser session; on iOS the system first asks the user's leave to use the site. */
  async openSystemBrowser(url: string, redirectPrefix: string): Promise<string> {
    const { surfaces, net } = this.deps;
    if (this.deps.os === 'ios') {
      const go = await surfaces.ask(
        'permission',
        `„${this.deps.applicationName}“ möchte „${hostOf(url)}“ zum Anmelden verwenden`,
        'Dies ermöglicht der App und der Website, Informationen über dich zu teilen.',
        [
          ['Abbrechen', false],
          ['Fortfahren', true],
        ],
      );
      if (!go) throw new Error('The user cancelled the sign-in');
    }
    const reach = net.reachability(url);
    return surfaces.openSystemBrowser(
      url,
      redirectPrefix,
      reach.ok ? undefined : { url, description: reach.description },
    );
  }

  /** A navigation in the system browser: the app's redirect ends the session; else as in the browser tab. */
  routeSystemBrowser(destination: string, pageVirtualUrl: string): PageDecision {
    const { surfaces, log } = this.deps;
    if (surfaces.systemBrowserRedirect(destination)) return { action: 'cancel' };
    return this.route(destination, pageVirtualUrl, (virtual, description) => {
      log.write('systemBrowser', `System browser cannot reach ${virtual}: ${description}`);
      surfaces.showInSystemBrowser(virtual, { url: virtual, description });
    });
  }

  /** A navigation in the browser tab: it stays in the tab while the host can be reached. */
  routeTab(destination: string, pageVirtualUrl: string): PageDecision {
    return this.route(destination, pageVirtualUrl, (virtual, description) => {
      this.deps.log.write('browserTab', `Browser tab cannot reach ${virtual}: ${description}`);
    });
  }

  /** A page's navigation loads while its host can be reached; else it is cancelled. */
  private route(
    destination: string,
    pageVirtualUrl: string,
    unreachable: (virtual: string, description: string) => void,
  ): PageDecision {
    const origin = this.deps.origin();
    const virtual = virtualOfDestination(destination, pageVirtualUrl, origin);
    const reach = this.deps.net.reachability(virtual);
    if (!reach.ok) {
      unreachable(virtual, reach.description);
      return { action: 'cancel' };
    }
    return routeReachable(virtual, destination, origin);
  }
}
