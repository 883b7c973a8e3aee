/*
 * Draws the basic information of an account and keeps it up to date. The tab starts from the
 * list's record, loads the account once after mounting, and loads it again when its parent asks
 * through the ref handle. Each readable answer goes to a ref and to the state: the state drives
 * the blocks, while the ref serves the values for the settlement-card page without waiting for a
 * render. A failed or unreadable answer leaves both as they were.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { isJsonMap } from '@vantrel/work';
import { MchtArchiveModel, type TradeMchtSettleModel } from '../../../model/mine/mcht_archive_model.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import {
  bankPlace,
  cardRateRows,
  d0Rows,
  settleCardValues,
  shownSettleMethods,
  type SettleCardValues,
} from './archive_texts.ts';

/** What the detail page calls on its basic-information tab. */
export interface MchtArchiveDetailBaseState {
  /** Loads the account again, under the loading overlay. */
  getMchtArchiveData(): Promise<void>;
  /** The values of the settlement-card page, from the record the tab shows. */
  getMchtArchiveDataOncallBack(): Promise<SettleCardValues>;
}

/**
 * Called as a plain function, not used as a component; `testId` is how the tests find each block.
 */
function createBlock(title: string, content: ReactNode, testId: string) {
  return (
    <section className="vt-archive-block" data-testid={testId}>
      <div className="vt-archive-block-head">
        <span className="vt-archive-accent" />
        {title}
      </div>
      <div className="vt-archive-block-body">{content}</div>
    </section>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="vt-archive-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Needs an entry for each code in `shownMethodCodes`; a code added there needs its picture here.
 */
const methodIcons: Record<string, string> = {
  WX: 'images/ic_wechat.png',
  ALI: 'images/ic_zfb.png',
  UNION: 'images/ic_unionpay.png',
  CARDPAY: 'images/ic_cardpay.png',
};

/**
 * The non-null assertion holds because the methods drawn here come from `shownSettleMethods`,
 * which passes only the four codes above.
 */
function MethodName({ method }: { method: TradeMchtSettleModel }) {
  return (
    <span className="vt-archive-method-name">
      <img src={assetUrl(methodIcons[method.methodCode]!)} alt="" />
      {method.methodName}
    </span>
  );
}

/**
 * For WX and ALI the rate is a finished text in the record, so nothing is computed or decoded
 * here.
 */
function createWxAliSettle(method: TradeMchtSettleModel, key: number) {
  return (
    <div key={key} className="vt-archive-method" data-testid={`rate-${method.methodCode}`}>
      <div className="vt-archive-method-head">
        <MethodName method={method} />
        <span>{method.settleRateDesc}</span>
      </div>
    </div>
  );
}

/**
 * These methods have several figures, which `cardRateRows` reads from the detail text. The labels
 * within one method differ, so they can serve as keys.
 */
function createCardUnionSettle(method: TradeMchtSettleModel, key: number) {
  return (
    <div key={key} className="vt-archive-method" data-testid={`rate-${method.methodCode}`}>
      <div className="vt-archive-method-head">
        <MethodName method={method} />
      </div>
      <div className="vt-archive-card-rows">
        {cardRateRows(method).map((row) => (
          <Row key={row.label} label={row.label} value={row.value} />
        ))}
      </div>
    </div>
  );
}

/** The four blocks of an account: bank account, D1 rates, S0 additions, settlement period. */
export function ArchiveBaseBlocks({ archive }: { archive: MchtArchiveModel }) {
  // Both lists are drawn from the same `settleList`, and `d0Rows` applies `shownSettleMethods`
  // itself, so the D1 and S0 blocks keep the same order of methods.
  const methods = shownSettleMethods(archive.settleList);
  const d0 = d0Rows(archive.settleList);
  // The S0 block is present in any case and says 暂未开通 when it has no rows, while the period block
  // depends on `d0OpenStatus` alone. The branch uses `??`, so an empty name stays empty and only a
  // null or undefined one becomes "--".
  return (
    <>
      {createBlock(
        '开户信息',
        <>
          <Row label="收款账号ID" value={archive.tradeMchtNo} />
          <Row label="账号类型" value={`${archive.licenseTypeDesc}-${archive.settleTypeDesc}`} />
          <Row label="商户简称" value={archive.shortName} />
          <Row label="开户名称" value={archive.bankAccountName} />
          <Row label="银行卡号" value={archive.bankCardNo} />
          <Row label="开户银行" value={archive.bankName} />
          <Row label="开户地" value={bankPlace(archive)} />
          <Row label="开户支行" value={archive.bankBranchName ?? '--'} />
        </>,
        'archive-bank',
      )}
      {createBlock(
        '基础费率 D1(次日到账)',
        methods.map((m, i) =>
          m.methodCode === 'WX' || m.methodCode === 'ALI'
            ? createWxAliSettle(m, i)
            : createCardUnionSettle(m, i),
        ),
        'archive-d1',
      )}
      {createBlock(
        '附加费率 S0(实时到账)',
        d0.length === 0 ? (
          <div className="vt-archive-none">暂未开通</div>
        ) : (
          <table className="vt-archive-d0">
            <tbody>
              <tr>
                <th>支付方式</th>
                <th>附加费率</th>
                <th>单笔手续费</th>
              </tr>
              {d0.map((row, i) => (
                <tr key={i}>
                  <td>{row.methodName}</td>
                  <td>{row.rate}</td>
                  <td>{row.fee}</td>
                </tr>
              ))}
            </tbody>
          </table>
        ),
        'archive-s0',
      )}
      {archive.d0OpenStatus &&
        createBlock(
          '结算周期 | 已开通D0 (分时结算）',
          <Row label="当前结算周期" value={archive.d0PeriodHourDesc} />,
          'archive-period',
        )}
    </>
  );
}

/** "基本信息": the account as the server holds it now; the list's record until the first load. */
export function MchtArchiveDetailBase({
  mchtArchive,
  ref,
}: {
  /**
   * Supplies the first content and the `tradeMchtNo` that each load asks for.
   */
  mchtArchive: MchtArchiveModel;
  ref?: Ref<MchtArchiveDetailBaseState>;
}) {
  const run = useScreenWork();
  // The record is read as the starting value only; later changes come from `getMchtArchiveData`.
  const [archive, setArchive] = useState(mchtArchive);
  // The last answer stands; the callback of the web page reads it at once.
  const latest = useRef(mchtArchive);
  // Tells a late answer whether the tab is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only by the initial value: in development StrictMode runs the cleanup
    // and then the effect once more, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getMchtArchiveData = useCallback(async () => {
    const data = await run(
      new CommonDataWork(MchtPaths.getMchtArchive, { tradeMchtNo: mchtArchive.tradeMchtNo }),
    );
    // No answer, or a result that is not an object, keeps the record already shown.
    if (!data || !isJsonMap(data.result)) return;
    let loaded: MchtArchiveModel;
    // A throw from `fromJson` would otherwise end as an unhandled rejection, since the callers do
    // not await this promise.
    try {
      loaded = MchtArchiveModel.fromJson(data.result);
    } catch (e) {
      console.warn('The collection account cannot be read', e);
      return;
    }
    // The ref is written first and without the mounted check. The new state is visible only after
    // the next render, so a tap before that still gets the values just loaded.
    latest.current = loaded;
    if (mounted.current) setArchive(loaded);
  }, [run, mchtArchive]);

  // The handle is rebuilt when the load function changes, so the parent does not keep calling an
  // older one.
  useImperativeHandle(
    ref,
    () => ({
      getMchtArchiveData,
      // Sends no request. Before the first successful load the values are those of the list's
      // record.
      getMchtArchiveDataOncallBack: () => Promise.resolve(settleCardValues(latest.current)),
    }),
    [getMchtArchiveData],
  );

  // Limits the automatic load to one, even if the effect runs again under StrictMode or because
  // the load function has changed. Later loads come through the handle.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getMchtArchiveData();
  }, [getMchtArchiveData]);

  return (
    <div data-testid="archive-base">
      <ArchiveBaseBlocks archive={archive} />
    </div>
  );
}
