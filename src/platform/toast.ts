import { Toast } from 'antd-mobile';

/** Texts of the loading overlay. */
export const LoadingTexts = {
  loading: '加载中...',
  submitting: '提交中...',
  uploading: '上传中...',
} as const;

/** A short message over the screen. */
export function showToast(text: string): void {
  Toast.show({ content: text });
}

/** A success message with its icon. */
export function showSuccessToast(text: string): void {
  Toast.show({ icon: 'success', content: text });
}

/** The loading overlay with its status text over a clear mask that blocks taps until dismissed. */
export function showLoading(text: string = LoadingTexts.loading): void {
  Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
}

export function dismissLoading(): void {
  Toast.clear();
}
