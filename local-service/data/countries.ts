/** The country list of the dialling-code picker, the client configuration, the sign-in notice and the newest version. */

export const COUNTRIES: readonly { code: string; nameZh: string; nameEn: string; tel: string; pyName: string }[] = [
  { code: 'AU', nameZh: '澳大利亚', nameEn: 'Australia', tel: '+61', pyName: 'aodaliya' },
  { code: 'CA', nameZh: '加拿大', nameEn: 'Canada', tel: '+1', pyName: 'jianada' },
  { code: 'CN', nameZh: '中国', nameEn: 'China', tel: '+86', pyName: 'zhongguo' },
  { code: 'DE', nameZh: '德国', nameEn: 'Germany', tel: '+49', pyName: 'deguo' },
  { code: 'FR', nameZh: '法国', nameEn: 'France', tel: '+33', pyName: 'faguo' },
  { code: 'GB', nameZh: '英国', nameEn: 'United Kingdom', tel: '+44', pyName: 'yingguo' },
  { code: 'HK', nameZh: '中国香港', nameEn: 'Hong Kong, China', tel: '+852', pyName: 'zhongguoxianggang' },
  { code: 'ID', nameZh: '印度尼西亚', nameEn: 'Indonesia', tel: '+62', pyName: 'yindunixiya' },
  { code: 'JP', nameZh: '日本', nameEn: 'Japan', tel: '+81', pyName: 'riben' },
  { code: 'KR', nameZh: '韩国', nameEn: 'South Korea', tel: '+82', pyName: 'hanguo' },
  { code: 'MO', nameZh: '中国澳门', nameEn: 'Macao, China', tel: '+853', pyName: 'zhongguoaomen' },
  { code: 'MY', nameZh: '马来西亚', nameEn: 'Malaysia', tel: '+60', pyName: 'malaixiya' },
  { code: 'NL', nameZh: '荷兰', nameEn: 'Netherlands', tel: '+31', pyName: 'helan' },
  { code: 'NZ', nameZh: '新西兰', nameEn: 'New Zealand', tel: '+64', pyName: 'xinxilan' },
  { code: 'PH', nameZh: '菲律宾', nameEn: 'Philippines', tel: '+63', pyName: 'feilvbin' },
  { code: 'SG', nameZh: '新加坡', nameEn: 'Singapore', tel: '+65', pyName: 'xinjiapo' },
  { code: 'TH', nameZh: '泰国', nameEn: 'Thailand', tel: '+66', pyName: 'taiguo' },
  { code: 'TW', nameZh: '中国台湾', nameEn: 'Taiwan, China', tel: '+886', pyName: 'zhongguotaiwan' },
  { code: 'AE', nameZh: '阿联酋', nameEn: 'United Arab Emirates', tel: '+971', pyName: 'alianqiu' },
  { code: 'US', nameZh: '美国', nameEn: 'United States', tel: '+1', pyName: 'meiguo' },
  { code: 'VN', nameZh: '越南', nameEn: 'Vietnam', tel: '+84', pyName: 'yuenan' },
];

/**
 * The country the stand-in reports for the device's network address (loopback has none of its own).
 * `STAND_IN_IP_COUNTRY` picks another, e.g. "ID" for the Indonesian sign-in labels.
 */
export function ipCountry() {
  const code = (process.env.STAND_IN_IP_COUNTRY ?? 'SG').toUpperCase();
  const c = COUNTRIES.find((x) => x.code === code) ?? COUNTRIES.find((x) => x.code === 'SG')!;
  return { geonameId: 1880251, isoCode: c.code, enName: c.nameEn, cnName: c.nameZh, inEuropeanUnion: false };
}

export const CLIENT_CONFIG = {
  homeWorkConfig: [
    { fileType: 1, fileSpecies: 'pdf', fileAmount: 2, singleSize: 20, unit: 'M' },
    { fileType: 2, fileSpecies: 'picture', fileAmount: 9, singleSize: 10, unit: 'M' },
  ],
  // Keys the app does not know; it keeps only "homeWorkConfig".
  feedbackEmail: 'help@example.com',
};

export const LOGIN_TIPS = {
  status: 1,
  loginTipsEn:
    'Classes during the public holiday run as usual. Sign in with the e-mail address or phone number you registered with.',
  loginTipsZh: '节假日期间课程照常进行。请使用注册时的邮箱或手机号登录。',
};

/**
 * Newer than the running build (package version 1.0.0), with release notes in both languages.
 * `STAND_IN_NEWEST_VERSION` offers another: the browser tests pass the running version, so the update
 * prompt stays out of flows that are not about it (tests of the prompt route the reply themselves).
 */
export const NEWEST_VERSION = {
  descriptionCN: ['全新的课表页面，约课更方便', '作业可以一次上传多张照片', '修复了部分已知问题'],
  descriptionEN: [
    'A new timetable page that makes booking easier',
    'Upload several homework photos at once',
    'Fixes for a few known issues',
  ],
  version: process.env.STAND_IN_NEWEST_VERSION || '1.1.0',
  apkS3Url: 'https://downloads.example.com/app/tutoring-1.1.0.apk',
  forceVersion: '0.9.0',
};

/** The code every verification request "sends" in the demo. */
export const DEMO_VERIFICATION_CODE = '246810';
