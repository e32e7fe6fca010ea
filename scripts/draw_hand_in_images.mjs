// Draws the printable homework's images (worksheet pane, hand-in tiles, dialogs) from the SVG sources
// below into public/assets/images/. Run by hand after changing a drawing:
// `node scripts/draw_hand_in_images.mjs`. The files are committed, so builds never run it.
import { drawImages } from './draw_support.mjs';

/**
 * The order and spacing of width and height matter here: pdf.png below is made by replacing
 * exactly that text in the finished string. If the root tag were written differently, the first
 * match would be the background rect in doc, which has the same 150 by 150 text.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Only doc uses this. The size is left to the text element, and the glyphs depend on which of
 * these fonts the drawing machine has.
 */
const font = 'font-family="Helvetica, Arial, sans-serif" font-weight="700"';

/**
 * Later shapes paint over earlier ones: page, fold, band, then label. The band runs from x 38 to
 * 114, so its middle is 76, where the label is anchored. The text doesn't shrink to fit, so a
 * label much longer than three letters would run past the band.
 */
const doc = (color, label) =>
  svg(
    150,
    150,
    `<rect width="150" height="150" rx="12" fill="#F4F4F8"/>
     <path d="M45 25 H92 L110 43 V125 H45 Z" fill="#fff" stroke="${color}" stroke-width="5" stroke-linejoin="round"/>
     <path d="M92 25 V43 H110" fill="none" stroke="${color}" stroke-width="5" stroke-linejoin="round"/>
     <rect x="38" y="78" width="76" height="30" rx="6" fill="${color}"/>
     <text x="76" y="100" text-anchor="middle" ${font} font-size="20" fill="#fff">${label}</text>`,
  );

// For pdf.png, replace changes only the first match, the root tag's size. The viewBox stays at
// 150, so the whole drawing scales by 86/150, about 0.57, and no second drawing is needed. The
// printer's lower sheet is outlined in print_bg's colour, so over that pill the outline looks like
// a gap.
await drawImages({
  'ipad/pdf_loading.png': svg(
    240,
    200,
    `<rect x="60" y="20" width="120" height="160" rx="12" fill="#fff" stroke="#D9DBF0" stroke-width="6"/>
     <rect x="82" y="55" width="76" height="10" rx="5" fill="#D9DBF0"/><rect x="82" y="85" width="60" height="10" rx="5" fill="#D9DBF0"/>
     <rect x="82" y="115" width="76" height="10" rx="5" fill="#D9DBF0"/>`,
  ),
  'ipad/print_bg.png': svg(245, 80, `<rect width="245" height="80" rx="40" fill="#6A6EB5"/>`),
  'ipad/print_icon.png': svg(
    36,
    36,
    `<rect x="9" y="3" width="18" height="10" fill="#fff"/><rect x="3" y="12" width="30" height="14" rx="3" fill="#fff"/>
     <rect x="9" y="22" width="18" height="11" fill="#fff" stroke="#6A6EB5" stroke-width="2"/>`,
  ),
  'ipad/picture.png': svg(
    86,
    72,
    `<rect x="3" y="3" width="80" height="66" rx="10" fill="#EEF0FA" stroke="#6A6EB5" stroke-width="5"/>
     <circle cx="28" cy="26" r="8" fill="#FFC65C"/><path d="M10 62 L34 38 L50 52 L62 42 L78 62 Z" fill="#60C5C2"/>`,
  ),
  'ipad/pdf.png': doc('#EA4E3D', 'PDF').replace('width="150" height="150"', 'width="86" height="86"'),
  'ipad/student_homework_pdf.png': doc('#EA4E3D', 'PDF'),
  'ipad/upload_dialog_close.png': svg(
    40,
    40,
    `<path d="M10 10 L30 30 M30 10 L10 30" stroke="#BDBDBD" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'ipad/submit_success.png': svg(
    160,
    160,
    `<circle cx="80" cy="80" r="70" fill="#E1F3F2"/><circle cx="80" cy="80" r="50" fill="#60C5C2"/>
     <path d="M56 82 L74 100 L106 64" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
});
