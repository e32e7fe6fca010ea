// Draws the start-up, sign-in, rail and update-prompt images from the SVG sources below into
// public/assets/images/. Run by hand after changing a drawing: `node scripts/draw_start_images.mjs`.
// It renders with the same Chromium the browser tests use; the PNGs are committed, so builds never run it.
import { drawImages } from './draw_support.mjs';

/**
 * Colours shared by the drawings below. They are read while the templates are evaluated, so this
 * object has to stay above them. `hair` is also the default for `person`, so changing it recolours
 * each figure drawn without a hair colour of its own.
 */
const C = {
  indigo: '#595E9B',
  indigoDark: '#44487F',
  violet: '#6A6EB5',
  lilac: '#EEF0FA',
  teal: '#60C5C2',
  yellow: '#FFC65C',
  coral: '#FF8A65',
  grey: '#BDBDBD',
  ink: '#333333',
  white: '#FFFFFF',
  skin: '#F6C9A8',
  hair: '#5B3A29',
};

/**
 * `extra` is for further attributes and lands inside the opening tag, while `body` lands between
 * the tags. Both go in unescaped. Drawing units equal pixels of the SVG's own size because the
 * viewBox matches the width and height.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;

// ---- the logo mark: an open book whose pages rise like a cap, on a rounded indigo tile ----
const logoMark = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s / 200})">
    <rect x="0" y="0" width="200" height="200" rx="48" fill="${C.indigo}"/>
    <path d="M100 58 L168 84 L100 110 L32 84 Z" fill="${C.yellow}"/>
    <path d="M148 92 v30 c0 4-2 7-5 8" stroke="${C.yellow}" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M46 108 C70 98 88 102 100 116 C112 102 130 98 154 108 V152 C130 142 112 146 100 160 C88 146 70 142 46 152 Z" fill="${C.white}"/>
    <path d="M100 116 V160" stroke="${C.lilac}" stroke-width="4"/>
  </g>`;

/**
 * Returns a fragment for use inside `svg`, and it must come first in the body, since its full-size
 * rectangle would cover anything painted earlier. The gradient runs from the tint at the top left
 * to white at the bottom right. Positions and the two large radii follow `w` and `h`, but the
 * three small dots keep fixed radii. At 2048 by 1365 the first circle is centred near x 164 with
 * radius 273, so the frame cuts off its left side on purpose of the layout.
 */
const backdrop = (w, h, tint) => `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="${w * 0.08}" cy="${h * 0.18}" r="${h * 0.2}" fill="${C.white}" opacity="0.55"/>
  <circle cx="${w * 0.93}" cy="${h * 0.86}" r="${h * 0.26}" fill="${C.white}" opacity="0.5"/>
  <circle cx="${w * 0.86}" cy="${h * 0.2}" r="26" fill="${C.yellow}" opacity="0.7"/>
  <circle cx="${w * 0.14}" cy="${h * 0.8}" r="18" fill="${C.teal}" opacity="0.7"/>
  <circle cx="${w * 0.22}" cy="${h * 0.3}" r="12" fill="${C.coral}" opacity="0.6"/>`;

/**
 * Builds a five-pointed star as a polygon fragment whose ten corners alternate between an outer
 * and an inner circle. `star(1180, 360, 70, ...)` begins with 1180.0,290.0 at the top, then
 * 1198.5,334.5 on the inner circle.
 */
const star = (cx, cy, r, fill) => {
  const p = [];
  for (let i = 0; i < 10; i++) {
    // Each step is 36 degrees. Subtracting a quarter turn puts corner 0 straight above the centre,
    // because y grows downward in SVG; without it the star would point to the right.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are the tips and odd ones the notches. The factor 0.45 sets how deep the
    // notches go: nearer 1 gives a plump shape, nearer 0 thin spikes.
    const rr = i % 2 === 0 ? r : r * 0.45;
    p.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  // A polygon closes itself, so the first corner need not be repeated at the end.
  return `<polygon points="${p.join(' ')}" fill="${fill}"/>`;
};

// A friendly person: head, hair, body. `hue` colours the shirt.
const person = (cx, cy, s, shirt, hair = C.hair, smile = true) => `
  <g transform="translate(${cx} ${cy}) scale(${s})">
    <path d="M-90 170 C-90 95 -50 70 0 70 C50 70 90 95 90 170 Z" fill="${shirt}"/>
    <circle cx="0" cy="0" r="62" fill="${C.skin}"/>
    <path d="M-62 -6 C-66 -58 -24 -78 6 -74 C44 -70 68 -44 62 -4 C48 -30 16 -40 -20 -34 C-40 -30 -54 -20 -62 -6 Z" fill="${hair}"/>
    <circle cx="-22" cy="6" r="7" fill="${C.ink}"/><circle cx="22" cy="6" r="7" fill="${C.ink}"/>
    ${smile ? `<path d="M-20 28 Q0 46 20 28" stroke="${C.ink}" stroke-width="6" fill="none" stroke-linecap="round"/>` : ''}
    <circle cx="-38" cy="24" r="9" fill="${C.coral}" opacity="0.45"/><circle cx="38" cy="24" r="9" fill="${C.coral}" opacity="0.45"/>
  </g>`;

/**
 * Frame size of the four guides and the launch picture. `backdrop` and the launch picture compute
 * their places from it, but the figures and cards in the guides use fixed coordinates, so a new
 * size would leave those where they are and off balance.
 */
const W = 2048;
const H = 1365;

/**
 * The tablet spans x 474 to 1574, which centres it on 1024, half the frame's width. `person` takes
 * the centre of the head, and its shirt ends 170 scaled units below: the tutor's at 560 + 272 =
 * 832, by the top of the pale bar at 830, and the child's at 562, just inside the small panel that
 * ends at 570. Move a figure and its panel together.
 */
const guide1 = svg(
  W,
  H,
  `${backdrop(W, H, '#E6E8F7')}
  <!-- a tablet showing a live class: the tutor large, the child small -->
  <rect x="474" y="290" width="1100" height="720" rx="56" fill="${C.ink}"/>
  <rect x="514" y="330" width="1020" height="640" rx="24" fill="#DDE7F7"/>
  <path d="M514 830 H1534 V946 a24 24 0 0 1 -24 24 H538 a24 24 0 0 1 -24 -24 Z" fill="${C.white}" opacity="0.7"/>
  ${person(930, 560, 1.6, C.teal, '#2F2F3A')}
  <rect x="1220" y="370" width="280" height="200" rx="20" fill="${C.white}"/>
  ${person(1360, 460, 0.6, C.coral)}
  <circle cx="700" cy="900" r="34" fill="${C.coral}"/><rect x="688" y="884" width="24" height="32" rx="10" fill="${C.white}"/>
  <circle cx="800" cy="900" r="34" fill="${C.indigo}"/><rect x="784" y="888" width="32" height="24" rx="6" fill="${C.white}"/>
  <rect x="900" y="880" width="420" height="40" rx="20" fill="${C.lilac}"/>
  <rect x="900" y="880" width="250" height="40" rx="20" fill="${C.teal}"/>
  <!-- speech bubbles -->
  <path d="M1610 380 h220 a30 30 0 0 1 30 30 v100 a30 30 0 0 1 -30 30 h-150 l-50 44 v-44 h-20 a30 30 0 0 1 -30 -30 v-100 a30 30 0 0 1 30 -30z" fill="${C.white}"/>
  <circle cx="1670" cy="460" r="14" fill="${C.indigo}"/><circle cx="1720" cy="460" r="14" fill="${C.indigo}"/><circle cx="1770" cy="460" r="14" fill="${C.indigo}"/>
  <path d="M230 640 h190 a30 30 0 0 1 30 30 v80 a30 30 0 0 1 -30 30 h-20 v40 l-46 -40 h-124 a30 30 0 0 1 -30 -30 v-80 a30 30 0 0 1 30 -30z" fill="${C.yellow}"/>
  ${star(325, 710, 34, C.white)}
  ${star(1700, 800, 40, C.yellow)}${star(1790, 700, 24, C.teal)}${star(330, 480, 26, C.indigo)}`,
);

/**
 * Returns the day cells as a bare fragment in the coordinates of `guide2`, 4 rows of 6. It runs
 * while `guide2` is being built, so it must be defined above it.
 */
const calendarCells = () => {
  let s = '';
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 6; c++) {
      // Columns are 140 apart and cells 110 wide, leaving gaps of 30; rows are 110 apart and cells
      // 84 high, leaving 26. The last cell ends at x 1430 and y 974, inside the card, which ends
      // at 1480 and 1050.
      const x = 620 + c * 140;
      const y = 560 + r * 110;
      // The one booked day, at x 1040 to 1150 and y 670 to 754. Its white tick is not drawn here
      // but by a fixed path in `guide2`, so choosing another cell means moving that path too.
      const on = r === 1 && c === 3;
      s += `<rect x="${x}" y="${y}" width="110" height="84" rx="16" fill="${on ? C.teal : C.lilac}"/>`;
      // Three fixed days carry a dot, and none of them is the booked one, whose tick it would run
      // into. The offsets 55 and 42 are half the cell's width and height, so they must follow a
      // change of cell size. The dot is added after its cell to lie on top.
      if ((r === 0 && c === 1) || (r === 2 && c === 4) || (r === 3 && c === 0))
        s += `<circle cx="${x + 55}" cy="${y + 42}" r="12" fill="${C.violet}"/>`;
    }
  return s;
};
/**
 * Order matters here: card, header, cells, then the tick that belongs to the booked cell. The tick
 * runs from 1057,715 through 1079,737 to 1123,689, inside that cell. The clock starts at x 1410
 * and overlaps the card's right side, so it is painted after the card. Its rim is the 32 units
 * left between the yellow disc of radius 150 and the white one of 118.
 */
const guide2 = svg(
  W,
  H,
  `${backdrop(W, H, '#E3F4F3')}
  <!-- a calendar with a booked lesson -->
  <rect x="560" y="330" width="920" height="720" rx="48" fill="${C.white}"/>
  <path d="M560 378 a48 48 0 0 1 48 -48 h824 a48 48 0 0 1 48 48 v130 h-920 z" fill="${C.indigo}"/>
  <rect x="690" y="280" width="36" height="110" rx="18" fill="${C.indigoDark}"/>
  <rect x="1314" y="280" width="36" height="110" rx="18" fill="${C.indigoDark}"/>
  <rect x="640" y="400" width="300" height="44" rx="22" fill="${C.white}" opacity="0.85"/>
  ${calendarCells()}
  <path d="M1057 715 l22 22 l44 -48" stroke="${C.white}" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <!-- a clock -->
  <circle cx="1560" cy="900" r="150" fill="${C.yellow}"/>
  <circle cx="1560" cy="900" r="118" fill="${C.white}"/>
  <path d="M1560 900 V820 M1560 900 L1616 936" stroke="${C.ink}" stroke-width="16" stroke-linecap="round"/>
  <circle cx="1560" cy="900" r="14" fill="${C.coral}"/>
  ${person(420, 800, 1.1, C.coral)}
  ${star(1680, 430, 34, C.teal)}${star(400, 450, 28, C.yellow)}`,
);

/**
 * The group tilts the paper and its rows 6 degrees anticlockwise about a point near the paper's
 * middle, while the badge and chart stay upright outside it. Rows are 150 apart; rows 0 to 2 get a
 * teal disc with a tick, row 3 a plain lilac one. The upper bars shrink by 40 a row: 360, 320,
 * 280, 240. `join('')` keeps the array's commas out of the markup. The chart's bars all end at y
 * 960, as in 860 + 100, so a new height needs a new y.
 */
const guide3 = svg(
  W,
  H,
  `${backdrop(W, H, '#FFF1DF')}
  <!-- homework paper with ticks, a score badge and a growing chart -->
  <g transform="rotate(-6 860 700)">
    <rect x="560" y="300" width="600" height="780" rx="40" fill="${C.white}"/>
    <rect x="760" y="262" width="200" height="76" rx="24" fill="${C.indigo}"/>
    ${[0, 1, 2, 3]
      .map(
        (i) => `
      <circle cx="650" cy="${450 + i * 150}" r="34" fill="${i === 3 ? C.lilac : C.teal}"/>
      ${i < 3 ? `<path d="M634 ${450 + i * 150} l12 12 l22 -26" stroke="${C.white}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
      <rect x="710" y="${428 + i * 150}" width="${360 - i * 40}" height="22" rx="11" fill="${C.lilac}"/>
      <rect x="710" y="${466 + i * 150}" width="${240 - i * 20}" height="18" rx="9" fill="#F2F2F2"/>`,
      )
      .join('')}
  </g>
  <circle cx="1180" cy="360" r="110" fill="${C.coral}"/>
  ${star(1180, 360, 70, C.white)}
  <rect x="1300" y="560" width="460" height="460" rx="40" fill="${C.white}"/>
  <rect x="1360" y="860" width="70" height="100" rx="14" fill="${C.lilac}"/>
  <rect x="1460" y="780" width="70" height="180" rx="14" fill="${C.violet}" opacity="0.6"/>
  <rect x="1560" y="690" width="70" height="270" rx="14" fill="${C.indigo}"/>
  <path d="M1370 820 L1480 730 L1560 760 L1690 630" stroke="${C.teal}" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M1690 630 l-50 6 M1690 630 l-8 48" stroke="${C.teal}" stroke-width="14" stroke-linecap="round"/>
  ${star(420, 520, 34, C.indigo)}${star(1800, 420, 24, C.yellow)}`,
);

/**
 * The figures differ in size only through their scale, and the second one leaves out the hair
 * colour to get the default. The pale yellow disc of radius 190 must come before the indigo one of
 * 140, so that a 50 unit glow shows around it. The button is only part of the picture.
 */
const guide4 = svg(
  W,
  H,
  `${backdrop(W, H, '#ECE6FA')}
  <!-- a family ready to start, and a big "go" button that invites the tap -->
  ${person(720, 620, 1.5, C.indigo, '#2F2F3A')}
  ${person(1000, 720, 1.05, C.teal)}
  ${person(1200, 740, 0.95, C.coral, '#7A4A2A')}
  <rect x="480" y="960" width="900" height="40" rx="20" fill="${C.white}" opacity="0.9"/>
  <circle cx="1600" cy="650" r="190" fill="${C.yellow}" opacity="0.35"/>
  <circle cx="1600" cy="650" r="140" fill="${C.indigo}"/>
  <path d="M1555 575 L1655 650 L1555 725" stroke="${C.white}" stroke-width="34" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  ${star(1460, 400, 30, C.teal)}${star(1800, 480, 40, C.coral)}${star(1770, 880, 26, C.indigo)}
  ${star(420, 400, 30, C.yellow)}${star(560, 300, 20, C.teal)}`,
);

/**
 * Places are derived from `W` and `H`, so this picture stays centred if the frame changes. The
 * mark is 300 wide and starts at 1024 - 150 = 874, ending at 1174. The word is real text, so its
 * look depends on the fonts of the drawing machine; the middle anchor keeps it centred even with a
 * fallback font.
 */
const launch = svg(
  W,
  H,
  `<rect width="${W}" height="${H}" fill="#FFFFFF"/>
  ${logoMark(W / 2 - 150, H / 2 - 250, 300)}
  <text x="${W / 2}" y="${H / 2 + 170}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="112" fill="${C.indigo}">Mervaton</text>
  <rect x="${W / 2 - 60}" y="${H / 2 + 215}" width="120" height="10" rx="5" fill="${C.teal}"/>`,
);

// ---- rail icons: 96 design units, drawn at 192 px; grey when not chosen, indigo when chosen ----
const tabIcon = (kind, on) => {
  // `f` is the main colour of the icon, and with `bg` and `a` it carries the whole difference
  // between the two states, apart from a few yellow dots.
  const f = on ? C.indigo : C.grey;
  // The tile appears only in the chosen state. It covers 8 to 184 of the 192 frame, leaving an
  // even margin.
  const bg = on ? `<rect x="8" y="8" width="176" height="176" rx="48" fill="${C.lilac}"/>` : '';
  // The accent is white when not chosen. That would disappear on the calendar's white panel, so
  // the `schedule` drawing swaps a white accent for grey, and its first day then matches the other
  // days.
  const a = on ? C.yellow : C.white;
  // All five drawings are built on each call and `kind` picks one. An unknown `kind` does not
  // throw: the lookup gives undefined, the word ends up as text in the SVG, and the icon comes out
  // blank, so add a new kind here before using it.
  const g = {
    home: `<path d="M40 94 L96 46 L152 94 V152 a10 10 0 0 1 -10 10 H50 a10 10 0 0 1 -10 -10 Z" fill="${f}"/>
           <rect x="80" y="112" width="32" height="50" rx="8" fill="${a}"/>`,
    schedule: `<rect x="36" y="52" width="120" height="108" rx="16" fill="${f}"/>
           <rect x="58" y="36" width="14" height="34" rx="7" fill="${f}"/><rect x="120" y="36" width="14" height="34" rx="7" fill="${f}"/>
           <rect x="50" y="86" width="92" height="60" rx="8" fill="${C.white}"/>
           <rect x="62" y="96" width="20" height="16" rx="4" fill="${a === C.white ? C.grey : a}"/><rect x="88" y="96" width="20" height="16" rx="4" fill="${f}"/>
           <rect x="62" y="120" width="20" height="16" rx="4" fill="${f}"/><rect x="88" y="120" width="20" height="16" rx="4" fill="${f}"/><rect x="114" y="96" width="20" height="16" rx="4" fill="${f}"/>`,
    history: `<circle cx="96" cy="100" r="60" fill="${f}"/><circle cx="96" cy="100" r="44" fill="${C.white}"/>
           <path d="M96 100 V74 M96 100 L116 112" stroke="${f}" stroke-width="10" stroke-linecap="round"/>
           <path d="M30 62 L44 96 L66 68 Z" fill="${f}"/>${on ? `<circle cx="96" cy="100" r="8" fill="${C.yellow}"/>` : ''}`,
    discovery: `<circle cx="96" cy="96" r="62" fill="${f}"/>
           <path d="M96 52 L112 96 L96 140 L80 96 Z" fill="${C.white}" transform="rotate(40 96 96)"/>
           <circle cx="96" cy="96" r="10" fill="${on ? C.yellow : f}"/>`,
    me: `<circle cx="96" cy="70" r="30" fill="${f}"/>
           <path d="M40 156 C40 118 66 104 96 104 C126 104 152 118 152 156 Z" fill="${f}"/>
           ${on ? `<circle cx="140" cy="56" r="12" fill="${C.yellow}"/>` : ''}`,
  }[kind];
  // The tile goes first so that it lies behind the icon. The shapes above are placed in units of
  // this 192 frame.
  return svg(192, 192, `${bg}${g}`);
};

/**
 * The shoulders end with an arc of radius 100, the same as the grey disc, so their lower edge
 * follows the disc's rim instead of cutting straight across. Resizing the disc means changing that
 * arc too.
 */
const ava = svg(
  200,
  200,
  `<circle cx="100" cy="100" r="100" fill="${C.grey}"/>
  <circle cx="100" cy="82" r="38" fill="${C.white}"/>
  <path d="M38 176 C44 134 70 122 100 122 C130 122 156 134 162 176 A100 100 0 0 1 38 176 Z" fill="${C.white}"/>`,
);
/**
 * Half of the 3 unit stroke lies outside radius 46, so the dashed ring reaches 47.5 of the 48
 * available. A thicker stroke would need a smaller radius to avoid clipping.
 */
const addChild = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="${C.lilac}" stroke="${C.indigo}" stroke-width="3" stroke-dasharray="8 6"/>
  <path d="M48 28 V68 M28 48 H68" stroke="${C.indigo}" stroke-width="7" stroke-linecap="round"/>`,
);
/**
 * Radius 25 plus half of the 4 unit stroke is 27, exactly half the frame, so the white rim touches
 * the edges and has no room to grow.
 */
const current = svg(
  54,
  54,
  `<circle cx="27" cy="27" r="25" fill="${C.teal}" stroke="${C.white}" stroke-width="4"/>
  <path d="M15 28 l8 8 l16 -18" stroke="${C.white}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// ---- sign-in and sign-up ----
const loginChoose = svg(
  150,
  22,
  `<path d="M6 14 C40 4 110 4 144 14" stroke="${C.indigo}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
);
/**
 * `fill="none"` is needed because SVG fills even an open path, in black by default, which would
 * turn the arrow into a triangle.
 */
const btnDown = svg(
  72,
  72,
  `<path d="M20 28 L36 46 L52 28" stroke="${C.grey}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * Every measure is a share of `size`, so one drawing serves both outputs with the same
 * proportions. For 120 the disc has radius 31.2 and the cross runs from 49.2 to 70.8 with a stroke
 * of 6. The disc fills only about half the frame's width, leaving a wide empty border. `ring`
 * colours the whole disc, not an outline.
 */
const closeIcon = (size, ring) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.26}" fill="${ring}"/>
    <path d="M${size * 0.41} ${size * 0.41} L${size * 0.59} ${size * 0.59} M${size * 0.59} ${size * 0.41} L${size * 0.41} ${size * 0.59}" stroke="${C.white}" stroke-width="${size * 0.05}" stroke-linecap="round"/>`,
  );
/**
 * Both states share the outline and pupil, so switching between them moves nothing. The slash is
 * added only when `open` is false, and last, so it crosses over the pupil.
 */
const eye = (open) =>
  svg(
    96,
    96,
    `<path d="M12 48 C28 24 68 24 84 48 C68 72 28 72 12 48 Z" fill="none" stroke="${C.grey}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="48" cy="48" r="12" fill="${C.grey}"/>
    ${open ? '' : `<path d="M20 20 L76 76" stroke="${C.grey}" stroke-width="6" stroke-linecap="round"/>`}`,
  );

// ---- the update prompt ----
const updateClose = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="50" fill="none" stroke="${C.white}" stroke-width="6"/>
  <path d="M42 42 L78 78 M78 42 L42 78" stroke="${C.white}" stroke-width="7" stroke-linecap="round"/>`,
);
/**
 * The path's fill refers to the gradient by its id, so the two must be renamed together; a
 * reference that finds nothing would leave the tag without its fill. The left side runs in to a
 * point at 12,84, halfway down the shape.
 */
const newVersion = svg(
  360,
  168,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.coral}"/><stop offset="1" stop-color="#FF6F61"/></linearGradient></defs>
  <path d="M40 20 H320 a28 28 0 0 1 28 28 V120 a28 28 0 0 1 -28 28 H40 L12 84 Z" fill="url(#g)"/>
  <circle cx="300" cy="40" r="10" fill="${C.white}" opacity="0.5"/>`,
);
/**
 * The rocket is drawn upright, and the group turns it 35 degrees clockwise about the disc's
 * centre, so edit its parts as if it pointed straight up. The dots stay outside the group and do
 * not turn. The yellow flame reaches down to y 365 and the coral one to 340, and the coral must
 * come second or the larger flame would hide it.
 */
const picShengji = svg(
  480,
  480,
  `<circle cx="240" cy="240" r="220" fill="${C.lilac}"/>
  <circle cx="110" cy="150" r="10" fill="${C.yellow}"/><circle cx="380" cy="120" r="14" fill="${C.teal}"/><circle cx="390" cy="330" r="8" fill="${C.coral}"/>
  <g transform="rotate(35 240 240)">
    <path d="M240 60 C300 110 310 200 296 300 H184 C170 200 180 110 240 60 Z" fill="${C.white}" stroke="${C.indigo}" stroke-width="10"/>
    <circle cx="240" cy="170" r="34" fill="${C.teal}" stroke="${C.indigo}" stroke-width="10"/>
    <path d="M184 240 L130 310 L184 300 Z M296 240 L350 310 L296 300 Z" fill="${C.indigo}"/>
    <path d="M204 310 Q240 420 276 310 Z" fill="${C.yellow}"/>
    <path d="M220 310 Q240 370 260 310 Z" fill="${C.coral}"/>
  </g>`,
);

/**
 * Keys are output paths, some in the `ipad` folder and some above it. The flag given to `tabIcon`
 * decides the state, not the suffix, and the suffixes vary: the chosen home icon ends in `pre`,
 * others in `por`. The home logo uses `logoMark` at 200, a scale of 1, so its tile fills the frame
 * exactly.
 */
const images = {
  'guide1.png': guide1,
  'guide2.png': guide2,
  'guide3.png': guide3,
  'guide4.png': guide4,
  'launchimage.png': launch,
  'ipad/ic_main_tab_home_nor.png': tabIcon('home', false),
  'ipad/ic_main_tab_home_pre.png': tabIcon('home', true),
  'ipad/ic_main_tab_schedule_nor.png': tabIcon('schedule', false),
  'ipad/ic_main_tab_schedule_por.png': tabIcon('schedule', true),
  'ipad/ic_main_tab_history_nor.png': tabIcon('history', false),
  'ipad/ic_main_tab_history_por.png': tabIcon('history', true),
  // The discovery pair is named the other way round: the plain name is the one not chosen.
  'ipad/discovery/ic_main_tab_discovery.png': tabIcon('discovery', false),
  'ipad/discovery/ic_main_tab_discovery_nor.png': tabIcon('discovery', true),
  'ipad/ic_main_tab_me_nor.png': tabIcon('me', false),
  'ipad/ic_main_tab_me_por.png': tabIcon('me', true),
  'ipad/ic_home_logo.png': svg(200, 200, logoMark(0, 0, 200)),
  'ipad/ava.png': ava,
  'ipad/ic_customer_add_child.png': addChild,
  'ipad/ic_stutent_current.png': current,
  'ipad/login_choose.png': loginChoose,
  'ipad/ic_btn_down.png': btnDown,
  'ipad/close.png': closeIcon(120, C.grey),
  'login_input_close.png': closeIcon(192, C.grey),
  'ipad/ic_eye_invisible.png': eye(false),
  'ipad/ic_eye_visible.png': eye(true),
  'ipad/update_close.png': updateClose,
  'ipad/new_version.png': newVersion,
  'ipad/pic_shengji.png': picShengji,
};

// Comes last because the object must be complete before it is handed over. The await holds the
// module open until the drawing settles, and a rejection ends the run with an error.
await drawImages(images);
