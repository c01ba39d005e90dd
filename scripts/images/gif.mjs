// A small animated GIF (GIF89a) writer: one global palette, full frames,
// variable-width LZW, and the NETSCAPE2.0 block so the animation loops.

function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bytes = [];
  let bitBuf = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map();

  const emit = (code) => {
    bitBuf |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitCount -= 8;
    }
  };

  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      // The code table is full: start over.
      emit(clearCode);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) bytes.push(bitBuf & 0xff);
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length);
    for (const b of part) out.push(b);
  }
  out.push(0);
  return out;
}

const u16 = (v) => [v & 0xff, (v >> 8) & 0xff];

/**
 * @param {number} width
 * @param {number} height
 * @param {number[][]} palette up to 256 entries of [r, g, b] (alpha ignored)
 * @param {Uint8Array[]} frames palette indices, one per pixel, per frame
 * @param {number} delayCs delay after each frame, in hundredths of a second
 */
export function encodeGif(width, height, palette, frames, delayCs) {
  if (palette.length < 1 || palette.length > 256) throw new Error('palette must hold 1..256 colours');
  let tableBits = 1;
  while (1 << tableBits < palette.length) tableBits++;
  const tableSize = 1 << tableBits;

  const out = [...Buffer.from('GIF89a', 'latin1')];
  out.push(...u16(width), ...u16(height), 0x80 | (7 << 4) | (tableBits - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) {
    const [r, g, b] = palette[i] ?? [0, 0, 0];
    out.push(r, g, b);
  }
  // Loop forever.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0, 0, 0);

  const minCodeSize = Math.max(2, tableBits);
  for (const frame of frames) {
    if (frame.length !== width * height) throw new Error('frame size does not match the image size');
    // Graphic control: "do not dispose", no transparency.
    out.push(0x21, 0xf9, 0x04, 0x04, ...u16(delayCs), 0, 0);
    out.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0);
    out.push(minCodeSize);
    for (const b of subBlocks(lzw(frame, minCodeSize))) out.push(b);
  }
  out.push(0x3b);
  return Buffer.from(out);
}
