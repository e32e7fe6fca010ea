// Draws the class comment page's and the report pages' images from the SVG sources below into
// public/assets/images/ipad/. Run by hand after changing a drawing: `node scripts/draw_report_images.mjs`.
// It renders with the same Chromium the browser tests use; the files are committed, so builds never run it.
import { drawImages } from './draw_support.mjs';

const C = {
  indigo: '#595E9B',
  violet: '#6A6EB5',
  lilac: '#EEF0FA',
  teal: '#58B7C9',
  mint: '#60C5C2',
  amber: '#E19F41',
  yellow: '#FFC65C',
  coral: '#FF8A65',
  sky: '#E3F1FB',
  grey: '#BDBDBD',
  white: '#FFFFFF',
};

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const star = (cx, cy, r, fill, opacity = 1) => {
  const p = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    p.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${p.join(' ')}" fill="${fill}" opacity="${opacity}"/>`;
};

// An open book with a speech bubble: the picture of the report banners and the logo circle.
const book = (x, y, s, page = C.white, spine = C.amber) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 20 Q60 0 120 20 L120 120 Q60 100 0 120 Z" fill="${page}" stroke="${spine}" stroke-width="6"/>
    <path d="M120 20 Q180 0 240 20 L240 120 Q180 100 120 120 Z" fill="${page}" stroke="${spine}" stroke-width="6"/>
    <path d="M20 45 Q60 35 100 45 M20 70 Q60 60 100 70 M140 45 Q180 35 220 45 M140 70 Q180 60 220 70" stroke="${C.grey}" stroke-width="5" fill="none" stroke-linecap="round"/>
  </g>`;

// The white word mark: a rounded badge with three bars (no lettering, so it reads in every language).
const logo = svg(
  280,
  96,
  `<rect x="4" y="14" width="68" height="68" rx="18" fill="none" stroke="${C.white}" stroke-width="6"/>
   ${star(38, 48, 20, C.white)}
   <rect x="92" y="26" width="170" height="14" rx="7" fill="${C.white}"/>
   <rect x="92" y="54" width="120" height="14" rx="7" fill="${C.white}" opacity="0.8"/>`,
);

// A title plate: a white rounded plate with a row of stars (the page's own title is text beside it).
const titlePlate = (accent) =>
  svg(
    337,
    66,
    `<rect x="3" y="3" width="331" height="60" rx="30" fill="${C.white}" opacity="0.95"/>
     ${star(40, 33, 18, accent)}${star(84, 33, 12, C.yellow)}
     <rect x="110" y="22" width="190" height="10" rx="5" fill="${accent}" opacity="0.8"/>
     <rect x="110" y="38" width="130" height="8" rx="4" fill="${accent}" opacity="0.45"/>`,
  );

const images = {
  // The small arrow at the upper left of the tutor's comment bubble.
  'ipad/littlearrow.png': svg(16, 9, `<path d="M0 9 L8 0 L16 9 Z" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="1"/>`),
  // No comment yet: an empty speech bubble beside a pencil.
  'ipad/no_comment.png': svg(
    320,
    240,
    `<ellipse cx="160" cy="214" rx="120" ry="14" fill="${C.lilac}"/>
     <path d="M60 40 H230 Q250 40 250 60 V140 Q250 160 230 160 H120 L86 192 L92 160 H60 Q40 160 40 140 V60 Q40 40 60 40 Z" fill="${C.lilac}" stroke="${C.violet}" stroke-width="6"/>
     <circle cx="100" cy="100" r="9" fill="${C.violet}" opacity="0.6"/><circle cx="145" cy="100" r="9" fill="${C.violet}" opacity="0.6"/><circle cx="190" cy="100" r="9" fill="${C.violet}" opacity="0.6"/>
     <g transform="translate(262 70) rotate(30)"><rect x="0" y="0" width="22" height="110" rx="4" fill="${C.yellow}"/><path d="M0 110 L11 136 L22 110 Z" fill="${C.coral}"/></g>`,
  ),
  'ipad/logo_white.png': logo,
  'ipad/study_report.png': titlePlate(C.teal),
  'ipad/first_report.png': titlePlate(C.violet),
  // The unit report banner's picture: a book under a rising sun of stars.
  'ipad/study_report_bg.png': svg(
    420,
    380,
    `<circle cx="260" cy="150" r="120" fill="${C.white}" opacity="0.18"/>
     <circle cx="260" cy="150" r="76" fill="${C.white}" opacity="0.18"/>
     ${book(110, 190, 1.1)}
     ${star(150, 90, 22, C.yellow)}${star(330, 70, 16, C.white, 0.9)}${star(370, 200, 12, C.yellow, 0.9)}`,
  ),
  // The first-class report banner (wide): a violet-to-teal wash with soft circles.
  'ipad/firstcourse_bgimage-iPad.png': svg(
    1280,
    320,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${C.violet}"/><stop offset="1" stop-color="${C.mint}"/></linearGradient></defs>
     <rect width="1280" height="320" fill="url(#g)"/>
     <circle cx="1120" cy="60" r="140" fill="${C.white}" opacity="0.12"/>
     <circle cx="980" cy="280" r="90" fill="${C.white}" opacity="0.1"/>
     ${star(1180, 220, 26, C.yellow, 0.9)}${star(880, 70, 16, C.white, 0.7)}`,
  ),
  // The earlier first-class page's banner picture: a child's book and stars.
  'ipad/firstcourse_bgimage.png': svg(
    475,
    435,
    `<circle cx="260" cy="200" r="170" fill="${C.white}" opacity="0.16"/>
     ${book(100, 220, 1.2)}
     ${star(130, 110, 26, C.yellow)}${star(390, 90, 18, C.white, 0.9)}${star(420, 300, 14, C.yellow, 0.9)}`,
  ),
  // The logo in the first-class report's white circle.
  'ipad/first_report_logo.png': svg(110, 78, `${book(5, 8, 0.42, C.white, C.violet)}${star(92, 14, 12, C.yellow)}`),
  // The two ornaments either side of a ribbon title.
  'ipad/decoration_left.png': svg(
    98,
    38,
    `<path d="M4 19 H70" stroke="${C.teal}" stroke-width="4" stroke-linecap="round"/>${star(84, 19, 12, C.yellow)}<circle cx="14" cy="19" r="5" fill="${C.teal}"/>`,
  ),
  'ipad/decoration_right.png': svg(
    98,
    38,
    `<path d="M28 19 H94" stroke="${C.teal}" stroke-width="4" stroke-linecap="round"/>${star(14, 19, 12, C.yellow)}<circle cx="84" cy="19" r="5" fill="${C.teal}"/>`,
  ),
  // The ribbon's upper and lower halves.
  'ipad/top_bg.png': svg(377, 62, `<path d="M20 62 V22 Q20 4 40 4 H337 Q357 4 357 22 V62 Z" fill="${C.teal}"/>`),
  'ipad/bottom_bg.png': svg(
    377,
    62,
    `<path d="M20 0 V40 Q20 58 40 58 H337 Q357 58 357 40 V0 Z" fill="${C.teal}"/><path d="M0 10 H20 V50 H0 L10 30 Z M377 10 H357 V50 H377 L367 30 Z" fill="#3E9EB0"/>`,
  ),
  // The first-class report's title badge on a card's top edge.
  'ipad/bottom_bg_new.png': svg(
    377,
    62,
    `<path d="M0 8 H40 V54 H0 L14 31 Z M377 8 H337 V54 H377 L363 31 Z" fill="#D97A1A"/><rect x="24" y="0" width="329" height="62" rx="31" fill="#F5820A"/>`,
  ),
  // A binder ring joining two cards.
  'ipad/xianquan.png': svg(
    23,
    123,
    `<rect x="4" y="2" width="15" height="119" rx="7.5" fill="none" stroke="#9AA8C8" stroke-width="5"/><circle cx="11.5" cy="12" r="4" fill="#9AA8C8"/><circle cx="11.5" cy="111" r="4" fill="#9AA8C8"/>`,
  ),
  // The wave along the bottom of a white card.
  'ipad/bolang_bg.png': svg(
    1002,
    60,
    `<path d="M0 30 Q125 0 250 30 T500 30 T750 30 T1002 30 V60 H0 Z" fill="${C.sky}" opacity="0.8"/><path d="M0 44 Q125 20 250 44 T500 44 T750 44 T1002 44 V60 H0 Z" fill="${C.sky}"/>`,
  ),
};

await drawImages(images);
