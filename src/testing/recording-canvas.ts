// A canvas whose two-dimensional drawing context records every drawing call, for tests that let
// the real chart drawing library draw: the test environment has no canvas of its own.

/** One call on the context, with the fill and stroke colours in force when it was made. */
export interface CanvasCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
}

export interface RecordingCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly calls: CanvasCall[];
  /** The texts drawn, left to right, each with its fill colour. */
  texts(): { text: string; colour: unknown }[];
}

/** Where a text was drawn across the canvas: its x, moved by the translations before it. */
function screenX(call: CanvasCall & { translatedX?: number }): number {
  return (call.translatedX ?? 0) + Number(call.args[1] ?? 0);
}

/** A canvas of that size, its `getContext('2d')` a recording context. */
export function recordingCanvas(width: number, height: number): RecordingCanvas {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('width', String(width));
  canvas.setAttribute('height', String(height));
  const calls: CanvasCall[] = [];
  const state: Record<string | symbol, unknown> = {
    canvas,
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    translatedX: 0,
  };
  const saved: Record<string | symbol, unknown>[] = [];
  const answers: Record<string, (...args: unknown[]) => unknown> = {
    measureText: (text) => ({
      width: String(text).length * 6,
      actualBoundingBoxAscent: 8,
      actualBoundingBoxDescent: 2,
    }),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    getLineDash: () => [],
    save: () => saved.push({ ...state }),
    restore: () => Object.assign(state, saved.pop() ?? {}),
  };
  const context = new Proxy(state, {
    get(target, name) {
      if (name in target) {
        return target[name];
      }
      return (...args: unknown[]) => {
        if (typeof name === 'string') {
          if (name === 'translate') {
            target['translatedX'] = Number(target['translatedX'] ?? 0) + Number(args[0] ?? 0);
          }
          calls.push({
            name,
            args,
            fillStyle: target['fillStyle'],
            strokeStyle: target['strokeStyle'],
            translatedX: Number(target['translatedX'] ?? 0),
          } as CanvasCall);
          return answers[name]?.(...args);
        }
        return undefined;
      };
    },
    set(target, name, value) {
      target[name] = value;
      return true;
    },
  });
  Object.defineProperty(canvas, 'getContext', { value: () => context });
  return {
    canvas,
    calls,
    texts: () =>
      calls
        .filter((call) => call.name === 'fillText')
        .map((call) => ({ text: String(call.args[0]), colour: call.fillStyle, x: screenX(call) }))
        .sort((a, b) => a.x - b.x)
        .map(({ text, colour }) => ({ text, colour })),
  };
}
