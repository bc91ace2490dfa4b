/**
 * The call log of a recording fake. Fakes of several platform interfaces may share one `journal`, so a
 * test can check the order of calls across them ("systemUi.lockPortrait" before "im.init").
 */
export interface ZunFakeCall<Op extends string = string> {
  readonly op: Op;
  readonly args: readonly unknown[];
}

export class ZunFakeRecorder<Op extends string> {
  readonly calls: ZunFakeCall<Op>[] = [];
  private readonly failures = new Map<Op, unknown[]>();

  constructor(
    private readonly tag: string,
    private readonly journal?: string[],
  ) {}

  /** Logs the call; throws the failure scripted for this operation, if any. */
  record(op: Op, ...args: unknown[]): void {
    this.calls.push({ op, args });
    this.journal?.push(`${this.tag}.${op}`);
    const queued = this.failures.get(op);
    if (queued !== undefined && queued.length > 0) throw queued.shift();
  }

  /** The next call of `op` fails with `error` (queue several for several calls). */
  failNext(op: Op, error: unknown): void {
    const queued = this.failures.get(op) ?? [];
    queued.push(error);
    this.failures.set(op, queued);
  }

  ops(): Op[] {
    return this.calls.map((c) => c.op);
  }

  argsOf(op: Op): (readonly unknown[])[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}
