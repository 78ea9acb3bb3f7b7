import { FREE_MATCHING_MODEL } from '../record/constants';
import { CoupleModelList, ModelList, type ReportModel } from './modelList';

export { ModelList, type ReportModel };

/** The catalogue models for a couple; every other catalogue model takes one person. */
export const COUPLE_MODELS: readonly string[] = CoupleModelList.map((m) => m.productId);
/** The models that take two persons: the free matching report and the catalogue's couple reports. */
export const MATCHING_MODELS: readonly string[] = [FREE_MATCHING_MODEL, ...COUPLE_MODELS];

/** Ids compare exactly: case, "-" and "_" included. */
export const isCoupleModel = (id: string): boolean => COUPLE_MODELS.includes(id);

/** The catalogue, the same in every run. */
export const KundliModel = {
  /** all twelve entries, in the order of the model list */
  all(): readonly ReportModel[] {
    return ModelList;
  },
  /**
   * The entry whose id equals `productId` exactly; undefined for any other id, the free ones too.
   *
   * @example KundliModel.get('web_couplefull')?.title // "Couple Full"
   */
  get(productId: string): ReportModel | undefined {
    return ModelList.find((m) => m.productId === productId);
  },
};
