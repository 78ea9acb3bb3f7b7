import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { InlineScriptHashes, scriptHashes } from './inlineScripts';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('inline script hashes of the page', () => {
  it('hashes each inline script exactly as written and skips scripts loaded from a file', () => {
    const html =
      '<head><script>a()</script><script type="module" src="/x.js"></script></head><body><script>\n b() </script></body>';
    expect(scriptHashes(html)).toEqual([sha('a()'), sha('\n b() ')]);
  });

  it('follows a rebuilt page and gives nothing while there is none', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-'));
    const file = path.join(dir, 'index.html');
    const hashes = new InlineScriptHashes(file);
    expect(hashes.sources()).toEqual([]);
    fs.writeFileSync(file, '<script>one()</script>');
    expect(hashes.sources()).toEqual([sha('one()')]);
    fs.writeFileSync(file, '<script>two(2)</script>');
    expect(hashes.sources()).toEqual([sha('two(2)')]);
    fs.rmSync(dir, { recursive: true });
  });
});
