// Draws the profile, settings, notice and web-page images from the SVG sources below into
// public/assets/images/. Run by hand after changing a drawing: `node scripts/draw_me_images.mjs`.
import { drawImages } from './draw_support.mjs';

const C = {
  indigo: '#595E9B',
  violet: '#6A6EB5',
  grey: '#9E9E9E',
  light: '#C7C7CC',
  amber: '#E19F41',
  ink: '#333333',
  white: '#FFFFFF',
};

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A thin chevron pointing right (rows that open something).
const chevron = (stroke) =>
  svg(
    54,
    54,
    `<path d="M21 13 35 27 21 41" fill="none" stroke="${stroke}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

// A printer: paper in, paper out.
const print = svg(
  56,
  56,
  `<rect x="16" y="6" width="24" height="14" rx="2" fill="none" stroke="${C.ink}" stroke-width="3.5"/>
  <rect x="5" y="19" width="46" height="22" rx="5" fill="${C.ink}"/>
  <rect x="15" y="33" width="26" height="17" rx="2" fill="${C.white}" stroke="${C.ink}" stroke-width="3.5"/>
  <line x1="20" y1="40" x2="36" y2="40" stroke="${C.ink}" stroke-width="2.5"/><circle cx="44" cy="26" r="2.5" fill="${C.white}"/>`,
);

// A grey round clear button with a cross.
const clear = svg(
  46,
  46,
  `<circle cx="23" cy="23" r="20" fill="${C.light}"/><path d="M15 15 31 31M31 15 15 31" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>`,
);

// A small bell (the notice cards' reminder).
const bell = svg(
  40,
  40,
  `<path d="M20 5c-6.5 0-11 5-11 11.5V24l-4 5h30l-4-5v-7.5C31 10 26.5 5 20 5Z" fill="${C.amber}"/>
  <circle cx="20" cy="33" r="4" fill="${C.amber}"/>`,
);

// The app's mark: an open book under a star, in the app's indigo.
const logo = svg(
  210,
  210,
  `<rect x="10" y="10" width="190" height="190" rx="44" fill="${C.violet}"/>
  <path d="M40 140c22-10 44-10 65 4 21-14 43-14 65-4V74c-22-10-44-10-65 4-21-14-43-14-65-4Z" fill="${C.white}"/>
  <path d="M105 78v66" stroke="${C.violet}" stroke-width="5"/>
  <path d="M105 30l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2Z" fill="#FFC65C"/>`,
);

// Two neutral sign-in marks (letters in a circle), not any company's logo.
const mark = (letter, fill) =>
  svg(
    58,
    58,
    `<circle cx="29" cy="29" r="27" fill="${fill}"/><text x="29" y="39" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="${C.white}">${letter}</text>`,
  );

await drawImages({
  'ipad/print.png': print,
  'ipad/ic_setting_rt.png': chevron(C.grey),
  'ipaad/right_arrow.png': chevron(C.grey),
  'ipad/delete.png': clear,
  'ipad/tixing.png': bell,
  'ipad/logo.png': logo,
  'ipad/gloolge.png': mark('G', '#7A8290'),
  'ipad/face_book.png': mark('F', '#5C6BC0'),
});
