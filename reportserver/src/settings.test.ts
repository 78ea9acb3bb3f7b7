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
    ['ROLE', 'cook'],
    ['ROLE', 'worker'],
    ['REDIS_URL', 'http://127.0.0.1:6379'],
    ['REPORTS_STORE', 'tape'],
    ['TRUST_PROXY', 'everyone'],
    ['ALLOWED_HOSTS', 'evil example'],
  ])('stops the start for %s=%s, naming the setting', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it.each([
    ['WORKERS', '300', 'WORKERS must be a whole number from 0 to 256 (got "300")'],
    ['WORKER_MEMORY_MB', '16', 'WORKER_MEMORY_MB must be a whole number from 32 to 65536 (got "16")'],
    ['WORKER_MEMORY_MB', '1e3', 'WORKER_MEMORY_MB must be a whole number from 32 to 65536 (got "1e3")'],
  ])('says what %s=%s must be', (name, value, message) => {
    expect(() => loadSettings({ [name]: value })).toThrow(message);
  });

  it('reads the report threads and their heap', () => {
    expect(loadSettings({ WORKERS: '0', WORKER_MEMORY_MB: '512' })).toMatchObject({
      workers: 0,
      workerMemoryMb: 512,
    });
  });

  it('keeps one process with its folder when none of the several-machine settings is given', () => {
    expect(loadSettings({})).toMatchObject({
      role: 'all',
      redisUrl: undefined,
      reportsStore: 'folder',
      s3: undefined,
      trustProxy: false,
      allowedHosts: ['127.0.0.1', 'localhost'],
    });
  });

  it.each([
    ['', false],
    ['false', false],
    ['true', true],
    ['2', 2],
    ['10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
  ])('reads TRUST_PROXY=%j', (raw, trusted) => {
    expect(loadSettings({ TRUST_PROXY: raw }).trustProxy).toEqual(trusted);
  });

  it('allows the listen address, localhost and the public host by default, or the hosts set', () => {
    expect(
      loadSettings({ HOST: '::1', PUBLIC_URL: 'https://Reports.Example.org:8443' }).allowedHosts,
    ).toEqual(['[::1]', 'localhost', 'reports.example.org']);
    expect(loadSettings({ ALLOWED_HOSTS: 'a.example.org, B.example.org.' }).allowedHosts).toEqual([
      'a.example.org',
      'b.example.org',
    ]);
  });

  it('needs a bucket and a region for the S3 store', () => {
    expect(() => loadSettings({ REPORTS_STORE: 's3' })).toThrow(/S3_BUCKET[\s\S]*S3_REGION/);
    expect(
      loadSettings({ REPORTS_STORE: 's3', S3_BUCKET: 'reports', S3_REGION: 'eu-central-1' }).s3,
    ).toMatchObject({
      bucket: 'reports',
      region: 'eu-central-1',
      prefix: 'reports/',
      presign: false,
      forcePathStyle: false,
    });
  });
});
