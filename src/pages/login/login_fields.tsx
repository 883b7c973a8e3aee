import { NavBar } from 'antd-mobile';
import { CheckOutline, CloseCircleFill, EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { useCloseRoute, useNavigator } from '../../route/navigator.tsx';
import { settings } from '../../values/settings.ts';
import { privacyPolicyPath, userAgreementPath } from '../widgets/agreement_dialog.tsx';
import { navBarArrow } from '../widgets/common_title.tsx';
import { ElevatedAutoLoadingButton } from '../widgets/loading_buttons.tsx';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  type TextInputFormatter,
} from '../widgets/text_input_formatter.ts';
import { mergeRefs, useControlledInput, type TextController } from './text_controller.ts';
import './login_fields.css';

export const LoginColors = {
  accentBlue: '#0D67FF',
  paleBlue: '#E6EFFF',
  text: '#1A1A1A',
  disabledText: 'rgba(26, 26, 26, 0.3)',
  hint: '#C0C0C5',
  iconGrey: '#8A8A93',
  underline: '#EEEEEF',
  consentGrey: '#C0C3C7',
  consentAnd: '#8C8F94',
  buttonText: '#474A50',
  white: '#FFFFFF',
} as const;

/** A form's current values by field name; a field that reported nothing counts as the empty text. */
export type FormValues = Readonly<Record<string, string | undefined>>;

export function valueOf(values: FormValues, name: string): string {
  return values[name] ?? '';
}

/** Lengths count characters as the user sees them. */
export function lengthOf(text: string): number {
  return Array.from(text).length;
}

export const consentMissingText = '请勾选《用户协议》和《隐私政策》';

export const mobileFieldName = 'mobileTextField';
export const passwordFieldName = 'passwordTextField';

const phoneFormatters: readonly TextInputFormatter[] = [
  new CustomizedTextInputFormatter(/[0-9]/),
  new CustomizedLengthTextInputFormatter(11),
];

/** Letters and digits only; the length limit comes first, as in the field's own order. */
export function passwordFormatters(maxLength: number): readonly TextInputFormatter[] {
  return [
    new CustomizedLengthTextInputFormatter(maxLength),
    new CustomizedTextInputFormatter('[a-zA-Z]|[0-9]'),
  ];
}

export type MobileFieldLook = 'codeLogin' | 'accountLogin' | 'ensureMobile';

interface FieldLook {
  padding: [number, number];
  clearSize: number;
  text: string;
  hint: string;
  clear: string;
  underline: string;
  underlineWidth: number;
}

function mobileLook(look: MobileFieldLook): FieldLook {
  switch (look) {
    case 'codeLogin':
      return {
        padding: [w(77), w(8)],
        clearSize: 18,
        text: LoginColors.white,
        hint: 'rgba(255, 255, 255, 0.3)',
        clear: LoginColors.white,
        underline: LoginColors.white,
        underlineWidth: 0.2,
      };
    case 'accountLogin':
      return {
        padding: [w(66), w(8)],
        clearSize: 18,
        text: LoginColors.text,
        hint: LoginColors.hint,
        clear: LoginColors.iconGrey,
        underline: LoginColors.underline,
        underlineWidth: 0.5,
      };
    case 'ensureMobile':
      return {
        padding: [w(70), h(8)],
        clearSize: 16,
        text: LoginColors.text,
        hint: LoginColors.iconGrey,
        clear: LoginColors.iconGrey,
        underline: LoginColors.underline,
        underlineWidth: 0.5,
      };
  }
}

interface FieldFrameProps {
  look: FieldLook;
  label: string;
  labelColor: string;
  suffix: ReactNode;
  children: ReactNode;
}

/** The row of a field: the label laid over its left end, the input, the end button and the underline. */
function FieldFrame({ look, label, labelColor, suffix, children }: FieldFrameProps) {
  return (
    <div
      className="vt-login-field"
      style={{
        borderBottom: `${look.underlineWidth}px solid ${look.underline}`,
        borderBottomLeftRadius: 4,
        borderBottomRightRadius: 4,
      }}
    >
      <span
        className="vt-login-field-label"
        style={{ color: labelColor, fontSize: sp(18) }}
        aria-hidden="true"
      >
        {label}
      </span>
      {children}
      {suffix}
    </div>
  );
}

function inputStyle(look: FieldLook): CSSProperties & Record<string, string | number> {
  const [horizontal, vertical] = look.padding;
  return {
    // The inner space leaves room for the label laid over the left end; on the right the button that
    // follows the text brings its own, so a long hint is not cut.
    padding: `${vertical}px 0 ${vertical}px ${horizontal}px`,
    color: look.text,
    fontSize: sp(16),
    '--vt-hint': look.hint,
  };
}

export interface MobileFieldProps {
  look: MobileFieldLook;
  controller: TextController;
  /** Laid over the field's left end: "手机号", "账号" or "+86". */
  label: string;
  labelColor: string;
  /** The keyboard's done action: the next field takes the focus. */
  onSubmitted?: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** The phone number field: digits only, at most 11, with a clear button while it holds text. */
export function MobileFormBuilderTextField({
  look,
  controller,
  label,
  labelColor,
  onSubmitted,
  inputRef,
}: MobileFieldProps) {
  const style = mobileLook(look);
  const { text, inputProps } = useControlledInput(controller, phoneFormatters);
  const hasText = text !== '';
  return (
    <FieldFrame
      look={style}
      label={label}
      labelColor={labelColor}
      suffix={
        <button
          type="button"
          className="vt-login-field-button"
          aria-label="清除"
          tabIndex={hasText ? 0 : -1}
          onClick={() => controller.clear()}
          style={{ color: hasText ? style.clear : 'transparent' }}
        >
          <CloseCircleFill fontSize={style.clearSize} />
        </button>
      }
    >
      <input
        {...inputProps}
        ref={mergeRefs(inputProps.ref, inputRef)}
        name={mobileFieldName}
        aria-label={label}
        className="vt-login-input"
        type="text"
        inputMode="numeric"
        enterKeyHint="next"
        autoComplete="tel-national"
        placeholder="请输入手机号"
        style={inputStyle(style)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmitted?.();
          }
        }}
      />
    </FieldFrame>
  );
}

export interface PasswordFieldProps {
  controller: TextController;
  name: string;
  label: string;
  hint: string;
  maxLength: number;
  /** Left (and right) inner space, in design units. */
  paddingUnits: number;
  inputRef?: RefObject<HTMLInputElement | null>;
  onSubmitted?: () => void;
}

/** A password field: letters and digits only, obscured until the eye button shows it. */
export function PasswordFormBuilderTextField({
  controller,
  name,
  label,
  hint,
  maxLength,
  paddingUnits,
  inputRef,
  onSubmitted,
}: PasswordFieldProps) {
  const [showPassword, setShowPassword] = useState(false);
  const [formatters] = useState(() => passwordFormatters(maxLength));
  const { text, inputProps } = useControlledInput(controller, formatters);
  const hasText = text !== '';
  const style: FieldLook = {
    padding: [w(paddingUnits), w(8)],
    clearSize: 18,
    text: LoginColors.text,
    hint: LoginColors.hint,
    clear: LoginColors.iconGrey,
    underline: LoginColors.underline,
    underlineWidth: 0.5,
  };
  return (
    <FieldFrame
      look={style}
      label={label}
      labelColor={LoginColors.text}
      suffix={
        // Tappable even while invisible on an empty field.
        <button
          type="button"
          className="vt-login-field-button"
          aria-label={showPassword ? '隐藏密码' : '显示密码'}
          aria-pressed={showPassword}
          onClick={() => setShowPassword((s) => !s)}
          style={{ color: hasText ? LoginColors.iconGrey : 'transparent', width: 18 + 16 }}
        >
          {showPassword ? <EyeOutline fontSize={18} /> : <EyeInvisibleOutline fontSize={18} />}
        </button>
      }
    >
      <input
        {...inputProps}
        ref={mergeRefs(inputProps.ref, inputRef)}
        name={name}
        aria-label={label}
        className="vt-login-input"
        type={showPassword ? 'text' : 'password'}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        placeholder={hint}
        style={inputStyle(style)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmitted?.();
          }
        }}
      />
    </FieldFrame>
  );
}

export type ConsentLook = 'codeLogin' | 'accountLogin';

export interface AgreementCheckboxProps {
  look: ConsentLook;
  ticked: boolean;
  onToggle: () => void;
}

/** The consent row: a round box and " 我已阅读并同意《用户协议》和《隐私政策》" with the two links. */
export function AgreementCheckbox({ look, ticked, onToggle }: AgreementCheckboxProps) {
  const navigator = useNavigator();
  const title = look === 'codeLogin' ? LoginColors.white : LoginColors.accentBlue;
  const and = look === 'codeLogin' ? LoginColors.consentGrey : LoginColors.consentAnd;
  const open = (name: string, path: string) => {
    navigator.push('CommonWebPage', [name, settings.webHostUrl + path]).catch((e: unknown) => {
      console.error(`Opening ${name} failed:`, e);
    });
  };
  return (
    <div className="vt-consent" style={{ fontSize: sp(12) }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意用户协议和隐私政策"
        className="vt-consent-box"
        onClick={onToggle}
        style={{
          width: w(15),
          height: w(15),
          background: ticked ? LoginColors.accentBlue : 'transparent',
          borderColor: ticked ? LoginColors.accentBlue : LoginColors.consentGrey,
        }}
      >
        {ticked && <CheckOutline fontSize={12} color={LoginColors.white} />}
      </button>
      {/* The leading blank keeps the text off the circle. */}
      <span onClick={onToggle} style={{ color: LoginColors.consentGrey, whiteSpace: 'pre' }}>
        {' 我已阅读并同意'}
      </span>
      <a
        href={settings.webHostUrl + userAgreementPath}
        style={{ color: title }}
        onClick={(e) => {
          e.preventDefault();
          open('用户协议', userAgreementPath);
        }}
      >
        《用户协议》
      </a>
      <span style={{ color: and }}>和</span>
      <a
        href={settings.webHostUrl + privacyPolicyPath}
        style={{ color: title }}
        onClick={(e) => {
          e.preventDefault();
          open('隐私政策', privacyPolicyPath);
        }}
      >
        《隐私政策》
      </a>
    </div>
  );
}

export interface LoginButtonProps {
  ready: boolean;
  label: string;
  /** Shown while the action runs. */
  busyLabel?: string;
  onPressed: () => Promise<unknown>;
}

/** The screen's main button: blue while ready, pale and without action otherwise, busy while it runs. */
export function LoginButton({ ready, label, busyLabel, onPressed }: LoginButtonProps) {
  return (
    <ElevatedAutoLoadingButton
      onPressed={ready ? onPressed : undefined}
      loadingChild={busyLabel}
      style={{
        background: { enabled: LoginColors.accentBlue, disabled: LoginColors.paleBlue },
        foreground: { enabled: LoginColors.white, disabled: LoginColors.disabledText },
        elevation: 0,
        fontSize: sp(18),
        fontWeight: 400,
        height: h(52),
        width: '100%',
      }}
    >
      {label}
    </ElevatedAutoLoadingButton>
  );
}

/** Takes the keyboard focus away, so that the keyboard closes. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The transparent title bar of the password and code screens: a dark back arrow and the title. */
export function LoginTitleBar({ title }: { title: string }) {
  const close = useCloseRoute();
  return (
    <NavBar
      back=""
      backIcon={navBarArrow(LoginColors.text)}
      onBack={() => close()}
      style={{
        '--height': `${h(50)}px`,
        '--border-bottom': 'none',
        background: 'transparent',
        flexShrink: 0,
      }}
    >
      <span role="heading" aria-level={1} style={{ fontSize: sp(16), color: LoginColors.text }}>
        {title}
      </span>
    </NavBar>
  );
}

/**
 * Runs `onChange` after every change of any of the controllers (the form's change report), for as
 * long as the calling screen is mounted.
 */
export function useFormChanges(controllers: readonly TextController[], onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const [fixed] = useState(controllers);
  useEffect(() => {
    const stops = fixed.map((c) => c.subscribe(() => latest.current()));
    return () => stops.forEach((stop) => stop());
  }, [fixed]);
}
