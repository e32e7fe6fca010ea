// Draws the homework question views' marks and buttons from the SVG sources below into
// public/assets/images/. Run by hand after changing a drawing: `node scripts/draw_homework_images.mjs`.
// The files are committed, so builds never run it.
import { drawImages } from './draw_support.mjs';

const teal = '#56BECD';
const red = '#EA4E3D';
const indigo = '#676BA8';
const grey = '#BDBDBD';
const white = '#FFFFFF';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A right answer: a white tick on a teal disc.
const tick = svg(
  112,
  112,
  `<circle cx="56" cy="56" r="52" fill="${teal}"/>
  <path d="M30 58 L49 77 L84 38" fill="none" stroke="${white}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// A wrong answer: a white cross on a red disc.
const cross = svg(
  112,
  112,
  `<circle cx="56" cy="56" r="52" fill="${red}"/>
  <path d="M37 37 L75 75 M75 37 L37 75" stroke="${white}" stroke-width="11" stroke-linecap="round"/>`,
);

// The ordering question's clear button: a round arrow ("start again"), indigo when it can be tapped and
// grey while pressed or while there is nothing to clear.
const clear = (color) =>
  svg(
    112,
    112,
    `<circle cx="56" cy="56" r="52" fill="${color}"/>
  <path d="M78 44 A26 26 0 1 0 82 62" fill="none" stroke="${white}" stroke-width="10" stroke-linecap="round"/>
  <path d="M84 24 L84 48 L60 48" fill="none" stroke="${white}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

await drawImages({
  'ipad/duigou.png': tick,
  'ipad/bacha.png': cross,
  'ipad/paixu_qingkong_over.png': clear(indigo),
  'ipad/paixu_qingkong.png': clear(grey),
});
