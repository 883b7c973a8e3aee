/*
 * Takes an amount and a bank card, shows the fees quoted for that amount and submits the
 * withdrawal. Each accepted edit goes through a filter and, after 200 ms, a balance check that
 * either requests a quote or clears the fees. The text is held both in state, for the input, and
 * in a ref, so that delayed and asynchronous code sees the latest value. Submission repeats the
 * balance check, sends the request and opens the success page, whose true result closes this page
 * as well. Amounts are handled in fen and turned into yuan for display.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { formatAmountToYuan, maskCardNumber } from '../../../common/foundation.tsx';
import type { Int } from '../../../model/common/record.ts';
import { MchtBankcardModel } from '../../../model/mine/mcht_bankcard_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { useCloseRoute, useNavigator } from '../../../route/navigator.tsx';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { OverlayTexts, useScreenDelay, useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { withdrawalCardListRoute, withdrawalSuccessRoute } from './routes.ts';
import { filterAmountText, readQuote, yuanTextToFen, type Quote } from './wallet_rules.ts';
import './wallet.css';

const ratePath = '/v1/api/app/mcht-account/getMchtWithdrawalRate.json';
const depositPath = '/v1/api/app/mcht-account/withdrawalDeposit.json';

/** What a quote is asked for: a whole amount of fen, or the empty text for the rate alone. */
type QuoteAmount = number | '';

/** The quote the amount field's text stands for. */
function quoteAmountOf(text: string): QuoteAmount | undefined {
  // Three outcomes: the empty text asks for the rate alone, a readable amount gives its fen, and
  // text that cannot be converted gives undefined. Undefined equals no requested amount, so a
  // quote arriving while such text is shown is dropped.
  return text === '' ? '' : yuanTextToFen(text);
}

/**
 * Computed once when the module is loaded, so both sections share the sizes scaled at that moment.
 */
const sectionStyle: CSSProperties = {
  background: '#FFFFFF',
  margin: `${h(12)}px ${w(12)}px 0`,
  borderRadius: r(8),
  padding: `${h(16)}px ${w(16)}px`,
};

export interface WithdrawalInfoPageProps {
  /**
   * In fen. It is both the limit that isOver enforces and the sum that withdrawAll enters.
   */
  availableAmount: Int;
  accountName: string;
}

/** The withdrawal of an account's balance to a personal bank card. */
export default function WithdrawalInfoPage({ availableAmount, accountName }: WithdrawalInfoPageProps) {
  const run = useScreenWork();
  const delay = useScreenDelay();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const [amountText, setAmountText] = useState('');
  // Mirrors amountText. Timers and awaited replies hold the closure of an older render, so they
  // must read the text here. Change the two together through setText.
  const textRef = useRef('');
  const [submitDisabled, setSubmitDisabled] = useState(true);
  const [overBalance, setOverBalance] = useState(false);
  const [selectedCard, setSelectedCard] = useState<MchtBankcardModel>();
  // Zeros stand in until the first reply, so the figures can be rendered from the start.
  const [quote, setQuote] = useState<Quote>({
    withdrawalServiceFee: 0,
    withdrawalTaxRate: 0,
    withdrawalTaxFeeAmount: 0,
    withdrawalSettleAmount: 0,
  });
  const fieldRef = useRef<HTMLInputElement>(null);

  // Strictly greater, so the whole balance may be withdrawn: with 5000 available, 5000 passes and
  // 5001 is over. Comparing as BigInt stays exact for large values, but BigInt throws on a
  // fraction, so fen must be a whole number.
  const isOver = (fen: number) => BigInt(fen) > BigInt(availableAmount);

  // The tax rate is kept on purpose of display: it does not depend on the amount shown, and its
  // label still needs it when the sums go back to zero.
  const clearFees = () =>
    setQuote((q) => ({
      ...q,
      withdrawalServiceFee: 0,
      withdrawalTaxFeeAmount: 0,
      withdrawalSettleAmount: 0,
    }));

  const getMchtWithdrawalRate = useCallback(
    async (amount: QuoteAmount) => {
      // The null overlay sets this request apart from the submission, which passes an overlay
      // text. Quotes are requested while the user is still typing.
      const data = await run(new CommonDataWork(ratePath, { withdrawalAmount: amount }), { overlay: null });
      // Without data the figures of the previous quote stay as they are.
      if (!data) return;
      // Quotes are not serialised: one that answers after the amount changed belongs to no amount shown.
      if (quoteAmountOf(textRef.current) !== amount) return;
      // The previous quote is passed in, and the functional update makes sure it is the latest one
      // rather than the one captured when the request began.
      setQuote((q) => readQuote(q, data.result));
    },
    [run],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The empty amount fetches the rate before anything is typed. If the user types before the
    // reply arrives, the reply is dropped, and the quote for the typed amount takes its place.
    void getMchtWithdrawalRate('');
  }, [getMchtWithdrawalRate]);

  // The ref is written at once, while the state changes only with the next render. Code running in
  // between therefore already sees the new text.
  const setText = (text: string) => {
    textRef.current = text;
    setAmountText(text);
  };

  // The filtered text, not the raw one, is what counts as the amount. A keystroke that the filter
  // removes starts no timer and leaves the button and the quote alone.
  const onChanged = (raw: string) => {
    const text = filterAmountText(raw);
    if (text === textRef.current) {
      // The filter gave back the text as it was: not a change.
      setAmountText(text);
      return;
    }
    setText(text);
    // The button is enabled straight away for any non-empty text, before the delayed check has
    // judged it. That is why withdrawalDeposit must check the amount again.
    setSubmitDisabled(text === '');
    delay(200, () => {
      // Reads the ref instead of the captured text, since more may have been typed during the 200
      // ms. The check thus judges what the field shows now.
      const current = textRef.current;
      const fen = yuanTextToFen(current);
      // Nothing can be submitted here, but nothing exceeds the balance either, so the warning is
      // removed along with the fees.
      if (current === '' || fen === undefined) {
        setOverBalance(false);
        setSubmitDisabled(true);
        clearFees();
      } else if (isOver(fen)) {
        // The warning takes the place of the available amount and the withdraw-all button until an
        // edit brings the amount back within the balance.
        setOverBalance(true);
        setSubmitDisabled(true);
        clearFees();
      } else {
        setOverBalance(false);
        setSubmitDisabled(false);
        void getMchtWithdrawalRate(fen);
      }
    });
  };

  // Reachable only while overBalance is false, because the warning replaces the button. No balance
  // check is needed, as the amount is the balance itself.
  const withdrawAll = () => {
    setSubmitDisabled(false);
    setText(formatAmountToYuan(availableAmount));
    // The text just entered must convert back to this same number, or the reply will be discarded
    // as belonging to another amount. For 5000 fen, the field's text has to yield 5000 again.
    void getMchtWithdrawalRate(Number(availableAmount));
  };

  const chooseCard = async () => {
    const card = await navigator.push(withdrawalCardListRoute.name);
    // Leaving the list without a choice gives no card instance, so an earlier selection survives.
    if (card instanceof MchtBankcardModel) setSelectedCard(card);
  };

  // Checks run from the card to the amount to the balance, and the first that fails ends the
  // attempt before any request is sent.
  const withdrawalDeposit = async () => {
    if (!selectedCard) {
      showToast('请选择银行卡');
      return;
    }
    // The balance check at the moment of the tap: the 200 ms check of the last edit may not have run.
    const fen = yuanTextToFen(textRef.current);
    if (fen === undefined) return;
    if (isOver(fen)) {
      setOverBalance(true);
      setSubmitDisabled(true);
      clearFees();
      return;
    }
    // The card's fields are copied into the request, and the amount goes as the fen number just
    // checked rather than as the field's text. The displayed fees are not sent.
    const data = await run(
      new CommonDataWork(depositPath, {
        receiptBankName: selectedCard.bankName,
        receiptCardNo: selectedCard.bankCardNum,
        receiptMethodType: 'CARDPAY',
        receiptName: selectedCard.userName,
        withdrawalAmount: fen,
      }),
      { overlay: OverlayTexts.submitting },
    );
    if (!data) return;
    const done = await navigator.push(withdrawalSuccessRoute.name);
    // The success page gives true from its button. Passing true on tells the page beneath that the
    // withdrawal was submitted; any other result leaves this page open.
    if (done === true) close(true);
  };

  const yuan = (fen: number) => `${formatAmountToYuan(fen)}元`;

  return (
    <ScreenFrame title={`${accountName}提现`} panelColor="#F8F8F9">
      <div
        className="vt-wallet-body"
        onTouchMove={() => fieldRef.current?.blur()}
        onPointerDown={(e) => {
          // A press anywhere in the body takes the focus from the field, which puts the on-screen
          // keyboard away. The field itself is exempt, so tapping it to move the caret keeps the
          // focus.
          if (e.target !== fieldRef.current) fieldRef.current?.blur();
        }}
      >
        <div style={sectionStyle} data-testid="withdrawal-card">
          <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(15) }}>
            <span style={{ flex: 1, fontWeight: 600, color: '#202328' }}>到账银行卡</span>
            {selectedCard && (
              <button
                type="button"
                className="vt-wallet-plain"
                style={{ width: 'auto', color: '#8C8F94', fontSize: sp(13) }}
                onClick={() => void chooseCard()}
              >
                {'修改银行卡 '}
                <img src={assetUrl('images/ic_next.png')} alt="" style={{ width: w(14), height: w(14) }} />
              </button>
            )}
          </div>
          {selectedCard ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(14) }}>
              <img src={assetUrl('images/ic_card.png')} alt="" style={{ width: w(32), height: w(32) }} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
                <span style={{ fontSize: sp(15), color: '#202328' }}>
                  {`${selectedCard.bankName} ${maskCardNumber(selectedCard.bankCardNum)}`}
                </span>
                <span style={{ fontSize: sp(13), color: '#8C8F94' }}>{selectedCard.userName}</span>
              </div>
            </div>
          ) : (
            <button
              type="button"
              className="vt-wallet-plain"
              style={{
                justifyContent: 'center',
                marginTop: h(14),
                color: '#0D67FF',
                fontSize: sp(15),
                whiteSpace: 'pre',
              }}
              onClick={() => void chooseCard()}
            >
              <img src={assetUrl('images/ic_add.png')} alt="" style={{ width: w(16), height: w(16) }} />
              {' 选择银行卡'}
            </button>
          )}
        </div>
        <div style={sectionStyle}>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(15) }}>
            <span style={{ flex: 1, fontWeight: 600, color: '#202328' }}>提现金额</span>
            {overBalance ? (
              <span style={{ color: '#FF4D4F', fontSize: sp(13) }}>输入金额超过账户余额</span>
            ) : (
              <span style={{ fontSize: sp(13), whiteSpace: 'pre' }}>
                <span
                  style={{ color: '#8C8F94' }}
                >{`可提现金额  ${formatAmountToYuan(availableAmount)}元`}</span>
                <button
                  type="button"
                  className="vt-wallet-plain"
                  style={{ display: 'inline', width: 'auto', color: '#0D67FF', whiteSpace: 'pre' }}
                  onClick={withdrawAll}
                >
                  {'  全部提现'}
                </button>
              </span>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16), fontSize: sp(24) }}>
            <span style={{ fontWeight: 700, color: '#202328', whiteSpace: 'pre' }}>{'￥ '}</span>
            <input
              ref={fieldRef}
              aria-label="提现金额"
              className="vt-wallet-field vt-wallet-amount-field"
              type="text"
              inputMode="decimal"
              placeholder="请输入提现金额"
              value={amountText}
              onChange={(e) => onChanged(e.target.value)}
              style={{ fontSize: sp(24), fontWeight: 600 }}
            />
          </div>
          <div className="vt-wallet-divider" style={{ margin: `${h(14)}px 0` }} />
          {(
            [
              [`提现服务费（${quote.withdrawalTaxRate}%）`, yuan(quote.withdrawalTaxFeeAmount)],
              ['提现手续费', yuan(quote.withdrawalServiceFee)],
              ['到账金额', yuan(quote.withdrawalSettleAmount)],
            ] as const
          ).map(([label, value]) => (
            <div
              key={label}
              className="vt-withdrawal-figure"
              style={{ display: 'flex', fontSize: sp(13), color: '#8C8F94', marginTop: h(8) }}
            >
              <span style={{ flex: 1 }}>{label}</span>
              <span style={{ color: '#202328' }}>{value}</span>
            </div>
          ))}
        </div>
      </div>
      <BottomSubmitBar
        text="提交申请"
        disabled={submitDisabled}
        height={102}
        onPressed={() => void withdrawalDeposit()}
      />
    </ScreenFrame>
  );
}
