import { describe, expect, it } from 'vitest';
import { SERVICE_WORKER } from './serviceWorker';

describe('the service worker keeps the app, and nothing of the services', () => {
  const { workbox } = SERVICE_WORKER;
  const answeredWithThePage = (path: string) => workbox.navigateFallbackAllowlist.some((r) => r.test(path));

  it.each([
    ['/', true],
    ['/main', true],
    ['/main/home', true],
    ['/main/horoscopeBank/12', true],
    ['/reports/AbC123.pdf', false],
    ['/gettimeZone/Service.asmx/GetTimeCorrAndZone', false],
    ['/horoscopeservice/Service.asmx/GetFreeHoroscope', false],
    ['/api/chart', false],
    ['/places/autocomplete', false],
    ['/health', false],
    ['/mainly', false],
  ])('offline, %s is answered with the app page: %s', (path, page) => {
    expect(answeredWithThePage(path)).toBe(page);
  });

  it('caches no answer at run time, and a new build waits for the next start', () => {
    expect(workbox.runtimeCaching).toEqual([]);
    expect([workbox.skipWaiting, workbox.clientsClaim]).toEqual([false, false]);
    // the build's compressed copies are not kept twice
    expect(workbox.globIgnores).toEqual(['**/*.br', '**/*.gz']);
  });
});
