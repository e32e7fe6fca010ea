/**
 * The child form shared by the add-child page and the student profile page: photo, name, birthday and
 * gender rows, the save button, and the shared first steps of a save.
 *
 * The save uploads the photo before it checks the other fields (a photo followed by a failed check is
 * uploaded again on the next tap), then checks name, birthday and gender in that order; only the first
 * failing check is reported. Only gender 1 (boy) or 2 (girl) is accepted. A cancelled photo picker keeps
 * the photo picked before. The birthday is a calendar day: picked as local midnight, sent as that day at
 * UTC midnight by the request record, shown as "YYYY-MM-DD".
 *
 * Once a page's add has reached the service, the form is locked: the child exists with the values sent,
 * and the button only fetches the children again. An edit made then would be dropped without a word,
 * so none can be made.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/view_state';
import { ToastService } from '../../platform/overlay';
import { pickImage, type PickedImage } from '../../platform/image_picker';
import { showDatePickerDialog } from '../../platform/date_picker_dialog';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { assetUrl } from '../../utils/asset_url';
import { Uploader } from '../../utils/net/uploader';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { isOpenableAddress } from '../home_page/openable_address';
import './child_form.css';
import '../widget/hit_box.css';

export type ChildFormVariant = 'newChild' | 'profile';

/** What the shared steps hand to the page. */
export interface ChildFormFields {
  avatar: string | null;
  realName: string;
  gender: 1 | 2;
  birthday: Date;
}

/** "YYYY-MM-DD" of a local calendar day. */
export function birthdayLabel(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The picker's first day. */
export const earliestBirthday = () => new Date(2000, 0, 1);

const toast = (key: string) => ToastService.show(I18n.t(key), { align: 'center' });

/** The form's state; the page state owns one and rebuilds on `onChange`. */
export class ChildForm {
  photo: PickedImage | null = null;
  /** An object address of the picked photo, for its preview. */
  photoPreview: string | null = null;
  storedAvatar: string | null = null;
  name = '';
  birthday: Date | null = null;
  birthdayText: string | null = null;
  gender: number | null;
  busy = false;
  /** The values are with the service already: nothing can be changed, the button retries the rest. */
  locked = false;

  constructor(
    readonly variant: ChildFormVariant,
    private readonly onChange: () => void,
  ) {
    this.gender = variant === 'newChild' ? 0 : 3;
  }

  setName(text: string): void {
    if (this.locked) return;
    this.name = text;
    this.onChange();
  }

  setGender(g: 1 | 2): void {
    if (this.locked) return;
    this.gender = g;
    this.onChange();
  }

  setBirthday(d: Date): void {
    if (this.locked) return;
    this.birthday = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    this.birthdayText = birthdayLabel(this.birthday);
    this.onChange();
  }

  /** The photo flow: permission, then the gallery; a cancelled gallery changes nothing. */
  async getImage(): Promise<void> {
    if (this.locked) return;
    if (!(await Tools.checkPermission())) {
      ToastService.show('请开启APP文件读取权限', { align: 'center' });
      return;
    }
    let picked: PickedImage | null;
    try {
      picked = await pickImage();
    } catch {
      toast('photo is invalid');
      return;
    }
    if (!picked) return;
    this.setPhoto(picked);
  }

  setPhoto(picked: PickedImage): void {
    if (this.locked) return;
    if (this.photoPreview && typeof URL !== 'undefined' && URL.revokeObjectURL) URL.revokeObjectURL(this.photoPreview);
    this.photo = picked;
    this.photoPreview = typeof URL !== 'undefined' && URL.createObjectURL ? URL.createObjectURL(picked.file) : null;
    this.onChange();
  }

  async pickBirthday(context: BuildContext): Promise<void> {
    if (this.locked) return;
    const today = new Date();
    const day = await showDatePickerDialog(context, {
      firstDate: earliestBirthday(),
      lastDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      initialDate: this.birthday ?? today,
      locale: Application.isPreferZh ? 'zh' : 'en',
      captionLayout: 'dropdown',
      confirmText: I18n.t('Confirm'),
      cancelText: I18n.t('Cancel'),
      label: I18n.t('Age'),
    });
    if (day) this.setBirthday(day);
  }

  /**
   * The shared steps: busy guard, upload, checks. Resolves with the fields to send, or null when the
   * save stopped here (busy is then cleared again, except for a tap while busy).
   */
  async sharedSave(): Promise<ChildFormFields | null> {
    if (this.busy) return null;
    this.busy = true;
    this.onChange();
    let avatar: string | null = null;
    if (this.photo) {
      const reply = await Uploader.avatar(this.photo.file, { fileName: this.photo.file.name });
      if (reply.code !== 200 || typeof reply.data !== 'string') return this.stop('photo is invalid');
      avatar = reply.data;
    }
    const realName = this.name.trim();
    if (!realName) return this.stop('Name is invalid');
    if (!this.birthday) return this.stop('birthday is invalid');
    if (this.gender !== 1 && this.gender !== 2) return this.stop('gender is invalid');
    return { avatar, realName, gender: this.gender, birthday: this.birthday };
  }

  /** Ends a failed save: busy cleared, and the message of `key` when given. */
  stop(key?: string): null {
    this.busy = false;
    if (key) toast(key);
    this.onChange();
    return null;
  }

  dispose(): void {
    if (this.photoPreview && typeof URL !== 'undefined' && URL.revokeObjectURL) URL.revokeObjectURL(this.photoPreview);
    this.photoPreview = null;
  }
}

/** The four rows and the button. */
export function ChildFormView(props: { form: ChildForm; context: BuildContext; onSave: () => void }): ReactNode {
  const { form, context } = props;
  const profile = form.variant === 'profile';
  const stored = profile && isOpenableAddress(form.storedAvatar) ? form.storedAvatar : null;
  const hasPicture = !!form.photoPreview || !!stored;
  const locked = form.locked;
  const buttonText = locked ? I18n.t('Try again') : profile ? I18n.t('Save') : `+ ${I18n.t('Add')}`;
  const toggle = (g: 1 | 2, key: string, base: string) => {
    const on = form.gender === g;
    return (
      <button
        type="button"
        className="mt-gender-toggle mt-hit"
        aria-pressed={on}
        disabled={locked}
        onClick={() => form.setGender(g)}
        style={{
          backgroundImage: `url(${JSON.stringify(assetUrl(`assets/images/ipad/${base}${on ? '_active' : ''}.png`))})`,
        }}
      >
        <span style={{ color: on ? '#FFFFFF' : '#999999' }}>{I18n.t(key)}</span>
      </button>
    );
  };
  return (
    <div className="mt-child-form">
      <div className="mt-child-form-rows">
        <div className="mt-form-row">
          <span className="mt-form-label">{I18n.t('Photo')}</span>
          {!hasPicture && <span className="mt-form-hint">{I18n.t('Pls enter your child`s photo')}</span>}
          <button
            type="button"
            className="mt-form-photo mt-hit"
            aria-label={I18n.t('Photo')}
            disabled={locked}
            onClick={() => void form.getImage()}
          >
            {form.photoPreview ? (
              <img src={form.photoPreview} alt="" width={40} height={40} />
            ) : stored ? (
              <MervaCatchImage url={stored} placeholder="assets/images/ipad/ava.png" width={40} height={40} isCircle />
            ) : (
              <img src={assetUrl('assets/images/ipad/ava.png')} alt="" width={40} height={40} />
            )}
          </button>
        </div>
        <label className="mt-form-row">
          <span className="mt-form-label">{I18n.t('Name')}</span>
          <input
            className="mt-form-input"
            type="text"
            value={form.name}
            readOnly={locked}
            placeholder={I18n.t('Pls enter your child`s name')}
            onChange={(e) => form.setName(e.target.value)}
          />
          {profile && !locked && form.name !== '' && (
            <button
              type="button"
              className="mt-form-clear mt-hit"
              aria-label={I18n.t('Clear')}
              onClick={() => form.setName('')}
            >
              <img src={assetUrl('assets/images/ipad/delete.png')} alt="" width={16} height={16} />
            </button>
          )}
        </label>
        <button
          type="button"
          className="mt-form-row mt-form-row-button"
          disabled={locked}
          onClick={() => void form.pickBirthday(context)}
        >
          <span className="mt-form-label">{I18n.t('Age')}</span>
          {!profile && !form.birthdayText && (
            <span className="mt-form-hint">{I18n.t('Pls choose your child`s birthday')}</span>
          )}
          <span className="mt-form-value">{form.birthdayText ?? ''}</span>
          <img
            src={assetUrl(profile ? 'assets/images/ipad/right_arrow.png' : 'assets/images/ipad/ic_setting_rt.png')}
            alt=""
            width={16}
            height={16}
          />
        </button>
        <div className="mt-form-row" role="group" aria-label={I18n.t('Gender')}>
          <span className="mt-form-label">{I18n.t('Gender')}</span>
          <span className="mt-form-toggles">
            {toggle(1, 'Boy', 'ic_sex_boy')}
            {toggle(2, 'Girl', 'ic_sex_girl')}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="mt-child-form-save"
        style={{ background: form.busy ? '#BBBBBB' : '#595E9B' }}
        onClick={props.onSave}
      >
        {buttonText}
      </button>
    </div>
  );
}
