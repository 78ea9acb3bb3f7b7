import type { AnalyticsPort } from '../platform/analytics';
import type { Navigation } from '../platform/navigation';
import { isCoupleModel, KundliModel, type ReportModel } from './KundliModel';
import { MODEL_DETAIL_SEEN } from './messages';

/**
 * The detail screen of one model, for the route's `productId`. Every visit is recorded in usage
 * analytics when it is there.
 */
export class HoroscopeDetailCtrl {
  readonly productId: string;
  /** undefined when the catalogue has no such model */
  readonly model: ReportModel | undefined;

  constructor(
    private readonly navigation: Navigation,
    analytics: AnalyticsPort | null,
  ) {
    this.productId = navigation.current().params.productId ?? '';
    this.model = KundliModel.get(this.productId);
    analytics?.trackEvent(MODEL_DETAIL_SEEN, this.productId);
  }

  /** The couple entry for a couple report; otherwise the choice among the saved persons first. */
  buyit(): void {
    if (isCoupleModel(this.productId))
      this.navigation.go('main.matchBoy', { action: 'match', model: this.productId });
    else this.navigation.go('main.userSelection', { productId: this.productId, action: 'confirm' });
  }

  /** From a model the catalogue does not hold, back to the list. */
  toList(): void {
    if (this.navigation.canGoBack()) this.navigation.back();
    else this.navigation.go('main.horoscopeInfo');
  }
}
