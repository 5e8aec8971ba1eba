import { readFileSync } from 'node:fs';

import { Hono } from 'hono';

import type { Vault } from '../local-vault/src/app';

// The floors the app's figures are set beside, and the page that prints the fixture report.
// They are served under /__bench/ by the benchmark's own server in front of local-vault, so
// they load from the same origin, over the same connection, as the app does.

export const BENCH_PREFIX = '/__bench';

/** Where the plain page finds the request to repeat, in its session storage. */
export const FLOOR_REQUEST_KEY = 'bench.request';

/**
 * The cold-load floor: a plain page with the sign-in form's fields (Email, Password, Login) and
 * no script at all. It weighs the same whatever the app's bundle weighs, so a heavier app
 * cannot raise its own floor.
 */
const SIGN_IN_FLOOR_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>
<style>
body{margin:0;font-family:sans-serif;background:#0d4f3c;display:flex;justify-content:center}
form{margin:96px 16px;padding:24px;width:100%;max-width:380px;background:#fff;border-radius:16px}
label{display:block;font-size:14px;font-weight:600;margin:12px 0 4px}
input{box-sizing:border-box;width:100%;height:48px;padding:0 12px;border:1px solid #ccd;border-radius:10px}
button{margin-top:20px;width:100%;height:48px;border:0;border-radius:10px;background:#1a6b50;color:#fff}
</style></head><body><form>
<h1>Morvane Vault Login</h1>
<label for="email">Email</label><input id="email" type="email" aria-label="Email">
<label for="password">Password</label><input id="password" type="password" aria-label="Password">
<button type="submit">Login</button>
</form></body></html>`;

/**
 * A page with no framework that asks for the same reply as the Digital Vault and draws its
 * first page of ten cards with the DOM alone; it records how long that took to paint, then how
 * long a keystroke in its search field takes to filter the same list in place and paint.
 */
const VAULT_FLOOR_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>
<style>
body{margin:0;font-family:sans-serif;background:#f6f7f9}
input{margin:12px;width:calc(100% - 24px);box-sizing:border-box;height:44px;padding:0 12px}
.card{margin:12px;padding:12px;border:1px solid #dde;border-radius:12px;background:#fff}
.over{color:#a45d10;font-size:11px;font-weight:700;text-transform:uppercase}
.title{font-size:16px;font-weight:700;margin:2px 0}
.meta{color:#555;font-size:13px}
</style></head><body><input aria-label="Search"><p id="count"></p><main id="list"></main><script>
function afterPaint(then) {
  requestAnimationFrame(function () {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  });
}
function draw(files) {
  const list = document.getElementById('list');
  list.textContent = '';
  for (const file of files.slice(0, 10)) {
    const card = document.createElement('article');
    card.className = 'card';
    const over = document.createElement('div');
    over.className = 'over';
    over.textContent = file.Category || file.ContentType;
    const title = document.createElement('div');
    title.className = 'title';
    title.textContent = file.FileName;
    const meta = document.createElement('div');
    meta.className = 'meta';
    meta.textContent = file.FileSize + ' B · Uploaded ' + new Date(file.UploadedAt).toLocaleDateString();
    card.append(over, title, meta);
    if (file.Description) {
      const notes = document.createElement('div');
      notes.className = 'meta';
      notes.textContent = file.Description;
      card.append(notes);
    }
    list.append(card);
  }
}
(async function () {
  const request = JSON.parse(sessionStorage.getItem('${FLOOR_REQUEST_KEY}'));
  const start = performance.now();
  const reply = await fetch(request.url, { headers: request.headers });
  const files = (await reply.json()).value;
  draw(files);
  afterPaint(function () { window.__benchFloor = performance.now() - start; });
  // A keystroke filters the list the page holds, in place, as the app's search does.
  const search = document.querySelector('input');
  let pressedAt = 0;
  search.addEventListener('keydown', function (event) { pressedAt = event.timeStamp; });
  search.addEventListener('input', function () {
    const words = search.value.toLowerCase();
    const found = files.filter(function (file) {
      return (file.FileName + ' ' + (file.Category || '') + ' ' + (file.Description || ''))
        .toLowerCase().includes(words);
    });
    document.getElementById('count').textContent = found.length + ' matching';
    draw(found);
    afterPaint(function () { window.__benchSearch = performance.now() - pressedAt; });
  });
})();
</script></body></html>`;

/** Runs the fixture report through the report kit's export, from a bundle of its own. */
const REPORT_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>report</title></head>
<body><script src="${BENCH_PREFIX}/report.js"></script></body></html>`;

/**
 * The benchmark's server: its pages under /__bench/, everything else answered by the vault
 * (the web app and the service), exactly as `npm start` serves them.
 */
export function benchApp(vault: Vault, reportBundle: string): Hono {
  const app = new Hono();
  app.get(`${BENCH_PREFIX}/sign-in-floor`, (c) => c.html(SIGN_IN_FLOOR_PAGE));
  app.get(`${BENCH_PREFIX}/vault-floor`, (c) => c.html(VAULT_FLOOR_PAGE));
  app.get(`${BENCH_PREFIX}/report`, (c) => c.html(REPORT_PAGE));
  app.get(`${BENCH_PREFIX}/report.js`, (c) =>
    c.body(readFileSync(reportBundle, 'utf8'), 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
    }),
  );
  app.all('*', (c) => vault.fetch(c.req.raw));
  return app;
}
