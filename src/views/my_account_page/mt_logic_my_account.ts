/** How a lesson-credit product is named on its tab. */
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';

/** The trial-lesson product's Chinese name, renamed on iOS while the purchase features are closed. */
export const auditionProductName = '通用试听课时';

export const MtLogicMyAccount = {
  className(nameEn: string | null | undefined, nameCn: string | null | undefined, platform: string): string {
    if (platform === 'ios' && Application.showCommonPoint !== true && nameCn === auditionProductName) {
      return I18n.t('AuditionClass');
    }
    return (Application.isPreferZh ? nameCn : nameEn) ?? '';
  },
};
