import { textOf } from './wallet_rules.ts';

/** A bank of the search, handed back to the new card. */
export class BackDataModel {
  isSelected = false;
  constructor(
    readonly bankCode: string,
    readonly bankName: string,
  ) {}
}

/** The banks of a search answer, in its order. */
export function readBanks(data: unknown): BackDataModel[] {
  const list = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).list : undefined;
  if (!Array.isArray(list)) return [];
  return list.map(
    (item) => new BackDataModel(textOf(item, 'bankCode') ?? '', textOf(item, 'bankName') ?? ''),
  );
}

/** Every bank's tick off, then the tapped bank's turned over (so it ends on). */
export function tickBank(banks: readonly BackDataModel[], bank: BackDataModel): void {
  for (const b of banks) b.isSelected = false;
  bank.isSelected = !bank.isSelected;
}
