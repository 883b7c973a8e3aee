/*
 * Drives the loading overlay and the toast messages through the real document, watching the
 * overlay's element, its text and its leaving class. The first tests share one loaded copy of the
 * module, while the last imports a new copy, so that its calls queue behind the toast's import.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dismissLoading, showLoading, showToast } from './toast.ts';

const overlay = () => document.querySelector('.vt-loading');
const overlayText = () => overlay()?.textContent ?? null;

describe('the loading overlay', () => {
  it('blocks taps while shown, lets them through while it fades out, and then goes', async () => {
    showLoading('提交中...');
    await waitFor(() => expect(overlayText()).toBe('提交中...'));
    expect(overlay()!.classList.contains('vt-loading-leaving')).toBe(false);
    showLoading();
    await waitFor(() => expect(overlayText()).toBe('加载中...'));
    expect(document.querySelectorAll('.vt-loading')).toHaveLength(1);

    dismissLoading();
    await waitFor(() => expect(overlay()!.classList.contains('vt-loading-leaving')).toBe(true));
    await waitFor(() => expect(overlay()).toBeNull());
  });

  it('comes back when shown again while it fades out', async () => {
    showLoading();
    await waitFor(() => expect(overlay()).not.toBeNull());
    dismissLoading();
    showLoading('上传中...');
    // A fixed wait, because success here means nothing changes: a removal left over from the
    // dismissal gets time to show itself.
    await new Promise((r) => setTimeout(r, 400));
    expect(overlayText()).toBe('上传中...');
    expect(overlay()!.classList.contains('vt-loading-leaving')).toBe(false);
  });

  it('shares one place with the messages: each replaces the other', async () => {
    showLoading();
    await waitFor(() => expect(overlay()).not.toBeNull());
    showToast('网络连接失败');
    expect(await screen.findByText('网络连接失败')).toBeTruthy();
    await waitFor(() => expect(overlay()).toBeNull());

    showLoading('提交中...');
    await waitFor(() => expect(screen.queryByText('网络连接失败')).toBeNull());
    expect(overlayText()).toBe('提交中...');
  });
});

describe('calls made before the toast has loaded', () => {
  it('take effect in the order they were made', async () => {
    // Resetting gives the next import its own unset `toast` and a `waiting` count of 0, whatever
    // earlier tests loaded.
    vi.resetModules();
    const fresh = await import('./toast.ts');
    // Imported after the same reset, so this is the overlay module that `fresh` itself uses.
    const freshOverlay = await import('./loading_overlay.tsx');
    fresh.showToast('网络连接失败');
    // `showToast` has raised `waiting` to 1, so this step is chained behind it. Once loaded, the
    // message is shown, then cleared as the overlay goes up.
    fresh.showLoading('提交中...');
    await fresh.preloadToast();
    await new Promise((r) => setTimeout(r, 400));
    // The message came first and was replaced: the overlay stays, and the message is not drawn.
    expect(overlayText()).toBe('提交中...');
    expect(overlay()!.classList.contains('vt-loading-leaving')).toBe(false);
    expect(screen.queryByText('网络连接失败')).toBeNull();

    fresh.dismissLoading();
    fresh.showToast('保存成功');
    expect(await screen.findByText('保存成功')).toBeTruthy();
    await waitFor(() => expect(overlay()).toBeNull());
    // Clears the message as well as the overlay, leaving the document empty.
    fresh.dismissLoading();
    freshOverlay.removeLoadingOverlay();
    await waitFor(() => expect(screen.queryByText('保存成功')).toBeNull());
  });
});
