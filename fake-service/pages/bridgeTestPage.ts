// A small remote page for the in-app web view's browser tests. It shows what it received and speaks the bridge:
// it answers a ping with its navigation state, takes steps forward on a button and back on "ZARN_REMOTE_NAV_BACK".
// `?child=<address on loopback>` embeds another page; `?forger=1` gives a page a button that posts a forged
// navigation state to the top window.

const SCRIPT = `
const query = new URLSearchParams(location.search);
const byId = (id) => document.getElementById(id);
let step = 0;
const render = () => { byId('step').textContent = 'الخطوة ' + step; };
const report = () => parent.postMessage({ type: 'ZARN_REMOTE_NAV_STATE', payload: { canGoBack: step > 0, path: '/step/' + step } }, '*');
byId('url-token').textContent = 'رمز العنوان: ' + (query.get('token') || 'لا يوجد');
window.addEventListener('message', (event) => {
  if (event.source !== parent) return;
  const data = event.data || {};
  if (data.type === 'ZARN_REMOTE_BOOTSTRAP') {
    byId('bootstrap').textContent = 'رسالة البدء: ' + data.payload.token + ' ' + data.payload.api;
  } else if (data.type === 'ZARN_REMOTE_NAV_PING') {
    byId('ping').textContent = 'وصل النداء';
    report();
  } else if (data.type === 'ZARN_REMOTE_NAV_BACK') {
    step = Math.max(0, step - 1);
    render();
    report();
  }
});
byId('next').addEventListener('click', () => { step += 1; render(); report(); });
if (query.get('forger') === '1') {
  const forge = document.createElement('button');
  forge.textContent = 'رسالة مزورة';
  forge.addEventListener('click', () => {
    top.postMessage({ type: 'ZARN_REMOTE_NAV_STATE', payload: { canGoBack: true, path: '/forged' } }, '*');
    byId('step').textContent = 'أُرسلت الرسالة المزورة';
  });
  document.body.append(forge);
}
const child = query.get('child');
if (child && /^http:\\/\\/127\\.0\\.0\\.1:\\d+\\//.test(child)) {
  const frame = document.createElement('iframe');
  frame.src = child;
  frame.title = 'صفحة داخلية';
  document.body.append(frame);
}
render();
`;

export const BRIDGE_TEST_PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><title>صفحة اختبار</title></head>
<body>
<p id="url-token"></p>
<p id="bootstrap">لم تصل رسالة البدء</p>
<p id="ping">لم يصل النداء</p>
<p id="step"></p>
<button id="next" type="button">الخطوة التالية</button>
<script>${SCRIPT}</script>
</body>
</html>
`;

export const BRIDGE_TEST_PAGE_PATH = '/web/bridge-test.html';
