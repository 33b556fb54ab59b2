// The pictures of the education cards: one object per article in the app's flat style, on a
// 400 x 204 area (the tiles' and the summary's shape). Vector pictures leave their ground clear
// for the card's own background colour; bitmaps paint a full scene with Kelvie beside the object.
import { PALETTE as P, kelvie } from './pictures.mjs';

/**
 * The motifs and the positions in insightPicture are plain numbers chosen for this width, with
 * mirrored pairs adding up to it (60 and 340, 64 and 336, 90 and 310). Changing it alone resizes
 * the area but moves no object.
 */
const W = 400;
/**
 * The pale floor strip of the bitmap scenes relies on this value: it starts at 178 and is 26 high,
 * which ends at 204.
 */
const H = 204;

/**
 * The extra text is pasted straight after the fill's closing quote, so it must begin with a space,
 * as in ' opacity=".6"'. The same holds for circle and path below.
 */
const rect = (x, y, w, h, fill, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
/**
 * For an outline, pass 'none' as the fill and put the stroke in extra; unlike line, this sets no
 * round caps or joins.
 */
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
/**
 * The fill is switched off because SVG otherwise fills even an open path with black. Round caps
 * reach half the width past each end, 4 px at the default of 8.
 */
const line = (d, stroke, width = 8) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * One bar per width, with tops gap apart: five widths from y = 64 with a gap of 18 start at 64,
 * 82, 100, 118 and 136. The radius of 3.5 is half the height of 7, which gives fully round ends. A
 * gap below 7 makes the bars overlap.
 */
const bars = (x, y, widths, fill = P.greyDark, gap = 14) =>
  widths.map((w, i) => rect(x, y + i * gap, w, 7, fill, 3.5)).join('');
/**
 * The point (cx, cy) is the top of the shoulders, not the middle of the figure. With s = 1.8 and
 * cy = 118, the head's centre is at 118 - 39.6 = 78.4 with radius 25.2, and the body runs from 118
 * down to 164.8, 86.4 wide.
 */
const person = (cx, cy, s, color) =>
  circle(cx, cy - 22 * s, 14 * s, color) +
  path(`M${cx - 24 * s} ${cy + 26 * s}a${24 * s} ${26 * s} 0 0 1 ${48 * s} 0z`, color);

/** Each motif draws its object centred on (200, 102) within about 150 x 150 px. */
const MOTIFS = {
  // The white page starts 14 px right of the blue cover, which leaves the spine showing. The three
  // navy tabs come last so that they lie over the spine and stick out 6 px to its left.
  notebook: () =>
    rect(140, 36, 120, 140, P.blue, 10) +
    rect(154, 36, 106, 140, P.white, 8) +
    bars(170, 64, [70, 58, 74, 44, 62], P.greyDark, 18) +
    rect(134, 52, 18, 8, P.navy, 4) +
    rect(134, 92, 18, 8, P.navy, 4) +
    rect(134, 132, 18, 8, P.navy, 4),
  // The coral bubble has to come last: it overlaps the blue one from x = 190 and covers the end of
  // the third text bar, which runs to x = 218.
  chat: () =>
    path(
      'M118 46h120a18 18 0 0 1 18 18v54a18 18 0 0 1-18 18h-78l-28 22v-22h-14a18 18 0 0 1-18-18V64a18 18 0 0 1 18-18z',
      P.blue,
    ) +
    bars(134, 70, [96, 70, 84], P.white, 16) +
    path(
      'M206 92h76a16 16 0 0 1 16 16v40a16 16 0 0 1-16 16h-6v18l-22-18h-48a16 16 0 0 1-16-16v-40a16 16 0 0 1 16-16z',
      P.coral,
    ),
  // Draws a person with two sound arcs to the right, the outer one taller.
  ear: () =>
    person(176, 118, 1.6, P.navy) + line('M232 70q16 30 0 60', P.blue) + line('M252 56q26 46 0 90', P.sky),
  // The header path rounds only its top corners, with the card's radius of 14, and ends square at
  // y = 80. Of the 4 x 3 days just one is blue, at column 2 and row 1: x = 148 + 56 = 204, y = 96
  // + 24 = 120. Both levels are joined, or the inner arrays would bring commas into the markup.
  calendar: () =>
    rect(130, 42, 140, 130, P.white, 14) +
    path('M130 56a14 14 0 0 1 14-14h112a14 14 0 0 1 14 14v24H130z', P.coral) +
    rect(160, 30, 10, 26, P.navy, 5) +
    rect(230, 30, 10, 26, P.navy, 5) +
    [0, 1, 2, 3]
      .map((c) =>
        [0, 1, 2]
          .map((r) => rect(148 + c * 28, 96 + r * 24, 18, 14, r === 1 && c === 2 ? P.blue : P.grey, 4))
          .join(''),
      )
      .join(''),
  // The handle starts on the mug's right edge at x = 246, so half of its 12 px stroke lies over
  // the mug in the same white and no seam shows.
  coffee: () =>
    rect(150, 74, 96, 90, P.white, 14) +
    path('M246 92a24 24 0 0 1 0 48', 'none', ` stroke="${P.white}" stroke-width="12"`) +
    rect(150, 74, 96, 22, P.coral, 8) +
    line('M178 56q8-12 0-24', P.greyDark, 6) +
    line('M204 56q8-12 0-24', P.greyDark, 6) +
    rect(132, 164, 132, 10, P.navy, 5),
  // The pencil is laid out level and the group then turns it 35 degrees anticlockwise about (200,
  // 102), lifting the tip. The blue line stays outside the group to remain level.
  pencil: () =>
    `<g transform="rotate(-35 200 102)">${rect(128, 88, 120, 28, P.yellow, 4)}${rect(128, 88, 20, 28, P.coral, 4)}${path('M248 88l30 14-30 14z', P.white)}${path('M268 97l10 5-10 5z', P.navy)}</g>` +
    bars(120, 160, [160], P.blue),
  // The blue arm is painted over the sky one, and the yellow disc over both, hiding the blue arm's
  // inner corner at (200, 120).
  handshake: () =>
    path('M96 118l40-36 34 10 30-12 34 22 -38 40z', P.sky) +
    path('M304 118l-40-36-34 10 -30 28 34 26 38-8z', P.blue) +
    rect(70, 96, 34, 56, P.navy, 8) +
    rect(296, 96, 34, 56, P.navy, 8) +
    circle(200, 112, 10, P.yellow),
  clock: () =>
    circle(200, 104, 70, P.white) +
    circle(200, 104, 58, P.blueLight) +
    line('M200 104V66', P.navy, 9) +
    line('M200 104l28 18', P.coral, 9) +
    circle(200, 104, 8, P.navy),
  // The larger middle figure comes last so that it stands in front; its body starts near x = 157,
  // while the left one reaches to about 174.
  people: () =>
    person(140, 128, 1.4, P.coral) + person(260, 128, 1.4, P.mint) + person(200, 118, 1.8, P.blue),
  gift: () =>
    rect(140, 86, 120, 86, P.coral, 8) +
    rect(130, 70, 140, 26, P.pink, 6) +
    rect(192, 70, 16, 102, P.yellow) +
    path('M200 70c-20-34-52-20-34 0zM200 70c20-34 52-20 34 0z', P.yellow),
  // Each post is 80 high at the centre and loses 0.7 px per px of distance: 45 at x = 150 and 10
  // at x = 100. The minimum of 8 only matters for posts more than about 103 px out. Subtracting
  // the height from 150 puts every foot at y = 150, just inside the deck.
  bridge: () =>
    path('M60 150q140-110 280 0', 'none', ` stroke="${P.blue}" stroke-width="12"`) +
    rect(50, 148, 300, 14, P.navy, 7) +
    [100, 150, 200, 250, 300]
      .map((x) =>
        rect(
          x - 3,
          150 - Math.max(8, 80 - Math.abs(200 - x) * 0.7),
          6,
          Math.max(8, 80 - Math.abs(200 - x) * 0.7),
          P.sky,
        ),
      )
      .join(''),
  mail: () =>
    rect(126, 56, 148, 100, P.white, 10) +
    path('M126 66l74 52 74-52', 'none', ` stroke="${P.blue}" stroke-width="8" stroke-linejoin="round"`) +
    circle(270, 60, 22, P.coral) +
    path('M262 60l6 6 12-12', 'none', ` stroke="${P.white}" stroke-width="5" stroke-linecap="round"`),
  // The three speed lines differ in length but all end at x = 104, short of the envelope's edge at
  // 120.
  envelope: () =>
    rect(120, 60, 160, 104, P.yellow, 10) +
    path('M120 70l80 58 80-58', 'none', ` stroke="${P.white}" stroke-width="8"`) +
    line('M80 84h24M70 110h34M84 136h20', P.sky, 7),
  // The fold lines start at y = 40 and y = 56, on the corners of the zigzag edge, and share its
  // height of 112. Moving a corner means moving its fold.
  map: () =>
    path('M110 56l60-16 60 16 60-16v112l-60 16-60-16-60 16z', P.white) +
    path('M170 40v112M230 56v112', 'none', ` stroke="${P.grey}" stroke-width="4"`) +
    line('M130 130q40-60 80-20t60-40', P.coral, 6) +
    circle(270, 70, 12, P.blue),
  // Each lobe's ends are about 91.4 apart, more than twice the radius of 42. SVG then enlarges the
  // radius until the arc fits, to about 45.7, so each lobe is a half circle.
  heart: () =>
    path('M200 170c-60-40-90-70-90-102a42 42 0 0 1 90-16 42 42 0 0 1 90 16c0 32-30 62-90 102z', P.coral) +
    path('M160 64a22 22 0 0 1 22-8', 'none', ` stroke="${P.pink}" stroke-width="8" stroke-linecap="round"`),
  arrow: () =>
    rect(100, 60, 90, 90, P.white, 12) +
    rect(210, 60, 90, 90, P.blue, 12) +
    line('M150 105h100', P.coral, 10) +
    path('M246 90l22 15-22 15z', P.coral),
  plant: () =>
    path('M160 130h80l-10 46h-60z', P.coral) +
    line('M200 130V70', P.mint, 8) +
    path('M200 96c-40 0-50-30-46-44 30 0 46 18 46 44zM200 82c30-4 44-30 40-44-28 2-40 20-40 44z', P.mint),
  // The turn is about (200, 104), the centre of both strip and pad, so the bandage tilts in place.
  // The four dots sit 14 px and 10 px either side of that point.
  bandage: () =>
    `<g transform="rotate(-30 200 104)">${rect(110, 78, 180, 52, P.pink, 26)}${rect(170, 78, 60, 52, P.white)}${circle(186, 94, 4, P.greyDark)}${circle(214, 94, 4, P.greyDark)}${circle(186, 114, 4, P.greyDark)}${circle(214, 114, 4, P.greyDark)}</g>`,
  briefcase: () =>
    rect(124, 70, 152, 104, P.navy, 14) +
    path('M176 70v-16a8 8 0 0 1 8-8h32a8 8 0 0 1 8 8v16', 'none', ` stroke="${P.navy}" stroke-width="10"`) +
    rect(124, 108, 152, 10, P.blueDark) +
    rect(188, 100, 24, 26, P.yellow, 5),
  phone: () =>
    rect(160, 28, 80, 150, P.navy, 16) +
    rect(168, 42, 64, 118, P.white, 8) +
    path('M180 70h40a6 6 0 0 1 6 6v18a6 6 0 0 1-6 6h-26l-12 10v-10a6 6 0 0 1-8-6V76a6 6 0 0 1 6-6z', P.blue) +
    bars(180, 118, [40, 28], P.greyDark, 14),
  // The white half disc goes first and shows through as the inner dial. The three coloured parts
  // share their corners at (150, 76) and (250, 76), so those points must move together.
  gauge: () =>
    path('M110 150a90 90 0 0 1 180 0z', P.white) +
    path('M110 150a90 90 0 0 1 40-74l20 30a50 50 0 0 0-20 44z', P.coral) +
    path('M150 76a90 90 0 0 1 100 0l-20 30a50 50 0 0 0-60 0z', P.yellow) +
    path('M250 76a90 90 0 0 1 40 74h-40a50 50 0 0 0-20-44z', P.mint) +
    line('M200 150l36-52', P.navy, 8) +
    circle(200, 150, 10, P.navy),
  // Neighbouring parts overlap by 2 px to avoid a gap: the bowl ends at 134 and the stem starts at
  // 132, the stem ends at 154 and the foot starts at 152.
  trophy: () =>
    path('M150 44h100v40a50 50 0 0 1-100 0z', P.yellow) +
    line('M150 56h-18v12a22 22 0 0 0 22 22M250 56h18v12a22 22 0 0 1-22 22', P.yellow, 8) +
    rect(190, 132, 20, 22, P.yellow) +
    rect(162, 152, 76, 16, P.navy, 6),
  // In the wave, each t step mirrors the previous control point, so crests and troughs alternate
  // from x = 80 to x = 320.
  boat: () =>
    path('M120 130h160l-24 34H144z', P.coral) +
    line('M200 130V44', P.navy, 6) +
    path('M206 50l52 70h-52z', P.white) +
    path('M194 62l-40 58h40z', P.sky) +
    path('M80 172q30-10 60 0t60 0 60 0 60 0', 'none', ` stroke="${P.blue}" stroke-width="6"`),
  lightbulb: () =>
    circle(200, 88, 52, P.yellow) +
    rect(178, 130, 44, 34, P.greyDark, 6) +
    rect(184, 164, 32, 10, P.navy, 5) +
    line('M200 18v14M136 40l10 10M264 40l-10 10M118 96h14M268 96h14', P.coral, 6),
  sun: () =>
    circle(200, 104, 44, P.yellow) +
    Array.from({ length: 12 }, (_, i) => {
      // Twelve steps of 30 degrees make a full turn. Ray 0 points right, and since y grows
      // downwards the rays run clockwise.
      const a = (i * Math.PI) / 6;
      // Each ray runs from radius 58 to 78, clear of the disc's 44. Ray 1 goes from (250.2, 133.0)
      // to (267.5, 143.0); the rounding keeps long fractions out of the markup.
      return line(
        `M${(200 + Math.cos(a) * 58).toFixed(1)} ${(104 + Math.sin(a) * 58).toFixed(1)}L${(200 + Math.cos(a) * 78).toFixed(1)} ${(104 + Math.sin(a) * 78).toFixed(1)}`,
        P.coral,
        7,
      );
    }).join(''),
  // Each rung sits 28 px higher and 4 px further right than the one before, following the lean of
  // the rails, which shift 20 px over 150.
  ladder: () =>
    line('M166 180L186 30M234 180L254 30', P.navy, 8) +
    [0, 1, 2, 3, 4].map((i) => line(`M${170 + i * 4} ${150 - i * 28}h${64}`, P.blue, 7)).join('') +
    path('M260 30l16 0-8-14z', P.coral) +
    circle(268, 26, 14, P.yellow),
  compass: () =>
    circle(200, 104, 66, P.white) +
    circle(200, 104, 54, P.blueLight) +
    path('M200 56l14 48h-28z', P.coral) +
    path('M200 152l14-48h-28z', P.navy) +
    circle(200, 104, 8, P.white),
  megaphone: () =>
    path('M130 92l110-40v104l-110-40z', P.coral) +
    rect(110, 88, 28, 32, P.navy, 6) +
    path('M140 120l14 40h20l-10-40z', P.navy) +
    line('M262 70l18-10M266 104h22M262 138l18 10', P.blue, 7),
  // The rings must be drawn from largest to smallest, as each covers the middle of the one before.
  // The radius falls by 18 each time.
  target: () =>
    circle(200, 104, 70, P.coral) +
    circle(200, 104, 52, P.white) +
    circle(200, 104, 34, P.coral) +
    circle(200, 104, 16, P.white) +
    line('M200 104l70-60', P.navy, 6) +
    path('M262 36l22-6-6 22z', P.navy),
  star: () =>
    path('M200 30l22 46 50 6-37 34 10 50-45-25-45 25 10-50-37-34 50-6z', P.yellow) +
    circle(120, 60, 8, P.sky) +
    circle(290, 150, 10, P.pink),
  road: () =>
    path('M170 190L190 40h20l20 150z', P.navy) +
    [0, 1, 2, 3].map((i) => rect(197, 60 + i * 34, 6, 20, P.white, 3)).join('') +
    path('M260 60l22-30 22 30z', P.mint) +
    path('M96 90l22-30 22 30z', P.mint),
  flag: () =>
    rect(150, 30, 8, 150, P.navy, 4) +
    path('M158 36h100l-20 32 20 32H158z', P.coral) +
    rect(120, 176, 68, 10, P.navy, 5),
  badge: () =>
    rect(140, 50, 120, 130, P.white, 12) +
    rect(140, 50, 120, 30, P.blue, 12) +
    rect(180, 26, 40, 34, P.greyDark, 6) +
    circle(200, 112, 20, P.coral) +
    bars(164, 142, [72, 52], P.greyDark, 14),
  book: () =>
    path('M200 60q-40-20-84-12v118q44-8 84 12z', P.blue) +
    path('M200 60q40-20 84-12v118q-44-8-84 12z', P.sky) +
    line('M200 60v118', P.navy, 4),
  card: () =>
    `<g transform="rotate(-8 200 104)">${rect(110, 56, 180, 104, P.blue, 12)}${circle(148, 92, 18, P.white)}${bars(178, 84, [84, 60], P.white, 16)}${rect(230, 124, 40, 26, P.white, 4)}</g>`,
  room: () =>
    person(110, 132, 1.1, P.coral) +
    person(160, 120, 1.2, P.mint) +
    person(240, 120, 1.2, P.blue) +
    person(290, 132, 1.1, P.yellow) +
    path(
      'M170 56h60a10 10 0 0 1 10 10v18a10 10 0 0 1-10 10h-22l-12 12v-12h-26a10 10 0 0 1-10-10V66a10 10 0 0 1 10-10z',
      P.white,
    ),
  laptop: () =>
    rect(130, 50, 140, 92, P.navy, 10) +
    rect(140, 60, 120, 72, P.white, 4) +
    path('M110 146h180l-12 18H122z', P.greyDark) +
    person(200, 110, 0.9, P.blue),
  // The cup narrows downwards, so the mint sleeve is sized for its own lower edge: at y = 126 the
  // sides are at about 156 and 234.
  cup: () =>
    path('M150 70h90l-10 96h-70z', P.white) +
    rect(146, 62, 98, 14, P.coral, 6) +
    rect(156, 104, 78, 22, P.mint) +
    line('M180 48q6-10 0-20M210 48q6-10 0-20', P.greyDark, 6),
  // The first three boxes are mint and the last grey. The 4 px offset centres an 8 px bar on a 16
  // px box.
  checklist: () =>
    rect(140, 36, 120, 144, P.white, 12) +
    [0, 1, 2, 3]
      .map(
        (i) =>
          rect(156, 58 + i * 30, 16, 16, i < 3 ? P.mint : P.grey, 4) +
          rect(182, 62 + i * 30, 60, 8, P.greyDark, 4),
      )
      .join(''),
  // The door comes last and covers the bottom 4 px of the middle window in the lowest row.
  building: () =>
    rect(150, 40, 100, 140, P.blue, 6) +
    [0, 1, 2, 3]
      .map((r) => [0, 1, 2].map((c) => rect(164 + c * 28, 56 + r * 28, 16, 16, P.white, 3)).join(''))
      .join('') +
    rect(188, 152, 24, 28, P.navy, 3),
  // The radius of 24 is half the width, which gives the capsule shape. The stand starts at y =
  // 136, the lowest point of the cradle's arc.
  microphone: () =>
    rect(176, 36, 48, 80, P.navy, 24) + line('M160 96a40 40 0 0 0 80 0M200 136v30M176 170h48', P.coral, 8),
  table: () =>
    rect(110, 110, 180, 16, P.coral, 8) +
    line('M130 126v44M270 126v44', P.navy, 8) +
    circle(160, 100, 10, P.white) +
    circle(200, 100, 10, P.white) +
    circle(240, 100, 10, P.white) +
    person(130, 84, 0.9, P.blue) +
    person(270, 84, 0.9, P.mint),
  hands: () =>
    path('M120 150q20-60 60-50l30 20-20 20z', P.pink) +
    path('M280 150q-20-60-60-50l-30 20 20 20z', P.coral) +
    path('M200 70c-16-24-46-10-30 12l30 22 30-22c16-22-14-36-30-12z', P.coral),
  // All four bars stand on y = 154, so a new height needs a matching y: 120 + 34 and 64 + 90 both
  // give 154.
  chart: () =>
    rect(120, 40, 160, 130, P.white, 12) +
    rect(146, 120, 20, 34, P.sky, 4) +
    rect(176, 100, 20, 54, P.blue, 4) +
    rect(206, 80, 20, 74, P.mint, 4) +
    rect(236, 64, 20, 90, P.coral, 4),
  // The upper edges of the lower part follow the board's lower edges from (150, 114) to (200,
  // 132), so the two meet without a gap.
  cap: () =>
    path('M200 60l100 36-100 36-100-36z', P.navy) +
    path('M150 114v30q50 26 100 0v-30l-50 18z', P.blueDark) +
    line('M290 100v40', P.yellow, 5) +
    circle(290, 144, 7, P.yellow),
};

/** The SVG text of one card picture; a bitmap's scene fills its area, a vector one leaves it clear. */
export function insightPicture(motif, index, bitmap) {
  const draw = MOTIFS[motif];
  // Stops on a motif name without a drawing, so a typing error in INSIGHT_PICTURES fails here with
  // the name in the message.
  if (!draw) throw new Error(`no drawing for ${motif}`);
  const object = draw();
  // Picked by index modulo 5, so index 7 gets the third colour.
  const grounds = [P.blueLight, '#ffe9d6', '#ddf6ee', '#fff4d1', '#ffe3ea'];
  // Layers go from back to front: ground, pale disc, floor strip, object, Kelvie. Parity picks the
  // side: at index 9 the object moves 40 px right and Kelvie stands at x = 64, while even indexes
  // mirror this. Every third index, starting at 0, celebrates. The vector branch has no ground,
  // just a faint disc behind the object.
  const body = bitmap
    ? rect(0, 0, W, H, grounds[index % grounds.length]) +
      circle(index % 2 ? 60 : 340, 30, 70, P.white, ' opacity=".55"') +
      rect(0, 178, W, 26, P.white, 0, ' opacity=".6"') +
      `<g transform="translate(${index % 2 ? 40 : -40} 0)">${object}</g>` +
      kelvie(index % 2 ? 64 : 336, 142, 26, index % 3 ? 'happy' : 'celebrate')
    : circle(index % 2 ? 90 : 310, 160, 36, P.white, ' opacity=".5"') + object;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>\n`;
}

/** The education cards' pictures: file name, what it shows, and its tint. */
export const INSIGHT_PICTURES = [
  ['why-relationships-need-a-system.svg', 'notebook', '#FFE9D6'],
  ['the-art-of-the-first-message.png', 'chat', null],
  ['listening-is-a-networking-skill.svg', 'ear', '#DDF6EE'],
  ['how-often-should-you-keep-in-touch.svg', 'calendar', '#E3EAFF'],
  ['small-talk-that-goes-somewhere.png', 'coffee', null],
  ['keep-notes-on-the-people-you-meet.svg', 'pencil', '#FFF4D1'],
  ['making-a-great-introduction.svg', 'handshake', '#FFE3EA'],
  ['building-the-habit-of-reaching-out.png', 'clock', null],
  ['turning-acquaintances-into-allies.svg', 'people', '#E3EAFF'],
  ['remembering-the-moments-that-matter.png', 'gift', null],
  ['reconnecting-without-awkwardness.svg', 'bridge', '#DDF6EE'],
  ['the-power-of-a-thank-you-note.svg', 'mail', '#FFE3EA'],
  ['keeping-long-distance-relationships-alive.png', 'map', null],
  ['giving-before-you-ask.svg', 'heart', '#FFF4D1'],
  ['how-to-follow-up-after-a-meeting.svg', 'arrow', '#E3EAFF'],
  ['being-a-good-mentor.png', 'plant', null],
  ['rebuilding-a-relationship-after-a-mistake.svg', 'bandage', '#DDF6EE'],
  ['staying-close-to-former-colleagues.png', 'briefcase', null],
  ['the-check-in-message.png', 'phone', null],
  ['understanding-your-relationship-health.svg', 'gauge', '#E3EAFF'],
  ['celebrating-other-peoples-wins.svg', 'trophy', '#FFE3EA'],
  ['handling-relationships-that-drift.png', 'boat', null],
  ['asking-for-advice-the-right-way.svg', 'lightbulb', '#FFF4D1'],
  ['relationships-at-the-heart-of-wellbeing.svg', 'sun', '#DDF6EE'],
  ['networking-for-your-next-role.png', 'ladder', null],
  ['finding-a-mentor.svg', 'compass', '#E3EAFF'],
  ['making-your-achievements-visible.svg', 'megaphone', '#FFE9D6'],
  ['preparing-for-a-career-conversation.png', 'target', null],
  ['building-your-reputation-over-time.svg', 'star', '#FFE3EA'],
  ['changing-industries-with-your-network.png', 'road', null],
  ['leading-with-relationships.svg', 'flag', '#DDF6EE'],
  ['getting-the-most-from-a-conference.svg', 'badge', '#E3EAFF'],
  ['networking-for-introverts.png', 'book', null],
  ['using-business-cards-in-a-digital-world.svg', 'card', '#FFF4D1'],
  ['working-the-room-with-confidence.svg', 'room', '#FFE3EA'],
  ['online-networking-that-feels-human.png', 'laptop', null],
  ['preparing-for-a-coffee-meeting.png', 'cup', null],
  ['your-weekly-networking-routine.svg', 'checklist', '#FFE9D6'],
  ['networking-inside-your-own-company.png', 'building', null],
  ['speaking-at-events.svg', 'microphone', '#E3EAFF'],
  ['following-up-after-an-event.png', 'envelope', null],
  ['hosting-your-own-gathering.svg', 'table', '#FFF4D1'],
  ['volunteering-as-networking.png', 'hands', null],
  ['keeping-in-touch-with-clients.svg', 'chart', '#DDF6EE'],
  ['making-the-most-of-your-alumni-network.png', 'cap', null],
];

/** Every card picture: its path under public/, its SVG text, and whether it is served as a bitmap. */
export function insightPictures() {
  // The position in the table is passed on as the index, so inserting or reordering rows changes
  // the side, ground and pose of later pictures. The tint is not read here. The file ending alone
  // decides between scene and clear ground; svg holds SVG text even when the path ends in .png,
  // and the png flag tells the caller so.
  return INSIGHT_PICTURES.map(([file, motif], index) => ({
    path: `assets/images/networking-insights/${file}`,
    svg: insightPicture(motif, index, file.endsWith('.png')),
    png: file.endsWith('.png'),
  }));
}
