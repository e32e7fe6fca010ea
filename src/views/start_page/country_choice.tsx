/**
 * The country in front of the phone field of the sign-in and sign-up forms.
 *
 * It starts as the default country (+86, CN) so the dialling code on screen is always the one sent. The
 * region look-up, at opening and on every region event, replaces it only while the user has chosen
 * nothing: a country handed over from the other form or picked in the picker is never overwritten by a
 * look-up that finishes later.
 */
import { SharedPreferencesKeys } from '../../resources/shared_preferences_keys';
import { SpUtil } from '../../utils/sp_util';
import { MtEventBus } from '../../event/event_bus';
import { MtEventBusEventType, type MtEventBusEvent } from '../../event/events';
import { CountryInfoList } from '../../models/country_info_list';
import { MervaToolLoginLanguage } from '../../utils/merva_tool_login_language';
import { Route, type NavigatorState } from '../../platform/navigator';

export function defaultCountry(): CountryInfoList {
  return new CountryInfoList('CN', null, null, '+86', null);
}

export class CountryChoice {
  value: CountryInfoList = defaultCountry();
  /** Handed over or picked: the region look-up leaves it alone. */
  chosen = false;
  private _disposed = false;
  private _off: (() => void) | null = null;

  constructor(private readonly _changed: () => void) {}

  initFrom(handed: CountryInfoList | null | undefined): void {
    if (!handed) return;
    this.value = handed.copy();
    this.chosen = true;
  }

  pick(country: CountryInfoList): void {
    this.value = country;
    this.chosen = true;
    this._changed();
  }

  /** The region's country, or the default one when the region gives none. */
  async fillFromRegion(): Promise<void> {
    let found: CountryInfoList | null = null;
    try {
      found = (await MervaToolLoginLanguage.getCountryPhoneCode()) ?? null;
    } catch (e) {
      console.debug('country look-up failed', e);
    }
    if (this._disposed || this.chosen) return;
    this.value = found ?? defaultCountry();
    this._changed();
  }

  loginLabel(): Promise<string> {
    return MervaToolLoginLanguage.getLogin();
  }

  registerLabel(): Promise<string> {
    return MervaToolLoginLanguage.getRegister();
  }

  /** Asks the server for the device's region; a found region arrives as a region event. */
  detectRegion(): Promise<unknown> {
    return MervaToolLoginLanguage.getRegion({ showLoading: false });
  }

  /** On every region event: `relabel`, then the region's country (unless one was chosen). */
  onRegion(relabel: () => Promise<void>): void {
    const handler = (e: MtEventBusEvent) => {
      if (e.type !== MtEventBusEventType.region || this._disposed) return;
      void (async () => {
        await relabel();
        await this.fillFromRegion();
      })();
    };
    MtEventBus.on('MtEventBusEvent', handler);
    this._off = () => MtEventBus.off('MtEventBusEvent', handler);
  }

  dispose(): void {
    this._disposed = true;
    this._off?.();
  }
}

/** Remembers the country of a successful sign-in or sign-up. */
export function storeCountryTop(country: CountryInfoList): void {
  void SpUtil.getInstance().then((sp) =>
    sp.putString(SharedPreferencesKeys.countryTopInfo, JSON.stringify(country.toJson())),
  );
}

/**
 * Pushes the picker as a plain page (no route name) with the current codes; a tapped country becomes the
 * form's country, backing out changes nothing. The picker (and its pinyin tables) loads with this tap.
 */
export async function openCountryPicker(navigator: NavigatorState, choice: CountryChoice): Promise<void> {
  const { PhoneStartPage } = await import('./phone_start_page');
  const picked = await navigator.push(
    new Route<CountryInfoList>({ name: null }, () => (
      <PhoneStartPage title="" tel={choice.value.tel ?? undefined} code={choice.value.code ?? undefined} />
    )),
  );
  if (picked) choice.pick(picked);
}
