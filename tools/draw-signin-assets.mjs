// Draws the pictures of the sign-in pages (welcome slides, industry tiles, the demo
// introduction, the form icons and back arrows) from inline SVG with Debian's chromium.
// Not part of the build: run `node tools/draw-signin-assets.mjs` by hand, then commit public/assets.
import { renderPngs } from './render-pngs.mjs';
/**
 * Line art on the icons, slides and demo pictures takes its blue from here. The first slide's
 * gradient and the tongyong.png tile spell out the same value themselves, so a change here does
 * not reach them.
 */
const BLUE = '#2f7cf6';
/**
 * Names a font that the drawing machine must have installed; without it chromium falls back to
 * another sans-serif and the slide text changes shape and width.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;
/**
 * Size and viewBox match, so one drawing unit is one CSS pixel. The body goes in unescaped: text
 * holding & or < must be escaped beforehand.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Returns attributes, not an element. It already sets fill to none, so a shape that uses it must
 * not carry a second fill.
 */
const stroke = (c, w = 2.2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Pairs of [path under public/assets, SVG markup], drawn in this order; a repeated path would
 * overwrite the earlier picture.
 */
const pngs = [];

// ---- back arrows ----
const arrow = (c) => svg(48, 48, `<path ${stroke(c, 4.5)} d="M30 10 16 24l14 14"/>`);
// White on a transparent background, so the arrow shows only on a coloured or dark page.
pngs.push(['imgs/intelligent/back.png', arrow('#ffffff')]);
pngs.push(['imgs/testintro/back.png', arrow('#ffffff')]);

// ---- form icons (44×44, blue line art) ----
const icon = (body) => svg(44, 44, body);
pngs.push(['icon/login/phone.png', icon(`<rect ${stroke(BLUE)} x="13" y="5" width="18" height="34" rx="3.5"/><path ${stroke(BLUE)} d="M19 33h6"/>`)]);
pngs.push(['icon/login/verity.png', icon(`<path ${stroke(BLUE)} d="M22 5 36 10v10c0 9-6 15.5-14 19C14 35.5 8 29 8 20V10z"/><path ${stroke(BLUE)} d="m15.5 21.5 4.5 4.5 8.5-9"/>`)]);
// The shackle rises from y=19, the top edge of the body, and its radius-7 arc spans x=15 to 29.
// Moving the body means moving the shackle too, here and in the next icon, which repeats both.
pngs.push(['icon/login/pwd2.png', icon(`<rect ${stroke(BLUE)} x="9" y="19" width="26" height="19" rx="3"/><path ${stroke(BLUE)} d="M15 19v-5a7 7 0 0 1 14 0v5M22 26v5"/>`)]);
pngs.push(['icon/login/repwd.png', icon(`<rect ${stroke(BLUE)} x="9" y="19" width="26" height="19" rx="3"/><path ${stroke(BLUE)} d="M15 19v-5a7 7 0 0 1 14 0v5"/><path ${stroke(BLUE, 2)} d="m16.5 28.5 3.8 3.8 7.2-7.6"/>`)]);

// ---- welcome slides (375×667, drawn full-screen) ----
const slideTexts = [
  ['订单随身管', '接单、发货、完成，一部手机全搞定'],
  ['客户一目了然', '客户档案、下单记录随时查看'],
  ['采购更智能', '智能预采、智能备货，库存心中有数'],
  ['开启高效批发', '现在就开始使用 Lumaro'],
];
/**
 * Matched by index with slideTexts and slideColors, so the three lists must keep the same length
 * and order. The drawings end at y=340 or above, clear of the title at y=430.
 */
const slideArt = [
  `<rect x="122" y="170" width="130" height="170" rx="14" fill="#fff" opacity=".95"/><path ${stroke(BLUE, 5)} d="M150 215h74M150 250h74M150 285h44"/>`,
  `<circle cx="160" cy="230" r="34" fill="#fff"/><circle cx="222" cy="244" r="26" fill="#fff" opacity=".8"/><path fill="#fff" d="M100 338c0-40 27-66 60-66s60 26 60 66z"/>`,
  `<rect x="110" y="270" width="34" height="70" rx="6" fill="#fff"/><rect x="170" y="220" width="34" height="120" rx="6" fill="#fff"/><rect x="230" y="180" width="34" height="160" rx="6" fill="#fff" opacity=".85"/>`,
  `<circle cx="187" cy="250" r="80" fill="#fff" opacity=".95"/><path ${stroke(BLUE, 8)} d="M165 215v70h45"/>`,
];
/**
 * Each pair is [top colour, bottom colour] of a vertical gradient.
 */
const slideColors = [['#5b9bff', '#2f7cf6'], ['#4fc3c8', '#2f8fd6'], ['#7b8cff', '#4a62e8'], ['#3d8bff', '#1f5fd6']];
slideTexts.forEach(([title, sub], i) => {
  const [a, b] = slideColors[i];
  // Index 0 becomes slide1.png. The gradient id "g" can repeat because renderPngs replaces the
  // page content for each drawing. Later shapes paint over earlier ones, so the background comes
  // first.
  pngs.push([`imgs/slide${i + 1}.png`, svg(375, 667, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="375" height="667" fill="url(#g)"/>
    <circle cx="330" cy="70" r="90" fill="#fff" opacity=".08"/><circle cx="40" cy="600" r="120" fill="#fff" opacity=".07"/>
    ${slideArt[i]}
    <text x="187" y="430" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#fff">${title}</text>
    <text x="187" y="470" text-anchor="middle" ${FONT} font-size="15" fill="#fff" opacity=".9">${sub}</text>`)]);
});

// ---- industry tiles (88×88, a coloured square with a simple mark) ----
const tiles = {
  'tongyong.png': ['#2f7cf6', `<rect ${stroke('#fff', 4)} x="26" y="30" width="36" height="30" rx="4"/><path ${stroke('#fff', 4)} d="M36 30v-6h16v6"/>`],
  'shengxian.png': ['#34b36b', `<path fill="#fff" d="M44 66c-14 0-20-10-20-20 0-12 9-18 20-18s20 6 20 18c0 10-6 20-20 20z"/><path ${stroke('#34b36b', 3)} d="M44 30c0-6 4-10 9-11"/>`],
  'dengshi.png': ['#f2a93b', `<path fill="#fff" d="M44 20a16 16 0 0 1 9 29v7H35v-7a16 16 0 0 1 9-29z"/><rect x="36" y="60" width="16" height="6" rx="2" fill="#fff"/>`],
  'jiushui.png': ['#c0504d', `<path fill="#fff" d="M38 18h12v12l5 8v30H33V38l5-8z"/>`],
  'jiaju.png': ['#8e7cc3', `<path fill="#fff" d="M20 46 44 24l24 22v22H20z"/><rect x="38" y="52" width="12" height="16" fill="#8e7cc3"/>`],
  'liangyou.png': ['#d9a441', `<path fill="#fff" d="M30 30h28l4 38H26z"/><path ${stroke('#d9a441', 3)} d="M36 44h16M36 54h16"/>`],
  'geren.png': ['#e56b9f', `<rect x="36" y="32" width="16" height="36" rx="4" fill="#fff"/><rect x="39" y="20" width="10" height="12" rx="2" fill="#fff"/>`],
  'canyin.png': ['#3c9ad6', `<rect x="24" y="26" width="40" height="28" rx="3" fill="#fff"/><rect x="36" y="58" width="16" height="6" rx="2" fill="#fff"/>`],
  'yiyao.png': ['#27a8a0', `<rect x="24" y="24" width="40" height="40" rx="8" fill="#fff"/><path ${stroke('#27a8a0', 6)} d="M44 34v20M34 44h20"/>`],
  'muying.png': ['#f08a5d', `<circle cx="44" cy="42" r="18" fill="#fff"/><circle cx="30" cy="26" r="7" fill="#fff"/><circle cx="58" cy="26" r="7" fill="#fff"/>`],
  'fuzhuang.png': ['#5b6dcd', `<path fill="#fff" d="M34 20 24 28l6 10 4-3v31h20V35l4 3 6-10-10-8c-2 5-6 7-10 7s-8-2-10-7z"/>`],
  'cars.png': ['#607d8b', `<path fill="#fff" d="M22 52v-8l6-14h32l6 14v8z"/><circle cx="32" cy="56" r="6" fill="#fff"/><circle cx="56" cy="56" r="6" fill="#fff"/>`],
};
// The key is the output file name. Some marks repeat the tile colour to look cut out, such as the
// door in jiaju.png, so change both together.
for (const [name, [color, mark]] of Object.entries(tiles)) {
  // The rounded corners stay transparent.
  pngs.push([`imgs/experience/${name}`, svg(88, 88, `<rect width="88" height="88" rx="18" fill="${color}"/>${mark}`)]);
}

// ---- demo introduction pictures (128×128) ----
const feature = (color, mark) => svg(128, 128, `<circle cx="64" cy="64" r="60" fill="${color}" opacity=".14"/>${mark}`);
// The same colour is passed twice: feature fades it to 14% for the disc, while the mark stays at
// full strength.
pngs.push(['imgs/testintro/bianjie.png', feature(BLUE, `<rect ${stroke(BLUE, 5)} x="44" y="24" width="40" height="80" rx="8"/><path ${stroke(BLUE, 5)} d="M58 92h12"/>`)]);
pngs.push(['imgs/testintro/xiaolv.png', feature('#f2a93b', `<path fill="#f2a93b" d="M70 18 38 70h24l-6 40 34-54H66z"/>`)]);
// Four bars share the base y=96; the first, ending at y=60, is 36 units tall.
pngs.push(['imgs/testintro/zhineng.png', feature('#34b36b', `<path ${stroke('#34b36b', 5)} d="M28 96V60M52 96V42M76 96V70M100 96V30"/>`)]);

// Must follow every push. Scale 2 doubles the pixels: a 44×44 icon is saved as 88×88, a slide as
// 750×1334. Files are written one by one, so a failure leaves the earlier ones already replaced.
await renderPngs(pngs, 2);
