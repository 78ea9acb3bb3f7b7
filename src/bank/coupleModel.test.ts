import { describe, expect, it, vi } from 'vitest';
import { HoroscopeDetailCtrl } from '../catalogue/HoroscopeDetailCtrl';
import { toPersonEntry } from '../catalogue/HoroscopeInfoCtrl';
import { isCoupleModel, KundliModel, MATCHING_MODELS } from '../catalogue/KundliModel';
import type { ReportModel } from '../catalogue/modelList';
import { RecordingNavigation } from '../platform/testing/navigation';
import type { Order } from '../record/types';
import { isCoupleOrder } from './FileHoroscopeCtrl';

// A couple model added to the catalogue, and nowhere else.
vi.mock('../catalogue/modelList', async (importOriginal) => {
  const real = await importOriginal<typeof import('../catalogue/modelList')>();
  const added: ReportModel = {
    title: 'Couple Yearly',
    description: 'A year of a couple.',
    productId: 'web_coupleyear',
    longDescription: '<h2>What is it?</h2>',
    page: '20',
  };
  const CoupleModelList = [...real.CoupleModelList, added];
  return { ...real, CoupleModelList, ModelList: [...real.ModelList, added] };
});

const orderOf = (Model: string) => ({ Purchase: { Model } }) as unknown as Order;

describe('a couple model added to the catalogue', () => {
  it('is a couple model for the catalogue, the confirmation and the bank', () => {
    expect(KundliModel.get('web_coupleyear')?.title).toBe('Couple Yearly');
    expect(isCoupleModel('web_coupleyear')).toBe(true);
    expect(MATCHING_MODELS).toContain('web_coupleyear');
    expect(isCoupleOrder(orderOf('web_coupleyear'))).toBe(true);
    expect(isCoupleOrder(orderOf('web_compactchart'))).toBe(false);
  });

  it('leads from the model list and from its detail to the couple entry', () => {
    const fromList = new RecordingNavigation();
    toPersonEntry(fromList, 'web_coupleyear');
    const fromDetail = new RecordingNavigation({
      name: 'main.horoscopeDetail',
      params: { productId: 'web_coupleyear' },
    });
    new HoroscopeDetailCtrl(fromDetail, null).buyit();
    for (const nav of [fromList, fromDetail])
      expect(nav.moves.at(-1)).toMatchObject({
        name: 'main.matchBoy',
        params: { action: 'match', model: 'web_coupleyear' },
      });
  });
});
