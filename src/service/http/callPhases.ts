import { HttpErrorType } from './httpTypes';

/**
 * The three timed phases of one call, each with a limit of its own (0: none). A page cannot see a
 * connection open, so the phases follow what the client reports:
 * - connect: from the start until the first bytes of the body are reported sent (or the answer
 *   begins); a call without a body has nothing to wait for here and starts in `receive`;
 * - send: while the body's upload is under way;
 * - receive: from the end of the upload until the answer is complete.
 * A phase's timer starts when the phase begins; phases only move forward.
 */
export type CallPhase = 'connect' | 'send' | 'receive';

export interface PhaseLimits {
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
}

const order: readonly CallPhase[] = ['connect', 'send', 'receive'];

const kinds: Record<CallPhase, HttpErrorType> = {
  connect: HttpErrorType.connectTimeout,
  send: HttpErrorType.sendTimeout,
  receive: HttpErrorType.receiveTimeout,
};

export class CallPhases {
  private phase?: CallPhase;
  private timer?: ReturnType<typeof setTimeout>;
  private stopped = false;
  /** The kind of the phase whose limit ran out, once one has. */
  expired?: HttpErrorType;

  constructor(
    private readonly limits: PhaseLimits,
    private readonly onExpired: () => void,
  ) {}

  /** Starts the watch: with a body in `connect`, without one in `receive`. */
  start(hasBody: boolean): void {
    this.enter(hasBody ? 'connect' : 'receive');
  }

  /** Upload progress: bytes sent so far of the total (-1 or 0 when unknown). */
  uploaded(sent: number, total: number): void {
    this.enter(total > 0 && sent >= total ? 'receive' : 'send');
  }

  /** The answer has begun to arrive. */
  answered(): void {
    this.enter('receive');
  }

  /** The call has ended; no limit applies any more. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private enter(phase: CallPhase): void {
    if (this.stopped || this.expired !== undefined) return;
    if (this.phase !== undefined && order.indexOf(phase) <= order.indexOf(this.phase)) return;
    this.phase = phase;
    clearTimeout(this.timer);
    const limit = this.limits[`${phase}Timeout`];
    if (limit <= 0) return;
    this.timer = setTimeout(() => {
      if (this.stopped) return;
      this.expired = kinds[phase];
      this.onExpired();
    }, limit);
  }
}
