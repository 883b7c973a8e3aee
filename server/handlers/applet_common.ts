/**
 * "/v1/api/applet/common/…" (upload family): recognition of uploaded card pictures and bank look-ups.
 * The stand-in "recognises" a picture by its digest, so the same upload always reads the same. A
 * picture uploaded under a name that begins with "unreadable" is recognised as nothing (the answer lacks
 * what was looked for), and an identity card's portrait side under "noname" yields the number alone.
 */
import { createHash } from 'node:crypto';
import { ApiError } from '../envelope.ts';
import { findFile } from '../oss.ts';
import { OSS_FILES_PREFIX } from '../paths.ts';
import type { HandlerContext, Routes } from '../registry.ts';
import type { StoredFile } from '../state.ts';
import { argsOf } from './args.ts';

const BANKS = [
  { bin: '622588', bankName: '招商银行', bankCode: '308' },
  { bin: '622202', bankName: '中国工商银行', bankCode: '102' },
  { bin: '622848', bankName: '中国农业银行', bankCode: '103' },
  { bin: '621700', bankName: '中国建设银行', bankCode: '105' },
  { bin: '621661', bankName: '中国银行', bankCode: '104' },
  { bin: '622260', bankName: '交通银行', bankCode: '301' },
  { bin: '622150', bankName: '中国邮政储蓄银行', bankCode: '403' },
  { bin: '622689', bankName: '中信银行', bankCode: '302' },
];

/** The uploaded picture an address names; only pictures on our own object store can be read. */
function pictureOf(ctx: HandlerContext): StoredFile {
  const address = argsOf(ctx.body).text('imageStr');
  let path: string;
  try {
    path = new URL(address, ctx.origin).pathname;
  } catch {
    path = '';
  }
  const file = path.startsWith(OSS_FILES_PREFIX) ? findFile(ctx.state, path) : undefined;
  if (!file) throw new ApiError('OCR01', '图片不存在，请重新上传');
  return file;
}

/** Digits drawn from a picture's digest. */
function digitsOf(file: StoredFile, count: number): string {
  const hex = createHash('sha256').update(file.bytes).digest('hex');
  return [...hex]
    .map((c) => String(parseInt(c, 16) % 10))
    .join('')
    .slice(0, count);
}

/** A card number whose last digit makes the Luhn sum come out. */
function withCheckDigit(body: string): string {
  let sum = 0;
  [...body].reverse().forEach((c, i) => {
    let d = Number(c);
    if (i % 2 === 0) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  });
  return body + String((10 - (sum % 10)) % 10);
}

const unreadable = (file: StoredFile): boolean => file.uploadName?.startsWith('unreadable') === true;

export const appletCommonRoutes: Routes = {
  '/v1/api/applet/common/ocrBankCard.json': (ctx) => {
    const file = pictureOf(ctx);
    if (unreadable(file)) return {};
    const bank = BANKS[Number(digitsOf(file, 1)) % BANKS.length] ?? BANKS[0];
    return { card_num: withCheckDigit(`${bank?.bin ?? '622588'}${digitsOf(file, 12)}`) };
  },

  '/v1/api/applet/common/ocrIdCardFaceSide.json': (ctx) => {
    const file = pictureOf(ctx);
    if (unreadable(file)) return {};
    const d = digitsOf(file, 8);
    const num = `310104198${d.slice(0, 1)}0101${d.slice(1, 4)}X`;
    if (file.uploadName?.startsWith('noname') === true) return { num };
    return { name: '王建国', num, sex: '男' };
  },

  '/v1/api/applet/common/ocrIdCardBackSide.json': (ctx) => {
    if (unreadable(pictureOf(ctx))) return {};
    return { start_date: '20200101', end_date: '20400101', issue: '上海市公安局徐汇分局' };
  },

  '/v1/api/applet/common/queryBankInfo.json': (ctx) => {
    const cardNum = argsOf(ctx.body).text('bankCardNum');
    const bank = BANKS.find((b) => cardNum.startsWith(b.bin));
    if (!bank) throw new ApiError('BANK01', '未识别到发卡银行');
    return { bankName: bank.bankName, bankCode: bank.bankCode };
  },

  '/v1/api/applet/common/queryBankPage.json': (ctx) => {
    const name = argsOf(ctx.body).object('filter').optText('bankName') ?? '';
    return {
      list: BANKS.filter((b) => b.bankName.includes(name)).map((b) => ({
        bankName: b.bankName,
        bankCode: b.bankCode,
      })),
    };
  },
};
