/** One page of a paged list, as the paged requests build it; a plain container. */
export class PageResult<T> {
  constructor(
    /** The number of this page. */
    readonly page: number,
    /** The rows of this page, in the order of the reply. */
    readonly list: readonly T[],
    /** The number of pages the server reports. */
    readonly totalPage: number,
  ) {}
}
