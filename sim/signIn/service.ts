// The demo site's sign-in service: an OpenID Connect provider on the sign-in host, with a login form of
// its own for the demo reader. The server loads it through Vite, since its helpers are TypeScript.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import Provider, { errors } from 'oidc-provider';
import { appRedirectPage, localLocation, localSetCookie } from './answers.ts';
import { errorPage, loginPage } from './loginPage.ts';
import { createMemoryAdapter } from './memoryAdapter.ts';
import { APP_REDIRECT_URI, DEMO_READER, ISSUER_PATH, type Reader } from './settings.ts';

const SCOPES = ['openid', 'profile'];
const LONGEST_FORM = 8192;
const INTERACTION_PATH = new RegExp(`^${ISSUER_PATH}/interaction/([\\w-]+)$`);

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.statusCode = status;
  res.setHeader('content-type', 'text/html; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  res.end(html);
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  let body = '';
  for await (const chunk of req) {
    body += chunk;
    if (body.length > LONGEST_FORM) throw new Error('form too large');
  }
  return new URLSearchParams(body);
}

/**
 * The service for the sign-in host. `clientId` is the app's client id (a public client: no secret, PKCE
 * with S256, the app's redirect); `withTransport` gives a page shown in a frame the page transport.
 */
export function createSignInService({
  host,
  clientId,
  withTransport,
  reader = DEMO_READER,
}: {
  host: string;
  clientId: string;
  withTransport: (html: string) => string;
  reader?: Reader;
}): SignInService {
  const issuer = `https://${host}${ISSUER_PATH}`;
  // keys made at every start: nothing the service signs outlives this run of the simulator
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const signingKey = { ...privateKey.export({ format: 'jwk' }), use: 'sig', alg: 'RS256' };

  const provider = new Provider(issuer, {
    adapter: createMemoryAdapter(),
    clients: [
      {
        client_id: clientId,
        client_name: 'Zelto',
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code'],
        response_types: ['code'],
        redirect_uris: [APP_REDIRECT_URI],
      },
    ],
    scopes: SCOPES,
    responseTypes: ['code'],
    claims: { openid: ['sub'], profile: ['name'] },
    // PKCE stays the provider's default: required for a client without a secret, S256 only
    findAccount: async (_ctx, sub) =>
      sub === reader.sub ? { accountId: sub, claims: async () => ({ sub, name: reader.name }) } : undefined,
    interactions: { url: async (_ctx, interaction) => `${ISSUER_PATH}/interaction/${interaction.uid}` },
    features: { devInteractions: { enabled: false }, rpInitiatedLogout: { enabled: false } },
    jwks: { keys: [signingKey] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    // callers are the app (which sends no origin) and pages of the simulator's one origin
    clientBasedCORS: () => false,
    ttl: {
      AccessToken: 3600,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 600,
      Session: 86400,
      Grant: 86400,
    },
    renderError: async (ctx, out) => {
      ctx.type = 'html';
      ctx.body = errorPage(
        'Die Anmeldung kann nicht fortgesetzt werden.',
        [out.error, out.error_description].filter(Boolean).join(': '),
      );
    },
  });
  // the server says through the forwarded headers which host and scheme a request was for
  provider.proxy = true;
  const callback = provider.callback();

  /** The service's answers, as the local origin serves them (see answers.ts). */
  function answerLocally(res: ServerResponse, { frame, scheme }: { frame: boolean; scheme: string }): void {
    const { writeHead, end } = res;
    res.writeHead = function (this: ServerResponse, ...args: Parameters<typeof writeHead>) {
      const location = res.getHeader('location');
      if (typeof location === 'string') res.setHeader('location', localLocation(location, scheme, host));
      const cookies = res.getHeader('set-cookie');
      if (cookies !== undefined) {
        res.setHeader(
          'set-cookie',
          (Array.isArray(cookies) ? cookies : [cookies]).map((line) =>
            localSetCookie(String(line), scheme, host),
          ),
        );
      }
      return writeHead.apply(this, args);
    } as typeof writeHead;
    res.end = function (this: ServerResponse, chunk?: unknown, ...rest: unknown[]) {
      const endWith = (body: unknown) =>
        (end as (...a: unknown[]) => ServerResponse).call(this, body, ...rest);
      if (!frame || res.headersSent) return endWith(chunk);
      const status = res.statusCode;
      const location = res.getHeader('location');
      if (status >= 300 && status < 400) {
        if (typeof location !== 'string' || /^(https?:|\/)/i.test(location)) return endWith(chunk);
        // the page comes back through here as an HTML answer, which gets the transport
        res.removeHeader('location');
        res.removeHeader('content-length');
        res.statusMessage = 'OK';
        sendHtml(res, 200, appRedirectPage(location));
        return res;
      }
      const type = String(res.getHeader('content-type') ?? '');
      if (type.startsWith('text/html') && (typeof chunk === 'string' || Buffer.isBuffer(chunk))) {
        const html = withTransport(chunk.toString());
        res.setHeader('content-length', Buffer.byteLength(html));
        return endWith(html);
      }
      return endWith(chunk);
    };
  }

  async function interaction(req: IncomingMessage, res: ServerResponse, uid: string): Promise<void> {
    let details;
    try {
      details = await provider.interactionDetails(req, res);
    } catch (error) {
      if (!(error instanceof errors.SessionNotFound)) throw error;
    }
    if (!details || details.uid !== uid) {
      return sendHtml(
        res,
        400,
        errorPage('Die Anmeldung ist abgelaufen. Bitte starte sie in der App noch einmal.', ''),
      );
    }
    const hint = { email: reader.email, password: reader.password };
    if (req.method === 'GET') return sendHtml(res, 200, loginPage({ email: '', hint }));
    if (req.method !== 'POST')
      return sendHtml(res, 405, errorPage('Diese Anfrage versteht der Dienst nicht.', ''));
    const form = await readForm(req);
    const email = (form.get('email') ?? '').trim();
    if (email.toLowerCase() !== reader.email || form.get('password') !== reader.password) {
      return sendHtml(
        res,
        200,
        loginPage({ email, error: 'E-Mail-Adresse oder Passwort ist falsch.', hint }),
      );
    }
    // the publisher's own app: signing in grants it the scopes it asked for, without a consent page
    const asked = String(details.params.scope ?? '').split(' ');
    const grant = new provider.Grant({ accountId: reader.sub, clientId: String(details.params.client_id) });
    grant.addOIDCScope(SCOPES.filter((scope) => asked.includes(scope)).join(' '));
    const grantId = await grant.save();
    return provider.interactionFinished(
      req,
      res,
      { login: { accountId: reader.sub }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  }

  /**
   * Answers a request for the sign-in host. `virtual` is the address on that host; `frame` says that the
   * page is shown in a frame, where it gets the page transport.
   */
  async function handle(
    req: IncomingMessage & { originalUrl?: string },
    res: ServerResponse,
    virtual: URL,
    { frame }: { frame: boolean },
  ): Promise<void> {
    const scheme = virtual.protocol.slice(0, -1);
    req.headers['x-forwarded-proto'] = scheme;
    req.headers['x-forwarded-host'] = virtual.host;
    // a request of the simulator's own frames names the local origin, which no caller of the real service sends
    if (req.headers.origin === `http://${req.headers.host}`) delete req.headers.origin;
    answerLocally(res, { frame, scheme });

    const path = virtual.pathname;
    const interactionUid = INTERACTION_PATH.exec(path)?.[1];
    if (interactionUid) return interaction(req, res, interactionUid);
    if (path === ISSUER_PATH || path.startsWith(ISSUER_PATH + '/')) {
      // the provider is mounted at the issuer's path: it sees the rest, and finds the mount in originalUrl
      req.originalUrl = path + virtual.search;
      req.url = (path.slice(ISSUER_PATH.length) || '/') + virtual.search;
      return callback(req, res);
    }
    return sendHtml(res, 404, errorPage('Diese Seite gibt es nicht.', virtual.href));
  }

  return { issuer, handle };
}

export interface SignInService {
  issuer: string;
  handle(req: IncomingMessage, res: ServerResponse, virtual: URL, options: { frame: boolean }): Promise<void>;
}
