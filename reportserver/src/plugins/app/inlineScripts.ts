import { createHash } from 'node:crypto';
import fs from 'node:fs';

/**
 * The content-security-policy sources of the inline scripts of the built app's page: the page
 * draws the home screen and starts the app from two small scripts of its own, which the policy
 * allows by their hashes (never by 'unsafe-inline'). Read again only when the build changes.
 */
export class InlineScriptHashes {
  private held?: { mtimeMs: number; size: number; sources: string[] };

  constructor(private readonly indexFile: string) {}

  /** `'sha256-...'` of every inline script of the page; none while the app is not built. */
  sources(): string[] {
    let st: fs.Stats;
    try {
      st = fs.statSync(this.indexFile);
    } catch {
      this.held = undefined;
      return [];
    }
    if (!this.held || this.held.mtimeMs !== st.mtimeMs || this.held.size !== st.size) {
      this.held = {
        mtimeMs: st.mtimeMs,
        size: st.size,
        sources: scriptHashes(fs.readFileSync(this.indexFile, 'utf8')),
      };
    }
    return this.held.sources;
  }
}

/** The hash sources of the inline scripts (those without `src`) of an HTML text. */
export function scriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '')) continue;
    out.push(`'sha256-${createHash('sha256').update(m[2]!, 'utf8').digest('base64')}'`);
  }
  return out;
}
