import type { WorkErrorType } from '@vantrel/work';
import { MchtOrderPaths } from '../../work/paths.ts';
import {
  confirmCode,
  operationRequest,
  pollIntervalMs,
  pollLimit,
  pollStatus,
  processingText,
  requestNumber,
  surelyRefused,
  type RefundType,
} from './refund_flow.ts';

/** What a request answered, as the run reads it. */
export interface RunReply {
  success: boolean;
  message?: string;
  result?: unknown;
  errorType?: WorkErrorType;
}

export interface RefundRunHost {
  send(path: string, params: Record<string, unknown>): Promise<RunReply>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  successToast(text: string): void;
  /** Closes the password screen, handing the number down the chain. */
  close(result: string): void;
  /** Redraws what depends on the state (the refresh button). */
  changed(): void;
  userId(): number | bigint;
  now(): number;
  random(): number;
}

/**
 * - idle: waiting for six digits;
 * - sending: the operation is out;
 * - polling: the server took a refund that is being processed, its outcome is asked for;
 * - stalled: the refund was taken but its outcome is not known; only a new query (the user's) or
 *   leaving follows, never a second operation;
 * - done: the screen is closed or closing.
 */
export type RunState = 'idle' | 'sending' | 'polling' | 'stalled' | 'done';

const fieldOf = (result: unknown, key: string): string => {
  if (typeof result !== 'object' || result === null) return '';
  const value = (result as Record<string, unknown>)[key];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint'
    ? String(value)
    : '';
};

/**
 * One password screen's operation and its poll. An operation is sent at most once per completed entry
 * and never again once the server has taken it; after a failure whose outcome is unknown the next
 * entry sends the same request number again, so the server can tell a repeat from a new refund.
 */
export class RefundRun {
  state: RunState = 'idle';
  /** The request number (and confirm code) of an operation whose outcome is unknown. */
  private pending: { requestNo: string; code: number } | undefined;
  /** The refund number once the server took the refund. */
  private accepted: string | undefined;
  private queries = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loading = false;

  constructor(
    private readonly host: RefundRunHost,
    private readonly op: { type: RefundType; orderNo: string; amount: string },
  ) {}

  /** The six digits are complete. */
  async submit(password: string): Promise<void> {
    if (this.state !== 'idle') return;
    this.state = 'sending';
    this.pending ??= {
      requestNo: requestNumber(this.op.orderNo, this.host.userId(), this.host.now()),
      code: confirmCode(() => this.host.random()),
    };
    const { path, params } = operationRequest(
      this.op.type,
      this.op.orderNo,
      this.op.amount,
      password,
      this.pending.requestNo,
      this.pending.code,
    );
    this.overlay(true);
    const reply = await this.host.send(path, params);
    // The screen may have been left while the request ran.
    if (this.left()) return;
    if (!reply.success) {
      this.overlay(false);
      this.host.toast(reply.message ?? '');
      if (surelyRefused(reply.errorType)) this.pending = undefined;
      this.state = 'idle';
      this.host.changed();
      return;
    }
    this.pending = undefined;
    if (this.op.type !== 'refund') {
      this.overlay(false);
      this.host.successToast('押金退回成功');
      // Without the new order's number the opener reloads the order it knows.
      this.finish(fieldOf(reply.result, 'requestNo') || this.op.orderNo);
      return;
    }
    const refundNo = fieldOf(reply.result, 'refundNo');
    switch (fieldOf(reply.result, 'refundStatus')) {
      case '1':
        this.overlay(false);
        this.host.successToast('退款成功');
        this.finish(refundNo || this.op.orderNo);
        return;
      case '2':
      case '3':
        if (refundNo === '') {
          this.overlay(false);
          this.host.toast(processingText);
          this.finish(this.op.orderNo);
          return;
        }
        this.accepted = refundNo;
        this.startPoll();
        return;
      default:
        this.overlay(false);
        this.host.toast('未知状态');
        if (refundNo !== '') {
          this.accepted = refundNo;
          this.state = 'stalled';
        } else {
          this.state = 'idle';
        }
        this.host.changed();
    }
  }

  /** The user asks for the outcome again after a poll that did not end it. */
  refresh(): void {
    if (this.state !== 'stalled' || this.accepted === undefined) return;
    this.overlay(true);
    this.startPoll();
  }

  /** Leaving the screen: the poll stops; a refund the server took is handed down. */
  leave(): string | undefined {
    this.stop();
    return this.accepted;
  }

  private startPoll(): void {
    this.state = 'polling';
    this.queries = 0;
    this.host.changed();
    void this.query();
  }

  private async query(): Promise<void> {
    const refundNo = this.accepted!;
    this.queries++;
    const reply = await this.host.send(MchtOrderPaths.getRefundOrderDetail, { orderNo: refundNo });
    if (this.left() || this.state !== 'polling') return;
    if (!reply.success) {
      this.overlay(false);
      this.host.toast(reply.message ?? '');
      this.stall();
      return;
    }
    const status = pollStatus(reply.result);
    if (status === '1') {
      this.overlay(false);
      this.host.successToast('退款成功');
      this.finish(refundNo);
    } else if (status === '2' || status === '3') {
      if (this.queries >= pollLimit) {
        this.overlay(false);
        this.host.toast(processingText);
        this.finish(refundNo);
        return;
      }
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.query();
      }, pollIntervalMs);
    } else {
      this.overlay(false);
      this.host.toast('未知状态');
      this.stall();
    }
  }

  private left(): boolean {
    return this.state === 'done';
  }

  private stall(): void {
    this.state = 'stalled';
    this.host.changed();
  }

  private finish(result: string): void {
    this.stop();
    this.host.close(result);
  }

  private stop(): void {
    this.state = 'done';
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.overlay(false);
  }

  private overlay(on: boolean): void {
    if (on === this.loading) return;
    this.loading = on;
    if (on) this.host.showLoading();
    else this.host.dismissLoading();
  }
}
