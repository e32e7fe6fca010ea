/**
 * The student web site's placement questionnaire, as far as the app sees it: "/questionnaire.html" on the
 * stand-in's own origin (the development and test builds name the stand-in as the student site). Its
 * "Done" records a course edition for the child (what the real site does on its side), then posts "1" to
 * the page that frames it, the app's completion message.
 */
import type http from 'node:http';
import { fail, ok, type RequestInfo, type Router } from './router';
import { children } from './data/family';
import { guarded, requireChild } from './routes/family_access';
import { escapeHtml, htmlPage } from './demo_media';

export const QUESTIONNAIRE_PATH = '/questionnaire.html';

function page(query: URLSearchParams): string {
  const zh = query.get('lang') === 'zh';
  const name = query.get('realName') ?? '';
  const t = (en: string, cn: string) => escapeHtml(zh ? cn : en);
  const question = (n: number, en: string, cn: string, options: string[]) =>
    `<fieldset><legend>${n}. ${t(en, cn)}</legend>${options
      .map(
        (o, i) =>
          `<label><input type="radio" name="q${n}" value="${i}"${i === 0 ? ' checked' : ''}> ${escapeHtml(o)}</label><br>`,
      )
      .join('')}</fieldset>`;
  // The script reads its own query (the child, the token) and never writes any of it into the page.
  const script = `<script>
const q = new URLSearchParams(location.search);
document.getElementById('done').addEventListener('click', async () => {
  const status = document.getElementById('status');
  try {
    const r = await fetch('/api/questionnaire/result/' + encodeURIComponent(q.get('id') || ''), {
      method: 'POST', headers: { Authorization: 'Bearer ' + (q.get('token') || ''), 'content-type': 'application/json' }, body: '{}'
    });
    const body = await r.json();
    if (body.code !== 200) { status.textContent = ${JSON.stringify(zh ? '提交失败' : 'Could not be sent')}; return; }
  } catch (e) { status.textContent = ${JSON.stringify(zh ? '提交失败' : 'Could not be sent')}; return; }
  if (window.Questionnaire && typeof window.Questionnaire.postMessage === 'function') window.Questionnaire.postMessage('1');
  else if (window.parent !== window) window.parent.postMessage('1', '*');
  status.textContent = ${JSON.stringify(zh ? '已完成' : 'Finished')};
});
</script>`;
  return htmlPage(
    zh ? '入学问卷' : 'Placement questionnaire',
    `<h1>${t('Placement questionnaire', '入学问卷')}</h1>` +
      (name ? `<p>${t('For', '学员')}: ${escapeHtml(name)}</p>` : '') +
      question(1, 'How long has your child learnt Chinese?', '孩子学习中文多久了？', ['0–1', '1–3', '3+']) +
      question(2, 'Does your child speak Chinese at home?', '孩子在家说中文吗？', ['Yes / 是', 'No / 否']) +
      `<button type="button" id="done">${t('Done', '完成')}</button><p id="status" role="status"></p>` +
      script,
  );
}

/** Answers "/questionnaire.html"; false for any other path. */
export function serveQuestionnaire(res: http.ServerResponse, url: URL): boolean {
  if (url.pathname !== QUESTIONNAIRE_PATH) return false;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(page(url.searchParams));
  return true;
}

/** The questionnaire's result: a child without a course edition starts at the first one. */
function result(req: RequestInfo) {
  const id = requireChild(req, req.params.childId);
  const child = children.get(id);
  if (!child) return fail(404, 'Parameter test failed');
  if (child.courseEditionId == null) {
    child.courseEditionId = 1;
    child.courseLevel = child.courseLevel ?? 1;
    child.updateTime = new Date().toISOString();
  }
  return ok(true);
}

export function register(router: Router): void {
  router.post('/api/questionnaire/result/:childId', guarded(result));
}
