import { createHash } from 'node:crypto';
import type { DemoResponse } from './http';
import {
  paidState,
  paycodeExpiresAt,
  type TransactionBook,
  type TransactionEntry,
} from './model/transaction-book';

export interface CashierMessage {
  ok: boolean;
  text: string;
}

/**
 * The policy hashes this exact text, and the page puts the same constant between its style tags;
 * even a space added there would make the browser drop the styles.
 */
const style = `body{font-family:sans-serif;margin:2rem;max-width:72rem}
input{font-size:1.4rem;letter-spacing:.1em;width:16ch}button{font-size:1.1rem}
table{border-collapse:collapse;margin-top:1rem}td,th{border-bottom:1px solid #ccc;padding:.4rem .8rem;text-align:left}
td.amount{text-align:right;white-space:nowrap}code{font-size:1.3rem;letter-spacing:.08em}
td form{margin:0}.ok{color:#1b5e20}.error{color:#b71c1c}.note{color:#555}`;

// Paycodes are shown on the phone in groups; the cashier types only the digits.
const script = `const field = document.getElementById('code');
field.addEventListener('input', () => { field.value = field.value.replace(/\\D/g, ''); });`;

/**
 * Must stay below style and script, whose text it hashes on load. Since default-src is 'none', a
 * picture or a font would need an entry of its own.
 */
const policy = [
  "default-src 'none'",
  `style-src '${sha256(style)}'`,
  `script-src '${sha256(script)}'`,
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Purchases each table shows at most: the page stays small however many there are. */
export const cashierListLength = 20;

/** What the cashier looked for with the page's search field, and what was found. */
export interface CashierSearch {
  text: string;
  found?: TransactionEntry;
}

/**
 * The cashier page: a paycode field, the newest paycodes that can still be paid with a button
 * that pays each, the latest payments, and a search for any purchase by paycode or transaction
 * id. Times are those of the machine the demo runs on, which is the one the person trying the
 * app sits at. Every value is escaped.
 */
export function cashierPage(
  book: TransactionBook,
  now: Date,
  message?: CashierMessage,
  status = 200,
  search?: CashierSearch,
): DemoResponse {
  const open = book.open(now, cashierListLength);
  const paid = book.paid(cashierListLength);
  const body = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Demo cashier</title><style>${style}</style></head>
<body><h1>Demo cashier</h1>
${message ? `<p role="status" class="${message.ok ? 'ok' : 'error'}">${html(message.text)}</p>` : ''}
<form method="post" action="/cashier">
<label for="code">Paycode</label>
<input id="code" name="code" inputmode="numeric" autocomplete="off" required autofocus>
<button type="submit">Mark paid</button></form>
<form method="get" action="/cashier" role="search">
<label for="find">Find a purchase</label>
<input id="find" name="find" autocomplete="off" placeholder="Paycode or transaction id" value="${html(search?.text ?? '')}">
<button type="submit">Find</button></form>
${search ? searchResult(search, now) : ''}
<h2>Open paycodes</h2>
<p class="note">Times in ${html(timeZone())}. Paying one paycode of a purchase pays the purchase.
${counted(open.newest.length, open.total, 'open purchases')}</p>
${openTable(open.newest, now)}
<h2>Paid</h2>
${paid.total > paid.latest.length ? `<p class="note">${counted(paid.latest.length, paid.total, 'payments')}</p>` : ''}
${paidTable(paid.latest)}
<p><a href="/cashier">Refresh</a></p>
<script>${script}</script></body></html>`;
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': policy },
    body,
  };
}

function counted(shown: number, total: number, what: string): string {
  if (shown === total) return '';
  return `The newest ${shown} of ${total.toLocaleString('en-GB')} ${what}; find any other by its paycode.`;
}

function searchResult(search: CashierSearch, now: Date): string {
  const entry = search.found;
  if (!entry) {
    return `<p id="found" class="error">No purchase has the paycode or id "${html(search.text)}".</p>`;
  }
  const what = `${html(entry.record.product.title)} (${html(entry.record.id)})`;
  if (entry.record.state === paidState) {
    return `<p id="found">Already paid: ${what}.</p>`;
  }
  if (entry.expiresAt <= now) return `<p id="found">The paycodes have expired: ${what}.</p>`;
  return openTable([entry], now, 'found');
}

function openTable(open: readonly TransactionEntry[], now: Date, id = 'open'): string {
  const rows = open.flatMap((entry) =>
    entry.record.paymentRequests
      .map((request) => ({ request, expires: paycodeExpiresAt(entry, request) }))
      .filter(({ expires }) => expires > now)
      .map(
        ({ request, expires }) => `<tr><td>${html(entry.record.product.title)}</td>
<td class="amount">${amount(entry)}</td><td><code>${html(request.code)}</code></td>
<td>${html(request.paymentPartner)}</td><td>${time(expires)}</td><td>${customer(entry)}</td>
<td>${html(entry.record.id)}</td>
<td><form method="post" action="/cashier"><input type="hidden" name="code" value="${html(request.code)}">
<button type="submit">Mark paid</button></form></td></tr>`,
      ),
  );
  if (rows.length === 0) return '<p>No open paycodes.</p>';
  return `<table id="${id}"><thead><tr><th>Product</th><th>Amount</th><th>Paycode</th><th>Partner</th>
<th>Valid until</th><th>Customer</th><th>Transaction</th><th>Action</th></tr></thead>
<tbody>${rows.join('\n')}</tbody></table>`;
}

function paidTable(paid: readonly TransactionEntry[]): string {
  if (paid.length === 0) return '<p>Nothing paid yet.</p>';
  // An entry without an invoice still gets its row, with invoice number and time left blank.
  const rows = paid.map(
    (entry) => `<tr><td>${html(entry.record.product.title)}</td>
<td class="amount">${amount(entry)}</td><td>${customer(entry)}</td><td>${html(entry.record.id)}</td>
<td>${html(entry.record.invoice?.invoiceNumber ?? '')}</td>
<td>${entry.record.invoice ? time(new Date(entry.record.invoice.purchasedAt)) : ''}</td></tr>`,
  );
  return `<table id="paid"><thead><tr><th>Product</th><th>Amount</th><th>Customer</th>
<th>Transaction</th><th>Invoice</th><th>Paid at</th></tr></thead>
<tbody>${rows.join('\n')}</tbody></table>`;
}

// Made once: a formatter made for each value would take most of the page's time.
const prices = new Intl.NumberFormat('de-DE', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const times = new Intl.DateTimeFormat('de-DE', { dateStyle: 'medium', timeStyle: 'medium' });

/** The price with two decimals and the currency code, as a till shows it. */
function amount(entry: TransactionEntry): string {
  const { price, currency } = entry.record.product;
  return html(`${prices.format(price)} ${currency}`);
}

function customer(entry: TransactionEntry): string {
  return html(`${entry.account.fields.first_name} ${entry.account.fields.last_name}`);
}

function time(date: Date): string {
  const text = times.format(date);
  return `<time datetime="${html(date.toISOString())}">${html(text)}</time>`;
}

/**
 * The default zone, which toLocaleString uses in time as well, so the note agrees with the tables.
 */
function timeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * Works in a single pass, so the & of a new entity isn't escaped again: a<b & c becomes a&lt;b
 * &amp; c. Quotes are covered because values also stand inside attributes.
 */
function html(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Gives the hash in the form a policy source takes; the caller adds the single quotes.
 */
function sha256(text: string): string {
  return `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
}
