import { describe, expect, it } from 'vitest';
import { operationUrl, reportServerSettings } from './settings';

describe('report-server settings', () => {
  it('takes the default access number when none is given, and drops a trailing "/"', () => {
    expect(reportServerSettings({ baseUrl: 'http://h' }).accessNumber).toBe('7302518846');
    expect(reportServerSettings({ baseUrl: 'http://h:1//', accessNumber: '1' })).toEqual({
      baseUrl: 'http://h:1',
      accessNumber: '1',
    });
  });

  it('appends an operation path to the base address whether or not it ends in "/"', () => {
    expect(operationUrl('http://h:1/', '/a/b')).toBe('http://h:1/a/b');
    expect(operationUrl('http://h:1', '/a/b')).toBe('http://h:1/a/b');
  });
});
