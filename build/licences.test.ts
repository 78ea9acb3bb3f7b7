import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { licenceOf, licenceTextFile, licenceTexts } from './licences';

describe('licenceOf', () => {
  it.each([
    [{ license: 'MIT' }, 'MIT'],
    [{ license: { type: 'ISC' } }, 'ISC'],
    [{ licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] }, 'MIT OR Apache-2.0'],
    [{}, 'see package'],
  ])('reads %j as %s', (pkg, licence) => {
    expect(licenceOf(pkg)).toBe(licence);
  });
});

describe('licenceTexts', () => {
  it("gives a package's licence file, then its notice file, and nothing of its other files", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'licences-'));
    try {
      fs.writeFileSync(path.join(dir, 'README.md'), 'read me');
      fs.writeFileSync(path.join(dir, 'NOTICE'), 'Notice text\n');
      fs.writeFileSync(path.join(dir, 'LICENSE.md'), '\nMIT License text\n');
      fs.mkdirSync(path.join(dir, 'licenses'));
      expect(licenceTexts(dir)).toEqual(['MIT License text', 'Notice text']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('licenceTextFile', () => {
  const APACHE = 'Apache License\n  Version 2.0, January 2004';
  it('lists each package with its texts; one without a file says so, and gets the Apache text under Apache', () => {
    const text = licenceTextFile([
      { name: 'a', version: '1.0.0', license: 'MIT', texts: ['Copyright A'] },
      { name: 'b', version: '2.0.0', license: 'Apache-2.0', texts: [APACHE, 'NOTICE of b'] },
      { name: 'c', version: '3.0.0', license: 'Apache-2.0', texts: [] },
      { name: 'd', version: '4.0.0', license: 'MIT', texts: [] },
    ]);
    const rule = `\n\n${'-'.repeat(72)}\n\n`;
    const own = (license: string) =>
      `The package ships no licence file of its own; it names the licence ${license}.`;
    expect(text).toBe(
      [
        'a 1.0.0: MIT\n\nCopyright A',
        `b 2.0.0: Apache-2.0\n\n${APACHE}\n\nNOTICE of b`,
        `c 3.0.0: Apache-2.0\n\n${own('Apache-2.0')}\n\n${APACHE}`,
        `d 4.0.0: MIT\n\n${own('MIT')}`,
      ].join(rule) + '\n',
    );
  });
});
