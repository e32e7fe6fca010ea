/**
 * The tutoring service's result codes with the text the user sees for each: [Chinese, English].
 * The HTTP layer shows these instead of the server's own message; the sign-in, registration and cashier
 * pages look codes up here too. 30004 and 41005 share one pair.
 */
export const serverErrorTexts: ReadonlyMap<number, readonly [string, string]> = new Map<
  number,
  readonly [string, string]
>([
  [200, ['操作成功', 'Successful operation']],
  [401, ['暂未登录或token已经过期', 'Not logged in or token expired']],
  [403, ['没有相关权限', 'No permission']],
  [404, ['参数检验失败', 'Parameter test failed']],
  [500, ['网络不畅，请检查网络并重试~', 'The network is unstable, please check it and try again.']],
  [10001, ['账号已存在', 'The account already exists']],
  [10002, ['账号不存在', 'Account does not exist']],
  [10003, ['推荐人用户不存在', 'Non-existent user']],
  [10004, ['推荐人用户无效', 'Invalid user']],
  [10005, ['用户名或密码错误', 'Wrong username or password']],
  [10006, ['用户角色错误', 'Wrong user role']],
  [10007, ['禁止登录', 'Login forbidden']],
  [10008, ['验证码错误', 'Wrong verification code']],
  [10009, ['学生角色用户不允许登录', 'Student role users are not allowed to login']],
  [10010, ['用户未定级', 'No Chinese level']],
  [10011, ['推荐人需要是已充值用户', 'Recommender needs to be a recharged user']],
  [10012, ['用户名不能为空', 'Username cannot be empty']],
  [
    10013,
    [
      '该账号已存在，邀请好友试听可获得奖励课时',
      'This account already exists. Invite friends to trial to get bonus points',
    ],
  ],
  [10014, ['请输入有效的手机号码', 'Please enter a valid mobile phone number']],
  [10015, ['获取微信信息失败！', 'Failed to obtain WeChat information!']],
  [10016, ['推荐信息为空', 'Referral information is empty']],
  [10017, ['您的微信已绑定其他账号', 'Your WeChat account is already bound to another account']],
  [
    10018,
    ['添加学生失败，已达到添加学生的上限！', 'Failed to add students, the limit for adding students has been reached!'],
  ],
  [
    10019,
    [
      '您已成功设置推荐人，首次充值后奖励课时将发放到您的账户。',
      'You have successfully set up the referral program, bonus classes will be credited to your account once the initial top-up has been made.',
    ],
  ],
  [10022, ['号码格式不正确', 'Incorrect number format']],
  [10023, ['邮箱格式不正确', 'Incorrect email format']],
  [10024, ['请输入正确的号码', 'Please enter the correct number']],
  [10025, ['密码错误，请检查后重新输入', 'The password is wrong, please check and re-enter']],
  [10026, ['您的邮箱账号已存在', 'Your email account already exists']],
  [10101, ['没有可用的大使ID', 'No available ambassador ID']],
  [10102, ['合伙人不存在', 'Partner does not exist']],
  [10103, ['无效的用户标识符', 'Your mobile number is not found, please register with another number']],
  [20001, ['班级不存在', 'Non-existent group']],
  [20002, ['该用户已加入其他班级', 'The user has joined other group']],
  [20003, ['班级已满', 'The group is full']],
  [20004, ['该用户不是此班级的成员', 'The user is not a member of this group']],
  [20005, ['该用户不是此班级的班长', 'The user is not owner of this group']],
  [20006, ['班级内还有学生，班长暂时无法退出', "There are still students in the group, the owner can't exit now"]],
  [20007, ['2小时内有课，无法退出班级', "There are classes in 2 hours, so you can't exit from the group"]],
  [
    20008,
    ['2小时内有课，无法将班级转让给他人', "There are classes in 2 hours, so you can't transfer the group to others"],
  ],
  [20009, ['该用户不是老师', 'The user is not a teacher']],
  [
    20010,
    [
      '其他课程版本的用户不能加入本地区课程版本的小班课',
      'Users of another course edition cannot join the group classes of this regional course edition',
    ],
  ],
  [
    20011,
    [
      '您已预约一节课，请等待课程顾问联系您预约更多课程',
      'You have booked a class, please wait for the course consultant to contact you to book more classes',
    ],
  ],
  [
    20012,
    [
      '您已预约2节课，请等待课程顾问联系您预约更多课程',
      'You have booked 2 classes, please wait for the course consultant to contact you to book more classes',
    ],
  ],
  [20013, ['请等待课程顾问为您进一步预约', 'Please wait for our curriculum advisor to make further appointments']],
  [30001, ['上课前2小时内不允许取消', 'Cancellations are not allowed within 2 hours before class']],
  [30002, ['发布或者约课时间有冲突', 'There is a conflict']],
  [30003, ['发布或者约课时间小于当前时间', 'This time is in the past']],
  [30004, ['账户余额不足', 'Insufficient account balance']],
  [30005, ['未充值学生只可约14天之内的课程', 'You can only take classes within 14 days']],
  [30101, ['课堂不存在', 'Non-existent classroom']],
  [30102, ['课堂内没有学生', 'No students in this classroom']],
  [30103, ['课堂未开始或者已关闭，禁止关闭课堂', 'Classroom has not been started or has been closed']],
  [30104, ['未知的课程类型', 'Class type unknown']],
  [
    30105,
    [
      '每周规律学习效果更好，今天就预约下周的课程吧！',
      "Weekly regular learning can ensure better results. Book your next week's lesson today!",
    ],
  ],
  [30201, ['学生有预约了但是未上的课', 'The student has no classes to attend']],
  [30202, ['班级有预约了但是未上的课', 'The group has no classes to attend']],
  [30301, ['课程不存在', 'Non-existent class']],
  [30302, ['该课程尚未结束', 'This class is not ended']],
  [30303, ['提交的评价为空', 'Comment submitted is empty']],
  [30401, ['请勿重复关联', 'Do not duplicate associations']],
  [30402, ['没有相关的拓展课件', 'No related extension courseware']],
  [30403, ['课程已开始或已结束，禁止关联或取消关联', 'Class has begun or closed, banning or disassociating']],
  [30404, ['不能提交空的作业', 'Cannot submit empty homework']],
  [40001, ['无效的优惠码', 'Invalid coupon code']],
  [40002, ['该优惠码已添加', 'This coupon code has already been added']],
  [40003, ['无效的课程包', 'Invalid package']],
  [40004, ['课程包购买次数已达上限', 'Limit on the number of purchases of course packages']],
  [40005, ['优惠券不满足使用条件', 'Coupon does not meet the conditions of use']],
  [40006, ['优惠券已被使用', 'Coupon has been used']],
  [41002, ['订单不存在', 'Order does not exist']],
  [41003, ['课时已支付，请勿重复操作', 'Class hours have been paid, please do not repeat the operation']],
  [41004, ['支付记录不存在', 'Payment does not exist']],
  [41005, ['账户余额不足', 'Insufficient account balance']],
  [41006, ['未设置课程价格', 'The course price is not set']],
  [41007, ['订单未支付成功', 'The order was not paid successfully']],
  [
    41008,
    [
      '您有2笔待支付订单，请前往订单中心继续支付或取消订单后重新下单',
      'You have 2 pending orders, please go to the order center to continue the payment or cancel the order and re-order',
    ],
  ],
  [41009, ['支付金额不一致', 'The payment amount is inconsistent']],
  [
    41010,
    [
      '订单已关闭，请联系您的课程顾问协助处理',
      'The order has been closed, please contact your course consultant for assistance',
    ],
  ],
  [41011, ['该订单状态无法取消', 'The status of this order cannot be cancelled']],
  [41012, ['该订单正在支付中，无法取消', 'This order is in payment and cannot be cancelled']],
  [50001, ['请勿重复提交', 'Please click only once']],
  [50002, ['拓展课件不存在', 'Non-existent expanding courseware']],
  [60001, ['上传失败', 'Failed to upload']],
  [
    70006,
    [
      '您正在预约的课程类型，当前没有可用的课时，请联系您的联系学管或课程顾问老师',
      'You are booking class of this type and there is no points available at present. Please contact your learning partner',
    ],
  ],
]);

/** The text for `code` in the chosen language, or null for a code outside the table. */
export function serverErrorText(code: number, preferZh: boolean): string | null {
  // The lookup matches numbers strictly, so a code held as text such as '500' finds nothing;
  // convert it before calling. Nothing here consults `silentCodes`: 200 and 41008 are in both
  // places and still return their text, so a caller that must stay quiet for them has to check
  // that set itself, while 50001 likewise returns "Please click only once" when asked. A code
  // added to the table is picked up here with no other change, but if the same code were entered
  // twice, the later entry would win, because the map keeps one value per key.
  const pair = serverErrorTexts.get(code);
  // Index 0 is the Chinese text and index 1 the English one, so the order inside each pair must
  // never be swapped. For example, 20003 with `preferZh` false gives "The group is full", and with
  // true gives "班级已满"; 20014 has no entry, so `pair` is undefined and the result is null in either
  // language. Null, rather than undefined or a made-up text, lets the caller tell an unknown code
  // apart and choose its own message. Since a pair is an array and therefore truthy, the test can
  // only fail for a missing code, not for the wording of an entry.
  return pair ? pair[preferZh ? 0 : 1] : null;
}

export { silentCodes } from './silent_codes';
