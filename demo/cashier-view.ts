import { createHash } from 'node:crypto';
import type { DemoResponse } from './http';
import type { TransactionEntry } from './model/transaction-book';

export interface CashierMessage {
  ok: boolean;
  text: string;
}

const style = `body{font-family:sans-serif;margin:2rem;max-width:60rem}
input{font-size:1.4rem;letter-spacing:.1em;width:16ch}button{font-size:1.1rem}
table{border-collapse:collapse;margin-top:1rem}td,th{border-bottom:1px solid #ccc;padding:.4rem .8rem;text-align:left}
.ok{color:#1b5e20}.error{color:#b71c1c}`;

// Paycodes are shown on the phone in groups; the cashier types only the digits.
const script = `const field = document.getElementById('code');
field.addEventListener('input', () => { field.value = field.value.replace(/\\D/g, ''); });`;

const policy = [
  "default-src 'none'",
  `style-src '${sha256(style)}'`,
  `script-src '${sha256(script)}'`,
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The cashier page: a paycode field and the paycodes still open. Every value is escaped. */
export function cashierPage(
  open: readonly TransactionEntry[],
  message?: CashierMessage,
  status = 200,
): DemoResponse {
  const rows = open.flatMap((entry) =>
    entry.record.paymentRequests.map(
      (request) => `<tr><td>${html(request.code)}</td><td>${html(request.paymentPartner)}</td>
<td>${html(entry.record.product.title)}</td>
<td>${html(`${entry.account.fields.first_name} ${entry.account.fields.last_name}`)}</td>
<td>${html(entry.expiresAt.toLocaleTimeString('de-DE', { timeZone: 'Europe/Berlin' }))}</td>
<td><form method="post" action="/cashier"><input type="hidden" name="code" value="${html(request.code)}">
<button type="submit">Paid</button></form></td></tr>`,
    ),
  );
  const body = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Demo cashier</title><style>${style}</style></head>
<body><h1>Demo cashier</h1>
${message ? `<p role="status" class="${message.ok ? 'ok' : 'error'}">${html(message.text)}</p>` : ''}
<form method="post" action="/cashier">
<label for="code">Paycode</label>
<input id="code" name="code" inputmode="numeric" autocomplete="off" required autofocus>
<button type="submit">Mark paid</button></form>
<h2>Open paycodes</h2>
${
  rows.length === 0
    ? '<p>No open paycodes.</p>'
    : `<table><thead><tr><th>Paycode</th><th>Partner</th><th>Product</th><th>Customer</th>
<th>Valid until</th><th></th></tr></thead><tbody>${rows.join('')}</tbody></table>`
}
<p><a href="/cashier">Refresh</a></p>
<script>${script}</script></body></html>`;
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': policy },
    body,
  };
}

function html(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function sha256(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}
