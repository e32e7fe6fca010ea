/** The argument of the page that edits one contact field of the parent. */
export type EditFieldKey = 'ParentName' | 'PhoneNumber' | 'Email' | 'WhatsApp' | 'Wechat' | 'Region';

export class EditInfo {
  constructor(
    readonly fieldKey: EditFieldKey,
    /** Already translated. */
    readonly title: string,
    /** Already translated. */
    readonly hint: string,
  ) {}
}

/** The translation keys of each row's title and hint. */
export const editInfoKeys: Readonly<Record<EditFieldKey, { title: string; hint: string }>> = {
  ParentName: { title: 'Parent Name', hint: 'Pls enter your name' },
  PhoneNumber: { title: 'Phone Number', hint: 'Pls enter your phone number' },
  Email: { title: 'Email', hint: 'Pls enter your Email' },
  WhatsApp: { title: 'WhatsApp', hint: 'Pls enter your WhatsApp' },
  Wechat: { title: 'Wechat', hint: 'Pls enter your Wechat' },
  Region: { title: 'Region', hint: 'Pls enter your Region' },
};
