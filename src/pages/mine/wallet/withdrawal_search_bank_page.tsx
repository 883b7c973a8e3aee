/*
 * Searches a bank directory by name and closes with the bank that was tapped. Typing triggers a
 * search after 200 ms, while submitting the form searches at once; both use the same request and
 * replace the list. The tapped bank is ticked first and the page closes 200 ms later, so the tick
 * can be seen. Refs hold the values that the delayed callbacks need.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { SearchOutline, CloseCircleFill } from 'antd-mobile-icons';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { CommonUploadDataWork } from '../../../work/common/common_upload_data_work.ts';
import { useScreenDelay, useScreenWork } from '../../common/screen_work.ts';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { BackDataModel, readBanks, tickBank } from './back_data_model.ts';
import './wallet.css';

const bankPagePath = '/v1/api/applet/common/queryBankPage.json';

/** "选择开户银行": the bank directory searched by name as the user types. */
export default function WithdrawalSearchBankPage() {
  const run = useScreenWork();
  const delay = useScreenDelay();
  const close = useCloseRoute();
  const [text, setText] = useState('');
  // The same text as the state, readable from delayed callbacks that were created in an earlier
  // render. Both must be set together.
  const textRef = useRef('');
  const [bankList, setBankList] = useState<BackDataModel[]>([]);
  // A ref because the delayed close has to read the latest choice. Changing it does not render,
  // which is why choose calls redraw.
  const selectedBank = useRef<BackDataModel>(undefined);
  // Becomes true with the first tap and is never reset, so the page is closed only once.
  const closing = useRef(false);
  const [, redraw] = useState(0);
  const fieldRef = useRef<HTMLInputElement>(null);

  const getListData = useCallback(
    async (bankName: string) => {
      const data = await run(new CommonUploadDataWork(bankPagePath, { filter: { bankName } }), {
        overlay: null,
      });
      // Without data the banks already listed stay on screen.
      if (!data) return;
      setBankList(readBanks(data.result));
    },
    [run],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fieldRef.current?.focus();
    // An empty name is the opening query, so the list can fill before the user types.
    void getListData('');
  }, [getListData]);

  const onChanged = (value: string) => {
    textRef.current = value;
    setText(value);
    // The callback takes the text as it stands when the wait ends, not as it was at this
    // keystroke.
    delay(200, () => void getListData(textRef.current));
  };

  // The first tap schedules the close, and later taps only move the tick and the selection.
  // Tapping one bank at 0 ms and another at 120 ms still closes at about 200 ms, with the second
  // bank as the result.
  const choose = (bank: BackDataModel) => {
    tickBank(bankList, bank);
    selectedBank.current = bank;
    redraw((n) => n + 1);
    if (closing.current) return;
    closing.current = true;
    delay(200, () => close(selectedBank.current));
  };

  return (
    <ScreenFrame title="选择开户银行" panelColor="#FFFFFF">
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The
          // keyboard's search key and the search button both arrive here and skip the 200 ms wait.
          e.preventDefault();
          void getListData(textRef.current);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${h(10)}px ${w(16)}px`,
          background: '#F8F8F9',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            height: h(36),
            padding: `0 ${w(10)}px`,
            background: '#FFFFFF',
            borderRadius: r(18),
          }}
        >
          <SearchOutline fontSize={sp(16)} color="#8C8F94" />
          <input
            ref={fieldRef}
            aria-label="开户银行名称"
            className="vt-wallet-field vt-wallet-amount-field"
            type="search"
            enterKeyHint="search"
            placeholder="请输入开户银行名称"
            value={text}
            onChange={(e) => onChanged(e.target.value)}
            style={{ fontSize: sp(14) }}
          />
          <button
            type="button"
            aria-label="清除"
            className="vt-wallet-plain"
            style={{ width: 'auto' }}
            onClick={() => {
              // Emptying both copies keeps them in step: a delayed search that is still waiting
              // will then send the empty name instead of the text just cleared.
              textRef.current = '';
              setText('');
            }}
          >
            <CloseCircleFill fontSize={sp(16)} color="#C0C3C7" />
          </button>
        </div>
        <button
          type="submit"
          className="vt-wallet-plain"
          style={{ width: 'auto', color: '#0D67FF', fontSize: sp(15) }}
        >
          搜索
        </button>
      </form>
      <div className="vt-wallet-body" data-testid="bank-list">
        {bankList.map((bank, i) => (
          <Fragment key={`${i}-${bank.bankCode}`}>
            {i > 0 && <div className="vt-wallet-divider" style={{ margin: `0 ${w(16)}px` }} />}
            <button
              type="button"
              className="vt-wallet-plain vt-bank-row"
              onClick={() => choose(bank)}
              style={{ height: h(50), padding: `0 ${w(16)}px`, fontSize: sp(15), color: '#202328' }}
            >
              <span style={{ flex: 1 }}>{bank.bankName}</span>
              {bank.isSelected && (
                <img
                  src={assetUrl('images/ic_tick.png')}
                  alt=""
                  data-testid="bank-tick"
                  style={{ width: w(16), height: w(16) }}
                />
              )}
            </button>
          </Fragment>
        ))}
      </div>
    </ScreenFrame>
  );
}
