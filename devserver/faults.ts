/** Per-path fault switches, so tests can make one endpoint slow, broken or silent. */
export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'stall' }
  /** The connection is cut without an answer, as when the server is down. */
  | { kind: 'drop' }
  | { kind: 'status'; status: number }
  | { kind: 'notJson' }
  | { kind: 'jsonNull' }
  | { kind: 'errCode'; errCode: number; message?: string };

const KINDS = new Set(['delay', 'stall', 'drop', 'status', 'notJson', 'jsonNull', 'errCode']);

export function isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null) return false;
  const f = value as Record<string, unknown>;
  if (!KINDS.has(f.kind as string)) return false;
  if (f.kind === 'delay') return typeof f.ms === 'number' && f.ms >= 0 && f.ms <= 60000;
  if (f.kind === 'status') return typeof f.status === 'number' && f.status >= 100 && f.status <= 599;
  if (f.kind === 'errCode') return typeof f.errCode === 'number';
  return true;
}

export class FaultSwitches {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, fault);
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  /** The switch of a path, or the one set for every path ("*"). */
  get(path: string): Fault | undefined {
    return this.byPath.get(path) ?? this.byPath.get('*');
  }
}
