export interface FaultSpec {
  /** Upper-case method; any method when absent. */
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  /** Raw reply body. */
  body?: string;
  delayMs?: number;
  headers?: Record<string, string>;
}

export interface Fault extends FaultSpec {
  id: number;
}

export function faultMatches(fault: FaultSpec, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Pending one-shot faults, in the order they were added. */
export class FaultQueue {
  private pending: Fault[] = [];
  private lastId = 0;

  add(spec: FaultSpec): Fault {
    this.lastId += 1;
    const fault = { id: this.lastId, ...structuredClone(spec) };
    this.pending.push(fault);
    return structuredClone(fault);
  }

  /** Removes and returns the first fault for this request, if any. */
  take(method: string, path: string): Fault | undefined {
    const index = this.pending.findIndex((f) => faultMatches(f, method, path));
    return index < 0 ? undefined : this.pending.splice(index, 1)[0];
  }

  list(): Fault[] {
    return structuredClone(this.pending);
  }

  clear(): void {
    this.pending = [];
  }
}
