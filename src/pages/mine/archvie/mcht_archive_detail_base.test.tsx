/*
 * Renders `ArchiveBaseBlocks` directly with records built from JSON, so no request is involved.
 * The cases cover unreadable rate details, the conditions of the S0 and period blocks, and the
 * difference between absent and empty bank fields.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MchtArchiveModel } from '../../../model/mine/mcht_archive_model.ts';
import { ArchiveBaseBlocks } from './mcht_archive_detail_base.tsx';

const archive = (json: Record<string, unknown>) => MchtArchiveModel.fromJson(json);
/**
 * Turns a block into pairs of label and value, one for each row, in display order.
 */
const rows = (block: HTMLElement) =>
  [...block.querySelectorAll('.vt-archive-row')].map((r) => [...r.children].map((c) => c.textContent));

describe('the basic-information blocks', () => {
  it('show every method whose rate detail is missing or no object, with "--" for its figures', () => {
    render(
      <ArchiveBaseBlocks
        archive={archive({
          tradeMchtNo: 'T1',
          settleList: [
            {
              methodCode: 'WX',
              methodName: '微信支付',
              settleRateDesc: '0.38%',
              d0Status: 1,
              d0AddRate: 0.0005,
            },
            { methodCode: 'UNION', methodName: '云闪付', settleRateDetail: '' },
            {
              methodCode: 'CARDPAY',
              methodName: '银行卡',
              settleRateDetail: '"0.006"',
              d0Status: 1,
              d0AddFee: 100,
            },
          ],
        })}
      />,
    );
    // WX shows `settleRateDesc` as it came, so its missing `settleRateDetail` does not matter.
    expect(within(screen.getByTestId('rate-WX')).getByText('0.38%')).toBeTruthy();
    expect(rows(screen.getByTestId('rate-UNION'))).toEqual([
      ['贷记卡 >1000元', '--'],
      ['借记卡 >1000元', '--'],
      ['借记卡封顶', '--'],
      ['贷记卡/借记卡 ≤1000元', '--'],
    ]);
    // The detail is a JSON string holding a number, not an object, so all three bank card figures
    // are unreadable.
    expect(rows(screen.getByTestId('rate-CARDPAY')).map((r) => r[1])).toEqual(['--', '--', '--']);
    // Only `td` cells are read, which leaves out the `th` headings; the result is flat, three
    // cells per method.
    const s0 = [...screen.getByTestId('archive-s0').querySelectorAll('td')].map((c) => c.textContent);
    // UNION is absent because it has no `d0Status` of 1. WX lacks a fee and shows 0.00元; CARDPAY
    // lacks a rate and shows 0%, with 100 fen as 1.00元.
    expect(s0).toEqual(['微信支付', '0.05%', '0.00元', '银行卡', '0%', '1.00元']);
  });

  it.each<[Record<string, unknown>, boolean, string | null]>([
    [{ d0OpenStatus: false, settleList: [{ methodCode: 'WX', d0Status: 1 }] }, false, null],
    [{ d0OpenStatus: true, d0PeriodHourDesc: '每小时结算一次', settleList: [] }, true, '暂未开通'],
  ])('the period block follows d0OpenStatus alone: %j', (json, period, none) => {
    // In the first case S0 has a row although the period block is hidden; in the second the period
    // block shows although S0 has no rows.
    render(<ArchiveBaseBlocks archive={archive(json)} />);
    expect(screen.queryByTestId('archive-period') !== null).toBe(period);
    expect(screen.getByTestId('archive-s0').querySelector('.vt-archive-none')?.textContent ?? null).toBe(
      none,
    );
  });

  it('shows "--" for an absent branch and an absent place, nothing for empty ones', () => {
    const { unmount } = render(<ArchiveBaseBlocks archive={archive({})} />);
    // The first six rows hold the ID, type, short name, account name, card number and bank; the
    // slice leaves the place and the branch.
    expect(rows(screen.getByTestId('archive-bank')).slice(6)).toEqual([
      ['开户地', '--'],
      ['开户支行', '--'],
    ]);
    // Without this the second render would add another `archive-bank` block, and `getByTestId`
    // throws when it finds more than one.
    unmount();
    render(<ArchiveBaseBlocks archive={archive({ bankBranchName: '', itemViewMap: {} })} />);
    expect(rows(screen.getByTestId('archive-bank')).slice(6)).toEqual([
      ['开户地', ''],
      ['开户支行', ''],
    ]);
  });
});
