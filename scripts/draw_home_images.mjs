// Draws the home tab's and the discovery tab's images from the SVG sources below into
// public/assets/images/. Run by hand after changing a drawing: `node scripts/draw_home_images.mjs`.
// It renders with the same Chromium the browser tests use; the files are committed, so builds never run it.
import { drawImages } from './draw_support.mjs';

const C = {
  indigo: '#595E9B',
  indigoDark: '#3F4378',
  violet: '#6A6EB5',
  lilac: '#EEF0FA',
  teal: '#60C5C2',
  tealDark: '#3E9E9B',
  amber: '#E19F41',
  yellow: '#FFC65C',
  coral: '#FF8A65',
  grey: '#9E9E9E',
  ink: '#333333',
  white: '#FFFFFF',
  skin: '#F6C9A8',
  hair: '#5B3A29',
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

// A child's head and shoulders; `shirt` colours the top.
const child = (cx, cy, s, shirt, hair = C.hair) => `
  <g transform="translate(${cx} ${cy}) scale(${s})">
    <path d="M-90 170 C-90 95 -50 70 0 70 C50 70 90 95 90 170 Z" fill="${shirt}"/>
    <circle cx="0" cy="0" r="62" fill="${C.skin}"/>
    <path d="M-62 -6 C-66 -58 -24 -78 6 -74 C44 -70 68 -44 62 -4 C48 -30 16 -40 -20 -34 C-40 -30 -54 -20 -62 -6 Z" fill="${hair}"/>
    <circle cx="-22" cy="6" r="7" fill="${C.ink}"/><circle cx="22" cy="6" r="7" fill="${C.ink}"/>
    <path d="M-20 28 Q0 46 20 28" stroke="${C.ink}" stroke-width="6" fill="none" stroke-linecap="round"/>
    <circle cx="-38" cy="24" r="9" fill="${C.coral}" opacity="0.45"/><circle cx="38" cy="24" r="9" fill="${C.coral}" opacity="0.45"/>
  </g>`;

// The home tab's background: a pale wash with soft shapes, darker nowhere so every card reads on it.
const bg = svg(
  2048,
  1536,
  `<defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F3F4FC"/><stop offset="0.6" stop-color="#FAFAFD"/><stop offset="1" stop-color="#EEF7F7"/>
    </linearGradient>
  </defs>
  <rect width="2048" height="1536" fill="url(#g)"/>
  <circle cx="160" cy="180" r="260" fill="#E8EAF8" opacity="0.8"/>
  <circle cx="1930" cy="1400" r="340" fill="#E1F3F2" opacity="0.8"/>
  <circle cx="1820" cy="200" r="90" fill="#FDEFD9" opacity="0.9"/>
  <circle cx="260" cy="1370" r="60" fill="#FDE3D9" opacity="0.9"/>
  ${star(1560, 120, 26, C.yellow, 0.5)}${star(420, 90, 18, C.teal, 0.4)}${star(1120, 1460, 22, C.violet, 0.3)}
  <path d="M0 1260 C340 1180 620 1330 1000 1270 C1380 1210 1700 1300 2048 1240 V1536 H0 Z" fill="#EEF0FA" opacity="0.7"/>`,
);

// The promotion cards: the picture fills a 640 × 760 card; the lower third stays a calm colour under
// the card's white text and button.
const cardBase = (top, bottom) => `
  <defs>
    <linearGradient id="c" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
  </defs>
  <rect width="640" height="760" fill="url(#c)"/>
  <circle cx="560" cy="90" r="120" fill="${C.white}" opacity="0.12"/>
  <circle cx="70" cy="420" r="90" fill="${C.white}" opacity="0.1"/>`;

// Signed out: a child waves beside a gift with a ribbon (the trial class to sign up for).
const homeLeftNologin = svg(
  640,
  760,
  `${cardBase('#7FD3D0', C.tealDark)}
  ${star(90, 90, 22, C.yellow)}${star(540, 230, 14, C.white, 0.8)}${star(140, 300, 10, C.white, 0.7)}
  <path d="M170 360 C130 330 118 270 132 214" stroke="${C.violet}" stroke-width="34" fill="none" stroke-linecap="round"/>
  <circle cx="134" cy="196" r="22" fill="${C.skin}"/>
  ${child(250, 230, 1.15, C.violet)}
  <g transform="translate(380 250)">
    <rect x="0" y="40" width="150" height="120" rx="10" fill="${C.coral}"/>
    <rect x="-10" y="20" width="170" height="40" rx="8" fill="#FF7043"/>
    <rect x="65" y="20" width="20" height="140" fill="${C.yellow}"/>
    <path d="M75 20 C40 -20 10 0 30 20 Z M75 20 C110 -20 140 0 120 20 Z" fill="${C.yellow}"/>
  </g>`,
);

// Signed in: a child at a laptop with the tutor on its screen (a class to book).
const homeLeftLogin = svg(
  640,
  760,
  `${cardBase('#8FD9D6', C.tealDark)}
  ${star(560, 80, 20, C.yellow)}${star(90, 140, 12, C.white, 0.8)}
  <rect x="150" y="110" width="340" height="220" rx="18" fill="${C.ink}"/>
  <rect x="166" y="126" width="308" height="188" rx="8" fill="${C.lilac}"/>
  ${child(320, 200, 0.55, C.amber, '#2E2E2E')}
  <path d="M120 330 H520 L490 360 H150 Z" fill="#555"/>
  ${child(320, 420, 0.75, C.violet)}`,
);

// The picture beside the promotion card, 1040 × 760: a sky above a small town and a rocket over a book;
// the slogans are written across its upper part, so everything drawn stays in the lower half.
const homeRight = svg(
  1040,
  760,
  `<defs>
    <linearGradient id="s" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${C.indigoDark}"/><stop offset="0.7" stop-color="${C.violet}"/><stop offset="1" stop-color="#8E92D0"/>
    </linearGradient>
  </defs>
  <rect width="1040" height="760" fill="url(#s)"/>
  ${star(960, 60, 12, C.white, 0.7)}${star(120, 360, 9, C.white, 0.6)}${star(990, 330, 11, C.yellow, 0.9)}${star(430, 400, 8, C.white, 0.5)}
  <circle cx="930" cy="420" r="52" fill="${C.yellow}" opacity="0.9"/>
  <circle cx="952" cy="404" r="52" fill="#7C80C2"/>
  <g transform="translate(760 470) rotate(35) scale(0.8)">
    <path d="M0 -120 C40 -80 44 0 30 60 H-30 C-44 0 -40 -80 0 -120 Z" fill="${C.white}"/>
    <circle cx="0" cy="-40" r="18" fill="${C.teal}"/>
    <path d="M-30 30 L-60 80 L-30 64 Z M30 30 L60 80 L30 64 Z" fill="${C.coral}"/>
    <path d="M-18 64 C-14 110 0 130 0 150 C0 130 14 110 18 64 Z" fill="${C.yellow}"/>
  </g>
  <path d="M0 640 C200 600 380 660 560 630 C760 596 900 640 1040 610 V760 H0 Z" fill="#4B4F8A"/>
  <g fill="#3A3D70">
    <rect x="90" y="560" width="70" height="120"/><rect x="170" y="520" width="90" height="160"/>
    <rect x="280" y="580" width="60" height="100"/><rect x="820" y="540" width="80" height="140"/><rect x="910" y="580" width="70" height="100"/>
  </g>
  <g fill="${C.yellow}" opacity="0.8">
    <rect x="190" y="545" width="14" height="14"/><rect x="225" y="545" width="14" height="14"/><rect x="190" y="580" width="14" height="14"/>
    <rect x="840" y="565" width="14" height="14"/><rect x="870" y="600" width="14" height="14"/>
  </g>
  <g transform="translate(560 560)">
    <path d="M-150 40 C-100 20 -40 24 0 50 C40 24 100 20 150 40 V130 C100 110 40 114 0 140 C-40 114 -100 110 -150 130 Z" fill="${C.white}"/>
    <path d="M0 50 V140" stroke="${C.lilac}" stroke-width="5"/>
    <path d="M-120 60 C-80 48 -40 52 -20 64 M-120 84 C-80 72 -40 76 -20 88 M20 64 C40 52 80 48 120 60 M20 88 C40 76 80 72 120 84" stroke="#C9CCE8" stroke-width="5" fill="none"/>
  </g>`,
);

// The pending-orders banner's icon: a bill with a small clock.
const waitingPay = svg(
  96,
  96,
  `<rect x="14" y="8" width="56" height="76" rx="8" fill="#FDEFD9" stroke="${C.amber}" stroke-width="5"/>
  <path d="M26 28 H58 M26 42 H58 M26 56 H46" stroke="${C.amber}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="68" cy="68" r="22" fill="${C.white}" stroke="${C.amber}" stroke-width="5"/>
  <path d="M68 56 V68 L76 74" stroke="${C.amber}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
);

// The discovery lists' empty state: a clapperboard under a star and sparkles.
const noUpcoming = svg(
  400,
  300,
  `<ellipse cx="200" cy="268" rx="130" ry="16" fill="#EEEEEE"/>
  <rect x="100" y="120" width="200" height="136" rx="14" fill="#E3E5F5"/>
  <path d="M100 120 L300 120 L300 90 L100 90 Z" fill="${C.indigo}"/>
  <path d="M120 90 L144 120 M168 90 L192 120 M216 90 L240 120 M264 90 L288 120" stroke="${C.white}" stroke-width="10"/>
  <path d="M176 164 L176 220 L224 192 Z" fill="${C.violet}"/>
  ${star(320, 60, 20, C.yellow)}${star(80, 80, 12, C.teal)}${star(346, 150, 9, C.coral)}`,
);

// The play mark on a video's thumbnail: a white triangle in a dark translucent ring.
const playIcon = svg(
  176,
  176,
  `<circle cx="88" cy="88" r="82" fill="rgba(0,0,0,0.35)" stroke="${C.white}" stroke-width="8"/>
  <path d="M70 54 L70 122 L126 88 Z" fill="${C.white}" stroke="${C.white}" stroke-width="6" stroke-linejoin="round"/>`,
);

// The mark of a locked video: a padlock on an amber disc.
const lockIcon = svg(
  176,
  176,
  `<circle cx="88" cy="88" r="84" fill="${C.amber}"/>
  <path d="M60 80 V62 C60 44 72 34 88 34 C104 34 116 44 116 62 V80" stroke="${C.white}" stroke-width="12" fill="none"/>
  <rect x="46" y="78" width="84" height="66" rx="12" fill="${C.white}"/>
  <circle cx="88" cy="104" r="9" fill="${C.amber}"/><rect x="84" y="106" width="8" height="20" rx="3" fill="${C.amber}"/>`,
);

// The ground a video's thumbnail loads on: the lists' plain grey.
const posterGround = svg(16, 9, `<rect width="16" height="9" fill="${C.grey}"/>`);

const images = {
  'ipad/discovery/poster_ground.png': posterGround,
  'ipad/bg.jpg': bg,
  'ipad/home_left_nologin.png': homeLeftNologin,
  'ipad/home_left_login.png': homeLeftLogin,
  'ipad/home_right.png': homeRight,
  'ipad/waiting_pay.png': waitingPay,
  'ipad/no_upcoming_class.png': noUpcoming,
  'ipad/bo_fang.png': playIcon,
  'ipad/discovery/discover_unlock.png': lockIcon,
};

await drawImages(images);
