import { describe, expect, it } from 'vitest';
import { RecordingNavigation } from '../platform/testing/navigation';
import { RecordingAnalytics } from '../platform/testing/doubles';
import { HoroscopeInfoCtrl } from './HoroscopeInfoCtrl';
import { HoroscopeDetailCtrl } from './HoroscopeDetailCtrl';
import { KundliModel } from './KundliModel';

const ids = KundliModel.all().map((m) => m.productId);
const single = ids.filter((id) => id !== 'web_couplefull' && id !== 'web_couplebrief');

describe('HoroscopeInfoCtrl', () => {
  it('offers the catalogue in list order', () => {
    expect(new HoroscopeInfoCtrl(new RecordingNavigation()).models).toEqual(KundliModel.all());
  });

  it('"MORE DETAILS" opens the detail screen of the model', () => {
    const navigation = new RecordingNavigation({ name: 'main.horoscopeInfo' });
    new HoroscopeInfoCtrl(navigation).moreDetails('web_annualbrief');
    expect(navigation.moves).toEqual([
      { kind: 'go', name: 'main.horoscopeDetail', params: { productId: 'web_annualbrief' } },
    ]);
  });

  it.each(['web_couplefull', 'web_couplebrief'])('"MAKE NOW" on %s opens the couple entry', (id) => {
    const navigation = new RecordingNavigation({ name: 'main.horoscopeInfo' });
    new HoroscopeInfoCtrl(navigation).buyit(id);
    expect(navigation.moves).toEqual([
      { kind: 'go', name: 'main.matchBoy', params: { action: 'match', model: id, boyId: '' } },
    ]);
  });

  it.each(single)('"MAKE NOW" on %s opens the single-person entry form', (id) => {
    const navigation = new RecordingNavigation({ name: 'main.horoscopeInfo' });
    new HoroscopeInfoCtrl(navigation).buyit(id);
    expect(navigation.moves).toEqual([
      { kind: 'go', name: 'main.personal', params: { action: 'confirm', model: id, userId: '' } },
    ]);
  });
});

describe('HoroscopeDetailCtrl', () => {
  const detail = (productId: string, analytics: RecordingAnalytics | null = new RecordingAnalytics()) => {
    const navigation = new RecordingNavigation({ name: 'main.horoscopeInfo' });
    navigation.go('main.horoscopeDetail', { productId });
    navigation.moves.length = 0;
    return { navigation, analytics, ctrl: new HoroscopeDetailCtrl(navigation, analytics) };
  };

  it('shows the entry of the route and records one "Model Detail seen" event per visit', () => {
    const { ctrl, analytics, navigation } = detail('web_digitforecast');
    expect(ctrl.model?.title).toBe('Digit Forecast');
    new HoroscopeDetailCtrl(navigation, analytics);
    expect(analytics!.calls).toEqual([
      ['trackEvent', 'Model Detail seen', 'web_digitforecast', undefined, undefined],
      ['trackEvent', 'Model Detail seen', 'web_digitforecast', undefined, undefined],
    ]);
  });

  it('without analytics records nothing and works alike', () => {
    const { ctrl, navigation } = detail('web_couplebrief', null);
    ctrl.buyit();
    expect(navigation.moves).toHaveLength(1);
  });

  it.each([
    [
      'web_couplebrief',
      { name: 'main.matchBoy', params: { action: 'match', model: 'web_couplebrief', boyId: '' } },
    ],
    [
      'web_couplefull',
      { name: 'main.matchBoy', params: { action: 'match', model: 'web_couplefull', boyId: '' } },
    ],
    [
      'web_digitforecast',
      { name: 'main.userSelection', params: { productId: 'web_digitforecast', action: 'confirm' } },
    ],
  ])('"Make Now" on %s leads to %j', (id, move) => {
    const { ctrl, navigation } = detail(id);
    ctrl.buyit();
    expect(navigation.moves).toEqual([{ kind: 'go', ...move }]);
  });

  it('a model the catalogue does not hold has no entry, and leads back to the list', () => {
    const { ctrl, navigation } = detail('web-career');
    expect(ctrl.model).toBeUndefined();
    ctrl.toList();
    expect(navigation.current().name).toBe('main.horoscopeInfo');

    const alone = new RecordingNavigation({ name: 'main.horoscopeDetail', params: { productId: 'x' } });
    new HoroscopeDetailCtrl(alone, null).toList();
    expect(alone.moves).toEqual([{ kind: 'go', name: 'main.horoscopeInfo', params: {} }]);
  });
});
