import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../global/app_config.ts';
import { MchtOrderPaths, MchtPaths } from '../../work/paths.ts';
import type { HomePageProps } from '../home/home_page.tsx';
import { PermissionCodes } from '../home/home_rules.ts';
import {
  mountShell,
  roleTree,
  startShellProvider,
  storeOwnerSession,
  type ShellProvider,
} from './shell_test_support.tsx';

// Counts how often the shell draws its home tab: the count rises only when something above the home tab
// draws it again, not when the home tab redraws itself with its own data.
const homeRenders = vi.hoisted(() => ({ count: 0 }));

vi.mock('../home/home_page.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof import('../home/home_page.tsx')>();
  function CountedHomePage(props: HomePageProps) {
    homeRenders.count += 1;
    return <original.HomePage {...props} />;
  }
  return { ...original, HomePage: CountedHomePage };
});

let provider: ShellProvider;

beforeAll(async () => {
  provider = await startShellProvider();
});

afterAll(async () => {
  await provider.close();
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 350)));

describe('the tab shell under other screens', () => {
  it('pushing and popping a screen over the home tab does not draw the home tab again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const codes = Object.values(PermissionCodes);
    provider.reply(MchtPaths.queryUserRole, roleTree(codes));
    storeOwnerSession(codes);
    const navigator = mountShell();
    await screen.findByTestId('home-page', {}, { timeout: 5000 });
    await waitFor(() => expect(provider.paths()).toContain(MchtOrderPaths.queryLatestOrderRecord));
    await settle();
    const before = homeRenders.count;
    expect(before).toBeGreaterThan(0);

    for (const name of ['RecordPage', 'TradeSettlePage']) {
      let closed: Promise<unknown> | undefined;
      act(() => {
        closed = navigator.push(name);
      });
      expect(await screen.findByText(`screen ${name}`)).toBeTruthy();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: `close ${name}` }));
      expect(await closed).toBe(true);
      await settle();
    }
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['/']);
    expect(homeRenders.count).toBe(before);
  });

  it('a hidden home tab is not drawn with the shell, and draws what changed once it is shown again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const codes = Object.values(PermissionCodes);
    provider.reply(MchtPaths.queryUserRole, roleTree(codes));
    storeOwnerSession(codes);
    mountShell();
    await screen.findByTestId('home-page', {}, { timeout: 5000 });
    await waitFor(() => expect(provider.paths()).toContain(MchtOrderPaths.queryLatestOrderRecord));
    await settle();
    expect(screen.getByRole('button', { name: '扫码查单' })).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: /消息/ }));
    expect(await screen.findByText('消息中心')).toBeTruthy();
    await settle();
    const hidden = homeRenders.count;
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await settle();
    expect(homeRenders.count).toBe(hidden);

    // Read when the tab draws: the scan button follows the stored codes once the tab is back.
    appConfig.permissionCodes = codes.filter((c) => c !== PermissionCodes.scanQuery);
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '扫码查单' })).toBeNull());
    expect(homeRenders.count).toBeGreaterThan(hidden);
  });
});
