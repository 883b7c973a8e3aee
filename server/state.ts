/** The provider's sample data. `createState()` always builds the same data so runs are repeatable. */

export interface StoredFile {
  readonly key: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  /** The "x:biz" field the upload came with. */
  readonly biz: string;
}

/** The logged-in merchant's records; fields arrive with the handlers that use them. */
export type SampleMerchant = Record<string, unknown>;

export interface ProviderState {
  /** Objects in the object store, by key. */
  readonly files: Map<string, StoredFile>;
  merchant: SampleMerchant | null;
}

export function createState(): ProviderState {
  return {
    files: new Map(),
    merchant: null,
  };
}
