// The sign-in service's own pages: the login form and its error page, in German.
import { escapeHtml } from '../escape.mjs';

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;color:#222;background:#f4f4f4}
main{max-width:420px;margin:0 auto;padding:28px 20px}
.brand{font-weight:800;letter-spacing:.08em;color:#e3000f;font-size:22px}
h1{font-size:20px;margin:18px 0 6px}
label{display:block;font-size:14px;margin:16px 0 4px}
input{box-sizing:border-box;width:100%;padding:10px;font-size:16px;border:1px solid #bbb;border-radius:4px}
button{margin-top:22px;width:100%;padding:12px;font-size:16px;border:0;border-radius:4px;background:#e2001a;color:#fff}
.error{background:#fde8ea;color:#a0000c;padding:10px;border-radius:4px;margin-top:14px}
.hint{margin-top:24px;font-size:13px;color:#555;background:#fff;padding:10px;border-radius:4px}`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main><div class="brand">ZELTO</div>${body}</main></body></html>`;
}

export interface LoginForm {
  /** The e-mail address entered before, kept after a failed attempt. */
  email: string;
  /** Why the last attempt failed, if it did. */
  error?: string;
  /** The demo reader's credentials, shown as a hint. */
  hint: { email: string; password: string };
}

/** The login form; it posts to its own address, which the service's interaction answers. */
export function loginPage({ email, error, hint }: LoginForm): string {
  return page(
    'Anmelden – Zelto',
    `<h1>Anmelden</h1>
<p>Melde dich mit deinem Zelto-Konto an.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="" autocomplete="off">
<label for="email">E-Mail-Adresse</label>
<input id="email" name="email" type="email" value="${escapeHtml(email)}" required autofocus>
<label for="password">Passwort</label>
<input id="password" name="password" type="password" required>
<button type="submit">Anmelden</button>
</form>
<p class="hint" data-testid="demo-reader">Demo-Zugang: <strong>${escapeHtml(hint.email)}</strong>, Passwort <strong>${escapeHtml(hint.password)}</strong></p>`,
  );
}

/** A failure the service cannot send back to the app (unknown app, unknown redirect, lost session). */
export function errorPage(message: string, detail: string): string {
  return page(
    'Anmeldung nicht möglich – Zelto',
    `<h1>Anmeldung nicht möglich</h1><p class="error" role="alert">${escapeHtml(message)}</p>${
      detail ? `<p><code>${escapeHtml(detail)}</code></p>` : ''
    }`,
  );
}
