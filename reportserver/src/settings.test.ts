import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, REPO_ROOT, SettingsError } from './settings.js';

describe('loadSettings', () => {
  it('gives the documented defaults', () => {
    expect(loadSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      accessNumber: '7302518846',
      reportsDir: path.join(REPO_ROOT, 'reports'),
      publicUrl: undefined,
      nodeType: 'mean',
      retentionDays: 30,
    });
  });

  it('reads a relative reports folder from the repository root', () => {
    expect(loadSettings({ REPORTS_DIR: 'test-results/reports' }).reportsDir).toBe(
      path.join(REPO_ROOT, 'test-results', 'reports'),
    );
  });

  it('drops a trailing slash of the public address', () => {
    expect(loadSettings({ PUBLIC_URL: 'https://reports.example.org/' }).publicUrl).toBe(
      'https://reports.example.org',
    );
  });

  it.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['ACCESS_NUMBER', '12345'],
    ['ACCESS_NUMBER', '73025188461'],
    ['PUBLIC_URL', 'ftp://example.org'],
    ['PUBLIC_URL', 'not an address'],
    ['NODE_TYPE', 'osculating'],
    ['WORKERS', '-1'],
    ['QUEUE_LIMIT', 'many'],
    ['LOG_LEVEL', 'loud'],
    ['REPORT_RETENTION_DAYS', '7.5'],
  ])('stops the start for %s=%s, naming the setting', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
