/**
 * The demo families of the stand-in: accounts, children, products and contact persons.
 *
 * Records here are kept in the shape the service sends (the keys the app's readers expect), so routes can
 * copy them out. Credentials live apart from the records (`credentials`), so no reply can carry one by
 * accident; use `publicParent` / `publicChild` to copy a record out.
 *
 * The objects are mutable on purpose: sign-up, profile edits, adding a child, paying for lessons change
 * what later reads return. `resetFamily()` puts everything back (test hooks).
 */
import { createHash } from 'node:crypto';
import { DEMO, FRESH_USER_BASE, isFreshUser } from './ids';

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** What a child may book: the first entry's id is the product of every tutor search and booking. */
export interface DemoProduct {
  id: number;
  duration: number;
  nameEn: string;
  nameCn: string;
  classTypeId: number;
}

export const PRODUCTS: readonly DemoProduct[] = [
  { id: 101, duration: 25, nameEn: 'One-to-one Chinese (25 min)', nameCn: '一对一中文课（25分钟）', classTypeId: 1 },
  { id: 102, duration: 50, nameEn: 'Small-group Chinese (50 min)', nameCn: '小班中文课（50分钟）', classTypeId: 2 },
  // Offered to the first child only, after her others: a family whose record lists it first books long lessons.
  { id: 103, duration: 55, nameEn: 'One-to-one Chinese (55 min)', nameCn: '一对一中文课（55分钟）', classTypeId: 1 },
];

/** The long one-to-one product, kept out of the lists built by class type. */
const LONG_PRODUCT_ID = 103;

/** The family's course adviser and study manager (UserManagerInfo shape, without passwords). */
export const ADVISER = {
  code: 'ADV-018',
  createTime: '2022-01-10T02:00:00.000Z',
  email: 'olivia.chen@example.com',
  gender: 2,
  id: 801,
  lastLoginTime: null,
  nameEn: 'Olivia Chen',
  nameZh: '陈老师',
  phone: '+65 6123 4501',
  realName: 'Olivia Chen',
  status: 1,
  updateTime: '2024-05-02T02:00:00.000Z',
  username: 'olivia.chen',
  wechat: 'olivia_tutoring',
  wechatQrcode: null,
  whatsapp: '+65 8123 4501',
};

export const STUDY_MANAGER = {
  code: 'XG-007',
  createTime: '2022-03-01T02:00:00.000Z',
  email: 'daniel.tan@example.com',
  gender: 1,
  id: 802,
  lastLoginTime: null,
  nameEn: 'Daniel Tan',
  nameZh: '谭老师',
  phone: '+65 6123 4502',
  realName: 'Daniel Tan',
  status: 1,
  updateTime: '2024-05-02T02:00:00.000Z',
  username: 'daniel.tan',
  wechat: 'daniel_study',
  wechatQrcode: null,
  whatsapp: '+65 8123 4502',
};

/** An account record in the UserParentInfo shape (no "password" key: it is never sent). */
export interface ParentRecord {
  id: number;
  role: number;
  username: string;
  phone: string | null;
  email: string | null;
  realName: string | null;
  avatar: string | null;
  nationality: string | null;
  countryOfResidence: string | null;
  currency: string | null;
  language: string | null;
  homeLanguage: string | null;
  whatsapp: string | null;
  wechat: string | null;
  balance: number;
  bonusBalance: number;
  sgBalance: number;
  code: string | null;
  referrerUserIdentify: string | null;
  referrerUserId: number | null;
  referrerUserName: string | null;
  adviserUserId: number | null;
  adviserUserName: string | null;
  adviserUserPhone: string | null;
  xgUserId: number | null;
  xgUserName: string | null;
  xgUserPhone: string | null;
  lastLoginTz: string | null;
  lastLoginTime: string | null;
  loginTz: string | null;
  loginTime: string | null;
  status: number;
  isStaff: number;
  createTime: string;
  updateTime: string;
  isPaied: number;
  [key: string]: unknown;
}

/** A child in the UserStudentInfo shape. */
export interface ChildRecord {
  id: number;
  role: number;
  avatar: string | null;
  realName: string | null;
  gender: number | null;
  birthday: string | null;
  studentParentUserId: number | null;
  parentUserId: number | null;
  courseId: number | null;
  courseEditionId: number | null;
  courseLevel: number | null;
  lessonId: number | null;
  lessonNo: number | null;
  assessed: number | null;
  testLevel: number | null;
  firstCourse: number | null;
  virtualclassTypeId: number | null;
  allowSmallclass: number | null;
  onlySmallclass: number | null;
  status: number;
  createTime: string;
  updateTime: string;
  productList: { id: number; duration: number }[];
  [key: string]: unknown;
}

const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();

function makeParent(): ParentRecord {
  return {
    id: DEMO.parentUserId,
    role: 1,
    username: 'grace.lin',
    phone: DEMO.parentPhone,
    email: DEMO.parentEmail,
    realName: 'Grace Lin',
    avatar: null,
    nationality: 'Singapore',
    countryOfResidence: 'Singapore',
    currency: 'SGD',
    language: 'en',
    homeLanguage: 'zh',
    whatsapp: '+65 9123 4567',
    wechat: 'grace_lin_sg',
    balance: 24,
    bonusBalance: 2.5,
    sgBalance: 0,
    code: 'GRACE88',
    referrerUserIdentify: null,
    referrerUserId: null,
    referrerUserName: null,
    adviserUserId: ADVISER.id,
    adviserUserName: ADVISER.realName,
    adviserUserPhone: ADVISER.phone,
    xgUserId: STUDY_MANAGER.id,
    xgUserName: STUDY_MANAGER.realName,
    xgUserPhone: STUDY_MANAGER.phone,
    lastLoginTz: 'SGT +0800',
    lastLoginTime: daysAgo(2),
    loginTz: 'SGT +0800',
    loginTime: daysAgo(0),
    status: 1,
    isStaff: 0,
    createTime: daysAgo(200),
    updateTime: daysAgo(2),
    isPaied: 1,
  };
}

function makeStudentAccount(): ParentRecord {
  return {
    ...makeParent(),
    id: DEMO.studentUserId,
    role: 2,
    username: 'ethan.wong',
    phone: null,
    email: DEMO.studentEmail,
    realName: 'Ethan Wong',
    whatsapp: null,
    wechat: null,
    balance: 0,
    bonusBalance: 0,
    code: null,
    adviserUserId: null,
    adviserUserName: null,
    adviserUserPhone: null,
    xgUserId: null,
    xgUserName: null,
    xgUserPhone: null,
    createTime: daysAgo(40),
    isPaied: 0,
  };
}

const productsFor = (classTypes: number[], { withLong = false } = {}) =>
  PRODUCTS.filter((p) => classTypes.includes(p.classTypeId) && (withLong || p.id !== LONG_PRODUCT_ID)).map((p) => ({
    id: p.id,
    duration: p.duration,
  }));

function makeChildren(): ChildRecord[] {
  const base = {
    role: 2,
    avatar: null,
    studentParentUserId: DEMO.parentUserId,
    parentUserId: DEMO.parentUserId,
    courseId: 1,
    assessed: 1,
    virtualclassTypeId: 2,
    status: 1,
    updateTime: daysAgo(5),
  };
  return [
    {
      ...base,
      id: DEMO.childAUserId,
      realName: 'Mia Lin',
      gender: 2,
      birthday: '2016-04-12T00:00:00.000Z',
      courseEditionId: 2,
      courseLevel: 3,
      lessonId: 3112,
      lessonNo: 12,
      testLevel: 3.5,
      firstCourse: 0,
      allowSmallclass: 1,
      onlySmallclass: 0,
      createTime: daysAgo(190),
      productList: productsFor([1, 2], { withLong: true }),
    },
    {
      ...base,
      id: DEMO.childBUserId,
      realName: 'Leo Lin',
      gender: 1,
      birthday: '2018-09-03T00:00:00.000Z',
      courseEditionId: 1,
      courseLevel: 1,
      lessonId: null,
      lessonNo: null,
      testLevel: null,
      // The trial lesson is still to take: the home tab shows its first-lesson view.
      firstCourse: 1,
      allowSmallclass: 0,
      onlySmallclass: 0,
      createTime: daysAgo(12),
      productList: productsFor([1]),
    },
  ];
}

/** A student account signs in on its own; it is its own (only) child of the family. */
function makeStudentAsChild(): ChildRecord {
  return {
    id: DEMO.studentUserId,
    role: 2,
    avatar: null,
    realName: 'Ethan Wong',
    gender: 1,
    birthday: '2014-11-20T00:00:00.000Z',
    studentParentUserId: null,
    parentUserId: null,
    courseId: 1,
    courseEditionId: 2,
    courseLevel: 4,
    lessonId: 3201,
    lessonNo: 1,
    assessed: 1,
    testLevel: 4,
    firstCourse: 0,
    virtualclassTypeId: 2,
    allowSmallclass: 0,
    onlySmallclass: 0,
    status: 1,
    createTime: daysAgo(40),
    updateTime: daysAgo(40),
    productList: productsFor([1]),
  };
}

/** How an account signs in: identifiers (e-mail, user name, dialling code + phone) and the password's MD5. */
interface Credential {
  userId: number;
  identifiers: string[];
  passwordMd5: string;
}

/** Every account of the stand-in, by user id. */
export const accounts = new Map<number, ParentRecord>();
/** Children by user id (a student account is listed as its own child). */
export const children = new Map<number, ChildRecord>();
const credentials: Credential[] = [];
let nextUserId = 4001;

export function resetFamily(): void {
  // Fresh copies of the family survive a reset: another test may be using one right now.
  const keptAccounts = [...accounts.values()].filter((a) => isFreshUser(a.id));
  const keptChildren = [...children.values()].filter((c) => isFreshUser(c.id));
  const keptCredentials = credentials.filter((c) => isFreshUser(c.userId));
  accounts.clear();
  children.clear();
  credentials.length = 0;
  nextUserId = 4001;
  const parent = makeParent();
  const student = makeStudentAccount();
  accounts.set(parent.id, parent);
  accounts.set(student.id, student);
  for (const c of makeChildren()) children.set(c.id, c);
  const s = makeStudentAsChild();
  children.set(s.id, s);
  credentials.push(
    {
      userId: parent.id,
      identifiers: [
        DEMO.parentEmail,
        parent.username,
        DEMO.parentPhone,
        `+${DEMO.parentCountryCode}${DEMO.parentPhone}`,
      ],
      passwordMd5: md5(DEMO.password),
    },
    { userId: student.id, identifiers: [DEMO.studentEmail, student.username], passwordMd5: md5(DEMO.password) },
    ...keptCredentials,
  );
  for (const a of keptAccounts) accounts.set(a.id, a);
  for (const c of keptChildren) children.set(c.id, c);
}
resetFamily();

/** The user ids and sign-in of one copy of the demo family. */
export interface FamilyCopy {
  parentUserId: number;
  /** The first child (past and upcoming classes) and the second (trial lesson still to come). */
  childAUserId: number;
  childBUserId: number;
  email: string;
  username: string;
  phone: string;
  password: string;
}

let nextFreshUserId = FRESH_USER_BASE + 1;

/**
 * A new copy of the demo parent and children under ids of their own, signing in with their own e-mail
 * address, user name and phone number and the demo password. Records of the other areas are copied by
 * their own modules.
 */
export interface FamilyCopyOptions {
  /** Country of residence ("Hong Kong"); the demo's is Singapore. */
  region?: string;
  /** Neither a learning manager nor a course adviser. */
  noContacts?: boolean;
}

export function addFamilyCopy(options: FamilyCopyOptions = {}): FamilyCopy {
  const parentUserId = nextFreshUserId++;
  const childAUserId = nextFreshUserId++;
  const childBUserId = nextFreshUserId++;
  const n = parentUserId - FRESH_USER_BASE;
  const copy: FamilyCopy = {
    parentUserId,
    childAUserId,
    childBUserId,
    email: `parent.${n}@example.com`,
    username: `grace.lin.${n}`,
    phone: `139${String(n).padStart(8, '0')}`,
    password: DEMO.password,
  };
  const parent: ParentRecord = {
    ...makeParent(),
    id: parentUserId,
    username: copy.username,
    email: copy.email,
    phone: copy.phone,
    // Its own referral code: the demo's would name two families.
    code: `GRACE${n}`,
  };
  if (options.region) {
    parent.countryOfResidence = options.region;
    parent.nationality = options.region;
  }
  if (options.noContacts)
    Object.assign(parent, {
      adviserUserId: null,
      adviserUserName: null,
      adviserUserPhone: null,
      xgUserId: null,
      xgUserName: null,
      xgUserPhone: null,
    });
  accounts.set(parentUserId, parent);
  const idOf = new Map<number, number>([
    [DEMO.childAUserId, childAUserId],
    [DEMO.childBUserId, childBUserId],
  ]);
  for (const c of makeChildren())
    children.set(idOf.get(c.id)!, {
      ...c,
      id: idOf.get(c.id)!,
      parentUserId,
      studentParentUserId: parentUserId,
    });
  credentials.push({
    userId: parentUserId,
    identifiers: [copy.email, copy.username, copy.phone, `+${DEMO.parentCountryCode}${copy.phone}`],
    passwordMd5: md5(DEMO.password),
  });
  return copy;
}

/** The demo parent (role 1) as held now. */
export const demoParent = (): ParentRecord => accounts.get(DEMO.parentUserId)!;

/** The user id that `identify` names when the MD5 digest matches; case-insensitive for e-mail addresses. */
export function checkCredentials(identify: string, passwordMd5: string): number | null {
  const id = identify.trim().toLowerCase();
  const c = credentials.find((x) => x.identifiers.some((i) => i.toLowerCase() === id));
  if (!c) return null;
  return c.passwordMd5 === passwordMd5.toLowerCase() ? c.userId : null;
}

export function identifierTaken(identify: string): boolean {
  const id = identify.trim().toLowerCase();
  return credentials.some((x) => x.identifiers.some((i) => i.toLowerCase() === id));
}

/** A new parent account (registration); returns it. */
export function addAccount(fields: {
  identifiers: string[];
  passwordMd5: string;
  phone: string | null;
  email: string | null;
  countryOfResidence: string | null;
}): ParentRecord {
  const now = new Date().toISOString();
  const rec: ParentRecord = {
    ...makeParent(),
    id: nextUserId++,
    username: fields.email ?? fields.identifiers[0],
    phone: fields.phone,
    email: fields.email,
    realName: null,
    nationality: null,
    countryOfResidence: fields.countryOfResidence,
    whatsapp: null,
    wechat: null,
    balance: 0,
    bonusBalance: 0,
    code: null,
    lastLoginTime: null,
    loginTime: now,
    createTime: now,
    updateTime: now,
    isPaied: 0,
  };
  accounts.set(rec.id, rec);
  credentials.push({ userId: rec.id, identifiers: fields.identifiers, passwordMd5: fields.passwordMd5.toLowerCase() });
  return rec;
}

/** A new child of `parentUserId`; returns it. */
export function addChild(
  parentUserId: number,
  fields: { avatar: string | null; realName: string; gender: number; birthday: string | null },
): ChildRecord {
  const now = new Date().toISOString();
  const rec: ChildRecord = {
    id: nextUserId++,
    role: 2,
    avatar: fields.avatar,
    realName: fields.realName,
    gender: fields.gender,
    birthday: fields.birthday,
    studentParentUserId: parentUserId,
    parentUserId,
    courseId: 1,
    courseEditionId: null,
    courseLevel: null,
    lessonId: null,
    lessonNo: null,
    assessed: 0,
    testLevel: null,
    firstCourse: 1,
    virtualclassTypeId: 2,
    allowSmallclass: 0,
    onlySmallclass: 0,
    status: 1,
    createTime: now,
    updateTime: now,
    productList: productsFor([1]),
  };
  children.set(rec.id, rec);
  return rec;
}

/** The children of an account, in the order they were added; a student account is its own child. */
export function childrenOf(userId: number): ChildRecord[] {
  const acc = accounts.get(userId);
  if (!acc) return [];
  if (acc.role !== 1) {
    const self = children.get(userId);
    return self ? [self] : [];
  }
  return [...children.values()].filter((c) => c.parentUserId === userId);
}

/** Every user id the signed-in account may name in a path: itself and its children. */
export function familyIds(userId: number): Set<number> {
  return new Set([userId, ...childrenOf(userId).map((c) => c.id)]);
}

/** Copies of the records for a reply: "password" is sent as null, never as a value. */
export const publicParent = (p: ParentRecord) => ({ ...p, password: null });
export const publicChild = (c: ChildRecord) => ({ ...c, productList: c.productList.map((p) => ({ ...p })) });
