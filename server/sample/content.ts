/** Messages, adverts, service phones, wallet accounts and bank cards of the sample. */
import { dateTimeText, DAY, HOUR } from './clock.ts';

export interface Message {
  readonly id: number;
  /**
   * A second number beside id, which buildMessages sets to 9000 + id: id 5 gets msgId 9005.
   */
  readonly msgId: number;
  readonly mchtNo: string;
  readonly title: string;
  readonly summary: string;
  /** 1 in-app content, 2 a link. */
  readonly contentType: number;
  /**
   * Filled only for contentType 2, and without a scheme; messages of contentType 1 carry their
   * text in content instead.
   */
  readonly linkUrl: string;
  readonly content: string;
  /** "1" system, "2" official. */
  readonly msgCategory: string;
  /**
   * Writable together with readTime, unlike the other fields, so a message can change from unread
   * to read in place. The two agree when built: 1 comes with a time, 0 with an empty one.
   */
  readStatus: number;
  readTime: string;
  /**
   * Epoch milliseconds, whereas readTime is already formatted as local text.
   */
  readonly createTimeMs: number;
}

/**
 * Title, summary, contentType, msgCategory and age in days. The order is newest first, and
 * buildMessages derives ids, read state and part of the age from the position, so moving a row
 * changes all three.
 */
const MESSAGE_SEEDS: readonly (readonly [string, string, number, string, number])[] = [
  ['结算到账通知', '您昨日的交易款项已结算到账，请注意查收。', 1, '1', 0.2],
  ['系统升级公告', '为提升服务质量，系统将于本周日凌晨2:00-4:00升级。', 1, '2', 1],
  ['实时到账功能上线', '开通S0实时到账，交易款项一小时内到账。', 2, '2', 3],
  ['收款设备绑定成功', '您的新设备已成功绑定到门店。', 1, '1', 5],
  ['费率优惠活动', '云闪付小额交易手续费限时减免，详情请查看。', 2, '2', 8],
  ['对账单已生成', '上月对账单已生成，可在对账页面查看。', 1, '1', 12],
  ['安全提醒', '请勿向他人泄露短信验证码及管理密码。', 1, '2', 20],
  ['节假日结算安排', '节假日期间D1交易结算顺延至工作日。', 1, '2', 35],
  ['新版本发布', 'Vantrel商户新版本已发布，优化了收款播报体验。', 1, '2', 50],
  ['营销补贴已发放', '手续费补贴已发放至您的结算账户。', 1, '1', 70],
  ['门店信息审核通过', '您提交的门店信息已审核通过。', 1, '1', 100],
  ['欢迎使用Vantrel商户', '感谢您选择Vantrel，祝您生意兴隆！', 1, '2', 200],
];

/**
 * Ids run on from firstId, one for each seed. With twelve seeds, calls for different merchants
 * need firstId values at least 12 apart to keep their ids distinct.
 */
export function buildMessages(mchtNo: string, firstId: number, now: number): Message[] {
  return MESSAGE_SEEDS.map(([title, summary, contentType, msgCategory, daysAgo], i) => {
    // The extra hour per position keeps the times apart and in the past. The first message is 0.2
    // * 24 + 1 = 5.8 hours old, the second 24 + 2 = 26 hours.
    const createTimeMs = now - daysAgo * DAY - (i + 1) * HOUR;
    // The three newest start unread. The fourth is 5 days and 4 hours old, so its read time, two
    // hours after creation, still lies before now.
    const read = i >= 3;
    return {
      id: firstId + i,
      msgId: 9000 + firstId + i,
      mchtNo,
      title,
      summary,
      contentType,
      linkUrl: contentType === 1 ? '' : 'www.vantrel.example/notice/' + String(firstId + i),
      content: contentType === 1 ? `<h3>${title}</h3><p>${summary}</p>` : '',
      msgCategory,
      readStatus: read ? 1 : 0,
      readTime: read ? dateTimeText(createTimeMs + 2 * HOUR) : '',
      createTimeMs,
    };
  });
}

export interface Advert {
  readonly name: string;
  readonly pageTitle: string;
  readonly groupCode: string;
  readonly advertCode: string;
  readonly advertImg: string;
  readonly positionImg: string;
  readonly jumpUrl: string;
  readonly remark: string;
  readonly content: string;
  readonly advertType: number;
  /**
   * Goes with the field that holds the target: in ADVERTS, 1 comes with a jumpUrl, 2 with HTML in
   * content, and 0 with neither.
   */
  readonly jumpType: number;
}

/**
 * A banner picture on the provider's own host, by its path there (the adverts' handler makes it a full
 * address). They are raster pictures like a real advert's, which the browser decodes off its main thread.
 */
function banner(name: string): string {
  return `/html/adverts/${name}.webp`;
}

/**
 * One list shared by all callers, not built per merchant as the messages and wallets are. Each
 * advertImg is only a path, such as /html/adverts/home1.webp.
 */
export const ADVERTS: readonly Advert[] = [
  {
    name: '实时到账',
    pageTitle: '',
    groupCode: 'mchtApp',
    advertCode: 'mchtAppHome1',
    advertImg: banner('home1'),
    positionImg: '',
    jumpUrl: 'https://www.vantrel.example/s0',
    remark: '',
    content: '',
    advertType: 1,
    jumpType: 1,
  },
  {
    name: '费率优惠',
    pageTitle: '云闪付费率优惠',
    groupCode: 'mchtApp',
    advertCode: 'mchtAppHome2',
    advertImg: banner('home2'),
    positionImg: '',
    jumpUrl: '',
    remark: '',
    content: '<h3>云闪付小额交易手续费减免</h3><p>活动期间，1000元以下云闪付交易手续费由银行额度包补贴。</p>',
    advertType: 1,
    jumpType: 2,
  },
  {
    name: '设备商城',
    pageTitle: '',
    groupCode: 'mchtApp',
    advertCode: 'mchtAppHome3',
    advertImg: banner('home3'),
    positionImg: '',
    jumpUrl: 'https://www.vantrel.example/devices',
    remark: '',
    content: '',
    advertType: 2,
    jumpType: 1,
  },
  {
    name: '经营课堂',
    pageTitle: '',
    groupCode: 'mchtApp',
    advertCode: 'mchtAppHome4',
    advertImg: banner('home4'),
    positionImg: '',
    jumpUrl: '',
    remark: '',
    content: '',
    advertType: 2,
    jumpType: 0,
  },
];

export const CUSTOMER_PHONES = [
  { desc: '服务时间 9:00-21:00', name: '客服热线', value: '400-820-8820' },
  { desc: '设备故障报修', name: '技术支持', value: '021-61234567' },
] as const;

/**
 * Only the two amounts are writable, so a balance can change while the account's description and
 * status stay fixed.
 */
export interface WalletAccount {
  readonly accountType: number;
  readonly accountName: string;
  readonly accountDesc: string;
  /** Fen. */
  amount: number;
  /**
   * In the same unit as amount. The deposit account has both equal, so its whole balance is
   * frozen, and its withdrawStatus is 0 where the other accounts have 1.
   */
  freezeAmount: number;
  readonly debtAmount: number;
  readonly withdrawStatus: number;
  readonly status: number;
}

/**
 * Builds new objects on each call, so changing an amount in one wallet leaves the others alone.
 */
export function buildWallet(mchtType: number): WalletAccount[] {
  // Type 2 gets the larger balances and any other type the smaller ones: the first account holds
  // 1,286,450 fen (12,864.50 yuan) against 86,320 fen (863.20 yuan).
  const chain = mchtType === 2;
  return [
    {
      accountType: 1,
      accountName: '分账账户',
      accountDesc: '分账收入暂存于此账户，可随时提现至本人银行卡。',
      amount: chain ? 1_286_450 : 86_320,
      freezeAmount: 0,
      debtAmount: 0,
      withdrawStatus: 1,
      status: 1,
    },
    {
      accountType: 2,
      accountName: '营销补贴账户',
      accountDesc: '手续费补贴及营销奖励发放至此账户。',
      amount: chain ? 35_812 : 0,
      freezeAmount: 0,
      debtAmount: 0,
      withdrawStatus: 1,
      status: 1,
    },
    {
      accountType: 3,
      accountName: '押金账户',
      accountDesc: '设备押金考核期间冻结，考核达标后可提现。',
      amount: chain ? 99_900 : 29_900,
      freezeAmount: chain ? 99_900 : 29_900,
      debtAmount: 0,
      withdrawStatus: 0,
      status: 1,
    },
  ];
}

export interface BankCard {
  readonly userName: string;
  readonly idCardCode: string;
  readonly idCardFrontPhoto: string;
  readonly idCardBackPhoto: string;
  /**
   * Kept as text, because a 19-digit number is beyond 2^53 and would lose its last digits as a
   * JavaScript number.
   */
  readonly bankCardNum: string;
  readonly bankCardPhoto: string;
  readonly bankCode: string;
  readonly bankName: string;
  readonly bankReservePhone: string;
}

/**
 * Both cards share the holder, the identity number and the phone, and differ in card number and
 * bank. The merchant type changes only the holder's name.
 */
export function buildBankCards(mchtType: number): BankCard[] {
  const owner = mchtType === 2 ? '王建国' : '陈晓';
  return [
    {
      userName: owner,
      idCardCode: '310104198001011234',
      idCardFrontPhoto: '',
      idCardBackPhoto: '',
      bankCardNum: '6225880212345678',
      bankCardPhoto: '',
      bankCode: '308',
      bankName: '招商银行',
      bankReservePhone: '13800138000',
    },
    {
      userName: owner,
      idCardCode: '310104198001011234',
      idCardFrontPhoto: '',
      idCardBackPhoto: '',
      bankCardNum: '6222021001122334455',
      bankCardPhoto: '',
      bankCode: '102',
      bankName: '中国工商银行',
      bankReservePhone: '13800138000',
    },
  ];
}
