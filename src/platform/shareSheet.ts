import { reportError } from './errorReporter.ts';
import { isRefusal } from './refusal.ts';

/** How a share ended: the system sheet took it, it went to the clipboard, or nothing happened. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSheet {
  /** Hands a plain text to the system's share sheet, else copies it; never throws. */
  share(text: string): Promise<ShareOutcome>;
}

interface SharingNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * `navigator.share` where the browser has one (phones, mostly), else the clipboard. A player who
 * closes the sheet has chosen not to share, so nothing is copied behind their back; a sheet that
 * cannot open (no gesture, a policy) falls back to the clipboard.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: SharingNavigator | undefined = globalThis.navigator) {}

  async share(text: string): Promise<ShareOutcome> {
    const nav = this.nav;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        if (!isRefusal(error)) reportError('share.sheet', error);
      }
    }
    const clipboard = nav?.clipboard;
    if (typeof clipboard?.writeText !== 'function') return 'failed';
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      if (!isRefusal(error)) reportError('share.clipboard', error);
      return 'failed';
    }
  }
}
