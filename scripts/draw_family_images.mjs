// Draws the Me tab's, the Account pane's and the child form's images (the form's clear and arrow images
// come from draw_me_images.mjs) from the SVG sources below into
// public/assets/images/. Run by hand after changing a drawing: `node scripts/draw_family_images.mjs`.
import { drawImages } from './draw_support.mjs';

/**
 * These strings go straight into fill and stroke attributes, so a change here recolours several
 * pictures at once. Blue, for instance, fills the FAQ tile and the active boy pill and also
 * strokes ic_account_boy; pink does the same for feedback and the girl's pair. The coupon cards
 * and stamps use colours written in place, so they don't follow this palette.
 */
const C = {
  indigo: '#595E9B',
  amber: '#E19F41',
  teal: '#60C5C2',
  coral: '#FF8A65',
  blue: '#5B9BE6',
  pink: '#F07AA6',
  grey: '#9E9E9E',
  light: '#EEF0FA',
  white: '#FFFFFF',
};

/**
 * The viewBox repeats the pixel size, so one drawing unit is one output pixel, with the origin at
 * the top left and y growing downwards. Whatever a body draws outside 0..w or 0..h is cut off. The
 * body is inserted unescaped and must be well-formed markup by itself.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A round tile with a white glyph, 80 × 80.
const tile = (fill, glyph) => svg(80, 80, `<circle cx="40" cy="40" r="38" fill="${fill}"/>${glyph}`);
/**
 * Shared outline style for the tile glyphs. The fill="none" matters because SVG fills shapes with
 * black by default. The string is built here, so C has to be declared above it. An element may
 * carry an attribute only once: a glyph can add stroke-dasharray after W, as the coupon and
 * setting tiles do, but one that needs another width must spell out its whole style, as the
 * 38-wide marks do with width 4.
 */
const W = `fill="none" stroke="${C.white}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Keys are output paths under the images folder. ic_cur_* and ic_account_* share their shapes and
 * differ only in colour, so edit both together. The inactive pills are inset to leave room for
 * their outline: a rect from 2 to 162 with a 3-wide stroke covers 0.5 to 163.5 of 164, while the
 * active ones have no stroke and fill the full size. The tile's coupon notches are half circles,
 * since 36 to 46 is twice the radius 5, and sweep flag 0 bends them into the ticket. The coupon
 * cards' corner notches are painted white, not transparent, so they blend only into a white
 * ground.
 */
const images = {
  'ipad/ic_customer_points.png': tile(
    C.indigo,
    `<circle cx="40" cy="31" r="10" ${W}/><path d="M22 58 C24 46 32 42 40 42 C48 42 56 46 58 58" ${W}/>`,
  ),
  'ipad/ic_customer_top_up.png': tile(
    C.amber,
    `<circle cx="40" cy="40" r="17" ${W}/><path d="M40 31 V49 M31 40 H49" ${W}/>`,
  ),
  'ipad/ic_customer_coupon.png': tile(
    C.coral,
    `<path d="M20 28 H60 V36 A5 5 0 0 0 60 46 V52 H20 V46 A5 5 0 0 0 20 36 Z" ${W}/><path d="M40 30 V50" ${W} stroke-dasharray="3 5"/>`,
  ),
  'ipad/order_icon.png': tile(
    C.teal,
    `<rect x="25" y="20" width="30" height="40" rx="4" ${W}/><path d="M32 32 H48 M32 40 H48 M32 48 H42" ${W}/>`,
  ),
  'ipad/ic_customer_faq.png': tile(
    C.blue,
    `<path d="M32 32 C32 24 48 24 48 32 C48 38 40 38 40 45" ${W}/><circle cx="40" cy="54" r="3" fill="${C.white}"/>`,
  ),
  'ipad/ic_customer_feedback.png': tile(C.pink, `<path d="M22 26 H58 V50 H38 L28 58 V50 H22 Z" ${W}/>`),
  'ipad/ic_customer_setting.png': tile(
    C.grey,
    `<circle cx="40" cy="40" r="8" ${W}/><circle cx="40" cy="40" r="18" ${W} stroke-dasharray="7 5"/>`,
  ),
  'ipad/ic_customer_account.png': svg(
    44,
    44,
    `<circle cx="22" cy="22" r="20" fill="${C.white}"/><text x="22" y="29" font-family="sans-serif" font-size="20" font-weight="700" text-anchor="middle" fill="${C.amber}">P</text>`,
  ),
  'ipad/ic_child_cur.png': svg(
    68,
    68,
    `<circle cx="34" cy="34" r="32" fill="${C.white}"/><path d="M20 35 L30 45 L49 24" fill="none" stroke="${C.amber}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'ipad/ic_cur_boy.png': svg(
    38,
    38,
    `<circle cx="16" cy="22" r="10" fill="none" stroke="${C.white}" stroke-width="4"/><path d="M24 14 L33 5 M25 5 H33 V13" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'ipad/ic_account_boy.png': svg(
    38,
    38,
    `<circle cx="16" cy="22" r="10" fill="none" stroke="${C.blue}" stroke-width="4"/><path d="M24 14 L33 5 M25 5 H33 V13" fill="none" stroke="${C.blue}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'ipad/ic_cur_girly.png': svg(
    38,
    30,
    `<circle cx="19" cy="11" r="8" fill="none" stroke="${C.white}" stroke-width="4"/><path d="M19 19 V29 M13 25 H25" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'ipad/ic_account_girly.png': svg(
    38,
    30,
    `<circle cx="19" cy="11" r="8" fill="none" stroke="${C.pink}" stroke-width="4"/><path d="M19 19 V29 M13 25 H25" fill="none" stroke="${C.pink}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'ipad/ic_sex_boy.png': svg(
    164,
    58,
    `<rect x="2" y="2" width="160" height="54" rx="27" fill="${C.white}" stroke="#DDDDDD" stroke-width="3"/>`,
  ),
  'ipad/ic_sex_boy_active.png': svg(164, 58, `<rect x="0" y="0" width="164" height="58" rx="29" fill="${C.blue}"/>`),
  'ipad/ic_sex_girl.png': svg(
    164,
    58,
    `<rect x="2" y="2" width="160" height="54" rx="27" fill="${C.white}" stroke="#DDDDDD" stroke-width="3"/>`,
  ),
  'ipad/ic_sex_girl_active.png': svg(164, 58, `<rect x="0" y="0" width="164" height="58" rx="29" fill="${C.pink}"/>`),
  'ipad/right_arrow.png': svg(
    32,
    32,
    `<path d="M12 7 L21 16 L12 25" fill="none" stroke="${C.indigo}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // The coupon wallet: the coloured left part of a card (percentage: yellow, amount: purple) and the stamps.
  'ipad/bg_coupon_yellow.png': svg(
    240,
    192,
    `<rect width="240" height="192" rx="16" fill="#F2B544"/><circle cx="240" cy="0" r="18" fill="#FFFFFF"/><circle cx="240" cy="192" r="18" fill="#FFFFFF"/><path d="M232 24 V168" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="8 8"/>`,
  ),
  'ipad/bg_coupon_purple.png': svg(
    240,
    192,
    `<rect width="240" height="192" rx="16" fill="#7E72C9"/><circle cx="240" cy="0" r="18" fill="#FFFFFF"/><circle cx="240" cy="192" r="18" fill="#FFFFFF"/><path d="M232 24 V168" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="8 8"/>`,
  ),
  'ipad/ic_coupon_used.png': svg(
    128,
    128,
    `<circle cx="64" cy="64" r="58" fill="#9FA3D6"/><circle cx="64" cy="64" r="48" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="6 5"/>`,
  ),
  'ipad/ic_coupon_overdue.png': svg(
    128,
    128,
    `<circle cx="64" cy="64" r="58" fill="#BDBDBD"/><circle cx="64" cy="64" r="48" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="6 5"/>`,
  ),
};

// All the SVG strings are complete before this call, so a mistake in a template stops the script
// before any drawing starts. The top-level await works because this is an ES module, and a
// rejection here ends the script with a failing exit code.
await drawImages(images);
