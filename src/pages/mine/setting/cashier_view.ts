/** The two choices of what cashiers may see of the transactions, as the screens name them. */
export const CashierViewLabels = {
  /** "0": the transactions they operated themselves. */
  own: '仅自己操作的交易',
  /** "1": all transactions. */
  all: '全部交易',
} as const;
