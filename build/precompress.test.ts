import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compressFolder } from './precompress';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const write = (name: string, bytes: number) => {
  const file = path.join(dir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, 'let a = 1;\n'.repeat(Math.ceil(bytes / 11)).slice(0, bytes));
  return file;
};

describe('compressFolder', () => {
  it('writes Brotli and gzip copies that unpack to the file, for text and wasm files of 1 KiB or more', () => {
    const files = [write('index.html', 4000), write('assets/app.js', 1024), write('assets/sql.wasm', 3000)];
    compressFolder(dir);
    for (const file of files) {
      const data = fs.readFileSync(file);
      expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`))).toEqual(data);
      expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`))).toEqual(data);
    }
  });

  it.each([
    ['a file under 1 KiB', 'assets/small.css', 1023],
    ['a picture', 'assets/tile.png', 5000],
    ['a font, compressed already', 'assets/font.woff2', 5000],
  ])('leaves %s without copies', (_what, name, bytes) => {
    const file = write(name, bytes);
    compressFolder(dir);
    expect(fs.existsSync(`${file}.br`) || fs.existsSync(`${file}.gz`)).toBe(false);
  });
});
