/**
 * The contact card of the payment-failure and adviser pages: the family's learning manager, else its
 * course adviser, with WeChat QR code, WeChat number, phone and WhatsApp; with neither, the offices.
 */
import type { ReactNode } from 'react';
import type { UserManagerInfo } from '../../models/user_info';
import { isOpenableAddress } from '../home_page/openable_address';
import { Application } from '../../config/application';
import { I18n } from '../../utils/i18n';
import { Adapt } from '../../utils/adapt';
import { assetUrl } from '../../utils/asset_url';

/** The two offices' numbers: settings of the build, with the service's published numbers as defaults. */
export const officePhones = {
  beijing: import.meta.env.VITE_OFFICE_PHONE_BEIJING || '+86 10 5927 0100',
  singapore: import.meta.env.VITE_OFFICE_PHONE_SINGAPORE || '+65 6123 4500',
};

/**
 * One row with an icon, a label and a value. A missing value leaves its place empty but keeps the
 * row, so the card has the same rows for each contact.
 */
function line(icon: string, label: string, value: string | null | undefined): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <img src={assetUrl(icon)} alt="" width={36} height={36} />
      <div>
        <div className="pay-grey" style={{ fontSize: 14 }}>
          {label}
        </div>
        <div>{value ?? ''}</div>
      </div>
    </div>
  );
}

/**
 * Draws one of two layouts, depending on whether there is a contact. `buttons` appear only in the
 * layout with a contact.
 */
export function ContactCard(props: { contact: UserManagerInfo | null; buttons?: ReactNode }): ReactNode {
  const c = props.contact;
  // Returns here with the two office numbers, so the code below can read `c` without testing it
  // for null again.
  if (!c)
    return (
      <section className="pay-card" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <p style={{ margin: 0 }}>{I18n.t('plscall')}</p>
        {line('assets/images/ipad/xg_phone.png', `${I18n.t('Beijing office')}：`, officePhones.beijing)}
        {line('assets/images/ipad/xg_phone.png', `${I18n.t('Singapore office')}：`, officePhones.singapore)}
      </section>
    );
  const name = c.nameEn ?? '';
  // The sentence is written out in both languages here rather than looked up through I18n, because
  // the name stands inside it. Without an English name the sentence stays and the name is left
  // blank.
  const intro = Application.isPreferZh
    ? `售后问题请联系您的专属课程顾问${name}老师提供帮助`
    : `For enquiries, please contact your course consultant ${name}`;
  // The address comes with the contact's data, so it becomes an image source only if it passes the
  // check. Otherwise `qr` is null and the image is left out, while the text rows remain.
  const qr = isOpenableAddress(c.wechatQrcode) ? c.wechatQrcode : null;
  // The code scales with the screen but is never drawn smaller than 140, to stay readable for a
  // camera: a scaled side of 100 would become 140.
  const side = Math.max(Adapt.px(273), 140);
  return (
    <section className="pay-card" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 18 }}>
      <p style={{ margin: 0 }}>{intro}</p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 32, flexWrap: 'wrap' }}>
        {qr && <img src={qr} alt="WeChat QR code" width={side} height={side} style={{ objectFit: 'contain' }} />}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14, justifyContent: 'center' }}>
          {line('assets/images/ipad/wechat.png', `${I18n.t('Wechat number')} ：`, c.wechat)}
          {line('assets/images/ipad/xg_phone.png', `${I18n.t('mobile number')}：`, c.phone)}
          {line('assets/images/ipad/whatsapp.png', 'WhatsApp：', c.whatsapp)}
        </div>
      </div>
      {props.buttons}
    </section>
  );
}
