// The splash animation's GIF (GIF89a), written by gifenc: one global palette,
// full frames, each left in place for the next ("do not dispose"), looping
// forever.
import { createRequire } from 'node:module';

// Node loads gifenc's CommonJS build, whose exports an import cannot name.
const { GIFEncoder } = createRequire(import.meta.url)('gifenc');

/** GIF disposal method 1: the next frame is drawn over this one. */
const DO_NOT_DISPOSE = 1;

/**
 * @param {number} width
 * @param {number} height
 * @param {number[][]} palette up to 256 entries of [r, g, b] (alpha ignored)
 * @param {Uint8Array[]} frames palette indices, one per pixel, per frame
 * @param {number} delayCs delay after each frame, in hundredths of a second
 */
export function encodeGif(width, height, palette, frames, delayCs) {
  if (palette.length < 1 || palette.length > 256) throw new Error('palette must hold 1..256 colours');
  const gif = GIFEncoder();
  const colours = palette.map(([r, g, b]) => [r, g, b]);
  frames.forEach((frame, i) => {
    if (frame.length !== width * height) throw new Error('frame size does not match the image size');
    // The first frame's palette is the global one; the others use it too.
    gif.writeFrame(frame, width, height, {
      palette: i === 0 ? colours : undefined,
      delay: delayCs * 10,
      repeat: 0,
      dispose: DO_NOT_DISPOSE,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
