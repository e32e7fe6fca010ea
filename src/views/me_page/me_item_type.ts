/** The Me tab's items. The panes import this, never the page that shows them. */
export enum MePageItemType {
  Account = 'Account',
  TopUp = 'TopUp',
  Coupon = 'Coupon',
  Order = 'Order',
  Setting = 'Setting',
  FAQ = 'FAQ',
  Feedback = 'Feedback',
}
