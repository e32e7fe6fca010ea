// Draws the top-up, bill and cashier images from the SVG sources below into public/assets/images/.
// Run by hand after changing a drawing: `node scripts/draw_pay_images.mjs`. The files are committed.
import { drawImages } from './draw_support.mjs';

/**
 * Shared colours, read by the templates as `C.name` when each string is built. A misspelt name
 * raises no error: the template prints the word `undefined` as the colour, which SVG ignores, so a
 * fill falls back to black and a stroke vanishes. Tints used in just one picture are written
 * inline there.
 */
const C = {
  orange: '#FF8A34',
  orangeLight: '#FFD2AE',
  blue: '#4A90E2',
  blueLight: '#BFD8F6',
  green: '#2DB36B',
  sky: '#1677FF',
  grey: '#B5B5B5',
  ink: '#333333',
  red: '#EA4E3D',
  white: '#FFFFFF',
  indigo: '#595E9B',
};

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel of the SVG's own
 * size. Enlarging `w` or `h` therefore adds room at the right or bottom and does not scale the
 * shapes. `body` goes in unescaped, so it must be well-formed markup, and a label with `&` or `<`
 * would need escaping first.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The disc of radius 46 in a 96 frame leaves 2 units clear on every side, so its edge is not
 * clipped. `body` comes after the disc because SVG paints in document order. Callers that want a
 * cut-out look pass the disc's colour again inside a white shape, so both must change together.
 */
const round = (fill, body) => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${fill}"/>${body}`);

// A coupon's ground: a ticket with a notched divider between its amount and its text.
const coupon = (fill, edge) =>
  svg(
    640,
    160,
    `<path d="M16 0 H624 A16 16 0 0 1 640 16 V144 A16 16 0 0 1 624 160 H16 A16 16 0 0 1 0 144 V16 A16 16 0 0 1 16 0 Z" fill="${fill}"/>
  <circle cx="150" cy="0" r="14" fill="${C.white}"/><circle cx="150" cy="160" r="14" fill="${C.white}"/>
  <path d="M150 22 V138" stroke="${C.white}" stroke-width="3" stroke-dasharray="8 8" opacity="0.8"/>
  ${edge ? `<rect x="3" y="3" width="634" height="154" rx="14" fill="none" stroke="${edge}" stroke-width="6"/>` : ''}`,
  );

// A phone showing a square code, and a hand: how to pay with a wallet.
const scanHint = (fill, label) =>
  svg(
    273,
    273,
    `<rect width="273" height="273" rx="18" fill="#F6F7FB"/>
  <rect x="78" y="30" width="118" height="200" rx="16" fill="${C.ink}"/>
  <rect x="88" y="48" width="98" height="160" rx="6" fill="${C.white}"/>
  <rect x="108" y="80" width="58" height="58" fill="none" stroke="${fill}" stroke-width="6"/>
  <rect x="124" y="96" width="26" height="26" fill="${fill}"/>
  <path d="M100 160 H174" stroke="${fill}" stroke-width="5"/>
  <text x="136.5" y="256" font-family="sans-serif" font-size="20" text-anchor="middle" fill="${C.ink}">${label}</text>`,
  );

/**
 * The disc's edge lies 22 units from the centre. The ring in `not_chosed.png` has radius 20 and
 * half of a 3 unit stroke outside it, so it ends at 21.5. Keep the two close, and both frames at
 * 48, or the mark will seem to jump when a choice changes.
 */
const check = (fill) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${fill}"/><path d="M13 25 L21 33 L36 16" stroke="${C.white}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * Each key is an output path and each value a finished SVG string, so correcting the spelling of a
 * key renames the picture. A key written twice would silently keep only the later drawing. A
 * coupon given `null` as its edge gets no border; with a colour, the border's 6 unit stroke is
 * centred 3 units in, so it covers 0 to 6 and stays inside the frame. `wechatpay.png` and
 * `wechat_pay.png` hold the same markup and need the same edits to stay alike. The scan hints'
 * Chinese labels need a font with those characters on the drawing machine.
 */
const images = {
  // Top-up and bill.
  'ipad/tongzhilan.png': svg(
    184,
    58,
    `<path d="M0 0 H184 V58 H0 L18 29 Z" fill="${C.orange}"/><path d="M0 0 H184 V8 H4 Z" fill="#FFB070"/>`,
  ),
  'ipad/no_coupon.png': svg(
    240,
    180,
    `<rect x="30" y="50" width="180" height="90" rx="14" fill="#F1F1F4"/>
  <circle cx="90" cy="50" r="12" fill="${C.white}"/><circle cx="90" cy="140" r="12" fill="${C.white}"/>
  <path d="M90 66 V124" stroke="${C.grey}" stroke-width="3" stroke-dasharray="6 6"/>
  <text x="150" y="106" font-family="sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="${C.grey}">%</text>`,
  ),
  'ipad/dialog_coupon_bg_normal.png': coupon(C.orange, null),
  'ipad/dialog_coupon_bg_chosed.png': coupon(C.orange, C.ink),
  'ipad/dialog_coupon_bg_normal_blue.png': coupon(C.blue, null),
  'ipad/dialog_coupon_bg_chosed_blue.png': coupon(C.blue, C.ink),
  'ipad/ic_select_currency.png': svg(
    32,
    32,
    `<path d="M8 12 L16 21 L24 12" stroke="${C.ink}" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'ipad/ic_coupon.png': svg(
    44,
    44,
    `<path d="M4 12 H40 V18 A4 4 0 0 0 40 26 V32 H4 V26 A4 4 0 0 0 4 18 Z" fill="${C.orange}"/><path d="M18 16 V28" stroke="${C.white}" stroke-width="2.5" stroke-dasharray="3 3"/>`,
  ),
  'ipad/ic_inviter.png': svg(
    44,
    44,
    `<circle cx="18" cy="15" r="8" fill="${C.indigo}"/><path d="M4 38 C4 27 10 23 18 23 C26 23 32 27 32 38 Z" fill="${C.indigo}"/>
  <path d="M34 14 V26 M28 20 H40" stroke="${C.orange}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'ipad/ic_billing_rt.png': svg(
    32,
    32,
    `<path d="M12 7 L22 16 L12 25" stroke="${C.grey}" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Cashier.
  'ipad/bankcard.png': svg(
    96,
    96,
    `<rect x="6" y="20" width="84" height="56" rx="9" fill="${C.indigo}"/><rect x="6" y="32" width="84" height="10" fill="${C.ink}"/>
  <rect x="16" y="54" width="30" height="8" rx="3" fill="${C.white}" opacity="0.8"/>`,
  ),
  'ipad/wechatpay.png': round(
    C.green,
    `<rect x="24" y="30" width="48" height="36" rx="8" fill="${C.white}"/><circle cx="60" cy="48" r="5" fill="${C.green}"/>`,
  ),
  'ipad/wechat_pay.png': round(
    C.green,
    `<rect x="24" y="30" width="48" height="36" rx="8" fill="${C.white}"/><circle cx="60" cy="48" r="5" fill="${C.green}"/>`,
  ),
  'ipad/alipay.png': round(
    C.sky,
    `<rect x="24" y="30" width="48" height="36" rx="8" fill="${C.white}"/><path d="M34 48 H62" stroke="${C.sky}" stroke-width="5"/>`,
  ),
  'ipad/scan_by_wechat.png': scanHint(C.green, '扫一扫付款'),
  'ipad/scan_by_wechat_en.png': scanHint(C.green, 'Scan to pay'),
  'ipad/scan_by_alipay.png': scanHint(C.sky, '扫一扫付款'),
  'ipad/scan_by_alipay_en.png': scanHint(C.sky, 'Scan to pay'),
  'ipad/chosed.png': check(C.orange),
  'ipad/not_chosed.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="${C.white}" stroke="${C.grey}" stroke-width="3"/>`,
  ),
  'ipad/secure.png': svg(
    40,
    40,
    `<path d="M20 3 L35 9 V19 C35 28 28 35 20 38 C12 35 5 28 5 19 V9 Z" fill="${C.green}"/><path d="M13 20 L18 25 L27 15" stroke="${C.white}" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // Result and contact pages.
  'ipad/pay_failure.png': svg(
    206,
    206,
    `<circle cx="103" cy="103" r="96" fill="#FDE4E1"/><circle cx="103" cy="103" r="70" fill="${C.red}"/>
  <path d="M78 78 L128 128 M128 78 L78 128" stroke="${C.white}" stroke-width="14" stroke-linecap="round"/>`,
  ),
  'ipad/wechat.png': round(
    C.green,
    `<ellipse cx="42" cy="44" rx="22" ry="18" fill="${C.white}"/><ellipse cx="58" cy="56" rx="18" ry="15" fill="${C.white}" opacity="0.85"/>`,
  ),
  'ipad/xg_phone.png': round(
    C.orange,
    `<path d="M34 26 L44 26 L48 38 L42 42 C45 50 50 55 58 58 L62 52 L74 56 L74 66 C74 70 70 72 66 72 C46 70 28 52 26 32 C26 28 30 26 34 26 Z" fill="${C.white}"/>`,
  ),
  'ipad/whatsapp.png': round(
    '#25A55F',
    `<circle cx="48" cy="46" r="22" fill="none" stroke="${C.white}" stroke-width="6"/><path d="M30 70 L34 58 L42 64 Z" fill="${C.white}"/>`,
  ),
};

// Every SVG string is already built by this point, so a mistake that throws in a template stops
// the script before any drawing starts. The top-level await keeps the module pending until the
// drawing ends, and a rejection makes Node exit with an error.
await drawImages(images);
