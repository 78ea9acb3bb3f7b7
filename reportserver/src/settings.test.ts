import os from 'node:os';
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
      reportsMinFreeMb: 50,
      workers: Math.max(1, os.availableParallelism() - 1),
      workerMemoryMb: 256,
      chartWorkers: 1,
      chartQueueLimit: 64,
      accessAttemptsPerMinute: 20,
      corsOrigins: ['https://localhost', 'capacitor://localhost'],
    });
  });

  it('reads a relative reports folder from the repository root', () => {
    expect(loadSettings({ REPORTS_DIR: 'test-results/reports' }).reportsDir).toBe(
      path.join(REPO_ROOT, 'test-results', 'reports'),
    );
  });

  it('reads the page origins that may call the service, an empty list included', () => {
    expect(
      loadSettings({ CORS_ORIGINS: ' https://app.example.org , http://10.0.0.2:8100' }).corsOrigins,
    ).toEqual(['https://app.example.org', 'http://10.0.0.2:8100']);
    expect(loadSettings({ CORS_ORIGINS: '' }).corsOrigins).toEqual([]);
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
    ['WORKER_MEMORY_MB', '16'],
    ['WORKER_MEMORY_MB', 'a lot'],
    ['QUEUE_LIMIT', 'many'],
    ['LOG_LEVEL', 'loud'],
    ['REPORT_RETENTION_DAYS', '7.5'],
    ['REPORTS_MIN_FREE_MB', 'lots'],
    ['CHART_WORKERS', '65'],
    ['CHART_QUEUE_LIMIT', '-3'],
    ['ACCESS_ATTEMPTS_PER_MINUTE', '0'],
    ['CORS_ORIGINS', 'localhost'],
    ['CORS_ORIGINS', 'https://localhost/app'],
  ])('stops the start for %s=%s, naming the setting', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
