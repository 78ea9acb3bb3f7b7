import fs from 'node:fs';
import path from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';

/** One shipped package: as licences.json lists it, and the texts its licence asks to ship along. */
export interface ShippedPackage {
  name: string;
  version: string;
  license: string;
  /** the package's licence file, and its notice file where it has one (Apache's NOTICE) */
  texts: string[];
}

/** A package's own description of itself, as far as the licence list reads it. */
interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type: string }[];
  capacitor?: unknown;
  dependencies?: Record<string, string>;
}

/** The licence a package.json names, in its old forms too; "see package" where it names none. */
export function licenceOf(pkg: PackageJson): string {
  const named =
    typeof pkg.license === 'string'
      ? pkg.license
      : (pkg.license?.type ??
        (Array.isArray(pkg.licenses) ? pkg.licenses.map((l) => l.type).join(' OR ') : ''));
  return named || 'see package';
}

/** The texts of a package folder's licence and notice files (LICENSE, LICENCE.md, COPYING, NOTICE ...). */
export function licenceTexts(dir: string): string[] {
  const files = fs.readdirSync(dir).sort();
  const pick = (pattern: RegExp) => files.find((f) => pattern.test(f));
  return [pick(/^(licen[cs]e|copying)([.-]|$)/i), pick(/^notice([.-]|$)/i)]
    .filter((f): f is string => f !== undefined && fs.statSync(path.join(dir, f)).isFile())
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8').trim());
}

/**
 * licences.txt: each package's name, version and licence, then the texts it ships with. A package
 * without a licence file of its own says so; under the Apache License, whose text names no
 * holder, it gets that text as another package of the list ships it.
 */
export function licenceTextFile(list: readonly ShippedPackage[]): string {
  const apache = list
    .flatMap((p) => (p.license === 'Apache-2.0' ? p.texts : []))
    .find((t) => /^\s*Apache License\s+Version 2\.0/.test(t));
  const textsOf = (p: ShippedPackage): string[] => {
    if (p.texts.length > 0) return p.texts;
    const note = `The package ships no licence file of its own; it names the licence ${p.license}.`;
    return p.license === 'Apache-2.0' && apache ? [note, apache] : [note];
  };
  return list
    .map((p) => [`${p.name} ${p.version}: ${p.license}`, ...textsOf(p)].join('\n\n'))
    .join(`\n\n${'-'.repeat(72)}\n\n`)
    .concat('\n');
}

/**
 * The licences of what the app ships: every package that code of the build comes from (the
 * workers' builds included), found by rollup-plugin-license with its licence and notice texts,
 * and every Capacitor plugin among the app's dependencies (their native code ships in the phone
 * builds, whatever the web code uses). Written beside the app as licences.json (name, version
 * and licence of each, which the about sheet lists) and licences.txt (the texts, which it links).
 */
export function shippedLicences(root: string): { main: Plugin[]; worker: () => Plugin } {
  const packages = new Map<string, ShippedPackage>();
  const take = (p: ShippedPackage) => {
    if (!packages.has(p.name)) packages.set(p.name, p);
  };
  const found = () =>
    license({
      thirdParty: (deps) => {
        for (const d of deps)
          if (d.name)
            take({
              name: d.name,
              version: d.version ?? '',
              license: d.license || 'see package',
              texts: [d.licenseText, d.noticeText].filter((t): t is string => !!t).map((t) => t.trim()),
            });
      },
    }) as Plugin;

  /**
   * The app's own dependencies that the bundle does not show as code of theirs: the Capacitor
   * plugins, and those the app's modules import though their code is another package's (vue's
   * module only passes on @vue's).
   */
  const direct = (moduleIds: Iterable<string>) => {
    const app = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as PackageJson;
    const imported = new Set<string>();
    for (const id of moduleIds) {
      const m = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/?]+)/.exec(id);
      if (m) imported.add(m[1].replace(/\\/g, '/'));
    }
    for (const dep of Object.keys(app.dependencies ?? {})) {
      const dir = path.join(root, 'node_modules', dep);
      const file = path.join(dir, 'package.json');
      if (!fs.existsSync(file)) continue;
      const pkg = JSON.parse(fs.readFileSync(file, 'utf8')) as PackageJson;
      if (pkg.capacitor || imported.has(dep))
        take({
          name: dep,
          version: String(pkg.version ?? ''),
          license: licenceOf(pkg),
          texts: licenceTexts(dir),
        });
    }
  };

  const write: Plugin = {
    name: 'shipped-licences',
    apply: 'build',
    generateBundle() {
      direct(this.getModuleIds());
      const list = [...packages.values()].sort((a, b) => a.name.localeCompare(b.name));
      const names = list.map(({ name, version, license }) => ({ name, version, license }));
      this.emitFile({ type: 'asset', fileName: 'licences.json', source: JSON.stringify(names) });
      this.emitFile({ type: 'asset', fileName: 'licences.txt', source: licenceTextFile(list) });
    },
  };
  return { main: [{ ...found(), apply: 'build' }, write], worker: found };
}
