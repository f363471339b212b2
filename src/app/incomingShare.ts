// Shares received from other apps. The intake itself comes with the add sheet.

/** A share waiting to become the add sheet. */
export interface PendingShare {
  url: string;
  photo?: string;
  thumb?: string;
}

export function useIncomingShares(_enabled: boolean, _onShare: (share: PendingShare) => void): void {}
