// Draws the history tab's and the homework pages' images from the SVG sources below into
// public/assets/images/. Run by hand after changing a drawing: `node scripts/draw_history_images.mjs`.
// The files are committed, so builds never run it.
import { drawImages } from './draw_support.mjs';

/**
 * The helpers below lay out their shapes in these w by h units, which are also the output pixels.
 * Changing a size there does not rescale the body: its coordinates have to be moved too, or the
 * drawing is cropped or leaves an empty margin.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Goes into the text of the stamps, tags and grades and of not_submited.png. It leaves out
 * font-size because those texts set their own, and a second font-size on the same element would be
 * invalid markup.
 */
const font = 'font-family="Helvetica, Arial, sans-serif" font-weight="700"';

// A rotated rubber stamp with a word in it.
const stamp = (word, color) =>
  svg(
    230,
    72,
    `<g transform="rotate(-6 115 36)"><rect x="8" y="8" width="214" height="56" rx="12" fill="none" stroke="${color}" stroke-width="5"/>
     <text x="115" y="47" text-anchor="middle" ${font} font-size="28" fill="${color}" letter-spacing="2">${word}</text></g>`,
  );

// A small tag with a word, for the badges of a card's second line.
const tag = (word, fill) =>
  svg(
    120,
    40,
    `<rect width="120" height="40" rx="10" fill="${fill}"/><text x="60" y="28" text-anchor="middle" ${font} font-size="22" fill="#fff">${word}</text>`,
  );

// A grade letter in a round seal.
const grade = (letter, fill) =>
  svg(
    42,
    36,
    `<circle cx="21" cy="18" r="17" fill="${fill}"/><text x="21" y="25" text-anchor="middle" ${font} font-size="${letter.length > 1 ? 15 : 20}" fill="#fff">${letter}</text>`,
  );

/**
 * A page with four text lines that the work_* pictures share. The extra markup comes last, so it
 * paints over the page, and it uses this 430 by 414 space. The callers put a disc at 330, 300 with
 * radius 52, covering x 278 to 382 and y 248 to 352: it overlaps the page's lower right corner but
 * starts below the last text line, which ends at y 224.
 */
const sheet = (extra) =>
  svg(
    430,
    414,
    `<ellipse cx="215" cy="392" rx="150" ry="16" fill="#E9EAF5"/>
     <rect x="110" y="40" width="210" height="290" rx="18" fill="#FFFFFF" stroke="#6A6EB5" stroke-width="8"/>
     <rect x="150" y="90" width="130" height="14" rx="7" fill="#D9DBF0"/>
     <rect x="150" y="130" width="110" height="14" rx="7" fill="#D9DBF0"/>
     <rect x="150" y="170" width="130" height="14" rx="7" fill="#D9DBF0"/>
     <rect x="150" y="210" width="90" height="14" rx="7" fill="#D9DBF0"/>${extra}`,
  );

// The keys are output file names, so correcting a spelling such as not_submited or work_complated
// would name a different file from the one in use. For 'A+', grade picks font size 15 instead of
// 20, because its two characters must fit a seal 34 across. In work_empty the exclamation mark's
// dot is a stroke just 2 long: its round caps and width of 11 turn it into a near-round spot. In
// no_class the header bar is painted over the calendar's body and the two rings over both, so that
// order has to stay.
await drawImages({
  'ipad/trial.png': tag('Trial', '#FF8A65'),
  'ipad/group.png': tag('Group', '#60C5C2'),
  'ipad/canceled.png': stamp('CANCELED', '#9E9E9E'),
  'ipad/absent.png': stamp('ABSENT', '#E19F41'),
  'ipad/abnormal.png': stamp('ABNORMAL', '#EA4E3D'),
  'ipad/not_submited.png': svg(
    140,
    98,
    `<path d="M10 10 H130 V70 L70 92 L10 70 Z" fill="#EA4E3D"/>
     <text x="70" y="40" text-anchor="middle" ${font} font-size="20" fill="#fff">NOT</text>
     <text x="70" y="64" text-anchor="middle" ${font} font-size="16" fill="#fff">HANDED IN</text>`,
  ),
  'ipad/homework_finished.png': svg(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="#60C5C2"/><path d="M11 21 L18 28 L30 13" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'ipad/dafen_new_f.png': grade('F', '#9E9E9E'),
  'ipad/dafen_new_c.png': grade('C', '#E19F41'),
  'ipad/dafen_new_b.png': grade('B', '#60C5C2'),
  'ipad/dafen_new_a.png': grade('A', '#6A6EB5'),
  'ipad/dafen_new_ap.png': grade('A+', '#EA4E3D'),
  'ipad/no_class.png': svg(
    700,
    480,
    `<ellipse cx="350" cy="440" rx="260" ry="26" fill="#E9EAF5"/>
     <rect x="170" y="90" width="360" height="300" rx="30" fill="#FFFFFF" stroke="#6A6EB5" stroke-width="10"/>
     <rect x="170" y="90" width="360" height="80" rx="30" fill="#6A6EB5"/>
     <rect x="240" y="60" width="22" height="70" rx="11" fill="#3F4378"/><rect x="438" y="60" width="22" height="70" rx="11" fill="#3F4378"/>
     <circle cx="350" cy="280" r="70" fill="#FFF4DE"/><path d="M350 240 V282 L380 300" stroke="#E19F41" stroke-width="12" fill="none" stroke-linecap="round"/>`,
  ),
  'ipad/work_not_write.png': sheet(
    `<circle cx="330" cy="300" r="52" fill="#FFC65C"/><path d="M312 300 H348 M330 282 V318" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  ),
  'ipad/work_empty.png': sheet(
    `<circle cx="330" cy="300" r="52" fill="#E19F41"/><path d="M330 276 V304 M330 320 V322" stroke="#fff" stroke-width="11" stroke-linecap="round"/>`,
  ),
  'ipad/work_complated.png': sheet(
    `<circle cx="330" cy="300" r="52" fill="#60C5C2"/><path d="M305 300 L324 319 L356 284" stroke="#fff" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'ipad/level_label.png': svg(180, 36, `<rect width="180" height="36" rx="18" fill="#6A6EB5"/>`),
});
