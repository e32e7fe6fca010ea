// Draws the online homework page's images (its buttons, photo tiles, empty view and grade badges) from the
// SVG sources below into public/assets/images/ipad/. Run by hand after changing a drawing:
// `node scripts/draw_homework_page_images.mjs`. The files are committed, so builds never run it.
import { drawImages } from './draw_support.mjs';

const C = { violet: '#676BA8', ink: '#34364D', white: '#FFFFFF', grey: '#BDBDBD', red: '#EA4E3D', lilac: '#EEF0FA' };

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Icons drawn in one colour on a transparent ground: the resting face in white (on the violet button),
// the pressed one in violet.
const disk = (c) =>
  svg(
    56,
    56,
    `<rect x="8" y="8" width="40" height="40" rx="6" fill="none" stroke="${c}" stroke-width="4"/><rect x="17" y="8" width="22" height="13" fill="${c}"/><rect x="16" y="31" width="24" height="13" rx="2" fill="none" stroke="${c}" stroke-width="3"/>`,
  );
const send = (c) =>
  svg(
    56,
    56,
    `<path d="M8 28 L48 10 L38 48 L28 34 Z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/><path d="M28 34 L48 10" stroke="${c}" stroke-width="4"/>`,
  );
const printer = (c) =>
  svg(
    80,
    80,
    `<rect x="22" y="12" width="36" height="18" fill="none" stroke="${c}" stroke-width="4"/><rect x="10" y="30" width="60" height="28" rx="6" fill="none" stroke="${c}" stroke-width="4"/><rect x="22" y="48" width="36" height="20" fill="#fff" stroke="${c}" stroke-width="4"/>`,
  );
const download = (c) =>
  svg(
    80,
    80,
    `<path d="M40 12 V50 M26 36 L40 50 L54 36" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><path d="M14 56 V66 H66 V56" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  );
const grade = (letter, colour) =>
  svg(
    400,
    280,
    `<circle cx="200" cy="140" r="120" fill="${colour}"/><circle cx="200" cy="140" r="100" fill="none" stroke="#fff" stroke-width="6" opacity="0.7"/><text x="200" y="${letter.length > 1 ? 178 : 182}" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${letter.length > 1 ? 104 : 120}" fill="#fff">${letter}</text>`,
  );

await drawImages({
  'ipad/baocun_zuoye_over.png': disk(C.white),
  'ipad/baocun_zuoye.png': disk(C.violet),
  'ipad/tijiao_over.png': send(C.white),
  'ipad/tijiao_nor.png': send(C.violet),
  'ipad/da_yin_over.png': printer(C.ink),
  'ipad/da_yin.png': printer(C.violet),
  'ipad/xiazai_over.png': download(C.ink),
  'ipad/xiazai.png': download(C.violet),
  // The add tile: a dashed square with a plus.
  'ipad/add_pic.png': svg(
    150,
    150,
    `<rect x="4" y="4" width="142" height="142" rx="12" fill="${C.lilac}" stroke="${C.violet}" stroke-width="4" stroke-dasharray="12 8"/><path d="M75 45 V105 M45 75 H105" stroke="${C.violet}" stroke-width="8" stroke-linecap="round"/>`,
  ),
  // The delete mark on a photo tile.
  'ipad/delete_pho.png': svg(
    54,
    54,
    `<circle cx="27" cy="27" r="22" fill="${C.red}"/><path d="M18 18 L36 36 M36 18 L18 36" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  // No homework: an empty sheet.
  'ipad/Bitmap.png': svg(
    600,
    400,
    `<ellipse cx="300" cy="370" rx="200" ry="18" fill="${C.lilac}"/><rect x="200" y="40" width="200" height="280" rx="16" fill="#fff" stroke="${C.grey}" stroke-width="6"/><path d="M240 110 H360 M240 160 H360 M240 210 H320" stroke="${C.lilac}" stroke-width="14" stroke-linecap="round"/>`,
  ),
  'ipad/dafen_f.png': grade('F', '#9E9E9E'),
  'ipad/dafen_c.png': grade('C', '#E19F41'),
  'ipad/dafen_b.png': grade('B', '#60C5C2'),
  'ipad/dafen_a.png': grade('A', '#6A6EB5'),
  'ipad/dafen_ap.png': grade('A+', '#EA4E3D'),
});
