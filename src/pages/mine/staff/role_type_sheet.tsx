/*
 * Offers the role kinds in a bottom sheet and reports the user's pick through two callbacks. Each
 * tap marks the kind in the caller's own records and passes its value to onPicked at once; "确定"
 * then closes the sheet and calls onConfirm, which carries no value. The caller therefore has to
 * remember the last value it was given.
 */
import Popup from 'antd-mobile/es/components/popup';
import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { showModalRoute, type ModalRoute } from '../../../common/modal_route.tsx';
import type { NameValueModel } from '../../../model/common/name_value_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { AppColors } from '../../../resource/colors.ts';
import { ItemCheckMark, markSingle } from '../../widgets/item_check.tsx';
import './staff.css';

interface RoleTypeListProps {
  /**
   * The list is readonly but its records are not: a tap changes their isCheck flag, which the
   * caller sees too.
   */
  roleTypes: readonly NameValueModel[];
  onPicked: (kind: NameValueModel) => void;
}

/** The kinds, each with its description and mark; a tap marks it alone. */
function RoleTypeList({ roleTypes, onPicked }: RoleTypeListProps) {
  // The marks live in the records, not in React state, so changing them causes no render. Raising
  // this counter does.
  const [, redraw] = useState(0);
  return (
    <div className="vt-staff-scroll" style={{ padding: `${h(8)}px ${w(16)}px` }}>
      {roleTypes.map((kind, i) => (
        <button
          key={i}
          type="button"
          className="vt-staff-plain"
          data-testid="role-type"
          onClick={() => {
            // The mark is set before the redraw is requested, so the next render reads the new
            // flags and exactly the tapped kind shows as checked.
            markSingle(roleTypes, kind, 'isCheck');
            onPicked(kind);
            redraw((n) => n + 1);
          }}
          style={{
            marginTop: h(10),
            padding: `${h(12)}px ${w(14)}px`,
            border: `1px solid #B6D1FF`,
            borderRadius: r(6),
            gap: w(10),
          }}
        >
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
            <span style={{ fontSize: sp(15), color: AppColors.textDark }}>{kind.name}</span>
            <span style={{ fontSize: sp(12), color: AppColors.textGrey }}>{kind.desc}</span>
          </span>
          <ItemCheckMark checked={kind.isCheck} />
        </button>
      ))}
    </div>
  );
}

/**
 * The sheet of role kinds. A picked kind is marked in the records themselves, so the marks stay for
 * the next opening; "确定" closes the sheet and hands over the kind's value.
 */
export function showRoleTypeSheet(
  roleTypes: readonly NameValueModel[],
  onPicked: (value: string) => void,
  onConfirm: () => void,
): ModalRoute {
  // The mask and the cross close the sheet without calling onConfirm. A pick made before that has
  // already gone to onPicked and stays marked, so the next opening starts from it.
  return showModalRoute((visible, close, afterClose) => (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      bodyStyle={{ background: 'transparent' }}
    >
      <div
        role="dialog"
        aria-label="请选择角色类型"
        style={{
          background: AppColors.white,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          height: h(450),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            position: 'relative',
            height: h(52),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(16),
            fontWeight: 600,
            color: AppColors.textDark,
          }}
        >
          请选择角色类型
          <button
            type="button"
            aria-label="关闭"
            className="vt-staff-icon"
            onClick={close}
            style={{ position: 'absolute', right: w(16), color: AppColors.textGrey }}
          >
            <CloseOutline fontSize={w(20)} />
          </button>
        </div>
        <div className="vt-staff-divider" />
        <RoleTypeList roleTypes={roleTypes} onPicked={(kind) => onPicked(kind.value)} />
        <div
          style={{ flexShrink: 0, background: AppColors.white, padding: `${h(12)}px ${w(16)}px ${h(28)}px` }}
        >
          <button
            type="button"
            onClick={() => {
              // The sheet starts closing before the caller continues, since onConfirm may open
              // another screen, as the staff form does. It also runs when nothing was tapped in
              // this opening; the caller then works with the value it held before.
              close();
              onConfirm();
            }}
            style={{
              width: '100%',
              height: h(46),
              border: 'none',
              borderRadius: r(4),
              background: AppColors.accentBlue,
              color: AppColors.white,
              fontSize: sp(16),
              fontWeight: 600,
            }}
          >
            确定
          </button>
        </div>
      </div>
    </Popup>
  ));
}
