// Writes the stub's own pictures: banners, ads and icons under assets/, and the seeded stored files
// (document photos, avatars) under assets/files/. Run once with `npx tsx agency-stub/makeAssets.ts`;
// the output is kept in the tree, so the stub itself never draws anything.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Builds each picture as an SVG string and writes it to disk. Small drawing functions, one for
 * each sort of picture, compose the markup and pass it to svg(), which adds the root element. Two
 * tables, filled while the module loads, map file names to finished markup. The last lines create
 * the directories and write each table into its own. Nothing depends on time or chance, so a
 * second run writes the same bytes.
 */
const assetsDir = fileURLToPath(new URL('./assets/', import.meta.url));
const filesDir = fileURLToPath(new URL('./assets/files/', import.meta.url));

/**
 * A whole attribute, ready to paste into a tag: the double quotes belong to it, and the family
 * names inside use single ones.
 */
const font = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\"";

/**
 * The ampersand has to go first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes stay as they are, so the result fits between tags, where the callers put it,
 * but not inside an attribute.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Banners and ads fill boxes of other proportions: `slice` crops their edges, as a photo would
// be, instead of leaving blank strips beside them.
function svg(width: number, height: number, body: string, fill = false): string {
  // With slice the larger of the two scales wins: a 750×360 banner in a 375×150 box is scaled by
  // 0.5, not 0.42, to 375×180, and loses 15 at the top and at the bottom. Without the attribute,
  // SVG's default shows the whole picture.
  const aspect = fill ? ' preserveAspectRatio="xMidYMid slice"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${aspect}>${body}</svg>\n`;
}

/**
 * Runs from the top left to the bottom right corner of the shape it fills. The callers refer to it
 * as url(#g), so the id they pass must be "g"; sharing it does no harm while each picture is a
 * document of its own, but the ids would clash if several were inlined in one page.
 */
function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/**
 * Later elements paint over earlier ones, so the background comes first. Text is neither wrapped
 * nor shrunk: a full-width character takes about its font size, so 13 of them in the title reach x
 * = 48 + 13 × 52 = 724, and a 14th would cross the edge at 750.
 */
function banner(title: string, subtitle: string, from: string, to: string): string {
  return svg(
    750,
    360,
    gradient('g', from, to) +
      '<rect width="750" height="360" fill="url(#g)"/>' +
      '<circle cx="640" cy="70" r="120" fill="#fff" opacity="0.12"/>' +
      '<circle cx="700" cy="300" r="80" fill="#fff" opacity="0.1"/>' +
      `<text x="48" y="160" ${font} font-size="52" font-weight="bold" fill="#fff">${escapeXml(title)}</text>` +
      `<text x="48" y="222" ${font} font-size="28" fill="#fff" opacity="0.9">${escapeXml(subtitle)}</text>` +
      '<rect x="48" y="256" width="148" height="48" rx="24" fill="#fff" opacity="0.9"/>' +
      `<text x="122" y="288" ${font} font-size="22" fill="${from}" text-anchor="middle">立即查看</text>`,
    true,
  );
}

/**
 * The pale panel starts at x = 500, so a subtitle of up to 19 full-width characters (40 + 19 × 24
 * = 496) stays clear of it; a longer one is drawn across it.
 */
function ad(title: string, subtitle: string, from: string, to: string): string {
  return svg(
    690,
    240,
    gradient('g', from, to) +
      '<rect width="690" height="240" fill="url(#g)"/>' +
      '<rect x="500" y="40" width="150" height="160" rx="20" fill="#fff" opacity="0.15"/>' +
      `<text x="40" y="110" ${font} font-size="40" font-weight="bold" fill="#fff">${escapeXml(title)}</text>` +
      `<text x="40" y="160" ${font} font-size="24" fill="#fff" opacity="0.9">${escapeXml(subtitle)}</text>`,
    true,
  );
}

/**
 * Sized for a single character. The y of SVG text is its baseline, not its middle, hence 63 rather
 * than 48 to make the glyph look centred. The corners outside the rounded square stay transparent.
 */
function icon(glyph: string, from: string, to: string): string {
  return svg(
    96,
    96,
    gradient('g', from, to) +
      '<rect width="96" height="96" rx="24" fill="url(#g)"/>' +
      `<text x="48" y="63" ${font} font-size="44" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(glyph)}</text>`,
  );
}

/**
 * The glyph has the colour of the background and shows only because it lies on the white head,
 * which spans y 32 to 92. It must therefore come after the circle.
 */
function avatar(glyph: string, color: string): string {
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="${color}"/>` +
      '<circle cx="80" cy="62" r="30" fill="#fff" opacity="0.9"/>' +
      '<path d="M24 150c6-34 30-52 56-52s50 18 56 52z" fill="#fff" opacity="0.9"/>' +
      `<text x="80" y="74" ${font} font-size="30" font-weight="bold" fill="${color}" text-anchor="middle">${escapeXml(glyph)}</text>`,
  );
}

/** A photographed document: a card with a heading, a few lines and, when asked, a portrait. */
function documentPhoto(heading: string, lines: readonly string[], color: string, portrait: boolean): string {
  // Baselines are 46 apart: 150, 196, 242, 288. A fifth line, at 334, would sit level with the red
  // note at the bottom, and a sixth, at 380, would fall outside the 377 high picture.
  const text = lines
    .map(
      (line, index) =>
        `<text x="48" y="${150 + index * 46}" ${font} font-size="24" fill="#333">${escapeXml(line)}</text>`,
    )
    .join('');
  // The portrait covers x 430 to 560 beside the first three lines, which leaves them 382 units, or
  // about 15 full-width characters. It is drawn after the text and hides whatever runs further.
  const photo = portrait
    ? '<rect x="430" y="110" width="130" height="160" rx="6" fill="#dfe6ee"/>' +
      '<circle cx="495" cy="168" r="32" fill="#9aa9ba"/>' +
      '<path d="M440 270c8-40 30-56 55-56s47 16 55 56z" fill="#9aa9ba"/>'
    : '';
  // The heading band is two rectangles: a rounded one from y 18 to 76, and a square one from 58 to
  // 76 that covers its lower round corners, so the band meets the card in a straight line.
  return svg(
    600,
    377,
    '<rect width="600" height="377" fill="#6d7480"/>' +
      `<rect x="20" y="18" width="560" height="340" rx="18" fill="#fbfaf6" stroke="${color}" stroke-width="4"/>` +
      `<rect x="20" y="18" width="560" height="58" rx="18" fill="${color}"/>` +
      `<rect x="20" y="58" width="560" height="18" fill="${color}"/>` +
      `<text x="300" y="58" ${font} font-size="28" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(heading)}</text>` +
      text +
      photo +
      `<text x="560" y="340" ${font} font-size="18" fill="#b03030" text-anchor="end" opacity="0.8">样例 仅供测试</text>`,
  );
}

/** A portrait on a white ground, like the personal photo of the social security card. */
function portraitPhoto(color: string): string {
  // The shoulders start and end on the bottom edge, at (40, 441) and (318, 441), so the figure
  // looks cut off by the frame.
  return svg(
    358,
    441,
    '<rect width="358" height="441" fill="#fff"/>' +
      `<circle cx="179" cy="170" r="82" fill="${color}"/>` +
      `<path d="M40 441c10-110 70-160 139-160s129 50 139 160z" fill="${color}"/>`,
  );
}

/**
 * The keys are the names the pictures are served under, and the tests ask for the WeChat avatar by
 * its name, so a rename has to be followed there. Some pictures are the same under two names, such
 * as the two rent icons, and either can be changed without the other.
 */
const assets: Record<string, string> = {
  'banner-1.svg': banner('社保服务 掌上办理', '新入职登记、信息变更足不出户', '#1e6fd9', '#4fa3ff'),
  'banner-2.svg': banner('公积金提取 线上申请', '购房、租房、离退休提取一站办理', '#12996b', '#4cd0a0'),
  'banner-3.svg': banner('社保缴费基数调整', '2025年度缴费工资基数申报通知', '#e0702a', '#ffac5c'),
  'ad-1.svg': ad('定点医疗机构变更指南', '每年可变更一次，线上即可办理', '#168c9c', '#48c2cf'),
  'ad-2.svg': ad('个人所得税专项附加扣除', '子女教育、住房租金等七项扣除', '#6b4fc9', '#a58af0'),
  'ad-3.svg': ad('电子社保卡申领', '扫码就医、参保查询随身带', '#c9374f', '#f07a8d'),
  'icon-fund-buy.svg': icon('房', '#1e6fd9', '#4fa3ff'),
  'icon-fund-rent.svg': icon('租', '#12996b', '#4cd0a0'),
  'icon-fund-retire.svg': icon('退', '#e0702a', '#ffac5c'),
  'icon-change.svg': icon('变', '#6b4fc9', '#a58af0'),
  'icon-onboard.svg': icon('入', '#c9374f', '#f07a8d'),
  'icon-si-query.svg': icon('社', '#168c9c', '#48c2cf'),
  'icon-fund-query.svg': icon('金', '#b8860b', '#e6b93c'),
  'icon-guide.svg': icon('南', '#3a5b8c', '#6f93c8'),
  'icon-policy.svg': icon('法', '#7a4a2a', '#b88058'),
  'icon-outlet.svg': icon('点', '#2f7d32', '#66bb6a'),
  'icon-ecard.svg': icon('卡', '#ad1457', '#ec407a'),
  'icon-guide-si.svg': icon('保', '#1e6fd9', '#4fa3ff'),
  'icon-guide-fund.svg': icon('积', '#12996b', '#4cd0a0'),
  'icon-guide-medical.svg': icon('医', '#168c9c', '#48c2cf'),
  'icon-policy-si.svg': icon('规', '#3a5b8c', '#6f93c8'),
  'icon-policy-fund.svg': icon('策', '#7a4a2a', '#b88058'),
  'icon-opt-new.svg': icon('新', '#1e6fd9', '#4fa3ff'),
  'icon-opt-used.svg': icon('二', '#12996b', '#4cd0a0'),
  'icon-opt-other.svg': icon('异', '#e0702a', '#ffac5c'),
  'icon-opt-first.svg': icon('首', '#6b4fc9', '#a58af0'),
  'icon-opt-again.svg': icon('再', '#c9374f', '#f07a8d'),
  'icon-opt-full.svg': icon('全', '#168c9c', '#48c2cf'),
  'icon-opt-loan.svg': icon('贷', '#b8860b', '#e6b93c'),
  'icon-opt-rent.svg': icon('租', '#12996b', '#4cd0a0'),
  'icon-opt-retire.svg': icon('退', '#e0702a', '#ffac5c'),
  'wx-avatar-bound.svg': avatar('微', '#07c160'),
  'wx-avatar-unbound.svg': avatar('新', '#1aad19'),
};

/**
 * Kept apart from the table above because these go to the directory of stored files. The tests
 * expect the main user's avatar under its name here.
 */
const files: Record<string, string> = {
  'avatar-zhangwei.svg': avatar('张', '#1e6fd9'),
  'avatar-wangfang.svg': avatar('王', '#c9374f'),
  'doc-idcard-front.svg': documentPhoto(
    '居民身份证',
    ['姓名  张伟', '性别  男    民族  汉', '出生  1988年3月15日', '住址  北京市朝阳区建国路88号'],
    '#3a7bd5',
    true,
  ),
  'doc-idcard-back.svg': documentPhoto(
    '中华人民共和国 居民身份证',
    ['签发机关  北京市公安局朝阳分局', '有效期限  2016.05.10-2036.05.10'],
    '#3a7bd5',
    false,
  ),
  'doc-household-home.svg': documentPhoto(
    '常住人口登记卡 · 户主页',
    ['户别  家庭户', '户主姓名  张建国', '住址  北京市朝阳区建国路88号'],
    '#8b5a2b',
    false,
  ),
  'doc-household-self.svg': documentPhoto(
    '常住人口登记卡 · 本人页',
    ['姓名  张伟    与户主关系  子', '出生日期  1988年3月15日', '公民身份号码  110105198803151232'],
    '#8b5a2b',
    false,
  ),
  'doc-household-change.svg': documentPhoto(
    '常住人口登记卡 · 变更页',
    ['变更、更正项目  民族', '变更前  汉族    变更后  满族', '承办人签章  李明'],
    '#8b5a2b',
    false,
  ),
  'doc-idcard-copy.svg': documentPhoto(
    '身份证复印件（加盖公章）',
    ['姓名  张伟', '公民身份号码  110105198803151232', '与原件一致  北京某科技有限公司'],
    '#555555',
    true,
  ),
  'doc-police.svg': documentPhoto(
    '户籍证明',
    [
      '兹证明张伟（身份证号110105198803151232）',
      '系我辖区常住人口，情况属实。',
      '北京市公安局朝阳分局建外派出所',
    ],
    '#b03030',
    false,
  ),
  'doc-note.svg': documentPhoto(
    '情况说明',
    ['本人因户籍信息更正，申请变更社保登记信息，', '所附材料真实有效。', '说明人  张伟  2025年3月12日'],
    '#555555',
    false,
  ),
  'doc-fund-card.svg': documentPhoto(
    '住房公积金联名卡',
    ['中国建设银行  北京分行', '卡号  6217 0000 1000 2345 678', '持卡人  张伟'],
    '#12996b',
    false,
  ),
  'doc-invoice.svg': documentPhoto(
    '销售不动产统一发票',
    ['购买方  张伟', '不动产名称  朝阳区望京西园三区5号楼', '价税合计  ¥3,860,000.00'],
    '#b8860b',
    false,
  ),
  'doc-property-1.svg': documentPhoto(
    '不动产权证书 · 首页',
    ['京（2023）朝阳区不动产权第0123456号', '权利人  张伟', '共有情况  单独所有'],
    '#c9374f',
    false,
  ),
  'doc-property-2.svg': documentPhoto(
    '不动产权证书 · 附记页',
    ['坐落  朝阳区望京西园三区5号楼2单元601', '面积  建筑面积89.6平方米', '用途  住宅'],
    '#c9374f',
    false,
  ),
  'doc-marriage-1.svg': documentPhoto(
    '结婚证 · 持证人页',
    ['持证人  张伟', '登记日期  2018年10月1日', '结婚证字号  J110105-2018-012345'],
    '#c62828',
    false,
  ),
  'doc-marriage-2.svg': documentPhoto(
    '结婚证 · 登记页',
    ['姓名  张伟    性别  男', '姓名  赵敏    性别  女', '婚姻登记员  王丽'],
    '#c62828',
    true,
  ),
  'doc-spouse-front.svg': documentPhoto(
    '居民身份证（配偶）',
    ['姓名  赵敏', '性别  女    民族  汉', '出生  1989年4月20日'],
    '#3a7bd5',
    true,
  ),
  'doc-spouse-back.svg': documentPhoto(
    '中华人民共和国 居民身份证（配偶）',
    ['签发机关  北京市公安局朝阳分局', '有效期限  2019.08.02-2039.08.02'],
    '#3a7bd5',
    false,
  ),
  'doc-contract.svg': documentPhoto(
    '商品房买卖合同',
    ['出卖人  北京某置业有限公司', '买受人  张伟', '合同编号  Y2023-0456789'],
    '#3a5b8c',
    false,
  ),
  'doc-lease.svg': documentPhoto(
    '房屋租赁合同',
    ['出租方  李国庆', '承租方  张伟', '租赁期限  2024.03.01-2025.02.28'],
    '#12996b',
    false,
  ),
  'doc-retire.svg': documentPhoto(
    '退休证',
    ['姓名  张伟', '退休时间  2025年1月', '发证机关  北京市人力资源和社会保障局'],
    '#7a4a2a',
    true,
  ),
  'doc-portrait.svg': portraitPhoto('#3a5b8c'),
};

// Creates assets/ on the way to assets/files/ and accepts directories that exist. It has to run
// before the writes, since writeFileSync creates files but no directories.
mkdirSync(filesDir, { recursive: true });
// Plain joining works because both directory paths end in a slash. A file of the same name is
// replaced; one whose entry has left the table stays on disk until it is deleted by hand.
for (const [name, content] of Object.entries(assets)) writeFileSync(assetsDir + name, content);
for (const [name, content] of Object.entries(files)) writeFileSync(filesDir + name, content);
console.log(`wrote ${Object.keys(assets).length} assets and ${Object.keys(files).length} stored files`);
