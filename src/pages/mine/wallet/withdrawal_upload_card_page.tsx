/*
 * Collects pictures of a bank card and of both sides of an identity card, fills a form from what
 * is recognised in them and stores the new card. Each picture passes through picking, a fresh
 * upload policy, the upload and then the recogniser of its slot. A recogniser either fills fields
 * or empties the slot again with a message. The form appears once any slot holds a picture, and
 * its fields can be corrected by hand. Submission checks the collected values first and closes
 * with true when the card is stored.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { pickImage } from '../../../common/foundation.tsx';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../../platform/toast.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { useCloseRoute, useNavigator, useRouteOpen } from '../../../route/navigator.tsx';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { CommonUploadDataWork } from '../../../work/common/common_upload_data_work.ts';
import { UploadWork } from '../../../work/common/upload_work.ts';
import { OverlayTexts, useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { withdrawalSearchBankRoute } from './routes.ts';
import { filterPhoneText, insertBankCardBody, insertCheckMessage, textOf } from './wallet_rules.ts';
import { BackDataModel } from './back_data_model.ts';
import './wallet.css';

const commonPath = '/v1/api/applet/common/';
const insertPath = '/v1/api/app/mcht-account/insertBankCard.json';

/**
 * These names key the slot state, the recognisers and the rows of slotTable. The compiler demands
 * an entry in the two Records for a new name, but not a row in the table.
 */
type SlotName = 'bankCard' | 'idCardFront' | 'idCardBack';

/** A slot's picture: its address, shown in the slot, and its stored name, sent with the card. */
interface Slot {
  /**
   * Empty means no picture. The same address is also what the recogniser receives as imageStr.
   */
  url: string;
  name: string;
}

/**
 * One object shared by all empty slots. That works because setSlot replaces a slot's object and
 * never changes its fields.
 */
const emptySlot: Slot = { url: '', name: '' };

/**
 * The order here is the order of the rows on the page.
 */
const slotTable: { slot: SlotName; label: string; placeholder: string; sample: string }[] = [
  {
    slot: 'bankCard',
    label: '银行卡照片',
    placeholder: 'images/ic_upload_card.png',
    sample: 'images/ic_upload_card_sample.png',
  },
  {
    slot: 'idCardFront',
    label: '身份证人像页照片',
    placeholder: 'images/ic_upload_touxiang.png',
    sample: 'images/ic_upload_touxiang_sample.png',
  },
  {
    slot: 'idCardBack',
    label: '身份证国徽页照片',
    placeholder: 'images/ic_upload_guohui.png',
    sample: 'images/ic_upload_guohui_sample.png',
  },
];

/**
 * Declared as const so that the literal names also form the key type of the policy, which keeps
 * the check in readPolicy and the type in agreement.
 */
const policyKeys = [
  'OSSAccessKeyId',
  'policy',
  'signature',
  'keyPrefix',
  'host',
  'x:biz',
  'callback',
] as const;

/** The seven texts of an upload policy, or undefined when one is missing. */
export function readPolicy(data: unknown): Record<(typeof policyKeys)[number], string> | undefined {
  const policy: Partial<Record<(typeof policyKeys)[number], string>> = {};
  for (const key of policyKeys) {
    const value = textOf(data, key);
    // One missing text rejects the whole policy, so the upload never starts with a partial set.
    if (value === undefined) return undefined;
    policy[key] = value;
  }
  // The cast holds because the loop reaches its end only after setting every key.
  return policy as Record<(typeof policyKeys)[number], string>;
}

/**
 * Shows the uploaded picture, or the placeholder when there is none or when it could not be
 * loaded.
 */
function SlotPicture({ url, placeholder }: { url: string; placeholder: string }) {
  // Holds the address that failed rather than a flag. If picture A fails, failed equals A and the
  // placeholder appears; once url becomes B the two differ, so B is tried without any reset. An
  // error of the placeholder itself stores the same value again and causes no loop.
  const [failed, setFailed] = useState('');
  const shown = url !== '' && failed !== url;
  return (
    <img
      src={shown ? url : assetUrl(placeholder)}
      alt=""
      data-shown={shown ? 'picture' : 'placeholder'}
      onError={() => setFailed(url)}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/** "新增提现银行卡": pictures of the card and the identity card, recognised, then the form. */
export default function WithdrawalUploadCardPage() {
  const run = useScreenWork();
  const open = useRouteOpen();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const [slots, setSlots] = useState<Record<SlotName, Slot>>({
    bankCard: emptySlot,
    idCardFront: emptySlot,
    idCardBack: emptySlot,
  });
  // Name and code describe one bank, so they share a state and are set as a pair by both the
  // lookup and the manual choice.
  const [bank, setBank] = useState({ bankName: '', bankCode: '' });
  const [bankCardNum, setBankCardNum] = useState('');
  const [userName, setUserName] = useState('');
  const [idCardCode, setIdCardCode] = useState('');
  const [bankReservePhone, setBankReservePhone] = useState('');

  // One picture in any slot is enough to show the form and enable the button. Whether the card is
  // complete is decided later, in insertBankCard.
  const isInfoNotNull =
    slots.bankCard.url !== '' || slots.idCardBack.url !== '' || slots.idCardFront.url !== '';
  const submitDisabled = !isInfoNotNull;

  // Builds on the latest slots, not the captured ones. An upload may finish many renders after it
  // began, and a plain copy from its closure would undo changes made to other slots meanwhile.
  const setSlot = (slot: SlotName, value: Slot) => setSlots((s) => ({ ...s, [slot]: value }));

  // Fills in the bank that belongs to a recognised card number. It is a convenience: if there is
  // no answer, or only one of the two texts, the bank stays as it was and can be chosen by hand.
  const queryBankInfo = async (cardNum: string) => {
    const data = await run(
      new CommonUploadDataWork(`${commonPath}queryBankInfo.json`, { bankCardNum: cardNum }),
      {
        overlay: null,
      },
    );
    if (!data) return;
    const bankName = textOf(data.result, 'bankName');
    const bankCode = textOf(data.result, 'bankCode');
    if (bankName !== undefined && bankCode !== undefined) setBank({ bankName, bankCode });
  };

  const ocrBankCard = async (imageStr: string) => {
    const data = await run(new CommonUploadDataWork(`${commonPath}ocrBankCard.json`, { imageStr }), {
      overlay: null,
    });
    // No data means the request gave no verdict, so the picture stays. Only an answer without a
    // card number counts as unrecognised and empties the slot.
    if (!data) return;
    const cardNum = textOf(data.result, 'card_num');
    if (cardNum !== undefined) {
      setBankCardNum(cardNum);
      // The number is set before the lookup starts, so it is already in the form while the bank is
      // being fetched.
      await queryBankInfo(cardNum);
      return;
    }
    setSlot('bankCard', emptySlot);
    setBank((b) => ({ ...b, bankName: '' }));
    setBankCardNum('');
    showToast('不识别的银行卡，请重新上传');
  };

  // Number and name are accepted only together. With just one of them the slot and both fields are
  // cleared, so the form never mixes one person's number with another's name from an earlier
  // picture.
  const ocrIdCardFaceSide = async (imageStr: string) => {
    const data = await run(new CommonUploadDataWork(`${commonPath}ocrIdCardFaceSide.json`, { imageStr }), {
      overlay: null,
    });
    if (!data) return;
    const num = textOf(data.result, 'num');
    const name = textOf(data.result, 'name');
    if (num !== undefined && name !== undefined) {
      setIdCardCode(num);
      setUserName(name);
      return;
    }
    setSlot('idCardFront', emptySlot);
    setIdCardCode('');
    setUserName('');
    showToast('不识别的身份证人像页，请重新上传');
  };

  const ocrIdCardBackSide = async (imageStr: string) => {
    const data = await run(new CommonUploadDataWork(`${commonPath}ocrIdCardBackSide.json`, { imageStr }), {
      overlay: null,
    });
    if (!data) return;
    const result = data.result;
    // Only the presence of the start_date key is tested; its value is neither read nor kept, as
    // this side fills no form field. The null test is needed because typeof null is also 'object',
    // and the in operator throws on null.
    if (result !== null && typeof result === 'object' && 'start_date' in result) return;
    setSlot('idCardBack', emptySlot);
    showToast('不识别的身份证国徽页，请重新上传');
  };

  // Lets pictureFlow stay the same for every slot, with the slot's name selecting the recogniser.
  const recognise: Record<SlotName, (imageStr: string) => Promise<void>> = {
    bankCard: ocrBankCard,
    idCardFront: ocrIdCardFaceSide,
    idCardBack: ocrIdCardBackSide,
  };

  // Every await may outlast the page, so open() is asked again after the picker, the policy and
  // the upload. From showLoading on, each return path must also call dismissLoading, or the
  // overlay would stay up.
  const pictureFlow = async (slot: SlotName) => {
    const file = await pickImage();
    // Undefined is the case of no picture picked; the slot then keeps what it had.
    if (file === undefined || !open()) return;
    showLoading(OverlayTexts.uploading);
    // Every picture gets a policy of its own, asked for just before its upload.
    const config = await new CommonUploadDataWork(`${commonPath}ossConfig.json`, {}).start();
    if (!open()) return dismissLoading();
    if (!config.success) {
      dismissLoading();
      return showToast(config.message ?? '');
    }
    const policy = readPolicy(config.result);
    if (!policy) return dismissLoading();
    // The policy's texts are passed under the field names of UploadWork. The object key is the
    // prefix with an ending added, so a prefix of abc gives abc.jpg.
    const upload = Object.assign(new UploadWork(), {
      file,
      host: policy.host,
      ossAccessKeyId: policy.OSSAccessKeyId,
      policy: policy.policy,
      signature: policy.signature,
      key: `${policy.keyPrefix}.jpg`,
      callback: policy.callback,
      xBiz: policy['x:biz'],
    });
    const stored = await upload.start();
    // Comes before the open check, so the overlay goes away even when the page has been closed
    // during the upload.
    dismissLoading();
    if (!open()) return;
    if (!stored.success) return showToast(stored.message ?? '');
    const url = textOf(stored.result, 'compressedFileUrl');
    const name = textOf(stored.result, 'fileName');
    // Both are required: the address for display and recognition, the name for the card request.
    if (url === undefined || name === undefined) return;
    // The picture is shown before recognition ends, and the form can appear with it. The
    // recogniser must run afterwards, because it may empty this very slot.
    setSlot(slot, { url, name });
    await recognise[slot](url);
  };

  const chooseBank = async () => {
    const chosen = await navigator.push(withdrawalSearchBankRoute.name);
    // The push may resolve to something other than a bank when the search is left without a
    // choice. The two string tests make sure that name and code are both present before the pair
    // is replaced.
    if (
      chosen instanceof BackDataModel &&
      typeof chosen.bankName === 'string' &&
      typeof chosen.bankCode === 'string'
    ) {
      setBank({ bankName: chosen.bankName, bankCode: chosen.bankCode });
    }
  };

  const insertBankCard = async () => {
    // The photos are sent by stored name, not by address, so an empty slot contributes an empty
    // text.
    const card = {
      bankCardNum,
      bankCardPhoto: slots.bankCard.name,
      bankCode: bank.bankCode,
      bankName: bank.bankName,
      idCardBackPhoto: slots.idCardBack.name,
      idCardCode,
      idCardFrontPhoto: slots.idCardFront.name,
      bankReservePhone,
      userName,
    };
    // A message means a check did not pass: it is shown and no request is made, leaving the form
    // as it is.
    const message = insertCheckMessage(card);
    if (message !== undefined) return showToast(message);
    const data = await run(new CommonDataWork(insertPath, insertBankCardBody(card)));
    // True makes the card list load again. Without data the page stays open with everything
    // entered, so the user can try again.
    if (data) close(true);
  };

  const formRow = (label: string, value: ReactNode) => (
    <div
      className="vt-upload-form-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(52),
        padding: `0 ${w(16)}px`,
        fontSize: sp(15),
        gap: w(12),
      }}
    >
      <span style={{ color: '#8C8F94', flexShrink: 0 }}>{label}</span>
      {value}
    </div>
  );

  // Called as a plain function, not used as a component. A component defined inside the page would
  // be a new type on every render, so its input would be remounted and lose focus after each
  // keystroke.
  const field = (
    label: string,
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    inputMode: 'numeric' | 'text',
  ) => (
    <input
      aria-label={label}
      className="vt-wallet-field"
      type="text"
      inputMode={inputMode}
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );

  return (
    <ScreenFrame title="新增提现银行卡" panelColor="#F8F8F9">
      <div
        className="vt-wallet-body"
        onPointerDown={(e) => {
          const target = e.target as HTMLElement;
          // Pressing outside an input ends the editing and puts the keyboard away. The instanceof
          // test is needed because activeElement can be null or an element type without this blur.
          if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <div
          style={{
            display: 'flex',
            gap: w(6),
            alignItems: 'flex-start',
            background: '#E6EFFF',
            color: '#0D67FF',
            fontSize: sp(12),
            padding: `${h(10)}px ${w(16)}px`,
          }}
        >
          <img
            src={assetUrl('images/ic_import.png')}
            alt=""
            style={{ width: w(14), height: w(14), marginTop: h(2) }}
          />
          <span>必须上传银行卡开户人的身份证照片，如身份证信息与银行卡开户人信息不符会导致提现失败</span>
        </div>
        <div
          style={{
            background: '#FFFFFF',
            margin: `${h(12)}px ${w(12)}px`,
            borderRadius: r(8),
            padding: `${h(16)}px ${w(16)}px`,
          }}
        >
          <div style={{ fontSize: sp(15), fontWeight: 600, color: '#202328' }}>
            请上传提现银行卡和开户人身份证
          </div>
          {slotTable.map((s) => (
            <div key={s.slot} style={{ display: 'flex', gap: w(12), marginTop: h(14) }}>
              <button
                type="button"
                aria-label={s.label}
                data-testid={`slot-${s.slot}`}
                className="vt-wallet-plain"
                onClick={() => void pictureFlow(s.slot)}
                style={{
                  flex: 1,
                  height: h(100),
                  borderRadius: r(6),
                  overflow: 'hidden',
                  background: '#F5F7FA',
                }}
              >
                <SlotPicture url={slots[s.slot].url} placeholder={s.placeholder} />
              </button>
              <img
                src={assetUrl(s.sample)}
                alt=""
                style={{ flex: 1, width: 0, height: h(100), objectFit: 'contain', borderRadius: r(6) }}
              />
            </div>
          ))}
        </div>
        {isInfoNotNull && (
          <div
            data-testid="card-form"
            style={{ background: '#FFFFFF', margin: `0 ${w(12)}px ${h(12)}px`, borderRadius: r(8) }}
          >
            {[
              formRow(
                '银行卡号',
                field('银行卡号', bankCardNum, setBankCardNum, '请输入银行卡号', 'numeric'),
              ),
              formRow(
                '银行名称',
                <button
                  type="button"
                  aria-label="银行名称"
                  className="vt-wallet-plain"
                  style={{ flex: 1, justifyContent: 'flex-end', gap: w(4) }}
                  onClick={() => void chooseBank()}
                >
                  <span style={{ color: bank.bankName === '' ? '#BBBBBB' : '#202328' }}>
                    {bank.bankName === '' ? '请选择银行名称' : bank.bankName}
                  </span>
                  <img
                    src={assetUrl('images/ic_down_arrow.png')}
                    alt=""
                    style={{ width: w(12), height: w(12) }}
                  />
                </button>,
              ),
              formRow('开户人姓名', field('开户人姓名', userName, setUserName, '请输入开户人姓名', 'text')),
              formRow(
                '开户人身份证号',
                field('开户人身份证号', idCardCode, setIdCardCode, '请输入开户人身份证号', 'numeric'),
              ),
              formRow(
                '银行预留手机号',
                field(
                  '银行预留手机号',
                  bankReservePhone,
                  (t) => setBankReservePhone(filterPhoneText(t)),
                  '请输入银行预留手机号',
                  'numeric',
                ),
              ),
            ].map((row, i) => (
              <Fragment key={i}>
                {i > 0 && <div className="vt-wallet-divider" style={{ margin: `0 ${w(16)}px` }} />}
                {row}
              </Fragment>
            ))}
          </div>
        )}
      </div>
      <BottomSubmitBar
        text="确认新增"
        disabled={submitDisabled}
        height={102}
        onPressed={() => void insertBankCard()}
      />
    </ScreenFrame>
  );
}
