// Draws the app's pictures: writes the SVG icons and renders the PNG art from inline SVG
// with Debian's chromium (transparent background). Not part of the build; run it by hand
// after changing a drawing: `node tools/draw-assets.mjs`, then commit public/assets.
// With Debian's pngquant installed the PNGs are also squeezed to a palette (much smaller).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { ASSETS, renderPngs } from './render-pngs.mjs';
/**
 * Used in the tab icons, the brand mark and the badges. logobacks spells the same blue out in its
 * gradient, so a new brand colour has to be changed there as well.
 */
const BLUE = '#2f7cf6';
const GREY = '#8a8a8a';

// ---- tab icons (24×24 line icons; the hover form is filled) ----

const line = (stroke) =>
  `fill="none" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each key becomes a file name, with one drawing per state. The filled shapes strip fill="none"
 * from line() because an SVG element with two fill attributes is not well-formed and would not
 * load. Inner strokes turn white on the blue, and some are shortened to stay clear of the outline:
 * the door of "index" starts at 20.2 instead of 21.
 */
const tabIcons = {
  index: {
    plain: `<path ${line(GREY)} d="M4 10 12 3.5 20 10v9.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19.5z"/>
      <path ${line(GREY)} d="M10 21v-5.5h4V21"/>`,
    hover: `<path fill="${BLUE}" ${line(BLUE).replace('fill="none" ', '')} d="M4 10 12 3.5 20 10v9.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19.5z"/>
      <path ${line('#fff')} d="M10 20.2v-4.7h4v4.7"/>`,
  },
  prods: {
    plain: `<path ${line(GREY)} d="M12 2.8 20.5 7v10L12 21.2 3.5 17V7z"/>
      <path ${line(GREY)} d="M3.5 7 12 11.2 20.5 7M12 11.2v10M7.8 4.9l8.4 4.2"/>`,
    hover: `<path fill="${BLUE}" ${line(BLUE).replace('fill="none" ', '')} d="M12 2.8 20.5 7v10L12 21.2 3.5 17V7z"/>
      <path ${line('#fff')} d="M4.6 7.6 12 11.2l7.4-3.6M12 11.2v8.8M7.8 4.9l8.4 4.2"/>`,
  },
  order: {
    plain: `<path ${line(GREY)} d="M9 4.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-13a2 2 0 0 0-2-2h-2"/>
      <rect ${line(GREY)} x="9" y="2.8" width="6" height="3.4" rx="1"/>
      <path ${line(GREY)} d="M8.5 11h7M8.5 14.5h7M8.5 18h4"/>`,
    hover: `<rect fill="${BLUE}" ${line(BLUE).replace('fill="none" ', '')} x="5" y="4.5" width="14" height="17" rx="2"/>
      <rect fill="#fff" stroke="${BLUE}" stroke-width="1.6" x="9" y="2.8" width="6" height="3.4" rx="1"/>
      <path ${line('#fff')} d="M8.5 11h7M8.5 14.5h7M8.5 18h4"/>`,
  },
  custom: {
    plain: `<circle ${line(GREY)} cx="9" cy="8" r="3.6"/>
      <path ${line(GREY)} d="M2.5 20.5c0-3.7 2.9-6.6 6.5-6.6s6.5 2.9 6.5 6.6"/>
      <path ${line(GREY)} d="M15 4.6a3.4 3.4 0 0 1 0 6.6M17.6 14.2c2.3.9 3.9 3.2 3.9 6.1"/>`,
    hover: `<circle fill="${BLUE}" stroke="${BLUE}" stroke-width="1.6" cx="9" cy="8" r="3.6"/>
      <path fill="${BLUE}" ${line(BLUE).replace('fill="none" ', '')} d="M2.5 20.5c0-3.7 2.9-6.6 6.5-6.6s6.5 2.9 6.5 6.6z"/>
      <path ${line(BLUE)} d="M15 4.6a3.4 3.4 0 0 1 0 6.6M17.6 14.2c2.3.9 3.9 3.2 3.9 6.1"/>`,
  },
  mine: {
    plain: `<circle ${line(GREY)} cx="12" cy="7.8" r="4"/>
      <path ${line(GREY)} d="M4 20.8c0-4.3 3.6-7.5 8-7.5s8 3.2 8 7.5"/>`,
    hover: `<circle fill="${BLUE}" stroke="${BLUE}" stroke-width="1.6" cx="12" cy="7.8" r="4"/>
      <path fill="${BLUE}" ${line(BLUE).replace('fill="none" ', '')} d="M4 20.8c0-4.3 3.6-7.5 8-7.5s8 3.2 8 7.5z"/>`,
  },
};

/**
 * Wraps a drawing in 24×24 units as a complete document. The namespace is required for an SVG that
 * is loaded as a file of its own.
 */
const svg24 = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">\n  ${body.trim()}\n</svg>\n`;

// ---- the brand mark: a shopping bag with an "L" ----

const bagMark = (ink, paper) => `
  <path d="M-58 -40h116l10 118a12 12 0 0 1-12 13h-112a12 12 0 0 1-12-13z" fill="${paper}"/>
  <path d="M-30 -40v-14a30 30 0 0 1 60 0v14" fill="none" stroke="${paper}" stroke-width="12" stroke-linecap="round"/>
  <path d="M-18 -2v56h42" fill="none" stroke="${ink}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * bagMark draws around the point 0,0, reaching about 68 units to each side and from -90 to 91 in
 * height, so each user places it with translate and sizes it with scale. Here 1.45 makes it
 * roughly 197 wide on the 512 canvas, with its middle a little above the centre.
 */
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#62a6ff"/>
      <stop offset="1" stop-color="${BLUE}"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="112" fill="url(#g)"/>
  <g transform="translate(256 236) scale(1.45)">${bagMark(BLUE, '#fff')}
  </g>
</svg>
`;

// ---- PNG art ----

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="460" height="460" viewBox="0 0 460 460">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1">
      <stop offset="0" stop-color="#6aabff"/>
      <stop offset="1" stop-color="${BLUE}"/>
    </linearGradient>
  </defs>
  <circle cx="230" cy="230" r="228" fill="url(#g)"/>
  <circle cx="230" cy="230" r="206" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/>
  <g transform="translate(230 168) scale(0.95)">${bagMark(BLUE, '#fff')}
  </g>
  <text x="230" y="338" text-anchor="middle" fill="#fff"
        font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="66" letter-spacing="2">Lumaro</text>
</svg>`;

/**
 * The blue area ends in a wave, from y 470 at the right edge to y 500 at the left; below it the
 * picture stays transparent and whatever lies behind shows through. The pale circles come after it
 * and so lie on top, and the large one at the top right is cut off by the canvas edge.
 */
const logobacks = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="570" viewBox="0 0 750 570">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5b9ffc"/>
      <stop offset="1" stop-color="#2f7cf6"/>
    </linearGradient>
  </defs>
  <path d="M0 0h750v470c-120 60-250 70-375 40S110 455 0 500z" fill="url(#g)"/>
  <g fill="#fff">
    <circle cx="640" cy="90" r="150" fill-opacity="0.08"/>
    <circle cx="80" cy="380" r="110" fill-opacity="0.07"/>
    <circle cx="520" cy="330" r="46" fill-opacity="0.08"/>
    <circle cx="160" cy="110" r="22" fill-opacity="0.12"/>
  </g>
  <path d="M0 430c140-50 260-30 380 5s240 40 370-10" fill="none" stroke="#fff" stroke-opacity="0.16" stroke-width="3"/>
</svg>`;

/**
 * Shapes are painted in the order they are written: the shadow first, then the box's faces, then
 * the open flaps over them. Moving a flap further up would hide parts of it behind the faces. The
 * body is symmetrical around x = 100, the middle of the canvas.
 */
const emptyBox = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 200 150">
  <ellipse cx="100" cy="132" rx="70" ry="8" fill="#efefef"/>
  <path d="M62 62 100 50l38 12-38 12z" fill="#d7d7d7"/>
  <path d="M62 62 100 74v52l-38-12z" fill="#e4e4e4"/>
  <path d="M138 62 100 74v52l38-12z" fill="#dcdcdc"/>
  <path d="M62 62 44 80l38 12 18-18z" fill="#eeeeee" stroke="#d5d5d5" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M138 62l18 18-38 12-18-18z" fill="#eaeaea" stroke="#d5d5d5" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M62 62 76 40l38 11-14 -1z" fill="#f2f2f2" stroke="#d9d9d9" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M138 62l-8-24-30 12z" fill="#f0f0f0" stroke="#d9d9d9" stroke-width="1.5" stroke-linejoin="round"/>
  <g stroke="#d9d9d9" stroke-width="2" stroke-linecap="round">
    <path d="M36 36v10M31 41h10"/>
    <path d="M164 28v8M160 32h8"/>
  </g>
  <circle cx="168" cy="62" r="3" fill="#e2e2e2"/>
  <circle cx="30" cy="70" r="2.5" fill="#e2e2e2"/>
</svg>`;

/**
 * Puts a drawing on a pale blue disc. The radius of 48 leaves 2 units free at each edge, so the
 * curve isn't clipped, and the corners outside the disc remain transparent. `inner` follows the
 * circle because later shapes cover earlier ones.
 */
const badge = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="48" fill="#eaf2fe"/>${inner}
</svg>`;

// "switch to SMS sign-in": a message bubble
const duanxin = badge(`
  <path d="M28 30h44a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H46l-12 9v-9h-6a6 6 0 0 1-6-6V36a6 6 0 0 1 6-6z" fill="${BLUE}"/>
  <g fill="#fff"><circle cx="38" cy="48" r="3.6"/><circle cx="50" cy="48" r="3.6"/><circle cx="62" cy="48" r="3.6"/></g>`);

// "switch to password sign-in": a padlock
const mima = badge(`
  <path d="M37 45v-7a13 13 0 0 1 26 0v7" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>
  <rect x="29" y="44" width="42" height="32" rx="6" fill="${BLUE}"/>
  <circle cx="50" cy="57" r="4.5" fill="#fff"/>
  <path d="M50 60v7" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`);

/**
 * Pairs of target path and SVG source, handed to renderPngs together at the end. A new picture
 * needs an entry here to be rendered.
 */
const pngs = [
  ['appImgs/empty.png', emptyBox],
  ['imgs/loginimg/logobacks.png', logobacks],
  ['imgs/loginimg/logo.png', logo],
  ['imgs/loginimg/duanxin.png', duanxin],
  ['imgs/loginimg/mima.png', mima],
];

/**
 * Creates missing folders on the way, which is no error when they exist, and replaces an older
 * file of the same name. A failed write rejects, and the top-level await then ends the script.
 */
async function write(rel, text) {
  const file = join(ASSETS, rel);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, text);
  console.log('wrote', rel);
}

// "index" gives icon/index.svg and icon/index-hover.svg, so renaming a key in tabIcons also
// renames both files.
for (const [name, forms] of Object.entries(tabIcons)) {
  await write(`icon/${name}.svg`, svg24(forms.plain));
  await write(`icon/${name}-hover.svg`, svg24(forms.hover));
}
// Written without svg24, since appIcon is already a full document with its own 512×512 canvas.
await write('icon/app.svg', appIcon);

// Comes last, so the SVG files are already written if rendering, which needs a browser, fails.
await renderPngs(pngs, 1);
