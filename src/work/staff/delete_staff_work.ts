/*
 * Sends the id of one staff user to the delete path and hands back no value.
 */
import type { Int } from '../../model/common/record.ts';
import { BaseWork } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** A staff user deleted. */
export class DeleteStaffWork extends BaseWork<void> {
  constructor(public mchtUserId: Int = 0) {
    super();
  }

  override onFillParams(): Record<string, unknown> {
    return { mchtUserId: this.mchtUserId };
  }

  onUrl(): string {
    return MchtPaths.deleteMchtUser;
  }

  /**
   * Leaves the payload unread, so whatever the server puts there cannot fail the extraction.
   */
  onExtractResult(): undefined {
    return undefined;
  }
}
