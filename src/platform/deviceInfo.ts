/**
 * What the device says about its own capacity. Browsers report the core count nearly everywhere,
 * but the memory size only in some engines (and then rounded, in GiB), so both can be unknown.
 */
export interface DeviceInfo {
  /** Logical processor cores, or undefined when the browser does not say. */
  cores(): number | undefined;
  /** Approximate total memory in GiB, or undefined when the browser does not say. */
  memoryGiB(): number | undefined;
}

type NavigatorWithMemory = Navigator & { readonly deviceMemory?: number };

function positiveOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

export class BrowserDeviceInfo implements DeviceInfo {
  cores(): number | undefined {
    if (typeof navigator === 'undefined') return undefined;
    return positiveOrUndefined(navigator.hardwareConcurrency);
  }

  memoryGiB(): number | undefined {
    if (typeof navigator === 'undefined') return undefined;
    return positiveOrUndefined((navigator as NavigatorWithMemory).deviceMemory);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    private readonly coreCount: number | undefined,
    private readonly memory: number | undefined,
  ) {}

  cores(): number | undefined {
    return this.coreCount;
  }

  memoryGiB(): number | undefined {
    return this.memory;
  }
}
