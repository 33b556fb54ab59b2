/*
 * Produces the app's artwork as SVG text and writes nothing to disk itself. The small shape
 * functions return markup fragments as strings, which are joined in paint order, so whatever comes
 * later in a string covers what came before. A canvas wrapper turns the joined fragments into a
 * full SVG document, and `pictures` pairs each document with its target path in one list.
 * Everything is computed from constants, including the scattered and textured parts, so repeated
 * runs give the same text for the pictures drawn here.
 */
import { insightPictures } from './insight-pictures.mjs';

// The app's pictures, one flat style: a few solid colours, round shapes, no gradients or
// outlines. The mascot Kelvie is a round blue character with a small curl on top.

export const PALETTE = {
  blue: '#3563f0',
  blueDark: '#2446b8',
  blueLight: '#dfe7ff',
  navy: '#1c2745',
  sky: '#8fb0ff',
  coral: '#ff7a5c',
  pink: '#ffb3c1',
  yellow: '#ffc84a',
  mint: '#35d39b',
  grey: '#e6e9f0',
  greyDark: '#b7bdcc',
  white: '#ffffff',
};
const P = PALETTE;

/**
 * Canvas size and viewBox share the same numbers, so one drawing unit is one pixel at natural
 * size. `extra` is pasted directly behind the viewBox attribute and therefore has to begin with a
 * space. `body` goes in unescaped and must already be valid markup.
 */
const svg = (width, height, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${extra}>${body}</svg>\n`;

/** Kelvie at (x, y) with radius r: mood "happy", "thinking" or "celebrate". */
export function kelvie(x, y, r, mood = 'happy') {
  // The figure is designed around a body radius of 50, and `u` scales every offset and stroke to
  // the wanted radius: r = 62 gives 1.24.
  const u = r / 50;
  // Turns a design point relative to the body centre into an absolute "x y" pair. For x = 120, y =
  // 140, r = 62, the point (-44, -6) lands at about 65.44 132.56.
  const t = (px, py) => `${x + px * u} ${y + py * u}`;
  // All three variants are built and one is picked by key, so `mood` has to be one of these keys;
  // any other value would put the word "undefined" into the markup.
  const arms = {
    happy:
      `<path d="M${t(-46, 10)}Q${t(-66, 16)} ${t(-60, 34)}" stroke="${P.blue}" stroke-width="${10 * u}" stroke-linecap="round" fill="none"/>` +
      `<path d="M${t(46, 10)}Q${t(66, 16)} ${t(60, 34)}" stroke="${P.blue}" stroke-width="${10 * u}" stroke-linecap="round" fill="none"/>`,
    celebrate:
      `<path d="M${t(-44, -6)}Q${t(-66, -24)} ${t(-62, -50)}" stroke="${P.blue}" stroke-width="${10 * u}" stroke-linecap="round" fill="none"/>` +
      `<path d="M${t(44, -6)}Q${t(66, -24)} ${t(62, -50)}" stroke="${P.blue}" stroke-width="${10 * u}" stroke-linecap="round" fill="none"/>`,
    thinking:
      `<path d="M${t(-46, 10)}Q${t(-66, 16)} ${t(-60, 34)}" stroke="${P.blue}" stroke-width="${10 * u}" stroke-linecap="round" fill="none"/>` +
      `<path d="M${t(40, 20)}Q${t(30, 40)} ${t(12, 30)}" stroke="${P.blueDark}" stroke-width="${10 * u}" stroke-linecap="round" fill="none"/>`,
  }[mood];
  // Negative y is up, so the thinking pupils move 4 units up and 3 to the right. They then sit
  // about 5.8 units from the eye centre and, with their radius of 5, still just fit inside the
  // white of radius 11.
  const pupilDy = mood === 'thinking' ? -4 : 0;
  const pupilDx = mood === 'thinking' ? 3 : 0;
  // The smile is a closed, filled shape with the coral tongue painted after it; the thinking mouth
  // is only an open stroke.
  const mouth =
    mood === 'thinking'
      ? `<path d="M${t(-6, 22)}Q${t(2, 19)} ${t(8, 22)}" stroke="${P.navy}" stroke-width="${3.5 * u}" stroke-linecap="round" fill="none"/>`
      : `<path d="M${t(-13, 17)}Q${t(0, 31)} ${t(13, 17)}Z" fill="${P.navy}"/><path d="M${t(-6, 24)}Q${t(0, 28)} ${t(6, 24)}" fill="${P.coral}"/>`;
  // Paint order matters here: shadow, arms and feet come before the body circle, which hides their
  // inner ends. The happy arms, for example, start about 47 units from the centre, inside the
  // body's 50. Belly, curl and face come after the body, or it would cover them.
  return (
    `<g>` +
    `<ellipse cx="${x}" cy="${y + 54 * u}" rx="${34 * u}" ry="${5 * u}" fill="${P.navy}" opacity=".12"/>` +
    arms +
    `<ellipse cx="${x - 17 * u}" cy="${y + 47 * u}" rx="${11 * u}" ry="${6 * u}" fill="${P.blueDark}"/>` +
    `<ellipse cx="${x + 17 * u}" cy="${y + 47 * u}" rx="${11 * u}" ry="${6 * u}" fill="${P.blueDark}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${P.blue}"/>` +
    `<ellipse cx="${x}" cy="${y + 20 * u}" rx="${30 * u}" ry="${24 * u}" fill="${P.sky}" opacity=".55"/>` +
    `<path d="M${t(-4, -49)}Q${t(-2, -64)} ${t(10, -62)}Q${t(4, -56)} ${t(6, -48)}Z" fill="${P.blueDark}"/>` +
    `<circle cx="${x - 17 * u}" cy="${y - 6 * u}" r="${11 * u}" fill="${P.white}"/>` +
    `<circle cx="${x + 17 * u}" cy="${y - 6 * u}" r="${11 * u}" fill="${P.white}"/>` +
    `<circle cx="${x + (pupilDx - 15) * u}" cy="${y + (pupilDy - 5) * u}" r="${5 * u}" fill="${P.navy}"/>` +
    `<circle cx="${x + (pupilDx + 19) * u}" cy="${y + (pupilDy - 5) * u}" r="${5 * u}" fill="${P.navy}"/>` +
    `<circle cx="${x - 31 * u}" cy="${y + 12 * u}" r="${6 * u}" fill="${P.pink}"/>` +
    `<circle cx="${x + 31 * u}" cy="${y + 12 * u}" r="${6 * u}" fill="${P.pink}"/>` +
    mouth +
    `</g>`
  );
}

/** A wave band `period` px long per crest, tiling seamlessly over `width` px. */
function wave(width, height, amplitude, period, baseline, color, phase = 0) {
  // Starts at the bottom left corner and climbs to the baseline, so the closed path fills
  // everything below the curve.
  let d = `M0 ${height}L0 ${baseline}`;
  // Samples the curve every 16 px. `width` should be a multiple of 16 so that the last sample
  // falls on the right edge: 2048 gives 129 points.
  for (let x = 0; x <= width; x += 16) {
    // Tiling without a seam needs `width` to be a whole number of periods, as with 2048 / 512 = 4.
    // `phase` is a shift in px: 256 of a 1024 period is a quarter turn, so with baseline 140 and
    // amplitude 22 the curve starts at 162, its lowest point on screen.
    const y = baseline + amplitude * Math.sin(((x + phase) / period) * 2 * Math.PI);
    d += `L${x} ${Math.round(y * 10) / 10}`;
  }
  return `<path d="${d}L${width} ${height}Z" fill="${color}"/>`;
}

/**
 * Scatters `count` small bars around (cx, cy), up to `spread` to each side but only half of that
 * up and down.
 */
function confetti(cx, cy, spread, count, seed = 7) {
  const colors = [P.coral, P.yellow, P.mint, P.sky];
  let s = seed;
  // A small seeded generator takes the place of Math.random so the picture stays the same on each
  // run. It yields values from 0 up to but not including 1; seed 7 gives 114404 / 233280, about
  // 0.49, first.
  const rnd = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  let out = '';
  for (let i = 0; i < count; i++) {
    // Each piece draws three numbers in a fixed order: x, y, then rotation. Adding or reordering a
    // draw moves the pieces that follow.
    const x = cx + (rnd() - 0.5) * spread * 2;
    const y = cy + (rnd() - 0.5) * spread;
    // The index wraps at 4, the length of `colors`, so both have to change together. Each bar
    // turns around its own top left corner.
    out += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="8" height="4" rx="2" fill="${colors[i % 4]}" transform="rotate(${Math.round(rnd() * 180)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }
  return out;
}

/** A phone outline with content drawn inside its screen (x 0-200, y 0-360 of the screen). */
function phone(x, y, scale, screen) {
  // The body overhangs the 200 by 360 screen by 12 at the sides and 16 at top and bottom. `screen`
  // is painted last and is not clipped, so callers have to keep their shapes inside the screen.
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<rect x="-12" y="-16" width="224" height="392" rx="30" fill="${P.navy}"/>` +
    `<rect x="0" y="0" width="200" height="360" rx="20" fill="${P.white}"/>` +
    `<rect x="75" y="-8" width="50" height="6" rx="3" fill="${P.blueDark}"/>` +
    screen +
    `</g>`
  );
}

/**
 * One list entry: `y` is the centre of the dot, and the second bar is 60% of the first, so 110
 * gives 66.
 */
const row = (y, color, width = 110) =>
  `<circle cx="30" cy="${y}" r="13" fill="${color}"/><rect x="52" y="${y - 9}" width="${width}" height="7" rx="3.5" fill="${P.navy}" opacity=".8"/>` +
  `<rect x="52" y="${y + 3}" width="${width * 0.6}" height="6" rx="3" fill="${P.greyDark}"/>`;
/**
 * The top corners use the screen's own radius of 20 so they line up with it. The bar ends at y =
 * 70, so a row at 110, whose dot reaches up to 97, stays clear of it.
 */
const header = (title = 150) =>
  `<path d="M0 20A20 20 0 0 1 20 0h160a20 20 0 0 1 20 20v50H0z" fill="${P.blue}"/><rect x="20" y="30" width="${title * 0.6}" height="10" rx="5" fill="${P.white}"/>`;
/**
 * Measures follow the width `w`, except the fixed corner radius: w = 260 gives a height of 150.8.
 * The card turns around its top left corner, and a negative `rot` turns it counter-clockwise.
 */
const businessCard = (x, y, w, color, rot = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${rot})"><rect width="${w}" height="${w * 0.58}" rx="10" fill="${color}"/>` +
  `<circle cx="${w * 0.2}" cy="${w * 0.22}" r="${w * 0.09}" fill="${P.white}" opacity=".9"/>` +
  `<rect x="${w * 0.12}" y="${w * 0.38}" width="${w * 0.5}" height="${w * 0.05}" rx="${w * 0.025}" fill="${P.white}"/>` +
  `<rect x="${w * 0.12}" y="${w * 0.46}" width="${w * 0.32}" height="${w * 0.04}" rx="${w * 0.02}" fill="${P.white}" opacity=".7"/></g>`;

/**
 * Common frame of the slides: a transparent 600 by 500 canvas with a pale disc behind the content.
 */
function tourSlide(content) {
  return svg(
    600,
    500,
    `<rect width="600" height="500" fill="none"/><circle cx="300" cy="260" r="220" fill="${P.blueLight}"/>${content}`,
  );
}

/** Every picture: its path under public/ and its SVG text; `png` marks those served as bitmaps. */
export function pictures() {
  // Copies the insight pictures into a new array, so the pushes below leave the returned one
  // alone.
  const list = [...insightPictures()];
  // `png` stays undefined when left out, so readers of the list should test it for truth rather
  // than compare it with false.
  const add = (path, text, png) => list.push({ path, svg: text, png });

  // Without a kept aspect ratio the wave stretches to whatever box it is shown in.
  add(
    'assets/images/welcome/back_wave.svg',
    svg(2048, 200, wave(2048, 200, 18, 512, 110, P.sky), ' preserveAspectRatio="none"'),
  );
  add(
    'assets/images/welcome/front_wave.svg',
    svg(2048, 200, wave(2048, 200, 22, 1024, 140, P.blue, 256), ' preserveAspectRatio="none"'),
  );
  // "slice" makes the picture cover its box and crops the overflow instead of leaving bars.
  add(
    'assets/images/intouch/intouch-blue-background.svg',
    svg(
      750,
      400,
      `<rect width="750" height="400" fill="${P.blue}"/><circle cx="680" cy="40" r="170" fill="${P.blueDark}" opacity=".45"/>` +
        `<circle cx="90" cy="360" r="140" fill="${P.sky}" opacity=".25"/><circle cx="420" cy="-30" r="90" fill="${P.sky}" opacity=".2"/>`,
      ' preserveAspectRatio="xMidYMid slice"',
    ),
  );
  // Confetti comes first so that it falls behind the mascot.
  add(
    'assets/images/kelvie/kelvie-celebrate.svg',
    svg(240, 240, confetti(120, 60, 90, 14) + kelvie(120, 140, 62, 'celebrate')),
  );
  add(
    'assets/images/kelvie/kelvie-thinking.svg',
    svg(
      240,
      240,
      `<circle cx="178" cy="58" r="9" fill="${P.greyDark}"/><circle cx="196" cy="34" r="13" fill="${P.greyDark}"/>` +
        `<circle cx="160" cy="80" r="5" fill="${P.greyDark}"/>` +
        kelvie(110, 145, 62, 'thinking'),
    ),
  );
  add(
    'assets/images/kelvie/sync-illustration.png',
    svg(
      600,
      400,
      `<circle cx="300" cy="210" r="180" fill="${P.blueLight}"/>` +
        phone(90, 90, 0.62, header() + row(110, P.coral) + row(150, P.mint) + row(190, P.yellow)) +
        `<path d="M420 160a40 40 0 0 1 76-10 32 32 0 0 1 4 64H420a28 28 0 0 1 0-54z" fill="${P.white}"/>` +
        `<path d="M260 170q40-40 90 0" stroke="${P.blue}" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M342 156l10 16-18 2z" fill="${P.blue}"/>` +
        `<path d="M350 250q-40 40-90 0" stroke="${P.coral}" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M268 264l-10-16 18-2z" fill="${P.coral}"/>` +
        kelvie(305, 330, 36),
    ),
    true,
  );
  add(
    'assets/images/signup/kelvie-signup-avatar.png',
    svg(240, 240, `<circle cx="120" cy="120" r="120" fill="${P.blueLight}"/>` + kelvie(120, 130, 64)),
    true,
  );
  // Each bar's top is 80 minus its height, so all of them stand on y = 80: height 62 starts at 18.
  // The height list is written twice and both copies have to match.
  add(
    'assets/images/statistics/empty-bars-graph.svg',
    svg(
      160,
      90,
      [14, 40, 66, 92, 118]
        .map(
          (x, i) =>
            `<rect x="${x}" y="${80 - [30, 50, 22, 62, 40][i]}" width="18" height="${[30, 50, 22, 62, 40][i]}" rx="5" fill="${P.grey}"/>`,
        )
        .join('') + `<rect x="6" y="82" width="148" height="4" rx="2" fill="${P.greyDark}"/>`,
    ),
  );

  // Keys become file names and values are bare fragments. `bubbleShape` can be called here
  // although it is declared below, because function declarations are hoisted.
  const slides = {
    'image-slide1.png': phone(
      200,
      70,
      0.95,
      header() + row(110, P.coral) + row(160, P.mint) + row(210, P.yellow) + row(260, P.sky),
    ),
    'image-slide2-a.png': businessCard(110, 140, 260, P.blue, -8) + businessCard(250, 230, 240, P.coral, 6),
    'image-slide2-b.png': phone(
      200,
      70,
      0.95,
      header(120) +
        businessCard(25, 110, 150, P.navy) +
        `<rect x="25" y="220" width="150" height="14" rx="7" fill="${P.mint}"/>`,
    ),
    'image-slide3.png': phone(
      200,
      70,
      0.95,
      header() +
        `<circle cx="100" cy="120" r="30" fill="${P.coral}"/>` +
        [170, 195, 220, 245]
          .map(
            (y, i) =>
              `<rect x="25" y="${y}" width="${[150, 120, 140, 90][i]}" height="9" rx="4.5" fill="${i === 0 ? P.navy : P.greyDark}"/>`,
          )
          .join(''),
    ),
    'image-slide4.png': phone(
      200,
      70,
      0.95,
      header() +
        [100, 150, 200, 250]
          .map(
            (y, i) =>
              `<rect x="20" y="${y}" width="160" height="38" rx="10" fill="${P.blueLight}"/><circle cx="40" cy="${y + 19}" r="9" fill="${i < 2 ? P.mint : P.white}"/><rect x="58" y="${y + 15}" width="90" height="8" rx="4" fill="${P.navy}" opacity=".7"/>`,
          )
          .join(''),
    ),
    'image-slide5-a.png': phone(
      200,
      70,
      0.95,
      header() +
        `<rect x="20" y="95" width="160" height="90" rx="12" fill="${P.sky}"/>` +
        row(220, P.yellow) +
        row(265, P.coral),
    ),
    'image-slide5-b.png': `<g transform="translate(170 120)">${bubbleShape(0, 0, 260, 120, P.blue)}${bubbleShape(60, 160, 220, 100, P.coral)}</g>`,
    'image-slide6.png': phone(
      200,
      70,
      0.95,
      header() +
        [30, 62, 94, 126, 158]
          .map(
            (x, i) =>
              `<rect x="${x}" y="${300 - [60, 90, 120, 150, 190][i]}" width="22" height="${[60, 90, 120, 150, 190][i]}" rx="6" fill="${i === 4 ? P.coral : P.blue}"/>`,
          )
          .join(''),
    ),
  };
  for (const [name, content] of Object.entries(slides)) {
    add(`assets/images/intro-tour/${name}`, tourSlide(content), true);
  }

  // Repaints the phone's white screen in pale blue and adds four icons 42 px apart, from x = 22 to
  // 178, which leaves equal margins. `extra` is painted on top.
  const widgetScreen = (extra) =>
    `<rect x="0" y="0" width="200" height="360" rx="20" fill="${P.blueLight}"/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<rect x="${22 + i * 42}" y="30" width="30" height="30" rx="8" fill="${[P.coral, P.mint, P.yellow, P.sky][i]}"/>`,
      )
      .join('') +
    extra;
  add(
    'assets/images/business-card-widget/widget-slide1.png',
    tourSlide(
      phone(
        200,
        70,
        0.95,
        widgetScreen(
          `<rect x="22" y="80" width="156" height="156" rx="20" fill="${P.white}"/><rect x="52" y="110" width="96" height="96" rx="6" fill="${P.navy}"/><rect x="70" y="128" width="60" height="60" fill="${P.white}"/><rect x="84" y="142" width="32" height="32" fill="${P.navy}"/>`,
        ),
      ),
    ),
    true,
  );
  add(
    'assets/images/business-card-widget/widget-slide2.png',
    tourSlide(
      phone(
        200,
        70,
        0.95,
        widgetScreen(
          `<circle cx="178" cy="24" r="14" fill="${P.blue}"/><path d="M178 17v14M171 24h14" stroke="${P.white}" stroke-width="3" stroke-linecap="round"/><circle cx="100" cy="200" r="24" fill="${P.white}" opacity=".8"/>`,
        ),
      ),
    ),
    true,
  );
  add(
    'assets/images/business-card-widget/widget-slide3.png',
    tourSlide(
      phone(
        200,
        70,
        0.95,
        widgetScreen(
          `<rect x="20" y="80" width="160" height="30" rx="15" fill="${P.white}"/><circle cx="40" cy="95" r="7" fill="none" stroke="${P.greyDark}" stroke-width="3"/><rect x="20" y="130" width="160" height="120" rx="16" fill="${P.white}"/><circle cx="60" cy="190" r="22" fill="${P.blue}"/><rect x="92" y="178" width="70" height="8" rx="4" fill="${P.navy}"/><rect x="92" y="194" width="50" height="7" rx="3.5" fill="${P.greyDark}"/>`,
        ),
      ),
    ),
    true,
  );

  let paper = `<rect width="128" height="128" fill="#f7f3ea"/>`;
  for (let i = 0; i < 40; i++) {
    // Multiplying by 37 and 53 modulo 128 scatters the dots without randomness: i = 4 lands at
    // (20, 84). Neither shares a factor with 128, so no two of the 40 dots share a column or row.
    paper += `<circle cx="${(i * 37) % 128}" cy="${(i * 53) % 128}" r="${1 + (i % 3) * 0.6}" fill="#e8e0cc" opacity=".7"/>`;
  }
  add('assets/businesscards/backgrounds/paper-tile.png', svg(128, 128, paper), true);
  let metal = `<rect width="600" height="340" fill="#c9ced6"/>`;
  // A 2 px line every 4 px; the test on 12 makes every third one white and the others grey.
  for (let y = 0; y < 340; y += 4) {
    metal += `<rect y="${y}" width="600" height="2" fill="${y % 12 === 0 ? '#ffffff' : '#9aa2ad'}" opacity=".25"/>`;
  }
  add('assets/businesscards/backgrounds/metal.png', svg(600, 340, metal), true);
  let leather = `<rect width="600" height="340" fill="#8a8a8a"/>`;
  for (let i = 0; i < 260; i++) {
    // The same modular scatter as for the paper, with radii cycling from 3 to 6 and two greys
    // alternating.
    leather += `<circle cx="${(i * 97) % 600}" cy="${(i * 61) % 340}" r="${3 + (i % 4)}" fill="${i % 2 ? '#6f6f6f' : '#a3a3a3'}" opacity=".5"/>`;
  }
  add('assets/businesscards/backgrounds/leather.png', svg(600, 340, leather), true);
  let black = `<rect width="600" height="340" fill="#15171c"/>`;
  // Each stripe runs 340 px to the right while rising 340, so the first has to start at -340;
  // starting at 0 would leave the upper left triangle bare.
  for (let x = -340; x < 600; x += 24) {
    black += `<path d="M${x} 340L${x + 340} 0" stroke="#262a33" stroke-width="8"/>`;
  }
  add('assets/businesscards/backgrounds/black.png', svg(600, 340, black), true);
  return list;
}

/**
 * Speech bubble whose tail hangs 24 px below `h`, with its tip at x + 30, so leave room
 * underneath. The second text bar ends 70 px down, which sets the least useful height.
 */
function bubbleShape(x, y, w, h, color) {
  return (
    `<path d="M${x + 20} ${y}h${w - 40}a20 20 0 0 1 20 20v${h - 40}a20 20 0 0 1-20 20H${x + 60}l-30 24v-24h-10a20 20 0 0 1-20-20V${y + 20}a20 20 0 0 1 20-20z" fill="${color}"/>` +
    `<rect x="${x + 30}" y="${y + 34}" width="${w * 0.6}" height="12" rx="6" fill="${P.white}"/><rect x="${x + 30}" y="${y + 58}" width="${w * 0.4}" height="12" rx="6" fill="${P.white}" opacity=".7"/>`
  );
}
