import { useCloseRoute, useNavigator } from '../../../route/navigator.tsx';
import { secureAgainPasswordRoute } from './routes.ts';
import { SecurePinLayout } from './secure_pin_layout.tsx';

export interface SecurePasswordPageProps {
  title: string;
  hint: string;
  /** true: a change of the existing supervisor password; false: the first one. */
  isModify: boolean;
}

/** The second entry's title and hint for the flow. */
export function againTexts(isModify: boolean): [title: string, hint: string] {
  return isModify ? ['主管密码修改', '请再次输入新主管密码'] : ['主管密码设置', '请再次输入主管密码'];
}

/**
 * The first entry of a new supervisor password. It closes after the second screen closes with a truth
 * value (passing it on when changing), and stays with its digits when that one left by the back key.
 */
export default function SecurePasswordPage({ title, hint, isModify }: SecurePasswordPageProps) {
  const navigator = useNavigator();
  const close = useCloseRoute();

  const completed = async (pin: string) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    let result: unknown;
    try {
      result = await navigator.push(secureAgainPasswordRoute.name, [...againTexts(isModify), pin]);
    } catch (e) {
      console.error('Opening the second entry failed:', e);
      return;
    }
    if (typeof result === 'boolean') close(isModify ? result : undefined);
  };

  return <SecurePinLayout title={title} hint={hint} onBack={() => close(false)} onCompleted={completed} />;
}
