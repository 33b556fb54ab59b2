// The app's vector animations, written as small Lottie documents from a handful of flat
// shapes in the same palette as the pictures. Kelvie is built from the same parts as in them.
import { PALETTE as P } from './pictures.mjs';

/**
 * Frames per second of every document: a loop of 90 frames lasts 3 seconds, one of 60 lasts 2.
 */
const FR = 30;
/**
 * Turns '#rrggbb' into Lottie's colour components from 0 to 1, rounded to three decimals, with
 * alpha 1: '#ff8000' gives [1, 0.502, 0, 1]. It needs all six digits, as a short form such as
 * '#fff' would be read as the number 0x000fff, a blue.
 */
const rgb = (hex) => {
  const v = parseInt(hex.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
};
const fixed = (k) => ({ a: 0, k });
/**
 * Bezier handles of the time curve between two keyframes: slow at both ends, fastest in the
 * middle. The last keyframe of a property gets none, because no segment follows it.
 */
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/** An animated property from [frame, value] pairs, eased in and out. */
const anim = (pairs) => ({
  a: 1,
  k: pairs.map(([t, s], index) =>
    index === pairs.length - 1 ? { t, s: [s].flat() } : { t, s: [s].flat(), ...ease },
  ),
});
/**
 * Lets callers pass a plain value or an animated property in the same place. Anything with an `a`
 * key passes through unchanged; numbers and arrays have no such key and are wrapped as constants.
 */
const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));

const tr = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: prop(p),
  a: prop(a),
  s: prop(s),
  r: prop(r),
  o: prop(o),
});
/**
 * Here and in rect, x and y give the centre of the shape, not its top left corner.
 */
const ellipse = (w, h, x = 0, y = 0) => ({ ty: 'el', d: 1, p: fixed([x, y]), s: fixed([w, h]) });
const rect = (w, h, x = 0, y = 0, r = 0) => ({
  ty: 'rc',
  d: 1,
  p: fixed([x, y]),
  s: fixed([w, h]),
  r: fixed(r),
});
/**
 * A path through points; a point [x, y, ox, oy, ix, iy] leaves along its out tangent and arrives
 * along its in tangent (by default the out tangent mirrored).
 */
const path = (points, closed = false) => ({
  ty: 'sh',
  ks: fixed({
    c: closed,
    v: points.map(([x, y]) => [x, y]),
    o: points.map(([, , ox = 0, oy = 0]) => [ox, oy]),
    i: points.map(([, , ox = 0, oy = 0, ix = -ox, iy = -oy]) => [ix, iy]),
  }),
});
/**
 * The opacity is in percent. A fill or stroke colours the shapes listed before it in the same
 * group, so one entry at the end can serve several shapes.
 */
const fill = (hex, o = 100) => ({ ty: 'fl', c: fixed(rgb(hex)), o: prop(o), r: 1 });
const stroke = (hex, w) => ({ ty: 'st', c: fixed(rgb(hex)), o: fixed(100), w: fixed(w), lc: 2, lj: 2 });
/** Lottie paints the first shape on top: sub-groups are given back to front and turned round here. */
const frontFirst = (items) => [
  ...items.filter((i) => i.ty === 'gr').reverse(),
  ...items.filter((i) => i.ty !== 'gr'),
];
/**
 * The transform must be the last item of a Lottie group, so it is added after the reordering. The
 * shapes and their fill keep their given order; only nested groups are reversed.
 */
const group = (items, transform = {}) => ({ ty: 'gr', it: [...frontFirst(items), tr(transform)] });

/**
 * Shared by all layers and set back to 1 by add() before each document is built, so indexes are
 * unique within a document and the same on every run.
 */
let nextIndex = 1;
/** A shape layer; `t` holds its transform (position, anchor, scale, rotation, opacity). */
function layer(nm, shapes, t = {}, extra = {}) {
  const { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = t;
  // Layer transforms take a third component: 0 for position and anchor, 100 for scale. Animated
  // values go through as they are, so their keyframes keep two components.
  const three = (v, z) => (v && typeof v === 'object' && 'a' in v ? v : fixed([...v, z]));
  // The end frame 9999 is only a placeholder that doc() replaces with the loop length. `extra` is
  // spread last and carries the parent link of Kelvie's eyes and arms.
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm,
    sr: 1,
    ao: 0,
    ip: 0,
    op: 9999,
    st: 0,
    bm: 0,
    ks: { o: prop(o), r: prop(r), p: three(p, 0), a: three(a, 0), s: three(s, 100) },
    shapes: frontFirst(shapes),
    ...extra,
  };
}

/**
 * Changes the end frame of the layers it is given, so a layer should belong to one document only.
 * The array itself is copied before it is reversed. Parent links survive the reversal because they
 * refer to a layer's index number, not its place in the list.
 */
function doc(nm, frames, layers, w = 240, h = 240) {
  for (const l of layers) l.op = frames;
  // Lottie draws the first layer on top: the lists below are written back to front.
  return {
    v: '5.7.0',
    fr: FR,
    ip: 0,
    op: frames,
    w,
    h,
    nm,
    ddd: 0,
    assets: [],
    layers: [...layers].reverse(),
  };
}

/**
 * Kelvie's layers around (x, y) at scale (100 = radius 50): body, face, blinking eyes and two
 * arms whose rotations the caller may animate. `frames` is the loop length.
 */
function kelvieLayers({
  x = 120,
  y = 130,
  scale = 100,
  frames,
  bob = true,
  leftArm = 0,
  rightArm = 0,
  eyesClosed = false,
}) {
  // Coordinates are relative to the centre of the round body, and the groups run from back to
  // front: the ground shadow first, the mouth last. The bob lifts the layer by 6 pixels at half
  // the loop and returns to the start, so the loop has no jump. This offset is not affected by
  // `scale`; at scale 80 the radius becomes 40 but the lift stays 6.
  const body = layer(
    'kelvie',
    [
      group([ellipse(68, 10, 0, 54), fill(P.navy, 12)]),
      group([ellipse(22, 12, -17, 47), ellipse(22, 12, 17, 47), fill(P.blueDark)]),
      group([ellipse(100, 100), fill(P.blue)]),
      group([ellipse(60, 48, 0, 20), fill(P.sky, 55)]),
      group([
        path(
          [
            [-4, -49],
            [-2, -64],
            [10, -62],
            [6, -48],
          ],
          true,
        ),
        fill(P.blueDark),
      ]),
      group([ellipse(12, 12, -31, 12), ellipse(12, 12, 31, 12), fill(P.pink)]),
      group([
        path(
          [
            [-13, 17, 4, 11, 0, 0],
            [13, 17, 0, 0, 4, 11],
          ],
          true,
        ),
        fill(P.navy),
      ]),
    ],
    {
      p: bob
        ? anim([
            [0, [x, y]],
            [frames / 2, [x, y - 6]],
            [frames, [x, y]],
          ])
        : [x, y],
      s: [scale, scale],
    },
  );
  // Open eyes blink once per loop by squashing the whole group to a tenth of its height, whites
  // and pupils together. With 90 frames this runs from frame 63 over 66.6 to 70.2. The group is
  // moved to y -6 and scales about that point, so the eyes close in place. Closed eyes are two
  // still lines.
  const blink = eyesClosed
    ? [
        group([
          path([
            [-26, -4],
            [-8, -4],
          ]),
          path([
            [8, -4],
            [26, -4],
          ]),
          stroke(P.navy, 4),
        ]),
      ]
    : [
        group(
          [
            group([ellipse(22, 22, -17, 0), ellipse(22, 22, 17, 0), fill(P.white)]),
            group([ellipse(10, 10, -15, 1), ellipse(10, 10, 19, 1), fill(P.navy)]),
          ],
          {
            p: [0, -6],
            s: anim([
              [0, [100, 100]],
              [frames * 0.7, [100, 100]],
              [frames * 0.74, [100, 10]],
              [frames * 0.78, [100, 100]],
              [frames, [100, 100]],
            ]),
          },
        ),
      ];
  // With the body as parent, the eyes and arms follow its bob and scale, and their positions count
  // from the body's centre. The body must therefore be created first, as its index is needed here.
  const eyes = layer('eyes', blink, {}, { parent: body.ind });
  // `side` is -1 or 1 and mirrors the arm. The line starts at the layer's origin, so the arm turns
  // about the shoulder at (side * 44, 8). Positive angles turn clockwise: a raised right arm needs
  // negative values, a raised left arm positive ones.
  const arm = (nm, side, rotation) =>
    layer(
      nm,
      [
        group([
          path([
            [0, 0, side * 14, 4],
            [side * 14, 24],
          ]),
          stroke(P.blueDark, 10),
        ]),
      ],
      { p: [side * 44, 8], r: rotation },
      { parent: body.ind },
    );
  return { body, layers: [body, eyes, arm('left arm', -1, leftArm), arm('right arm', 1, rightArm)] };
}

/**
 * Scale keyframes that grow a layer past full size, settle, hold and shrink it to nothing before
 * the loop restarts. pop(90, 20) is 0 at frame 20, 110 at 28, 100 from 32 to 74 and 0 again from
 * 88. Keyframes must stay in order, so frames * hold + start may not exceed frames - 2; with 90
 * frames and the default hold, start can be 34 at most.
 */
const pop = (frames, start, hold = 0.6) =>
  anim([
    [start, [0, 0]],
    [start + 8, [110, 110]],
    [start + 12, [100, 100]],
    [frames * hold + start, [100, 100]],
    [frames - 2, [0, 0]],
    [frames, [0, 0]],
  ]);

/**
 * (x, y) is the point the bell hangs from, not its middle: the anchor lies 24 pixels above the
 * shape's origin, just over the top of the bell, so a rotation swings it like a pendulum.
 */
function bell(x, y, rotation, slashed) {
  const shapes = [
    group([
      path(
        [
          [-18, 10],
          [-18, -6, 0, -22],
          [18, -6],
          [18, 10],
          [24, 18],
          [-24, 18],
        ],
        true,
      ),
      fill(slashed ? P.greyDark : P.yellow),
    ]),
    group([ellipse(12, 12, 0, 22), fill(slashed ? P.greyDark : P.coral)]),
  ];
  // Added last, so that frontFirst puts the stroke in front of the bell.
  if (slashed)
    shapes.push(
      group([
        path([
          [-26, -22],
          [26, 30],
        ]),
        stroke(P.coral, 6),
      ]),
    );
  return layer('bell', shapes, { p: [x, y], a: [0, -24], r: rotation });
}

/**
 * The dot and the two bars share one white fill. `t` is handed on whole, so the caller decides the
 * position and any movement.
 */
function card(nm, color, t) {
  return layer(
    nm,
    [
      group([rect(90, 54, 0, 0, 8), fill(color)]),
      group([ellipse(14, 14, -26, -8), rect(40, 6, 8, -8, 3), rect(50, 5, 0, 10, 2.5), fill(P.white)]),
    ],
    t,
  );
}

/** Every animation: its path under public/ and its Lottie document. */
export function animations() {
  const list = [];
  // Takes a function rather than a finished document, because the index must be reset before the
  // first layer is created. The `path` parameter hides the shape helper only inside add(); the
  // builders still see the helper.
  const add = (path, build) => {
    nextIndex = 1;
    list.push({ path, json: build() });
  };

  // Both arms swing 8 degrees outwards and back. As in the other loops, the first and last
  // keyframes match, so that the repeat does not show.
  add('assets/animations/kelvie/kelvie-standard.json', () => {
    const k = kelvieLayers({
      frames: 90,
      leftArm: anim([
        [0, 0],
        [45, 8],
        [90, 0],
      ]),
      rightArm: anim([
        [0, 0],
        [45, -8],
        [90, 0],
      ]),
    });
    return doc('kelvie-standard', 90, k.layers);
  });
  // The arm is up by frame 15, stays until 60, and rests from 75 so that there is a pause before
  // the next salute.
  add('assets/animations/kelvie/kelvie-salute.json', () => {
    const k = kelvieLayers({
      frames: 90,
      rightArm: anim([
        [0, 0],
        [15, -170],
        [60, -170],
        [75, 0],
        [90, 0],
      ]),
    });
    return doc('kelvie-salute', 90, k.layers);
  });
  add('assets/animations/kelvie/kelvie-friends.json', () => {
    // One hop of 20 pixels that starts at `delay` and takes 30 frames, so `delay` must leave room
    // for it before frame 90. The left friend hops from 10 to 40 and the right one from 30 to 60.
    const friend = (nm, color, x, delay) =>
      layer(
        nm,
        [
          group([ellipse(56, 56), fill(color)]),
          group([ellipse(8, 8, -9, -4), ellipse(8, 8, 9, -4), fill(P.navy)]),
          group([
            path(
              [
                [-8, 8, 3, 7, 0, 0],
                [8, 8, 0, 0, 3, 7],
              ],
              true,
            ),
            fill(P.navy),
          ]),
        ],
        {
          p: anim([
            [delay, [x, 170]],
            [delay + 15, [x, 150]],
            [delay + 30, [x, 170]],
            [90, [x, 170]],
          ]),
        },
      );
    const k = kelvieLayers({
      x: 120,
      y: 110,
      scale: 80,
      frames: 90,
      leftArm: anim([
        [0, 0],
        [45, 30],
        [90, 0],
      ]),
      rightArm: anim([
        [0, 0],
        [45, -30],
        [90, 0],
      ]),
    });
    return doc('kelvie-friends', 90, [
      friend('friend left', P.coral, 45, 10),
      friend('friend right', P.mint, 195, 30),
      ...k.layers,
    ]);
  });
  add('assets/animations/kelvie/kelvie-notifications-on.json', () => {
    const k = kelvieLayers({
      x: 100,
      y: 140,
      scale: 80,
      frames: 60,
      rightArm: anim([
        [0, -40],
        [30, -60],
        [60, -40],
      ]),
    });
    // The arcs fade in while the bell begins to swing and start to fade at frame 40, when it comes
    // to rest. Changing the bell's timing below means changing these keyframes too.
    const waves = layer(
      'rings',
      [
        group([
          path([
            [-30, -10, -6, -10],
            [-34, 14],
          ]),
          path([
            [30, -10, 6, -10],
            [34, 14],
          ]),
          stroke(P.coral, 4),
        ]),
      ],
      {
        p: [180, 70],
        o: anim([
          [0, 0],
          [10, 100],
          [40, 100],
          [60, 0],
        ]),
      },
    );
    return doc('kelvie-notifications-on', 60, [
      ...k.layers,
      bell(
        180,
        70,
        anim([
          [0, 0],
          [8, 18],
          [16, -18],
          [24, 12],
          [32, -8],
          [40, 0],
          [60, 0],
        ]),
        false,
      ),
      waves,
    ]);
  });
  add('assets/animations/kelvie/kelvie-notifications-off.json', () => {
    const k = kelvieLayers({ x: 100, y: 140, scale: 80, frames: 90, eyesClosed: true });
    // Each letter drifts 40 pixels up and 10 to the right within 50 frames, invisible at both
    // ends. The delays 0 and 30 make the two overlap, and the later one is gone by frame 80,
    // before the loop restarts.
    const z = (delay, x) =>
      layer(
        'z',
        [
          group([
            path([
              [-5, -5],
              [5, -5],
              [-5, 5],
              [5, 5],
            ]),
            stroke(P.greyDark, 3),
          ]),
        ],
        {
          p: anim([
            [delay, [x, 80]],
            [delay + 50, [x + 10, 40]],
          ]),
          o: anim([
            [delay, 0],
            [delay + 10, 100],
            [delay + 40, 100],
            [delay + 50, 0],
          ]),
        },
      );
    return doc('kelvie-notifications-off', 90, [...k.layers, bell(180, 80, 0, true), z(0, 130), z(30, 140)]);
  });
  add('assets/animations/intro-tour/welcome.json', () => {
    // The arm stays raised and waves twice per loop, in the same steps of 15 frames as the heart's
    // beat.
    const k = kelvieLayers({
      frames: 60,
      rightArm: anim([
        [0, -130],
        [15, -160],
        [30, -130],
        [45, -160],
        [60, -130],
      ]),
    });
    // Points without tangents make the sharp tip at the bottom and the notch at the top. The two
    // side points have vertical tangents, with the arriving one mirrored by path(), which rounds
    // the lobes.
    const heart = layer(
      'heart',
      [
        group([
          path(
            [
              [0, 12],
              [-14, -2, 0, -12],
              [0, -6],
              [14, -2, 0, 12],
            ],
            true,
          ),
          fill(P.coral),
        ]),
      ],
      {
        p: [190, 50],
        s: anim([
          [0, [90, 90]],
          [15, [110, 110]],
          [30, [90, 90]],
          [45, [110, 110]],
          [60, [90, 90]],
        ]),
      },
    );
    return doc('welcome', 60, [...k.layers, heart]);
  });
  add('assets/animations/intro-tour/icebreaker.json', () => {
    // The tail overlaps the rounded box and shares its fill, so both read as one shape. The second
    // bubble starts 20 frames after the first, yet both are gone by frame 88.
    const bubble = (nm, color, x, y, start) =>
      layer(
        nm,
        [
          group([
            rect(110, 56, 0, 0, 18),
            path(
              [
                [-30, 26],
                [-40, 44],
                [-14, 28],
              ],
              true,
            ),
            fill(color),
          ]),
          group([rect(64, 8, -8, -8, 4), rect(40, 8, -20, 8, 4), fill(P.white)]),
        ],
        {
          p: [x, y],
          s: pop(90, start),
        },
      );
    return doc('icebreaker', 90, [
      bubble('bubble one', P.blue, 100, 80, 0),
      bubble('bubble two', P.coral, 140, 160, 20),
    ]);
  });
  add('assets/animations/intro-tour/over-to-you.json', () => {
    const k = kelvieLayers({
      x: 90,
      y: 140,
      scale: 80,
      frames: 90,
      rightArm: anim([
        [0, -20],
        [30, -70],
        [60, -70],
        [90, -20],
      ]),
    });
    // Moves on the same frames as Kelvie's right arm (0, 30, 60, 90), so the note appears to be
    // held out and taken back. Keep both sets of keyframes together.
    const note = layer(
      'note',
      [
        group([rect(64, 76, 0, 0, 8), fill(P.yellow)]),
        group([rect(40, 6, 0, -18, 3), rect(40, 6, 0, -4, 3), rect(26, 6, -7, 10, 3), fill(P.navy, 60)]),
      ],
      {
        p: anim([
          [0, [150, 130]],
          [30, [180, 100]],
          [60, [180, 100]],
          [90, [150, 130]],
        ]),
        r: anim([
          [0, -10],
          [30, 8],
          [60, 8],
          [90, -10],
        ]),
      },
    );
    return doc('over-to-you', 90, [...k.layers, note]);
  });

  // The name serves as both file name and document name. Every goal loops over 90 frames, so the
  // keyframes in its layers must end there.
  const goal = (name, build) =>
    add(`assets/animations/networking-goal/${name}.json`, () => doc(name, 90, build()));
  // The cards turn in opposite directions, each by 8 degrees: the angle between them narrows from
  // 20 to 4 degrees at frame 45 and opens again.
  goal('goal_9', () => [
    card('card back', P.coral, {
      p: [110, 130],
      r: anim([
        [0, -12],
        [45, -4],
        [90, -12],
      ]),
    }),
    card('card front', P.blue, {
      p: [130, 110],
      r: anim([
        [0, 8],
        [45, 0],
        [90, 8],
      ]),
    }),
    layer(
      'heart',
      [
        group([
          path(
            [
              [0, 12],
              [-14, -2, 0, -12],
              [0, -6],
              [14, -2, 0, 12],
            ],
            true,
          ),
          fill(P.coral),
        ]),
      ],
      { p: [180, 60], s: pop(90, 20) },
    ),
  ]);
  // The header strip lines up with the top of the sheet: both have their upper edge at -55. The
  // three ticks sit at x 84, 120 and 156 and start at frames 10, 22 and 34, the last being the
  // latest start that pop() allows here.
  goal('goal_5', () => [
    layer(
      'calendar',
      [
        group([rect(120, 110, 0, 0, 14), fill(P.blueLight)]),
        group([rect(120, 28, 0, -41, 14), fill(P.blue)]),
      ],
      { p: [120, 130] },
    ),
    ...[0, 1, 2].map((i) =>
      layer(
        `check ${i}`,
        [
          group([
            path([
              [-8, 0],
              [-2, 6],
              [9, -6],
            ]),
            stroke(P.mint, 5),
          ]),
        ],
        { p: [84 + i * 36, 140], s: pop(90, 10 + i * 12) },
      ),
    ),
  ]);
  // A turn of 72 degrees is a fifth of a circle, so the five-pointed star ends looking nearly as
  // it began and the loop can restart from 0 without a visible spin back.
  goal('goal_6', () => [
    layer('podium', [group([rect(150, 40, 0, 0, 8), fill(P.blueLight)])], { p: [120, 190] }),
    layer(
      'star',
      [
        group([
          path(
            [
              [0, -30],
              [9, -10],
              [30, -8],
              [14, 6],
              [18, 28],
              [0, 17],
              [-18, 28],
              [-14, 6],
              [-30, -8],
              [-9, -10],
            ],
            true,
          ),
          fill(P.yellow),
        ]),
      ],
      {
        p: anim([
          [0, [120, 150]],
          [40, [120, 100]],
          [90, [120, 150]],
        ]),
        r: anim([
          [0, 0],
          [90, 72],
        ]),
      },
    ),
  ]);
  // The arrow drifts up and to the right while it brightens from 40 to 100 percent, then returns,
  // so it never disappears completely.
  goal('goal_7', () => [
    layer(
      'briefcase',
      [
        group([rect(110, 76, 0, 0, 12), fill(P.navy)]),
        group([rect(40, 18, 0, -44, 6), stroke(P.navy, 6)]),
        group([rect(110, 6, 0, 0, 0), fill(P.blue)]),
      ],
      { p: [110, 150] },
    ),
    layer(
      'arrow',
      [
        group([
          path([
            [-24, 20],
            [0, -4],
            [12, 8],
            [34, -16],
          ]),
          path([
            [20, -16],
            [34, -16],
            [34, -2],
          ]),
          stroke(P.mint, 7),
        ]),
      ],
      {
        p: anim([
          [0, [170, 90]],
          [45, [176, 80]],
          [90, [170, 90]],
        ]),
        o: anim([
          [0, 40],
          [45, 100],
          [90, 40],
        ]),
      },
    ),
  ]);
  // The sparkle has four equal points, so a turn of 90 degrees brings it back to exactly its first
  // shape, and its scale returns to 60 at the same frame.
  add('assets/animations/email-assistant/email-assistant.json', () =>
    doc('email-assistant', 90, [
      layer(
        'envelope',
        [
          group([rect(130, 86, 0, 0, 12), fill(P.blue)]),
          group([
            path([
              [-58, -34],
              [0, 8],
              [58, -34],
            ]),
            stroke(P.white, 6),
          ]),
        ],
        {
          p: anim([
            [0, [120, 130]],
            [45, [120, 120]],
            [90, [120, 130]],
          ]),
        },
      ),
      layer(
        'sparkle',
        [
          group([
            path(
              [
                [0, -18],
                [5, -5],
                [18, 0],
                [5, 5],
                [0, 18],
                [-5, 5],
                [-18, 0],
                [-5, -5],
              ],
              true,
            ),
            fill(P.yellow),
          ]),
        ],
        {
          p: [186, 70],
          s: anim([
            [0, [60, 60]],
            [45, [110, 110]],
            [90, [60, 60]],
          ]),
          r: anim([
            [0, 0],
            [90, 90],
          ]),
        },
      ),
    ]),
  );
  // Three overlapping ellipses under one fill merge into the cloud. The arrow rises 28 pixels
  // until frame 45 and sinks again; it is fully transparent at frames 0 and 90, which hides the
  // restart.
  add('assets/animations/upgrade/backup-modal.json', () =>
    doc('backup-modal', 90, [
      layer(
        'cloud',
        [
          group([
            ellipse(70, 70, -20, 0),
            ellipse(90, 90, 20, -14),
            ellipse(160, 50, 0, 20),
            fill(P.blueLight),
          ]),
        ],
        { p: [120, 120] },
      ),
      layer(
        'arrow',
        [
          group([
            path([
              [0, 22],
              [0, -18],
            ]),
            path([
              [-14, -4],
              [0, -18],
              [14, -4],
            ]),
            stroke(P.blue, 8),
          ]),
        ],
        {
          p: anim([
            [0, [120, 150]],
            [45, [120, 122]],
            [90, [120, 150]],
          ]),
          o: anim([
            [0, 0],
            [20, 100],
            [70, 100],
            [90, 0],
          ]),
        },
      ),
    ]),
  );
  return list;
}
