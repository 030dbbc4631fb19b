/*
 * Opens the comment screen with a stored session and records what happens to `input` elements
 * under `body` when 添加图片 is tapped. The log lives on `window`, filled by a mutation observer and
 * two document listeners, and is emptied before the tap. It ends by printing the log and the
 * number of file inputs, and closes the app even after an error.
 */
import { App, session } from './app';
const app = await App.open();
try {
  const { storage } = await session();
  await app.launch('pages/comments/comment/comment', storage, { id: '1', type: '1' });
  await app.find({ role: 'button', name: '添加图片' });
  // Without `subtree`, the observer sees just direct children of `body`. The listeners use the
  // capture phase, so they run before handlers on the input itself.
  await app.run(`window.__log = []; new MutationObserver((ms) => ms.forEach((m) => { m.addedNodes.forEach((n) => n.tagName === 'INPUT' && window.__log.push('added')); m.removedNodes.forEach((n) => n.tagName === 'INPUT' && window.__log.push('removed')); })).observe(document.body, { childList: true });
    document.addEventListener('cancel', () => window.__log.push('cancel'), true); document.addEventListener('change', () => window.__log.push('change'), true);`);
  await app.run("const i = document.createElement('input'); i.type = 'file'; i.id = 'queue'; document.body.appendChild(i);");
  await (await app.browser.$('#queue')).addValue('/work/wt/webkit/public/static/images/lsgeren-tox.png');
  await app.run("document.getElementById('queue').remove(); window.__log = [];");
  await app.tap({ role: 'button', name: '添加图片' });
  await new Promise((r) => setTimeout(r, 1500));
  console.log(await app.run('return window.__log'), await app.count({ css: 'input[type=file]', within: null, visible: false }));
  await app.browser.saveScreenshot('/tmp/webkit/pick.png');
} finally { await app.close(); }
