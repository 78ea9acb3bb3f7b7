import { describe, expect, it } from 'vitest';
import { readConfig } from '../app/config';
import { operationUrl, reportServerSettings, settingsFromConfig } from './settings';

describe('report-server settings', () => {
  it('takes the base address and the access number of the build', () => {
    const config = readConfig({
      VITE_REPORT_SERVER: 'https://reports.example.test/',
      VITE_ACCESS_NUMBER: '1112223334',
    });
    expect(settingsFromConfig(config)).toEqual({
      baseUrl: 'https://reports.example.test',
      accessNumber: '1112223334',
    });
  });

  it('falls back to the page origin and the default access number', () => {
    expect(settingsFromConfig(readConfig({}, 'http://127.0.0.1:8080'))).toEqual({
      baseUrl: 'http://127.0.0.1:8080',
      accessNumber: '7302518846',
    });
    expect(reportServerSettings({ baseUrl: 'http://h' }).accessNumber).toBe('7302518846');
  });

  it('appends an operation path to the base address whether or not it ends in "/"', () => {
    expect(operationUrl('http://h:1/', '/a/b')).toBe('http://h:1/a/b');
    expect(operationUrl('http://h:1', '/a/b')).toBe('http://h:1/a/b');
  });
});
