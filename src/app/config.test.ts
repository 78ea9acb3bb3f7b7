import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('falls back to the page origin and the default access number', () => {
    const c = readConfig({}, 'http://127.0.0.1:8080');
    expect(c).toMatchObject({
      reportServerBase: 'http://127.0.0.1:8080',
      accessNumber: '7302518846',
      httpDefaultTimeoutMs: 5000000,
    });
  });

  it.each([
    [{}, ''],
    [{ VITE_GOOGLE_PLACES_KEY: '  ' }, ''],
    [{ VITE_GOOGLE_PLACES_KEY: ' AIza-test ' }, 'AIza-test'],
  ])('asks the report service for places unless a Google key is set (%j)', (env, key) => {
    expect(readConfig(env, '').googlePlacesKey).toBe(key);
  });

  it('takes settings of the build, without trailing slashes on the base address', () => {
    const c = readConfig(
      {
        VITE_REPORT_SERVER: 'https://reports.example.org/api/',
        VITE_ACCESS_NUMBER: '1234567890',
        VITE_PUBLISHER_NAME: ' Pub ',
      },
      'http://127.0.0.1:8080',
    );
    expect(c).toMatchObject({
      reportServerBase: 'https://reports.example.org/api',
      accessNumber: '1234567890',
      publisherName: 'Pub',
    });
  });

  it('treats an empty setting as not set', () => {
    expect(readConfig({ VITE_ACCESS_NUMBER: '  ' }, '').accessNumber).toBe('7302518846');
  });
});
