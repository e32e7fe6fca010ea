/**
 * Accounts of the stand-in: sign-in and registration, the parent's records, the children, countries,
 * region, client configuration, sign-in notice and the newest version.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok, type Handler, type RequestInfo, type RouteOptions, type Router } from '../router';
import { issueToken } from '../sessions';
import {
  accounts,
  addAccount,
  addChild,
  ADVISER,
  checkCredentials,
  children,
  childrenOf,
  identifierTaken,
  md5,
  publicChild,
  publicParent,
  STUDY_MANAGER,
  type ParentRecord,
} from '../data/family';
import {
  CLIENT_CONFIG,
  COUNTRIES,
  DEMO_VERIFICATION_CODE,
  ipCountry,
  LOGIN_TIPS,
  NEWEST_VERSION,
} from '../data/countries';
import { authenticate } from '../auth';
import { bodyOf, guarded, idOf, requireChild, requireSelf, sessionOf, signedInAccount, textOf } from './family_access';
import { Refusal } from '../auth';

/**
 * Passwords arrive as a 32-digit hex digest in either letter case. Sign-in, registration and
 * joining test this shape before the password goes any further.
 */
const MD5_HEX = /^[0-9a-f]{32}$/i;
const EMAIL = /^[^\s@]+@[^\s@]+$/;
/**
 * Both ways of gaining a child, adding and joining, compare the current count with this first: a
 * family of four may take a fifth, a family of five is refused.
 */
const MAX_CHILDREN = 5;

/** The sign-in reply: the account and a fresh token. */
function loginResult(acc: ParentRecord) {
  const session = issueToken(acc.id);
  // The old loginTime has to move here before the next line overwrites it; swapped, both fields
  // would hold the present moment.
  acc.lastLoginTime = acc.loginTime;
  acc.loginTime = new Date().toISOString();
  return {
    userParentInfo: publicParent(acc),
    userTutorInfo: null,
    userAmbassadorInfo: null,
    jwtToken: session.token,
    jwtExpireTime: session.expireTime.toISOString(),
    chatToken: randomBytes(12).toString('hex'),
  };
}

/**
 * The order of the checks decides which code the form receives: malformed input 10005, unknown
 * account 10002, wrong password 10025. A blocked account learns of 10007 only once its password
 * has matched.
 */
function signIn(req: RequestInfo) {
  const b = bodyOf(req);
  const identify = textOf(b, 'identify')?.trim() ?? '';
  const password = textOf(b, 'password') ?? '';
  if (!identify || !MD5_HEX.test(password)) return fail(10005, 'Wrong username or password');
  // A phone number typed without its dialling code is also tried with it.
  const countryCode = textOf(b, 'countryCode') ?? '';
  // With loginType 1, countryCode "+1" and identify "5550100", the candidates are "5550100" and
  // "+15550100", in that order. The comparison is strict, so loginType must be the number 1, not
  // the text "1".
  const candidates = b['loginType'] === 1 && countryCode ? [identify, countryCode + identify] : [identify];
  // The service tells an unknown account from a wrong password; the sign-in form puts each under its field.
  if (!candidates.some((c) => identifierTaken(c))) return fail(10002, 'Account does not exist');
  // The first candidate whose password matches supplies the id. Testing against null rather than
  // for truth keeps an id of 0 valid.
  const userId = candidates.map((c) => checkCredentials(c, password)).find((id) => id != null);
  const acc = userId == null ? undefined : accounts.get(userId);
  if (!acc) return fail(10025, 'The password is wrong, please check and re-enter');
  if (acc.status !== 1) return fail(10007, 'Login forbidden');
  return ok(loginResult(acc));
}

/**
 * Identifier and e-mail must both be unused, since both become identifiers of the new account. The
 * identifier may start with a plus, while the phone field takes bare digits.
 */
function registerAccount(req: RequestInfo) {
  const b = bodyOf(req);
  const identify = textOf(b, 'identify')?.trim() ?? '';
  const phone = textOf(b, 'phone')?.trim() ?? '';
  const email = textOf(b, 'email')?.trim() ?? '';
  const password = textOf(b, 'password') ?? '';
  const regionCode = textOf(b, 'regionCode');
  if (!/^\+?\d{5,20}$/.test(identify) || !/^\d{4,15}$/.test(phone))
    return fail(10014, 'Please enter a valid mobile phone number');
  if (!EMAIL.test(email)) return fail(10023, 'Incorrect email format');
  if (!MD5_HEX.test(password)) return fail(404, 'Parameter test failed');
  if (identifierTaken(identify)) return fail(10001, 'The account already exists');
  if (identifierTaken(email)) return fail(10026, 'Your email account already exists');
  // An unknown or absent region code does not stop registration; the residence is then null. What
  // gets stored is the country's English name, which the potential-country route later compares.
  const country = COUNTRIES.find((c) => c.code === regionCode);
  const acc = addAccount({
    identifiers: [identify, email],
    passwordMd5: password,
    phone,
    email,
    countryOfResidence: country?.nameEn ?? null,
  });
  // Answers as a sign-in does, token included, so a new account needs no separate login request.
  return ok(loginResult(acc));
}

/** Fields the parent may change; a null or absent field stays as it is. */
const EDITABLE = [
  'phone',
  'email',
  'realName',
  'avatar',
  'nationality',
  'countryOfResidence',
  'currency',
  'language',
  'homeLanguage',
  'whatsapp',
  'wechat',
] as const;

/**
 * Changes are gathered and checked before the account is touched, so a refusal at any step leaves
 * the record as it was. Keep new checks above the first assignment to acc.
 */
function updateParent(req: RequestInfo) {
  const b = bodyOf(req);
  requireSelf(req, b['id']);
  const acc = signedInAccount(req);
  const changes: Partial<Record<(typeof EDITABLE)[number], string>> = {};
  for (const key of EDITABLE) {
    const v = textOf(b, key);
    // Text that trims to nothing still counts as a change: an empty phone is let through and
    // clears the field, while an empty e-mail fails its pattern below.
    if (v != null) changes[key] = v.trim();
  }
  // An unchanged address skips these checks because identifierTaken is given only the address and
  // cannot tell that the one asking already owns it.
  if (changes.email != null && changes.email !== acc.email) {
    if (!EMAIL.test(changes.email)) return fail(10023, 'Incorrect email format');
    if (identifierTaken(changes.email)) return fail(10026, 'Your email account already exists');
  }
  if (changes.phone != null && changes.phone !== '' && !/^\+?[\d ]{4,20}$/.test(changes.phone))
    return fail(10022, 'Incorrect number format');
  const referrer = textOf(b, 'referrerUserIdentify')?.trim();
  if (referrer) {
    // checkReferrer gives either the referrer's id or a finished failure reply, and the type test
    // below tells them apart. A blank referrer never gets here and leaves the stored one alone.
    const refId = checkReferrer(referrer, acc);
    if (typeof refId !== 'number') return refId;
    const ref = accounts.get(refId)!;
    acc.referrerUserIdentify = referrer;
    acc.referrerUserId = ref.id;
    acc.referrerUserName = ref.realName ?? ref.username;
  }
  Object.assign(acc, changes, { updateTime: new Date().toISOString() });
  return ok(null);
}

/** A referrer is another paying family, named by its referral code, e-mail address or user name. */
function checkReferrer(referrer: string, acc: ParentRecord) {
  // Both sides are lower-cased, so letter case does not matter. The search skips the account
  // itself, so a family giving its own code is told the user does not exist.
  const key = referrer.toLowerCase();
  const ref = [...accounts.values()].find(
    (a) => a.id !== acc.id && [a.code, a.email, a.username].some((v) => v != null && v.toLowerCase() === key),
  );
  if (!ref) return fail(10003, 'Non-existent user');
  if (ref.role !== 1) return fail(10004, 'Invalid user');
  if (ref.isPaied !== 1) return fail(10011, 'Recommender needs to be a recharged user');
  return ref.id;
}

/** UTC+14, the earliest calendar on earth. */
const LATEST_ZONE_AHEAD_MS = 14 * 3_600_000;

/**
 * Shared by adding, where requireAll demands name, gender and birthday, and updating, where null
 * means "not sent". Bad input throws a Refusal, so callers receive checked fields without testing
 * a result.
 */
function childFields(b: Record<string, unknown>, requireAll: boolean) {
  const realName = textOf(b, 'realName')?.trim() ?? null;
  const avatar = textOf(b, 'avatar');
  const gender = b['gender'] == null ? null : idOf(b['gender']);
  const birthdayText = textOf(b, 'birthday');
  // Unreadable text gives an invalid Date instead of throwing, hence the NaN test below; without
  // it toISOString would throw at the end. At 11:00 UTC the limit is 01:00 tomorrow, so tomorrow's
  // date passes; at 09:00 it is 23:00 today, so it does not.
  const birthday = birthdayText == null ? null : new Date(birthdayText);
  // A birthday is a calendar day sent as that day's UTC midnight: east of UTC, today's date is already
  // past the present instant, so only a day after today in the zone furthest ahead is in the future.
  if (birthday && (Number.isNaN(birthday.getTime()) || birthday.getTime() > Date.now() + LATEST_ZONE_AHEAD_MS))
    throw new Refusal(404, 'Parameter test failed');
  if (gender != null && gender !== 1 && gender !== 2) throw new Refusal(404, 'Parameter test failed');
  if (requireAll && (!realName || gender == null || !birthday)) throw new Refusal(404, 'Parameter test failed');
  return { realName, avatar, gender, birthday: birthday?.toISOString() ?? null };
}

/** Test hook: the data of the next successful add replies (unset: none, as the service usually sends). */
let addChildReplyData: { value: unknown } | null = null;
/**
 * The value sits in a wrapper object so that a planned null, false or undefined differs from no
 * plan at all. Passing null withdraws the plan.
 */
export function setAddChildReplyData(value: { value: unknown } | null): void {
  addChildReplyData = value;
}

function addChildToFamily(req: RequestInfo) {
  const b = bodyOf(req);
  const parentId = requireSelf(req, b['parentUserId']);
  if (accounts.get(parentId)?.role !== 1) return fail(10006, 'Wrong user role');
  if (childrenOf(parentId).length >= MAX_CHILDREN)
    return fail(10018, 'Failed to add students, the limit for adding students has been reached!');
  const f = childFields(b, true);
  addChild(parentId, { realName: f.realName!, avatar: f.avatar, gender: f.gender!, birthday: f.birthday });
  // Taken and cleared only after the child has been added: a refused request leaves the planned
  // reply waiting, and a successful one uses it up.
  const reply = addChildReplyData;
  addChildReplyData = null;
  return ok(reply ? reply.value : null);
}

function updateChild(req: RequestInfo) {
  const b = bodyOf(req);
  requireSelf(req, b['parentUserId']);
  const child = children.get(requireChild(req, b['userId']))!;
  const f = childFields(b, false);
  // With requireAll false, childFields lets a blank name through as an empty string, which is not
  // null and would otherwise overwrite the child's name.
  if (f.realName === '') return fail(404, 'Parameter test failed');
  // Null fields are skipped, so a partial update keeps the other values. The keys childFields
  // returns are written straight onto the record and must match its field names.
  for (const [k, v] of Object.entries(f)) if (v != null) child[k] = v;
  child.updateTime = new Date().toISOString();
  return ok(null);
}

/** Joins an existing student account (its identifier and password) to the signed-in family. */
function joinChildren(req: RequestInfo) {
  const b = bodyOf(req);
  const parent = signedInAccount(req);
  if (parent.role !== 1) return fail(10006, 'Wrong user role');
  const identify = textOf(b, 'identify')?.trim() ?? '';
  const password = textOf(b, 'password') ?? '';
  // A malformed password skips the lookup and ends in the same 10005 as a wrong one. Unlike
  // sign-in, an unknown account is not reported separately here.
  const id = identify && MD5_HEX.test(password) ? checkCredentials(identify, password) : null;
  const acc = id == null ? undefined : accounts.get(id);
  if (!acc) return fail(10005, 'Wrong username or password');
  if (acc.role === 1) return fail(10006, 'Wrong user role');
  const child = children.get(acc.id);
  if (!child) return fail(10002, 'Account does not exist');
  // The own family is tested before the general case; the other way round, a child already in this
  // family would be reported as belonging to another.
  if (child.parentUserId === parent.id) return fail(10001, 'The account already exists');
  if (child.parentUserId != null) return fail(20002, 'The user has joined other group');
  if (childrenOf(parent.id).length >= MAX_CHILDREN)
    return fail(10018, 'Failed to add students, the limit for adding students has been reached!');
  // Both parent fields are set together, as upgradeParent does too; changing one alone would leave
  // them disagreeing.
  child.parentUserId = parent.id;
  child.studentParentUserId = parent.id;
  return ok(null);
}

/** A student account becomes a parent account whose one child is the student. */
function upgradeParent(req: RequestInfo) {
  const id = requireSelf(req, req.params.userId);
  const acc = accounts.get(id)!;
  if (acc.role === 1) return fail(10006, 'Wrong user role');
  acc.role = 1;
  const self = children.get(id);
  // A student who already belongs to a family stays in it: the role still changes, but the new
  // parent account does not become its own child's parent.
  if (self && self.parentUserId == null) {
    self.parentUserId = id;
    self.studentParentUserId = id;
  }
  return ok(null);
}

function userInfo(acc: ParentRecord) {
  // Takes isPaied out of the public record; the underscore name exists just to leave it out of
  // rest.
  const { isPaied: _isPaied, ...rest } = publicParent(acc);
  const manager = (m: typeof ADVISER) => ({ ...m, password: null });
  return {
    ...rest,
    adviserInfo: acc.adviserUserId === ADVISER.id ? manager(ADVISER) : null,
    xgInfo: acc.xgUserId === STUDY_MANAGER.id ? manager(STUDY_MANAGER) : null,
  };
}

/**
 * The helpers pass each handler through guarded. Routes given open can be called without a token;
 * put takes no options, so its routes cannot be opened this way.
 */
export function register(router: Router): void {
  const open = { open: true };
  const get = (p: string, h: Handler, o?: RouteOptions) => router.get(p, guarded(h), o);
  const post = (p: string, h: Handler, o?: RouteOptions) => router.post(p, guarded(h), o);
  const put = (p: string, h: Handler) => router.put(p, guarded(h));

  post('/api/user/login', signIn, open);
  post('/api/user/register', registerAccount, open);
  get('/api/user/refresh/:userId/:role', (req) => {
    // A refresh goes through loginResult, so it also moves the login times. It adds a new token
    // without revoking the one used to ask.
    const acc = accounts.get(requireSelf(req, req.params.userId))!;
    idOf(req.params.role);
    return ok(loginResult(acc));
  });
  post('/api/user/joinChildren', joinChildren);
  get('/api/user/upgrade/parent/:userId', upgradeParent);
  get('/api/user/parent/info/:userId', (req) => ok(publicParent(accounts.get(requireSelf(req, req.params.userId))!)));
  get('/api/user/userInfo/:userId', (req) => ok(userInfo(accounts.get(requireSelf(req, req.params.userId))!)));
  put('/api/user/parent/update', updateParent);
  get('/api/user/verifyCode/:account', (req) => {
    sessionOf(req);
    // The digest covers the trimmed account followed by the code, so the page must hash the same
    // trimmed text to get a match.
    const account = req.params.account.trim();
    if (!EMAIL.test(account) && !/^\+?\d{5,20}$/.test(account)) return fail(10024, 'Please enter the correct number');
    // The page checks the code it is typed against this digest; the code itself is never sent back.
    return ok({ verifyCode: md5(account + DEMO_VERIFICATION_CODE), verifyToken: randomBytes(12).toString('hex') });
  });
  get('/api/user/children/:parentId', (req) => ok(childrenOf(requireSelf(req, req.params.parentId)).map(publicChild)));
  get('/api/user/children/:parentId/:childId', (req) => {
    requireSelf(req, req.params.parentId);
    return ok(publicChild(children.get(requireChild(req, req.params.childId))!));
  });
  post('/api/user/children', addChildToFamily);
  put('/api/user/children', updateChild);
  get('/api/common/country/list', () => ok(COUNTRIES.map((c) => ({ ...c }))), open);
  get('/api/common/country', () => ok(ipCountry()), open);
  // Asked at every start, signed in or not: a visitor gets the country of the network address.
  get(
    '/api/user/potential/country',
    (req) => {
      // Stays null for a visitor, for whom authenticate throws, and for an account without a
      // residence; both then fall back to the network address's country.
      let residence: string | null = null;
      try {
        residence = accounts.get(authenticate(req.headers).userId)?.countryOfResidence ?? null;
      } catch {
        residence = null;
      }
      // The region's name ("Singapore", "Hong Kong"), as the bill's table of default currencies names it.
      const region = (name: string) => name.split(',')[0].trim();
      // Both names are cut at the first comma before comparing, so "Hong Kong, SAR" and "Hong
      // Kong" match. A residence missing from the table also falls back.
      const country = COUNTRIES.find((c) => residence != null && region(c.nameEn) === region(residence));
      return ok(region(country?.nameEn ?? ipCountry().enName));
    },
    open,
  );
  get('/api/user/logintips', () => ok({ ...LOGIN_TIPS }), open);
  get('/api/common/config/client', () => ok(structuredClone(CLIENT_CONFIG)), open);
  get(
    '/api/app/version/see/v2',
    (req) => {
      // Query values are text or null, so they are compared with "1" and "2" as strings, and a
      // missing parameter is refused.
      const appType = req.query.get('appType');
      const platformType = req.query.get('platformType');
      if (appType !== '1' || (platformType !== '1' && platformType !== '2')) return fail(404, 'Parameter test failed');
      return ok(structuredClone(NEWEST_VERSION));
    },
    open,
  );
}
