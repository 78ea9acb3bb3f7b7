import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReferenceService, type ReferenceService } from '../server/testing/referenceService';
import { gazetteerPlaces } from '../places/gazetteerPlaces';
import { HttpClient } from '../server/http';
import { ScriptedPicker } from '../platform/testing/picker';
import { HoroscopePersonalCtrl } from './HoroscopePersonalCtrl';
import { datePicker, timePicker } from './pickers';
import { entryWorld } from './testing/entryScreen';

describe('the single-person entry against the reference report service', () => {
  let service: ReferenceService;
  let base: string;
  beforeAll(async () => {
    service = await startReferenceService();
    base = service.base;
  });
  afterAll(() => service.close());

  it('finds Kathmandu through the gazetteer, gets its zone through the submit and saves the person', async () => {
    const world = await entryWorld(
      { name: 'main.personal', params: { action: 'confirm', model: 'web-starvaniweb' } },
      { baseUrl: base, places: gazetteerPlaces(new HttpClient(), base) },
    );
    const ctrl = new HoroscopePersonalCtrl(world.deps);
    ctrl.setName('Asha');
    ctrl.setGender(1);
    await datePicker(ctrl.dobField(), new ScriptedPicker(new Date(1979, 11, 26)));
    await timePicker(ctrl.tobField(), new ScriptedPicker(new Date(2015, 11, 11, 17, 40)));
    ctrl.country.focus();
    ctrl.country.state.filter = 'nepal';
    ctrl.country.chooseCountry(ctrl.country.filtered[0]);

    ctrl.location.focus();
    ctrl.location.setQuery('Kathmandu');
    await expect
      .poll(() => ctrl.location.state.suggestions?.length ?? 0, { timeout: 20000 })
      .toBeGreaterThan(0);
    const first = ctrl.location.state.suggestions![0];
    expect(first.description).toBe('Kathmandu, Bagmati Province, Nepal');
    await ctrl.location.choosePlace(first);
    expect(ctrl.state.blocation.formatted_address).toBe('Kathmandu, Bagmati Province, Nepal');

    await ctrl.submitForm();
    await expect.poll(() => world.navigation.moves.length, { timeout: 10000 }).toBe(1);
    // Nepal kept India's time, +05:30, until 1986
    expect([world.horostring.Boy.Zone, world.horostring.Boy.TimeCorrection]).toEqual(['82:30E', 'S']);
    const [saved] = world.session.UserList;
    expect(world.navigation.moves[0]).toMatchObject({
      name: 'main.confirm',
      params: { model: 'web-starvaniweb', type: 'personal', boyuserId: String(saved.userId) },
    });
    expect(saved.POB).toBe('Kathmandu, Bagmati Province, Nepal');
    expect(JSON.parse(saved.Horostring)).toMatchObject({ Country: { short_name: 'NP' }, Zone: '82:30E' });
  });
});
