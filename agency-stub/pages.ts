// The small web pages behind the stub's links (agreements, news, guides, fund notes), rendered
// from fixtures/pages.json; the designated-hospital query page is built from the hospital list.
import { fixtures, type PageRecord } from './fixtures';

/**
 * Turns page records into complete HTML documents, escaping the fixture text on its way in.
 * renderPage chooses the path: one fixed name leads to the table built from the hospital data, and
 * other names are looked up in the fixtures. Each page ends in document(), which escapes the title
 * but takes the body as finished markup, so callers must escape what they put there.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const style = `body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;color:#222;background:#fff}
h1{font-size:19px;line-height:1.4;margin:4px 0 6px}h2{font-size:16px;margin:18px 0 4px}.date{color:#888;font-size:13px;margin-bottom:12px}
p{margin:8px 0;text-align:justify}ul{margin:6px 0;padding-left:20px}li{margin:4px 0}
table{border-collapse:collapse;width:100%;font-size:13px}th,td{border:1px solid #ddd;padding:6px;text-align:left}th{background:#f4f6f9}`;

function document(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * "- " marks a list item, "# " a heading, anything else a paragraph. Neighbouring items share one
 * list: "a", "- b", "- c", "d" gives a paragraph, a list of two and a paragraph.
 */
function renderParagraphs(paragraphs: readonly string[]): string {
  const html: string[] = [];
  let list: string[] = [];
  const flush = (): void => {
    if (list.length > 0) html.push(`<ul>${list.join('')}</ul>`);
    list = [];
  };
  for (const paragraph of paragraphs) {
    if (paragraph.startsWith('- ')) {
      list.push(`<li>${escapeHtml(paragraph.slice(2))}</li>`);
      continue;
    }
    flush();
    html.push(
      paragraph.startsWith('# ')
        ? `<h2>${escapeHtml(paragraph.slice(2))}</h2>`
        : `<p>${escapeHtml(paragraph)}</p>`,
    );
  }
  // A list at the very end has no later paragraph to close it and would be lost without this.
  flush();
  return html.join('\n');
}

function render(page: PageRecord): string {
  const date = page.date !== undefined ? `<div class="date">${escapeHtml(page.date)}</div>` : '';
  return document(
    page.title,
    `<h1>${escapeHtml(page.title)}</h1>\n${date}\n${renderParagraphs(page.paragraphs)}`,
  );
}

function hospitalQuery(): string {
  const { hospitals, dictionaries } = fixtures();
  // A missing dictionary gives an empty list, not an error.
  const aClass = (dictionaries['16'] ?? []).map((name) => `<li>${escapeHtml(name)}</li>`).join('');
  const rows = hospitals
    .map((hospital) => {
      // An absent field becomes an empty cell, which keeps the columns aligned.
      const cell = (key: string): string => `<td>${escapeHtml(String(hospital[key] ?? ''))}</td>`;
      return `<tr>${cell('name')}${cell('area')}${cell('hosLevel')}${cell('addr')}</tr>`;
    })
    .join('\n');
  return document(
    '定点医疗机构查询',
    `<h1>定点医疗机构查询</h1>
<p>以下A类定点医疗机构、专科医院及中医医院无需选择，均可直接就医：</p>
<ul>${aClass}</ul>
<h2>可选择的定点医疗机构</h2>
<table><tr><th>名称</th><th>区县</th><th>等级</th><th>地址</th></tr>
${rows}
</table>`,
  );
}

/** The page of a name, or undefined when there is none. */
export function renderPage(name: string): string | undefined {
  if (name === 'hospital-query') return hospitalQuery();
  // Object.hasOwn keeps a name such as "constructor" from finding what a plain object inherits.
  const page = Object.hasOwn(fixtures().pages, name) ? fixtures().pages[name] : undefined;
  return page === undefined ? undefined : render(page);
}

/** What the html200 fault answers: a page where JSON was expected, as a gateway might. */
export function gatewayPage(): string {
  return document('系统维护中', '<h1>系统维护中</h1>\n<p>服务器正在维护，请稍后再试。</p>');
}
