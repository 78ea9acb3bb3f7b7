import type { Navigation } from '../platform/navigation';
import { isCoupleModel, KundliModel, type ReportModel } from './KundliModel';

/**
 * Where "MAKE NOW" leads for a model: the couple entry for the two couple reports, the
 * single-person entry form for every other one.
 */
export function toPersonEntry(navigation: Navigation, productId: string): void {
  if (isCoupleModel(productId)) navigation.go('main.matchBoy', { action: 'match', model: productId });
  else navigation.go('main.personal', { action: 'confirm', model: productId });
}

/** The model list: one card per catalogue entry, in catalogue order. */
export class HoroscopeInfoCtrl {
  readonly models: readonly ReportModel[] = KundliModel.all();

  constructor(private readonly navigation: Navigation) {}

  moreDetails(productId: string): void {
    this.navigation.go('main.horoscopeDetail', { productId });
  }

  buyit(productId: string): void {
    toPersonEntry(this.navigation, productId);
  }
}
