// A tiny stroke alphabet for monograms and the word mark: each glyph is a list of polylines
// on a grid 4 units wide and 6 units high (y grows downward), drawn with round caps.
export const GLYPHS = {
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.7, 4],
      [3.3, 4],
    ],
  ],
  B: [
    [
      [0, 0],
      [0, 6],
      [3, 6],
      [4, 5],
      [4, 4],
      [3, 3],
      [0, 3],
    ],
    [
      [0, 0],
      [2.6, 0],
      [3.5, 0.8],
      [3.5, 2.2],
      [2.6, 3],
    ],
  ],
  C: [
    [
      [4, 0.6],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5.4],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 6],
      [2.5, 6],
      [4, 4.5],
      [4, 1.5],
      [2.5, 0],
      [0, 0],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  F: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  G: [
    [
      [4, 0.8],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 3.5],
      [2.3, 3.5],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [4, 6],
    ],
    [
      [0, 3],
      [4, 3],
    ],
  ],
  I: [
    [
      [2, 0],
      [2, 6],
    ],
    [
      [1, 0],
      [3, 0],
    ],
    [
      [1, 6],
      [3, 6],
    ],
  ],
  J: [
    [
      [4, 0],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [0, 3.6],
    ],
    [
      [1.4, 2.6],
      [4, 6],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2, 3.5],
      [4, 0],
      [4, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
  ],
  P: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
  ],
  Q: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
    [
      [2.6, 4.6],
      [4, 6],
    ],
  ],
  R: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
    [
      [2, 3],
      [4, 6],
    ],
  ],
  S: [
    [
      [4, 0.8],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 2],
      [1, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5.2],
    ],
  ],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  U: [
    [
      [0, 0],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 0],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [1, 6],
      [2, 2.5],
      [3, 6],
      [4, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [4, 6],
    ],
    [
      [4, 0],
      [0, 6],
    ],
  ],
  Y: [
    [
      [0, 0],
      [2, 3],
      [4, 0],
    ],
    [
      [2, 3],
      [2, 6],
    ],
  ],
  Z: [
    [
      [0, 0],
      [4, 0],
      [0, 6],
      [4, 6],
    ],
  ],
};

/**
 * Two decimals keep the path data short and hide floating point noise.
 */
const n = (value) => Math.round(value * 100) / 100;

/** SVG path data of a text drawn in the stroke alphabet, `height` high with its top left at x, y. */
export function strokeText(text, x, y, height, spacing = 1.6) {
  // The grid is 6 units high, so this is the size of one grid unit: height 60 gives 10.
  const unit = height / 6;
  let cursor = x;
  const parts = [];
  // Glyph keys are capitals only, hence the upper-casing; lower-case input draws the same shapes.
  for (const letter of text.toUpperCase()) {
    const glyph = GLYPHS[letter];
    // Characters without a glyph, such as spaces and digits, draw nothing and raise no error.
    if (glyph) {
      for (const line of glyph) {
        // Each polyline opens with its own M, so separate strokes of a letter stay unconnected.
        // The result has only M and L commands and is meant to be stroked, since filling it would
        // close the open lines.
        parts.push(
          line
            .map(([gx, gy], i) => `${i === 0 ? 'M' : 'L'}${n(cursor + gx * unit)} ${n(y + gy * unit)}`)
            .join(''),
        );
      }
    }
    // Advances outside the glyph check, so an unknown character still leaves a gap of full width.
    // At height 60 and the default spacing each step is 5.6 * 10 = 56.
    cursor += (4 + spacing) * unit;
  }
  // Empty text gives an empty string.
  return parts.join('');
}

/** Width of `text` drawn by `strokeText` at `height`. */
export function strokeTextWidth(text, height, spacing = 1.6) {
  // Must follow the same unit and advance as `strokeText`, and callers need to pass the same
  // `spacing` to both, or centred text drifts off.
  const unit = height / 6;
  // Takes off the spacing after the last letter: two letters at height 60 give 112 - 16 = 96,
  // which is 40 + 16 + 40. The text needs at least one character, as an empty one gives a negative
  // width. Round caps reach past this measure by half the stroke width.
  return text.length * (4 + spacing) * unit - spacing * unit;
}
