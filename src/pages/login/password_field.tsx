import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useState, type RefObject } from 'react';
import { w } from '../../platform/screen_adapt.ts';
import { FieldFrame, inputStyle, LoginColors, passwordFormatters, type FieldLook } from './login_fields.tsx';
import { mergeRefs, useControlledInput, type TextController } from './text_controller.ts';

// The password field lives apart from the other login fields: its eye icons are large, and the
// SMS-code login, the first screen after the guide, has no password field.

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
