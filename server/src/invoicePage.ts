import { randomBytes } from 'node:crypto';

import { GraphQLError } from 'graphql';

import type { InvoiceRecord } from './db/index.ts';
import { constantTimeEqual } from './domain/auth.ts';
import { INVOICE_STATUS, payInvoice } from './domain/settlement.ts';
import { BodyTooLarge, readBody, send, sendText, type Route } from './http.ts';
import { isId } from './ids.ts';

// The payment service's invoice page, as the app's web view shows it: bank apps as links of
// their own schemes (the app hands those to the phone) and a test payment button. The page
// loads nothing from anywhere; its one script only talks to the frame that embeds it.
//
//   GET  /invoice/<id>      the page
//   POST /invoice/<id>/pay  the test payment (form field "token": the page's own token)
//
// Messages to the embedding frame (web) or the native web view, all with source
// "kelmora-invoice" and the invoiceId: { type: "status", status } on every load, and, in a
// frame, { type: "open-link", url } instead of following a bank app's link.

const PAGE_PREFIX = '/invoice/';
const MAX_FORM_BYTES = 2_000;

export function invoicePagePath(invoiceId: string): string {
  return `${PAGE_PREFIX}${invoiceId}`;
}

/** Bank apps of the page. Their links carry no web address, so the app never loads them itself. */
export const BANK_APPS = [
  {
    name: 'Тал Банк',
    color: '#1F6F5C',
    link: (i: InvoiceRecord) => `talbank://payment?invoice=${i._id}&amount=${i.amount}`,
  },
  {
    name: 'Сүлд Банк',
    color: '#2D4F9E',
    link: (i: InvoiceRecord) => `suldbank-pay://invoice/${i._id}?amount=${i.amount}`,
  },
  {
    name: 'Нүүдэл Пэй',
    color: '#C2410C',
    link: (i: InvoiceRecord) => `nuudelpay://pay?id=${i._id}&sum=${i.amount}`,
  },
  {
    name: 'Эрдэнэ Түрийвч',
    color: '#7C3AED',
    link: (i: InvoiceRecord) => `erdenewallet://checkout/${i._id}`,
  },
] as const;

const escapeHtml = (value: string) =>
  value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** Whole tugrik with an apostrophe before each group of three digits, as the app shows amounts. */
export function formatAmount(amount: number): string {
  return `${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, "'")}₮`;
}

function securityHeaders(nonce: string, appOrigins: readonly string[]): Record<string, string> {
  return {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    'content-security-policy': [
      "default-src 'none'",
      `style-src 'nonce-${nonce}'`,
      `script-src 'nonce-${nonce}'`,
      'img-src data:',
      "form-action 'self'",
      "base-uri 'none'",
      // Only the app may frame it: its web build on this origin, or the origins of APP_ORIGINS
      // (e.g. the web development server). Any other page could dress the payment up as its own.
      ["frame-ancestors 'self'", ...appOrigins].join(' '),
    ].join('; '),
  };
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #F7F7F8; color: #1F2933; }
  main { max-width: 480px; margin: 0 auto; padding: 20px 16px 32px; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  h2 { font-size: 15px; margin: 24px 0 10px; color: #52606D; font-weight: 600; }
  .amount { font-size: 30px; font-weight: 700; color: #FF7800; margin: 8px 0 2px; }
  .muted { color: #7B8794; font-size: 13px; margin: 0; }
  .banks { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: 1fr 1fr; gap: 10px; }
  .bank { display: flex; align-items: center; gap: 10px; padding: 12px; background: #fff; border: 1px solid #E4E7EB;
    border-radius: 12px; text-decoration: none; color: inherit; font-weight: 600; font-size: 14px; }
  .bank svg { flex: none; }
  .test { margin-top: 24px; padding: 14px; border: 1px dashed #CBD2D9; border-radius: 12px; background: #fff; }
  button { width: 100%; margin-top: 10px; padding: 12px; border: 0; border-radius: 10px; background: #FF7800; color: #fff;
    font-size: 15px; font-weight: 600; cursor: pointer; }
  .paid { margin-top: 20px; padding: 16px; border-radius: 12px; background: #E3F9E5; color: #0E5814; }
  .paid strong, .void strong { display: block; font-size: 17px; margin-bottom: 4px; }
  .void { margin-top: 20px; padding: 16px; border-radius: 12px; background: #F5F7FA; color: #3E4C59; }
`;

// Tells whoever shows the page what happened; the data it sends is on the page already.
const SCRIPT = `
(function () {
  var body = document.body;
  var base = { source: 'kelmora-invoice', invoiceId: body.getAttribute('data-invoice') };
  var framed = window.parent && window.parent !== window;
  function tell(message) {
    for (var key in base) message[key] = base[key];
    if (framed) window.parent.postMessage(message, '*');
    else if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  tell({ type: 'status', status: body.getAttribute('data-status') });
  if (!framed) return;
  var links = document.querySelectorAll('a[data-bank]');
  for (var i = 0; i < links.length; i += 1) {
    links[i].addEventListener('click', function (event) {
      event.preventDefault();
      tell({ type: 'open-link', url: this.getAttribute('href') });
    });
  }
})();
`;

function badge(name: string, color: string): string {
  const initials = name
    .split(' ')
    .map((word) => word[0] ?? '')
    .join('')
    .slice(0, 2);
  return `<svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true"><circle cx="18" cy="18" r="18" fill="${color}"/><text x="18" y="23" font-size="14" font-weight="700" text-anchor="middle" fill="#fff">${escapeHtml(initials)}</text></svg>`;
}

export function renderInvoicePage(invoice: InvoiceRecord, nonce: string): string {
  const paid = invoice.status === INVOICE_STATUS.paid;
  const cancelled = invoice.status === INVOICE_STATUS.cancelled;
  const banks = BANK_APPS.map(
    (bank) =>
      `<li><a class="bank" data-bank href="${escapeHtml(bank.link(invoice))}">${badge(bank.name, bank.color)}<span>${escapeHtml(bank.name)}</span></a></li>`,
  ).join('');
  const action = paid
    ? `<div class="paid" role="status"><strong>Төлбөр төлөгдсөн</strong>Баярлалаа! Нэхэмжлэхийн төлбөр амжилттай төлөгдлөө.</div>`
    : cancelled
      ? `<div class="void" role="status"><strong>Нэхэмжлэх хүчингүй болсон</strong>Захиалгын төлбөр өөр нэхэмжлэхээр төлөгдсөн тул энэ нэхэмжлэхийг төлөх шаардлагагүй.</div>`
      : `<h2>Банкны аппликейшн сонгоно уу</h2><ul class="banks">${banks}</ul>
      <form class="test" method="post" action="${escapeHtml(`${invoicePagePath(invoice._id)}/pay`)}">
        <p class="muted">Туршилтын орчин: энэ товчоор жинхэнэ мөнгө шилжихгүйгээр нэхэмжлэхийг төлөгдсөнд тооцно.</p>
        <input type="hidden" name="token" value="${escapeHtml(invoice.pageToken)}">
        <button type="submit">Туршилтаар төлөх</button>
      </form>`;
  return `<!doctype html>
<html lang="mn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Нэхэмжлэх төлөх</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body data-invoice="${escapeHtml(invoice._id)}" data-status="${escapeHtml(invoice.status)}">
<main>
  <h1>Нэхэмжлэх</h1>
  <p class="muted">${escapeHtml(invoice.description ?? '')}</p>
  <p class="amount">${escapeHtml(formatAmount(invoice.amount))}</p>
  <p class="muted">Нэхэмжлэхийн дугаар: ${escapeHtml(invoice._id)}</p>
  ${action}
</main>
<script nonce="${nonce}">${SCRIPT}</script>
</body>
</html>`;
}

function plainPage(
  status: number,
  title: string,
  text: string,
): { status: number; html: string; nonce: string } {
  const nonce = randomBytes(16).toString('base64');
  const html = `<!doctype html><html lang="mn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style nonce="${nonce}">${STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1><p class="muted">${escapeHtml(text)}</p></main></body></html>`;
  return { status, html, nonce };
}

export const invoicePageRoute: Route = async (request, response, url, services) => {
  if (!url.pathname.startsWith(PAGE_PREFIX)) return false;
  const rest = url.pathname.slice(PAGE_PREFIX.length);
  const [id, action, ...extra] = rest.split('/');
  const method = request.method ?? 'GET';
  const headersFor = (nonce: string) => securityHeaders(nonce, services.settings.appOrigins);
  const reply = (page: { status: number; html: string; nonce: string }) =>
    send(response, page.status, page.html, headersFor(page.nonce));

  const invoice =
    id && isId(id) && extra.length === 0 ? services.store.orders.findInvoice(id) : null;
  if (!invoice || (action !== undefined && action !== 'pay')) {
    reply(
      plainPage(
        404,
        'Нэхэмжлэх олдсонгүй',
        'Энэ хаягаар нэхэмжлэх олдсонгүй. Аппликейшнээс дахин оролдоно уу.',
      ),
    );
    return true;
  }

  if (action === undefined) {
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(response, 405, 'Method not allowed.');
      return true;
    }
    const nonce = randomBytes(16).toString('base64');
    send(response, 200, renderInvoicePage(invoice, nonce), headersFor(nonce));
    return true;
  }

  if (method !== 'POST') {
    sendText(response, 405, 'Method not allowed.');
    return true;
  }
  let token: string | null = null;
  try {
    token = new URLSearchParams((await readBody(request, MAX_FORM_BYTES)).toString('utf8')).get(
      'token',
    );
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
  }
  // Only the page itself knows its token, so no other site can make a browser pay.
  if (!token || !constantTimeEqual(token, invoice.pageToken)) {
    reply(
      plainPage(
        403,
        'Хүсэлт хүчингүй',
        'Төлбөрийн хүсэлт энэ нэхэмжлэхийн хуудаснаас ирээгүй байна.',
      ),
    );
    return true;
  }
  try {
    payInvoice(services.store, invoice._id, services.clock.iso());
  } catch (error) {
    // The order was settled meanwhile (or this invoice cancelled): nothing more to pay.
    if (!(error instanceof GraphQLError)) throw error;
    reply(plainPage(409, 'Төлөх боломжгүй', error.message));
    return true;
  }
  send(response, 303, '', { location: invoicePagePath(invoice._id), 'cache-control': 'no-store' });
  return true;
};
