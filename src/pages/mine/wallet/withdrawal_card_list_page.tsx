/*
 * Lists the user's bank cards and lets one be ticked and handed back to the page that opened this
 * one. The list is loaded once on opening and again after a new card has been added. Ticks live on
 * the card models themselves, while the chosen card is kept in separate state that enables the
 * submit bar and becomes the closing result.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { createNoDataPage } from '../../../common/common_util.tsx';
import { maskCardNumber } from '../../../common/foundation.tsx';
import { MchtBankcardModel } from '../../../model/mine/mcht_bankcard_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { useCloseRoute, useNavigator } from '../../../route/navigator.tsx';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ItemCheckMark, markSingle } from '../../widgets/item_check.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { withdrawalUploadCardRoute } from './routes.ts';
import './wallet.css';

const cardListPath = '/v1/api/app/mcht-account/queryBankCardList.json';

/** The cards of a list's result; an absent result is no cards. */
export function readCards(result: unknown): MchtBankcardModel[] {
  if (!Array.isArray(result)) return [];
  // The cards keep the order of the result. The cast does not check the items, so each must
  // already be an object that fromJson can read.
  return result.map((item) => MchtBankcardModel.fromJson(item as Record<string, unknown>));
}

/** "选择到账银行卡": the personal bank cards; "确定" hands the ticked one back. */
export default function WithdrawalCardListPage() {
  const run = useScreenWork();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const [cardList, setCardList] = useState<MchtBankcardModel[]>([]);
  // Stays undefined until the first tap, which keeps the submit button disabled.
  const [chosen, setChosen] = useState<MchtBankcardModel>();
  const [, redraw] = useState(0);

  const getListData = useCallback(async () => {
    const data = await run(new CommonDataWork(cardListPath, {}));
    // When run gives nothing back, the list already shown stays in place. On the first load that
    // is the empty list, so the no-data view remains.
    if (!data) return;
    setCardList(readCards(data.result));
  }, [run]);

  // The ref outlives renders, so the first load happens once even if getListData changes identity
  // and the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getListData();
  }, [getListData]);

  // The row shows card.check, a field of the model, and cardList keeps the same array here.
  // Tapping the card that is already chosen leaves that state equal too, so the counter is what
  // guarantees a render that reads the marks again.
  const tick = (card: MchtBankcardModel) => {
    markSingle(cardList, card, 'check');
    setChosen(card);
    redraw((n) => n + 1);
  };

  const addCard = async () => {
    const added = await navigator.push(withdrawalUploadCardRoute.name);
    // The upload page closes with true after the card is stored. Any other result means nothing
    // was added, and the request is spared.
    if (added === true) await getListData();
  };

  return (
    <ScreenFrame title="选择到账银行卡" panelColor="#F8F8F9">
      <div className="vt-wallet-body" style={{ padding: `0 ${w(12)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px 0`, fontSize: sp(13) }}>
          <img src={assetUrl('images/ic_import.png')} alt="" style={{ width: w(14), height: w(14) }} />
          <span style={{ flex: 1, color: '#8C8F94', whiteSpace: 'pre' }}>{' 仅可提现至个人银行卡'}</span>
          <button
            type="button"
            className="vt-wallet-plain"
            style={{ width: 'auto', color: '#0D67FF', whiteSpace: 'pre' }}
            onClick={() => void addCard()}
          >
            <img src={assetUrl('images/ic_add.png')} alt="" style={{ width: w(14), height: w(14) }} />
            {' 新增银行卡'}
          </button>
        </div>
        {cardList.length === 0
          ? createNoDataPage()
          : cardList.map((card, i) => (
              <Fragment key={i}>
                {i > 0 && <div className="vt-wallet-divider" style={{ margin: `${h(6)}px 0` }} />}
                <button
                  type="button"
                  className="vt-wallet-plain vt-bank-card"
                  onClick={() => tick(card)}
                  style={{
                    background: '#FFFFFF',
                    borderRadius: r(8),
                    padding: `${h(16)}px ${w(16)}px`,
                    gap: w(10),
                  }}
                >
                  <img
                    src={assetUrl('images/ic_cardpay.png')}
                    alt=""
                    style={{ width: w(32), height: w(32) }}
                  />
                  <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(4) }}>
                    <span style={{ fontSize: sp(15), color: '#202328' }}>
                      {`${card.bankName} ${maskCardNumber(card.bankCardNum)}`}
                    </span>
                    <span style={{ fontSize: sp(13), color: '#8C8F94' }}>{card.userName}</span>
                  </span>
                  <ItemCheckMark checked={card.check} />
                </button>
              </Fragment>
            ))}
      </div>
      <BottomSubmitBar
        text="确定"
        disabled={chosen === undefined}
        height={102}
        onPressed={() => {
          // The test also narrows the type. The model instance itself is passed, because the
          // withdrawal page accepts the result only if it is an instanceof MchtBankcardModel.
          if (chosen) close(chosen);
        }}
      />
    </ScreenFrame>
  );
}
