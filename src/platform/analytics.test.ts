import { describe, expect, it } from 'vitest';
import { analyticsEventName, eventParams, orderAction, safeAnalyticsText } from './analytics';

const order = {
  orderId: 12,
  User: JSON.stringify({ Boy: { Name: 'Asha Rao', DOB: '01/02/1990', POB: 'Pune, Maharashtra, India' } }),
  Url: 'http://127.0.0.1:8080/reports/AbCdEf0123456789AbCdEf0123.pdf',
  Kundli: { name: '', fullPath: '', nativeURL: '' },
  Purchase: { Model: 'web-career' },
};

describe('what of an event may leave the phone', () => {
  it.each([
    ['an order as JSON text', JSON.stringify(order), 'order 12 web-career'],
    [
      'an order whose purchase is JSON text',
      JSON.stringify({ ...order, Purchase: '{"Model":"web_couplefull"}' }),
      'order 12 web_couplefull',
    ],
    ['other JSON text', JSON.stringify({ Name: 'Asha Rao', DOB: '01/02/1990' }), '(data)'],
    [
      'a downloader’s error as JSON text',
      JSON.stringify({
        code: 3,
        source: order.Url,
        target: '/Horoscopes/Asha_Rao_web-career.pdf',
        httpStatus: 404,
      }),
      'download error 3 (HTTP 404)',
    ],
    ['a report address', order.Url, 'http://127.0.0.1:8080/reports/*'],
    [
      'a reason that names an address',
      `fetch failed for ${order.Url} (404)`,
      'fetch failed for http://127.0.0.1:8080/reports/* (404)',
    ],
    [
      'a downloader’s error naming its target',
      'code 3 file:///data/user/0/app/files/Horoscopes/Asha_Rao Kumar_web-career_AbCdEf.pdf from ' +
        order.Url,
      'code 3 file:///data/user/0/app/files/Horoscopes/* from http://127.0.0.1:8080/reports/*',
    ],
    [
      'a report file in the browser’s storage',
      'NotFoundError: /Horoscopes/Asha_Rao_web-career.pdf',
      'NotFoundError: /Horoscopes/*.pdf',
    ],
    ['a reason', 'No Network Connection', 'No Network Connection'],
    ['a model id', 'web-career', 'web-career'],
  ])('%s', (_label, text, sent) => {
    expect(safeAnalyticsText(text)).toBe(sent);
    expect(sent).not.toMatch(/Asha|1990|Pune|AbCdEf/);
  });

  it('an order’s action is its id and model', () => {
    expect(orderAction(order)).toBe('order 12 web-career');
  });

  it('names and parameters of an event, the action made safe', () => {
    expect(analyticsEventName('Paid Horoscope Error Log')).toBe('paid_horoscope_error_log');
    expect(analyticsEventName('Paid Horoscope Consume but database error')).toBe(
      'paid_horoscope_consume_but_database_erro',
    );
    expect(analyticsEventName('2nd try')).toBe('event_2nd_try');
    expect(eventParams('Delete Horoscope', order.Url)).toEqual({
      event_category: 'Delete Horoscope',
      event_action: 'http://127.0.0.1:8080/reports/*',
    });
    expect(eventParams('Settings', 'About Us', 'menu', 3)).toEqual({
      event_category: 'Settings',
      event_action: 'About Us',
      event_label: 'menu',
      value: 3,
    });
  });
});
