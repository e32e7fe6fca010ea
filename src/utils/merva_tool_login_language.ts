/**
 * The sign-in region: the country of the device's network address decides the labels of the sign-in
 * and registration buttons (an Indonesian word is added for Indonesia) and the dialling code offered
 * first.
 */
import { UserService } from '../apis/user_service';
import { Application } from '../config/application';
import { MtEventBus } from '../event/event_bus';
import { MtEventBusEvent, MtEventBusEventType } from '../event/events';
import { CountryInfoList } from '../models/country_info_list';
import { Loading } from '../platform/overlay';
import { SharedPreferencesKeys as Keys } from '../resources/shared_preferences_keys';
import { I18n } from './i18n';
import { CountryInfoUtils } from './country_info_utils';

/** The region of the Indonesian network addresses. */
const INDONESIA = 'ID';

export class MervaToolLoginLanguage {
  /** True when a new region check is due: no check in the last `second` seconds. */
  static checkOverdue({ second = 60 } = {}): boolean {
    const last = Application.sharePeference?.getInt(Keys.mervaRegionDate);
    return !(last != null && last > 0 && Date.now() - last < second * 1000);
  }

  /**
   * Asks for the network country when a check is due and stores its ISO code and region, then fires the
   * region event. A code-200 reply without data stores an empty code and region 0 and still fires it.
   * Always completes with the empty text.
   */
  static async getRegion({ showLoading = true } = {}): Promise<string> {
    if (!MervaToolLoginLanguage.checkOverdue()) return '';
    const overlay = showLoading ? Loading.show() : null;
    try {
      const r = await UserService.getIpCountryInfo({ isShowLoading: showLoading });
      if (r.code === 200) {
        const iso = r.data?.isoCode ?? '';
        const sp = Application.sharePeference;
        void sp?.putString(Keys.userIsoLocal, iso);
        void sp?.putInt(Keys.mervaRegion, iso === INDONESIA ? 1 : 0);
        // The check's time, so pages opening together do not each ask again within a minute.
        void sp?.putInt(Keys.mervaRegionDate, Date.now());
        MtEventBus.emit('MtEventBusEvent', new MtEventBusEvent(MtEventBusEventType.region));
      }
    } catch (e) {
      console.debug('getRegion error :', e instanceof Error ? e.name : 'error');
    } finally {
      // Only this check's own overlay: closing every overlay would free a touch-blocking one of a
      // payment or booking still in flight.
      overlay?.close();
    }
    return '';
  }

  static get isIndonesia(): boolean {
    return Application.sharePeference?.getInt(Keys.mervaRegion) === 1;
  }

  static async getLogin(): Promise<string> {
    return I18n.t('Login') + (MervaToolLoginLanguage.isIndonesia ? '(Gabung)' : '');
  }

  static async getRegister(): Promise<string> {
    return I18n.t('Sign up') + (MervaToolLoginLanguage.isIndonesia ? '(Terdaftar)' : '');
  }

  /** A copy of the country entry of the stored network country, or null when there is none at hand. */
  static async getCountryPhoneCode(): Promise<CountryInfoList | null> {
    const sp = Application.sharePeference;
    if (sp?.getInt(Keys.mervaRegion) == null) return null;
    const iso = sp.getString(Keys.userIsoLocal);
    if (!iso) return null;
    const utils = await CountryInfoUtils.getInstance();
    const list = await utils.getList();
    const found = list.find((c) => c.code === iso);
    return found ? found.copy() : null;
  }
}
