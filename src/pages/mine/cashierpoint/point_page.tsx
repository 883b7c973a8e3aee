/*
 * Manages the cashier points of the current store: lists them, adds, renames and deletes them, and
 * opens the links of each. On opening, a count decides between an introduction for stores without
 * points and the list itself. Changes go through one helper that sends the request, loads the list
 * again and then reports success. Returning from the links screen or changing the store also loads
 * the list, so names and counts come from a reply and are not adjusted locally.
 */
import Button from 'antd-mobile/es/components/button';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Int } from '../../../model/common/record.ts';
import type { QueryCashierPointModel } from '../../../model/mine/query_cashier_point_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast, showSuccessToast } from '../../../platform/toast.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useNavigator, useRouteOpen } from '../../../route/navigator.tsx';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { CommonVoidWork } from '../../../work/common/common_void_work.ts';
import { CashierPointPaths } from '../../../work/paths.ts';
import { TermDialog } from '../../common/common_dialog.tsx';
import { useScreenWork } from '../../common/screen_work.ts';
import { SettleBackground, StoreTitleBar } from '../../settle/settle_parts.tsx';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { showAlertDialog, showDialogRoute } from '../../widgets/show_alert_dialog.tsx';
import { showInputDialog } from '../../widgets/show_input_dialog.tsx';
import {
  deleteDialog,
  emptyPointName,
  pointCount,
  pointNameHint,
  pointNameMaxLength,
  readPoints,
  renameNote,
  unreadableReply,
} from './point_rules.ts';
import { pointLinkSettingRoute } from './routes.ts';

const lightBlue = '#EEF4FF';

/** The introduction of cashier points; completes when it closes. */
export function buildPayPointDialog(): Promise<void> {
  // Hands out the `closed` promise of the dialog, which lets a caller wait until the user has
  // dismissed the introduction.
  return showDialogRoute((dismiss) => <PayPointIntro dismiss={dismiss} />).closed;
}

/**
 * `example` is optional; without it the item has just its bullet and its text. The bullet's top
 * margin uses the font scale, so it stays level with the first line.
 */
function IntroItem({ text, example }: { text: string; example?: string }) {
  return (
    <div style={{ display: 'flex', gap: w(8), marginTop: h(10) }}>
      <span
        style={{
          width: w(6),
          height: w(6),
          borderRadius: '50%',
          background: AppColors.accentBlue,
          marginTop: sp(7),
          flexShrink: 0,
        }}
      />
      <div>
        <div style={{ fontSize: sp(14), fontWeight: 600, color: AppColors.textDark }}>{text}</div>
        {example && (
          <div style={{ fontSize: sp(13), color: AppColors.textGrey, marginTop: h(4) }}>{example}</div>
        )}
      </div>
    </div>
  );
}

/**
 * `lines` is empty because the body needs more than plain lines; paragraphs and bullets go in
 * through `extra`.
 */
function PayPointIntro({ dismiss }: { dismiss: () => void }) {
  const paragraph = { fontSize: sp(14), color: AppColors.textDark, marginTop: h(10) };
  return (
    <TermDialog
      title="收银点功能介绍"
      lines={[]}
      dismiss={dismiss}
      extra={
        <>
          <div style={paragraph}>使用收银点，可以把同一门店下的收款设备和收银员进行分组管理</div>
          <div style={paragraph}>按收银点分组之后，可实现以下功能：</div>
          <IntroItem
            text="统一交接班：在收款设备上交接班，将统一交接整个收银点的交易数据"
            example="例如：加油站5人一班次，加油员每人配置1码牌，组长使用收银机，关联在1个收银点内，组长在收银机进行交接班，会交接工作时间内整组成员的交易数据"
          />
          <IntroItem text="圈定收银员可查看数据范围，关联收银点的收银员，只可查看本收银点的交易数据" />
          <IntroItem text="可按照收银点查看交易数据，进行对账管理" />
        </>
      }
    />
  );
}

/** The name dialog of adding and renaming; the confirm action gets the text as typed. */
export function showEditDialog(title: string, text: string, note: string, onConfirm: (name: string) => void) {
  // The dialog is shared by adding, which starts with empty text and no note, and renaming, which
  // starts with the current name and a note made from the point. What happens with the name is
  // left to `onConfirm`.
  showInputDialog({
    title,
    initialText: text,
    note,
    hint: pointNameHint,
    maxLength: pointNameMaxLength,
    buttons: ['取消', '确定'],
    onTap: (index, typed) => {
      // Index 1 is "确定", the second entry of `buttons`; another index leaves without calling
      // `onConfirm`.
      if (index !== 1) return;
      // An empty name is stopped here with a toast, so no request is sent for it.
      if (typed === '') {
        showToast(emptyPointName);
        return;
      }
      onConfirm(typed);
    },
  });
}

/**
 * The image has an empty `alt`, so `label` is what a screen reader announces and what tells the
 * edit and delete buttons apart.
 */
function IconButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: w(4), display: 'flex' }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: w(20), height: w(20) }} />
    </button>
  );
}

/**
 * The full width of the row is the button, with the count in bold after the label. A count of zero
 * is still tappable, which is how the first device or cashier gets linked.
 */
function CountRow({ label, count, onTap }: { label: string; count: Int; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: h(50),
        border: 'none',
        background: 'none',
        padding: `0 ${w(16)}px`,
        display: 'flex',
        alignItems: 'center',
        fontSize: sp(14),
        color: AppColors.textDark,
      }}
    >
      <span style={{ flex: 1, textAlign: 'left' }}>
        {label}
        <span style={{ fontWeight: 600 }}>{String(count)}</span>
      </span>
      <img src={assetUrl('images/ic_next.png')} alt="" style={{ width: w(16), height: w(16) }} />
    </button>
  );
}

/** The cashier points of the current store, with their links; adds, renames and deletes points. */
export default function PointPage() {
  const run = useScreenWork();
  const navigator = useNavigator();
  // Empty until a reply has been read, so the screen begins with the no-data view.
  const [points, setPoints] = useState<readonly QueryCashierPointModel[]>([]);
  const started = useRef(false);
  // Tells later code whether this route is still open after it has waited for something.
  const open = useRouteOpen();

  /** Answers whether the list was loaded (a failure has shown its toast). */
  const _queryCashierPoint = async (): Promise<boolean> => {
    // The request body is empty: the store scope is not passed from here.
    const data = await run(new CommonDataWork(CashierPointPaths.queryCashierPoint, {}));
    if (!data) return false;
    const read = readPoints(data.result);
    // An unreadable reply keeps the old points and answers false; an empty list is readable,
    // clears the points and answers true.
    if (!read) {
      showToast(unreadableReply);
      return false;
    }
    setPoints(read);
    return true;
  };

  const _countPoint = async (): Promise<{ count?: number; message?: string }> => {
    // Started directly rather than through `run`, so a failure comes back as a value and its
    // message can be held until the list has loaded.
    const data = await new CommonDataWork(CashierPointPaths.countPoint, {}).start();
    if (!data.success) return { message: data.message ?? '' };
    // The result may be undefined when the count cannot be read, which the caller must keep apart
    // from 0.
    return { count: pointCount(data.result) };
  };

  // A failed or unreadable count is no answer: the list is loaded rather than inviting a first point
  // that may be a duplicate. The count's message shows once the list's overlay has gone.
  useEffect(() => {
    // A second run of the effect, as in StrictMode during development, would otherwise count again
    // and could open the introduction twice.
    if (started.current) return;
    started.current = true;
    void (async () => {
      const { count, message } = await _countPoint();
      // The user may have left while the count was on its way. Without this check the introduction
      // could open over another screen.
      if (!open()) return;
      // Strictly 0, so an undefined count falls through to the list. With 0 the list query is
      // skipped: `points` is still empty and the no-data view is already the right one.
      if (count === 0) {
        await buildPayPointDialog();
        return;
      }
      const loaded = await _queryCashierPoint();
      // Needs both a loaded list and a message. If the list failed as well, its own toast is the
      // one left standing. After a count of 3, for example, there is no message and the list
      // simply appears.
      if (loaded && message) showToast(message);
    })();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The success toast follows the reload: the reload's overlay would take its place at once.
  const change = async (path: string, body: Record<string, unknown>, done: string) => {
    // Without an answer the change ends here: no new list and no success toast.
    const data = await run(new CommonVoidWork(path, body));
    if (!data) return;
    // Success is reported only once the new list is in place. If loading it fails, the toast of
    // that failure is shown instead.
    if (await _queryCashierPoint()) showSuccessToast(done);
  };
  // These three differ in path, body and success text. Adding sends just the name, because the
  // code that the other two need belongs to an existing point.
  const _addCashierPoint = (name: string) => change(CashierPointPaths.addCashierPoint, { name }, '新增成功');
  const _updateCashierPoint = (code: string, name: string) =>
    change(CashierPointPaths.updateCashierPoint, { code, name }, '修改成功');
  const _deleteCashierPoint = (code: string) =>
    change(CashierPointPaths.deleteCashierPoint, { code }, '删除成功');

  // Used by the button of the no-data view and by the bottom bar.
  const add = () => showEditDialog('新增收银点', '', '', (name) => void _addCashierPoint(name));

  // Tab 0 stands for devices and 1 for cashiers, the numbering that the links screen uses. For a
  // tap on the cashier row of a point, the arguments are 1, its name and its code, in that order.
  const openLinks = async (tab: 0 | 1, point: QueryCashierPointModel) => {
    try {
      await navigator.push(pointLinkSettingRoute.name, [tab, point.name, point.code]);
    } catch (e) {
      console.error('The links of the point did not open', e);
      // The screen never opened, so the counts cannot have changed through it and the list is left
      // alone.
      return;
    }
    // Links may have been added or removed meanwhile, and both counts on the card come from this
    // query.
    void _queryCashierPoint();
  };

  const _deleteDialog = (point: QueryCashierPointModel) => {
    // The dialog names the point, so the user sees which one is about to go.
    const dialog = deleteDialog(point.name);
    showAlertDialog({
      title: dialog.title,
      content: dialog.content,
      buttons: dialog.buttons,
      onTap: (index) => {
        // The confirming button is looked up in the dialog's own data and not fixed at 1, so the
        // order of the buttons can change together with `confirmIndex`.
        if (index === dialog.confirmIndex) void _deleteCashierPoint(point.code);
      },
    });
  };

  // The code is the key and goes into each request about the point; the name can change through
  // the edit button. Both the delete and the edit action work on the point as it was when the card
  // was drawn.
  const _listItem = (point: QueryCashierPointModel): ReactNode => (
    <div
      key={point.code}
      data-testid="point-card"
      style={{ background: AppColors.white, borderRadius: r(8), overflow: 'hidden', marginBottom: h(12) }}
    >
      <div
        style={{
          background: lightBlue,
          height: h(48),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)}px 0 ${w(16)}px`,
          gap: w(8),
        }}
      >
        <img src={assetUrl('images/ic_store_point.png')} alt="" style={{ width: w(20), height: w(20) }} />
        <span
          data-testid="point-name"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(16),
            fontWeight: 600,
            color: AppColors.textDark,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {point.name}
        </span>
        <IconButton
          label="编辑"
          icon="images/ic_edit_blue.png"
          onTap={() =>
            showEditDialog(
              '编辑收银点',
              point.name,
              renameNote(point),
              (name) => void _updateCashierPoint(point.code, name),
            )
          }
        />
        <IconButton label="删除" icon="images/ic_delete.png" onTap={() => _deleteDialog(point)} />
      </div>
      <CountRow label="关联收款设备 " count={point.deviceCount} onTap={() => void openLinks(0, point)} />
      <div style={{ height: 0.5, background: AppColors.divider, margin: `0 ${w(16)}px` }} />
      <CountRow label="关联收银员 " count={point.cashierCount} onTap={() => void openLinks(1, point)} />
    </div>
  );

  // Shown for a store without points and also before the first reply. `pre-line` is needed for the
  // line break inside the text to appear.
  const noData = (): ReactNode => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(80) }}>
      <img
        src={assetUrl('images/ic_nodata_point_bg.png')}
        alt=""
        style={{ width: w(240), height: h(160), objectFit: 'contain' }}
      />
      <div
        style={{
          marginTop: h(12),
          fontSize: sp(14),
          color: AppColors.textGrey,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {'为门店创建收银点\n实现一商户多收银台收银'}
      </div>
      <Button
        color="primary"
        onClick={add}
        style={{ marginTop: h(24), width: w(200), height: h(44), borderRadius: r(4), fontSize: sp(16) }}
      >
        新增收银点
      </Button>
    </div>
  );

  // The title bar's change handler queries the list directly, so the count and the introduction
  // belong to the opening of the screen only. The bottom bar waits for the first point, as the
  // no-data view has its own add button.
  return (
    <SettleBackground>
      <StoreTitleBar onChanged={() => void _queryCashierPoint()} actions={null} />
      <div
        data-testid="point-page"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}
      >
        {points.length === 0 ? noData() : points.map(_listItem)}
      </div>
      {points.length > 0 && (
        <BottomSubmitBar text="新增收银点" onPressed={add} disabled={false} height={102} />
      )}
    </SettleBackground>
  );
}
