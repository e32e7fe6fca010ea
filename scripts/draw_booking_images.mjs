// Draws the booking pages' images from the SVG sources below into public/assets/images/. Run by hand after
// changing a drawing: `node scripts/draw_booking_images.mjs`. The files are committed; builds never run it.
import { drawImages } from './draw_support.mjs';

const C = { indigo: '#595E9B', amber: '#E19F41', teal: '#60C5C2', white: '#FFFFFF', grey: '#9E9E9E', red: '#EA4E3D' };
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

await drawImages({
  // A small globe badge for a tutor's avatar.
  'ipad/international.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="${C.white}"/><circle cx="32" cy="32" r="26" fill="${C.teal}"/>
     <g fill="none" stroke="${C.white}" stroke-width="3"><circle cx="32" cy="32" r="17"/>
     <ellipse cx="32" cy="32" rx="7" ry="17"/><path d="M15 32 H49 M18 23 H46 M18 41 H46"/></g>`,
  ),
  // Two arrows chasing each other.
  'ipad/refresh.png': svg(
    48,
    48,
    `<g fill="none" stroke="${C.indigo}" stroke-width="5" stroke-linecap="round">
     <path d="M38 20 A15 15 0 0 0 11 17"/><path d="M10 28 A15 15 0 0 0 37 31"/></g>
     <path d="M38 8 L40 22 L27 20 Z" fill="${C.indigo}"/><path d="M10 40 L8 26 L21 28 Z" fill="${C.indigo}"/>`,
  ),
  // An hourglass while a request runs.
  'ipad/in_process.png': svg(
    160,
    160,
    `<circle cx="80" cy="80" r="76" fill="#EEF0FA"/>
     <path d="M52 36 H108 M52 124 H108" stroke="${C.indigo}" stroke-width="8" stroke-linecap="round"/>
     <path d="M58 40 C58 70 80 72 80 80 C80 88 58 90 58 120 H102 C102 90 80 88 80 80 C80 72 102 70 102 40 Z"
       fill="${C.white}" stroke="${C.indigo}" stroke-width="6" stroke-linejoin="round"/>
     <path d="M66 112 C70 100 90 100 94 112 Z M70 52 H90 C88 62 80 66 80 70 C80 66 72 62 70 52 Z" fill="${C.amber}"/>`,
  ),
  'ipad/drop_down_arrow.png': svg(
    32,
    32,
    `<path d="M7 11 L16 21 L25 11" fill="none" stroke="#666666" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // A tick in a ring, for a booking or cancellation that went through.
  'ipad/booking_suc.png': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="${C.amber}"/>
     <path d="M34 62 L52 80 L88 42" fill="none" stroke="${C.white}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // An empty purse: no lesson credit left.
  'ipad/no_points.png': svg(
    160,
    160,
    `<rect x="24" y="50" width="112" height="78" rx="14" fill="${C.amber}"/>
     <path d="M36 50 L96 26 L108 50 Z" fill="#F0C27F"/>
     <rect x="94" y="76" width="42" height="26" rx="8" fill="#F6D7A4"/><circle cx="108" cy="89" r="5" fill="${C.amber}"/>
     <path d="M54 86 L74 106 M74 86 L54 106" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>`,
  ),
  // A rounded back arrow in a soft circle.
  'ipad/back_button.png': svg(
    72,
    72,
    `<circle cx="36" cy="36" r="34" fill="#EEF0FA"/>
     <path d="M42 20 L26 36 L42 52" fill="none" stroke="${C.indigo}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // An empty chair at an empty desk: nobody booked yet.
  'ipad/no_teacher.png': svg(
    240,
    200,
    `<ellipse cx="120" cy="184" rx="100" ry="10" fill="#EEF0FA"/>
     <rect x="40" y="96" width="160" height="14" rx="6" fill="${C.indigo}"/>
     <rect x="56" y="110" width="10" height="70" fill="${C.indigo}"/><rect x="174" y="110" width="10" height="70" fill="${C.indigo}"/>
     <circle cx="120" cy="52" r="30" fill="#E1E3F2"/><path d="M80 96 C84 70 156 70 160 96 Z" fill="#E1E3F2"/>
     <text x="120" y="64" font-size="34" text-anchor="middle" fill="${C.indigo}" font-family="sans-serif" font-weight="700">?</text>`,
  ),
  // The default tutor picture: a head and shoulders on lilac.
  'ipad/morentouxiang1.png': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="#E1E3F2"/><circle cx="60" cy="48" r="22" fill="${C.white}"/>
     <path d="M22 104 C26 78 94 78 98 104 Z" fill="${C.white}"/>`,
  ),
  'ipad/search.png': svg(
    40,
    40,
    `<circle cx="17" cy="17" r="11" fill="none" stroke="#BDBDBD" stroke-width="4"/>
     <path d="M25 25 L34 34" stroke="#BDBDBD" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // The pointer under the selected day of the sheet.
  'ipad/arrow.png': svg(32, 16, `<path d="M4 14 L16 3 L28 14 Z" fill="${C.amber}"/>`),
  // The corner badge of a preempted time.
  'ipad/reserve.png': svg(
    96,
    96,
    `<path d="M0 0 H96 V96 Z" fill="${C.amber}"/>
     <text x="70" y="36" font-size="20" text-anchor="middle" fill="${C.white}" font-family="sans-serif" font-weight="700" transform="rotate(45 70 36)">HOLD</text>`,
  ),
  // A stack of books in the first class card's corner.
  'ipad/course_bgimg.png': svg(
    200,
    160,
    `<rect x="30" y="110" width="150" height="26" rx="6" fill="#FFFFFF" opacity="0.35"/>
     <rect x="44" y="82" width="128" height="26" rx="6" fill="#FFFFFF" opacity="0.3"/>
     <rect x="56" y="54" width="108" height="26" rx="6" fill="#FFFFFF" opacity="0.25"/>
     <circle cx="160" cy="32" r="16" fill="#FFFFFF" opacity="0.3"/>`,
  ),
  // The month arrows of the timetable (the next arrow is this one turned).
  'ipad/last_month.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#EEF0FA"/>
     <path d="M28 14 L18 24 L28 34" fill="none" stroke="${C.indigo}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
});
