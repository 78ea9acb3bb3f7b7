import { describe, expect, it } from 'vitest';
import { ScriptedPicker } from '../platform/testing/picker';
import {
  birthNote,
  datePicker,
  futureBirthField,
  memberField,
  timeFormater,
  timePicker,
  type PickerField,
} from './pickers';
import { ENTRY } from './messages';

/** A field over one text, recording its writes and focus changes. */
function field(initial = '') {
  const log: string[] = [];
  let text = initial;
  const f: PickerField = {
    value: () => text,
    write: (t) => {
      log.push(`write ${t}`);
      text = t;
    },
    blur: () => log.push('blur'),
  };
  return { f, log, text: () => text };
}

const NOW = new Date(2024, 3, 9, 8, 5, 41);

describe('datePicker', () => {
  it.each([
    [new Date(1985, 2, 7), '07/03/1985'],
    [new Date(1979, 11, 26), '26/12/1979'],
    [new Date(1900, 0, 1), '01/01/1900'],
  ])('writes %s as %s and takes the focus away', async (chosen, text) => {
    const { f, log } = field();
    await datePicker(f, new ScriptedPicker(chosen), NOW);
    expect(log).toEqual([`write ${text}`, 'blur']);
  });

  it.each([
    ['26/12/1979', new Date(1979, 11, 26)],
    ['', NOW],
    ['not a date', NOW],
  ])('opens on the day the field holds (%j)', async (value, start) => {
    const picker = new ScriptedPicker(null);
    await datePicker(field(value).f, picker, NOW);
    expect(picker.requests).toEqual([{ mode: 'date', start, max: NOW }]);
  });

  it.each(['', '26/12/1979'])('a cancel leaves %j as it was and takes the focus away', async (value) => {
    const { f, log, text } = field(value);
    await datePicker(f, new ScriptedPicker(null), NOW);
    expect(log).toEqual(['blur']);
    expect(text()).toBe(value);
  });

  it('without a picker writes today at once, over a date it held, and keeps the focus', async () => {
    const { f, log } = field('26/12/1979');
    await datePicker(f, null, NOW);
    expect(log).toEqual(['write 09/04/2024']);
  });
});

describe('timePicker', () => {
  it.each([
    [new Date(2015, 11, 11, 17, 7), '17:07:00'],
    [new Date(2015, 11, 11, 0, 0), '00:00:00'],
    [new Date(2015, 11, 11, 5, 9, 59), '05:09:00'],
  ])('writes %s as %s and takes the focus away', async (chosen, text) => {
    const { f, log } = field();
    await timePicker(f, new ScriptedPicker(chosen), NOW);
    expect(log).toEqual([`write ${text}`, 'blur']);
  });

  it.each([
    ['17:40:00', new Date(2015, 11, 11, 17, 40, 0)],
    ['17:40 pm', new Date(2015, 11, 11, 17, 40, 0)],
    ['', NOW],
  ])('opens at the clock time the field holds (%j)', async (value, start) => {
    const picker = new ScriptedPicker(null);
    await timePicker(field(value).f, picker, NOW);
    expect(picker.requests).toEqual([{ mode: 'time', start }]);
  });

  it('a cancel leaves the time and takes the focus away', async () => {
    const { f, log, text } = field('17:40:00');
    await timePicker(f, new ScriptedPicker(null), NOW);
    expect([log, text()]).toEqual([['blur'], '17:40:00']);
  });

  it('without a picker writes the current hour and minute with ":00", over a time it held', async () => {
    const { f, log } = field('17:40:00');
    await timePicker(f, null, NOW);
    expect(log).toEqual(['write 08:05:00']);
  });
});

describe('timeFormater', () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // the local clock of 1970-01-01T00:00Z in the zones the tests run under
  const epochClock: Record<string, string> = {
    'Asia/Kolkata': '05:30:00',
    'Asia/Calcutta': '05:30:00',
    'America/New_York': '19:00:00',
    'Asia/Kathmandu': '05:30:00',
    UTC: '00:00:00',
    'Etc/UTC': '00:00:00',
  };
  const local = (d: Date) =>
    [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');

  it.each(['17:40:00', '', '05:07:00', '17:40', 'noon', '1979-12-26 17:40'])(
    'leaves %j unchanged',
    (value) => {
      expect(timeFormater(value)).toBe(value);
    },
  );

  it('turns "0" into the local clock of 1 January 1970 00:00 UTC', () => {
    expect(timeFormater('0')).toBe(epochClock[zone] ?? local(new Date(0)));
  });

  it.each([
    ['-3600000', new Date(-3600000)],
    ['1700000000000', new Date(1700000000000)],
  ])('reads the digits of %s as milliseconds since 1970', (value, instant) => {
    expect(timeFormater(value)).toBe(local(instant));
  });

  it.each([
    ['1979-12-26T17:40', '17:40:00'],
    ['19791226T174035', '17:40:35'],
    ['1979-12-26T17', '17:00:00'],
    ['1979-12-26T17:40:35.250', '17:40:35'],
    ['1979-12-26', '00:00:00'],
  ])('an ISO form without a zone, %s, is local time: %s', (value, text) => {
    expect(timeFormater(value)).toBe(text);
  });

  it.each([
    ['1979-12-26T12:10:00Z', Date.UTC(1979, 11, 26, 12, 10)],
    ['1979-12-26T17:40:00+05:30', Date.UTC(1979, 11, 26, 12, 10)],
    ['1979-12-26T07:10:00-0500', Date.UTC(1979, 11, 26, 12, 10)],
  ])('an ISO form with a zone, %s, is that instant in local time', (value, ms) => {
    expect(timeFormater(value)).toBe(local(new Date(ms)));
  });

  it('a value that passes once comes back unchanged the second time', () => {
    const once = timeFormater('1979-12-26T12:10:00Z');
    expect(timeFormater(once)).toBe(once);
  });
});

describe('memberField', () => {
  it('writes the time member through timeFormater and the date member as it comes', () => {
    const person = { DOB: '', TOB: '' };
    memberField(() => person, 'TOB').write('1979-12-26T17:40:35');
    memberField(() => person, 'DOB').write('26/12/1979');
    expect(person).toEqual({ DOB: '26/12/1979', TOB: '17:40:35' });
  });

  it('writes the person the record holds at the time of the write', () => {
    const record = { Girl: { DOB: '', TOB: '' } };
    const f = memberField(() => record.Girl, 'DOB');
    record.Girl = { DOB: '', TOB: '' };
    f.write('07/03/1985');
    expect(record.Girl.DOB).toBe('07/03/1985');
  });
});

describe('no birth in the future', () => {
  it('the date picker ends today, opens on today for a later day, and never writes a later day', async () => {
    const picker = new ScriptedPicker(new Date(2024, 3, 10));
    const { f, text } = field('01/01/2030');
    await datePicker(f, picker, NOW);
    expect(picker.requests).toEqual([{ mode: 'date', start: NOW, max: NOW }]);
    expect(text()).toBe('09/04/2024');
  });

  it.each([
    ['born today: the clock ends at the current minute', '09/04/2024', NOW],
    ['born on an earlier day: the whole clock', '08/04/2024', undefined],
    ['no day yet: the whole clock', '', undefined],
  ])('%s', async (_what, dob, max) => {
    const person = { DOB: dob, TOB: '' };
    const picker = new ScriptedPicker(null);
    await timePicker(
      memberField(() => person, 'TOB'),
      picker,
      NOW,
    );
    expect(picker.requests[0]!.max).toEqual(max);
  });

  it.each([
    ['a day after today', '10/04/2024', '', 'dob'],
    ['a year after', '09/04/2025', '08:00:00', 'dob'],
    ['today, a minute after now', '09/04/2024', '08:06:00', 'tob'],
    ['today, this very minute', '09/04/2024', '08:05:00', null],
    ['today, no time yet', '09/04/2024', '', null],
    ['yesterday, late', '08/04/2024', '23:59:00', null],
    ['no date', '', '23:59:00', null],
  ])('%s: %s %s is refused at %s', (_what, dob, tob, refused) => {
    expect(futureBirthField(dob, tob, NOW)).toBe(refused);
  });
});

describe('the note under a date or time of birth', () => {
  it.each([
    ['a later day, at once', { DOB: '10/04/2024', TOB: '' }, 'dob', false, ENTRY.FUTURE_DATE],
    [
      'a later minute today, at once',
      { DOB: '09/04/2024', TOB: '08:06:00' },
      'tob',
      false,
      ENTRY.FUTURE_TIME,
    ],
    ['the date of a later minute is fine', { DOB: '09/04/2024', TOB: '08:06:00' }, 'dob', false, ''],
    ['an empty field once outlined', { DOB: '', TOB: '' }, 'tob', true, ENTRY.REQUIRED],
    ['an empty field before a submit', { DOB: '', TOB: '' }, 'dob', false, ''],
    ['a past moment', { DOB: '08/04/2024', TOB: '23:00:00' }, 'tob', false, ''],
  ] as const)('%s', (_what, person, field, outlined, note) => {
    expect(birthNote(person, field, outlined, NOW)).toBe(note);
  });
});
