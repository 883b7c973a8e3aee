/*
 * Takes the second entry of the supervisor password, compares it with the first and sends it when
 * the two agree. The layout reports the completed PIN, and the value the route closes with tells
 * the first screen what happened: true after an accepted update, false from the back arrow. A
 * mismatch or a refusal leaves this screen open for another attempt.
 */
import { useRef } from 'react';
import { dismissLoading, showLoading, showSuccessToast, showToast } from '../../../platform/toast.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { UpdateBatchRefundPwdWork } from '../../../work/mcht/update_batch_refund_pwd_work.ts';
import { toastFailure } from '../../app/home_page_mixin.ts';
import { SecurePinLayout } from './secure_pin_layout.tsx';

export interface SecureAgainPasswordPageProps {
  title: string;
  hint: string;
  /** The six digits of the first entry. */
  firstPin: string;
}

/** The second entry: when it matches the first, the password goes to the server as its digest. */
export default function SecureAgainPasswordPage({ title, hint, firstPin }: SecureAgainPasswordPageProps) {
  const close = useCloseRoute();
  const sending = useRef(false);

  const updateBatchRefundPwd = async (pin: string) => {
    if (pin !== firstPin) {
      showToast('两次密码输入不一致');
      return;
    }
    // A ref changes at once, without waiting for a render, so another completion during the
    // running request ends here.
    if (sending.current) return;
    sending.current = true;
    try {
      showLoading();
      const data = await new UpdateBatchRefundPwdWork(firstPin).start();
      dismissLoading();
      if (!data.success) {
        toastFailure(data.message);
        return;
      }
      showSuccessToast('修改成功');
      close(true);
    } finally {
      sending.current = false;
    }
  };

  return (
    <SecurePinLayout
      title={title}
      hint={hint}
      onBack={() => close(false)}
      onCompleted={updateBatchRefundPwd}
    />
  );
}
